// The Capacitor command line's runner, with npm faked on PATH.
import { execFile } from 'node:child_process';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, it, onTestFinished } from 'vitest';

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
