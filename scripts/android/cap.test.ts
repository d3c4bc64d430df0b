// The Capacitor command line's runner, with npm faked on PATH.
import { execFile } from 'node:child_process';
import { chmod, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it, onTestFinished } from 'vitest';
import { fakeJdk } from './fakeJdk';

const run = promisify(execFile);
const major = Number(process.versions.node.split('.')[0]);

it.skipIf(major >= 22)(
  'runs the command line with the registry’s Node 22 on an older Node',
  async () => {
    const dir = await mkdtemp(join(tmpdir(), 'nivaro-cap-'));
    onTestFinished(() => rm(dir, { recursive: true, force: true }));
    const log = join(dir, 'log');
    await writeFile(join(dir, 'npm'), `#!/bin/sh\necho "npm $*" > "${log}"\nexit 4\n`);
    await chmod(join(dir, 'npm'), 0o755);
    const failed = await run('node', [join(import.meta.dirname, 'cap.js'), 'sync', 'android'], {
      env: { ...process.env, PATH: `${dir}:${process.env.PATH}` },
    }).catch((error: { code: number }) => error);
    // npm itself runs under that Node as it fetches the command line: no engine warning.
    expect(await readFile(log, 'utf8')).toBe(
      'npm exec --yes --package=node@22 -- npm exec --yes --package=@capacitor/cli@8.7.1 -- cap sync android\n',
    );
    // Its status is the command line's.
    expect(failed).toMatchObject({ code: 4 });
  },
);

describe('the commands that build', () => {
  /** Runs the runner with a fake npm and the JDK `setUp` makes; what it ran and said. */
  async function cap(args: string[], setUp: (dir: string) => Promise<Record<string, string>>) {
    const dir = await mkdtemp(join(tmpdir(), 'nivaro-cap-'));
    onTestFinished(() => rm(dir, { recursive: true, force: true }));
    const log = join(dir, 'log');
    await writeFile(log, '');
    await writeFile(join(dir, 'npm'), `#!/bin/sh\necho "npm $*" >> "${log}"\n`);
    await chmod(join(dir, 'npm'), 0o755);
    const { JAVA_HOME: _, ...env } = process.env;
    const result = await run('node', [join(import.meta.dirname, 'cap.js'), ...args], {
      env: { ...env, PATH: `${dir}:${process.env.PATH}`, ...(await setUp(dir)) },
    }).then(
      () => ({ code: 0, stderr: '' }),
      (error: { code: number; stderr: string }) => error,
    );
    return { ...result, ran: await readFile(log, 'utf8') };
  }

  const jdkHome = (version: string) => async (dir: string) => {
    await fakeJdk(join(dir, 'jdk'), version);
    return { JAVA_HOME: join(dir, 'jdk') };
  };
  const jdkOnPath = (version: string) => async (dir: string) => ({
    PATH: `${await fakeJdk(join(dir, 'jdk'), version)}:${dir}:${process.env.PATH}`,
  });
  // A PATH with the fake npm and node but no java at all.
  const noJava = async (dir: string) => {
    await symlink(process.execPath, join(dir, 'node'));
    return { PATH: dir };
  };

  it.each([
    ['JAVA_HOME is JDK 21', ['run', 'android'], jdkHome('21')],
    ['the java on PATH is JDK 25', ['build', 'android'], jdkOnPath('25')],
    ['a sync, which needs no JDK 21', ['sync', 'android'], jdkHome('17')],
  ])('runs the command when %s', async (_, args, setUp) => {
    const { code, ran } = await cap(args, setUp);
    expect(code).toBe(0);
    expect(ran).toContain(`cap ${args.join(' ')}\n`);
  });

  it.each([
    ['JAVA_HOME is JDK 17', jdkHome('17'), 'JAVA_HOME (', 'is JDK 17'],
    ['the java on PATH is Java 8', jdkOnPath('1.8'), 'the java on PATH', 'is JDK 8'],
    ['there is no java', noJava, 'the java on PATH', 'runs no Java'],
  ])('refuses to build when %s, saying what it needs', async (_, setUp, where, found) => {
    const { code, stderr, ran } = await cap(['run', 'android'], setUp);
    expect(code).toBe(1);
    expect(stderr).toContain('The Android build needs JDK 21 or newer, and ');
    expect(stderr).toContain(where);
    expect(stderr).toContain(`${found}. Install JDK 21`);
    expect(ran).toBe('');
  });
});
