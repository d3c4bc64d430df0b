// The release command with npm faked on PATH: what it runs, and what it refuses.
import { execFile } from 'node:child_process';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeJdk } from './fakeJdk';

const run = promisify(execFile);
const command = join(import.meta.dirname, 'androidRelease.js');
let dir: string;
let keystore: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'nivaro-release-'));
  keystore = join(dir, 'upload.jks');
  await writeFile(keystore, 'not read by the fakes');
  // The fake notes its command line, and fails when told to.
  const fake = join(dir, 'npm');
  await writeFile(
    fake,
    `#!/bin/sh\necho "npm $*" >> "$RELEASE_LOG"\n[ "$FAIL_TOOL" = "npm" ] && exit 3\nexit 0\n`,
  );
  await chmod(fake, 0o755);
  // The build's JDK: the java on PATH, beside the fake npm.
  await fakeJdk(dir, '21');
});

afterAll(() => rm(dir, { recursive: true, force: true }));

const settings = () => ({
  NIVARO_KEYSTORE_PATH: keystore,
  NIVARO_KEYSTORE_PASSWORD: 'store secret',
  NIVARO_KEY_ALIAS: 'upload',
  NIVARO_KEY_PASSWORD: 'key secret',
});

/** Runs the command; resolves with its exit code, error output and the commands it ran. */
async function release(env: Record<string, string>, args: string[] = [], failTool = '') {
  const log = join(dir, `log-${Math.random()}`);
  await writeFile(log, '');
  const base = { PATH: `${dir}/bin:${dir}:${process.env.PATH}`, RELEASE_LOG: log, FAIL_TOOL: failTool };
  let code = 0;
  let stderr = '';
  try {
    await run('node', [command, ...args], { env: { ...base, ...env } });
  } catch (error) {
    ({ code, stderr } = error as { code: number; stderr: string });
  }
  const ran = (await readFile(log, 'utf8')).split('\n').filter(Boolean);
  return { code, stderr, ran };
}

describe('the release command', () => {
  it.each([
    ['an app bundle signed as a JAR', [], 'AAB --signing-type jarsigner'],
    ['an APK signed with the APK schemes', ['--apk'], 'APK --signing-type apksigner'],
  ])('builds, syncs, then makes %s', async (_, args, kind) => {
    const { code, ran } = await release(settings(), args);
    expect(code).toBe(0);
    expect(ran).toEqual([
      'npm run build',
      'npm run cap -- sync android',
      `npm run cap -- build android --androidreleasetype ${kind}`,
    ]);
  });

  it.each(Object.keys(settings()))('refuses to start without %s', async (name) => {
    const { code, stderr, ran } = await release({ ...settings(), [name]: '' });
    expect(code).toBe(1);
    expect(stderr).toContain(`set ${name}`);
    expect(ran).toEqual([]);
  });

  it('names every missing setting at once, and a keystore that is not there', async () => {
    const none = await release({});
    expect(none.stderr).toContain(`set ${Object.keys(settings()).join(', ')}`);
    const gone = await release({ ...settings(), NIVARO_KEYSTORE_PATH: join(dir, 'gone.jks') });
    expect(gone).toMatchObject({ code: 1, ran: [] });
    expect(gone.stderr).toContain('No keystore at');
  });

  it('refuses to start on a JDK older than 21, saying so', async () => {
    const jdk17 = join(dir, 'jdk17');
    await fakeJdk(jdk17, '17');
    const { code, stderr, ran } = await release({ ...settings(), JAVA_HOME: jdk17 });
    expect(code).toBe(1);
    expect(stderr).toContain(`needs JDK 21 or newer, and JAVA_HOME (${jdk17}) is JDK 17`);
    expect(ran).toEqual([]);
  });

  it('stops at the first step that fails, with its status', async () => {
    const { code, ran } = await release(settings(), [], 'npm');
    expect(code).toBe(3);
    expect(ran).toEqual(['npm run build']);
  });
});
