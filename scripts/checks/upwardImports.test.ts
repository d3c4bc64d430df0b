// The check that keeps imports running one way, on small projects in a scratch folder.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importGraph } from './projectImports.js';
import { upwardImports } from './upwardImports.js';
import { scratchProject } from '../../src/testing/scratchProject';

const upwardIn = (files: Record<string, string>) => {
  const dir = scratchProject({ 'src/app.ts': 'export const app = 1;', ...files });
  return upwardImports(importGraph(join(dir, 'tsconfig.json')), dir);
};

describe('imports that run one way', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'the app reaching its host, and the host the preview',
      {
        'host/host.ts': "import { view } from '../preview/view';\nexport const host = view;",
        'preview/view.ts': "import { app } from '../src/app';\nexport const view = app;",
        'src/main.ts': "import { host } from '../host/host';\nexport const main = host;",
      },
      ['host/host.ts imports preview/view.ts', 'src/main.ts imports host/host.ts'],
    ],
    [
      'a script reading the build configuration or the preview',
      {
        'vite.config.ts': 'export const port = 1;',
        'preview/site.ts': 'export const site = 1;',
        'scripts/tool.ts':
          "import { port } from '../vite.config';\nimport { site } from '../preview/site';\nexport const tool = port + site;",
      },
      ['scripts/tool.ts imports vite.config.ts', 'scripts/tool.ts imports preview/site.ts'],
    ],
    [
      'downward imports, and tests and test support reaching up',
      {
        'host/host.ts': "import { app } from '../src/app';\nexport const host = app;",
        'entry/start.ts': "import { host } from '../host/host';\nexport const start = host;",
        'src/main.test.ts': "import { host } from '../host/host';\nexport const t = host;",
        'src/testing/root.ts': "import { host } from '../../host/host';\nexport const root = host;",
      },
      [],
    ],
  ])('%s', (_, files, found) => {
    expect(upwardIn(files).sort()).toEqual([...found].sort());
  });
});
