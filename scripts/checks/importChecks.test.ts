// The import checks as the test command runs them: a finding prints and fails the command.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { scratchProject } from '../../src/testing/scratchProject';

/** Runs the check `script` in the project `files`: its exit status and what it printed. */
function runCheck(script: string, files: Record<string, string>) {
  const { status, stdout, stderr } = spawnSync(
    process.execPath,
    [fileURLToPath(new URL(script, import.meta.url))],
    { cwd: scratchProject(files), encoding: 'utf8' },
  );
  return { status, stdout, stderr };
}

const clean = {
  'src/app.ts': 'export const app = 1;',
  'host/host.ts': "import { app } from '../src/app';\nexport const host = app;",
};

describe.each([
  [
    'checkCircles.js',
    {
      'src/a.ts': "import { b } from './b';\nexport const a = b;",
      'src/b.ts': "import { a } from './a';\nexport const b = a;",
    },
    'Import circles (1):',
    'src/a.ts',
  ],
  [
    'checkImportDirections.js',
    { 'src/main.ts': "import { host } from '../host/host';\nexport const main = host;" },
    'Imports that run against the layers (1):',
    'src/main.ts imports host/host.ts',
  ],
  [
    'checkTestSupport.js',
    { 'src/main.ts': "import { expect } from 'vitest';\nexport const main = expect;" },
    'Test support imported by the product (1):',
    'src/main.ts',
  ],
])('the import check %s', (script, found, heading, finding) => {
  it('prints what it finds under a heading that counts it, and fails', () => {
    const run = runCheck(script, { ...clean, ...found });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(new RegExp(`^${heading.replace(/[()]/g, '\\$&')}\\n  .*${finding}`));
  });

  it('passes a project where it finds nothing, saying what holds', () => {
    const run = runCheck(script, clean);
    expect([run.status, run.stderr]).toEqual([0, '']);
    expect(run.stdout).not.toBe('');
  });
});
