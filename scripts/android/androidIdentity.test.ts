// The identity command on a scratch copy of the project: package.json and the app's colours
// changed, the command run as `npx cap sync` runs it, the Android files read back.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it, type TestContext } from 'vitest';
import project from '../../package.json' with { type: 'json' };

const run = promisify(execFile);
const command = join(import.meta.dirname, 'androidIdentity.js');
const colorsSource = 'src/values/MyColors.ts';
const app = 'android/app';
const javaRoot = `${app}/src/main/java`;

/** A scratch copy of the project with package.json changed, removed when the test ends. */
async function scratchProject(
  { onTestFinished }: TestContext,
  changes: { nivaro?: object; version?: string },
) {
  const root = await mkdtemp(join(tmpdir(), 'nivaro-identity-'));
  onTestFinished(() => rm(root, { recursive: true, force: true }));
  await cp('android', join(root, 'android'), { recursive: true });
  await cp(colorsSource, join(root, colorsSource));
  const changed = { ...project, ...changes, nivaro: { ...project.nivaro, ...changes.nivaro } };
  await writeFile(join(root, 'package.json'), JSON.stringify(changed));
  return {
    read: (path: string) => readFile(join(root, path), 'utf8'),
    write: (path: string, text: string) => writeFile(join(root, path), text),
    exists: (path: string) => existsSync(join(root, path)),
    /** Runs the command; resolves with its exit code and what it wrote to the error stream. */
    async identity(): Promise<{ code: number; stderr: string }> {
      try {
        await run('node', [command, root]);
        return { code: 0, stderr: '' };
      } catch (error) {
        const failed = error as { code: number; stderr: string };
        return { code: failed.code, stderr: failed.stderr };
      }
    },
  };
}

/** The text content of a resource, XML entities decoded. */
function resourceValue(xml: string, tag: string, name: string): string | undefined {
  const found = new RegExp(`<${tag} name="${name}">([^<]*)</${tag}>`).exec(xml)?.[1];
  return found?.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

// Each test has its own copy, so they run side by side.
describe.concurrent('the Android identity command', () => {
  it('writes every changed field into the Android project, and again changes nothing', async (context) => {
    const { read, write, exists, identity } = await scratchProject(context, {
      version: '2.7.0-beta.1',
      nivaro: {
        appName: `Ni'varo & "Co" @home`,
        packageName: 'org.example.shop',
        buildNumber: '42',
      },
    });
    await write(
      colorsSource,
      (await read(colorsSource)).replace(
        /gradientStartColor = 0x[0-9a-f]+/i,
        'gradientStartColor = 0xff0a1b2c',
      ),
    );
    expect(await identity()).toEqual({ code: 0, stderr: '' });

    const gradle = await read(`${app}/build.gradle`);
    // The property-assignment form of the Gradle file is kept.
    expect(gradle).toMatch(/^    namespace = "org\.example\.shop"$/m);
    expect(gradle).toMatch(/applicationId "org\.example\.shop"/);
    expect(gradle).toMatch(/versionCode 42\b/);
    expect(gradle).toMatch(/versionName "2\.7\.0-beta\.1"/);
    expect(gradle).not.toContain('com.nivaro.app');

    const strings = await read(`${app}/src/main/res/values/strings.xml`);
    // Android's own escapes for quotes, inside XML; an @ past the start stays as it is.
    const label = `Ni\\'varo & \\"Co\\" @home`;
    expect(resourceValue(strings, 'string', 'app_name')).toBe(label);
    expect(resourceValue(strings, 'string', 'title_activity_main')).toBe(label);
    expect(resourceValue(strings, 'string', 'package_name')).toBe('org.example.shop');
    expect(resourceValue(strings, 'string', 'custom_url_scheme')).toBe('org.example.shop');

    const colors = await read(`${app}/src/main/res/values/colors.xml`);
    expect(resourceValue(colors, 'color', 'launch_background')).toBe('#FF0A1B2C');

    const activity = await read(`${javaRoot}/org/example/shop/MainActivity.java`);
    expect(activity).toMatch(/^package org\.example\.shop;/m);
    expect(exists(`${javaRoot}/com`)).toBe(false);

    const files = [`${app}/build.gradle`, `${app}/src/main/res/values/strings.xml`];
    const before = await Promise.all(files.map(read));
    expect(await identity()).toEqual({ code: 0, stderr: '' });
    expect(await Promise.all(files.map(read))).toEqual(before);
  }, 60_000);

  it('keeps a label that starts with a resource mark a plain text', async (context) => {
    const { read, identity } = await scratchProject(context, {
      nivaro: { appName: '?Nivaro <2>' },
    });
    expect((await identity()).code).toBe(0);
    const strings = await read(`${app}/src/main/res/values/strings.xml`);
    expect(resourceValue(strings, 'string', 'app_name')).toBe('\\?Nivaro <2>');
  }, 60_000);

  it.for([
    [{ nivaro: { appName: '  ' } }, 'nivaro.appName'],
    [{ nivaro: { packageName: 'nivaro' } }, 'nivaro.packageName "nivaro"'],
    [{ nivaro: { packageName: 'com.9nivaro.app' } }, 'nivaro.packageName'],
    [{ nivaro: { packageName: 'com.nivaro-app' } }, 'nivaro.packageName'],
    [{ nivaro: { buildNumber: '0' } }, 'nivaro.buildNumber "0"'],
    [{ nivaro: { buildNumber: '1.5' } }, 'nivaro.buildNumber'],
    [{ nivaro: { buildNumber: '2100000001' } }, 'nivaro.buildNumber'],
    [{ version: '' }, 'version'],
  ] as const)(
    'refuses %j, naming the field, and leaves the project as it was',
    async ([changes, field], context) => {
      const { read, exists, identity } = await scratchProject(context, changes);
      const gradle = await read(`${app}/build.gradle`);
      const result = await identity();
      expect(result.code).toBe(1);
      expect(result.stderr).toContain(field);
      expect(await read(`${app}/build.gradle`)).toBe(gradle);
      expect(exists(`${javaRoot}/com/nivaro/app/MainActivity.java`)).toBe(true);
    },
  );
});
