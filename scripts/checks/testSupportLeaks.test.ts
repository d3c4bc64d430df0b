// The check that keeps test support out of the product, on small projects in a scratch folder.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectImports } from './projectImports.js';
import { testSupportLeaks } from './testSupportLeaks.js';
import { scratchProject } from '../../src/testing/scratchProject';

const leaksOf = (files: Record<string, string>) => {
  const dir = scratchProject({ 'src/testing/root.ts': 'export const root = 1;', ...files });
  return testSupportLeaks(projectImports(join(dir, 'tsconfig.json')), dir);
};

describe('test support in the product', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'test libraries imported by app, host and preview modules',
      {
        'src/a.ts': "import { vi } from 'vitest';",
        'host/b.ts': "import { page } from '@vitest/browser/context';",
        'preview/c.tsx': "import fc from 'fast-check';\nimport { chromium } from 'playwright';",
        'src/d.ts': "import axe from 'axe-core';",
      },
      [
        'host/b.ts imports @vitest/browser/context',
        'preview/c.tsx imports fast-check',
        'preview/c.tsx imports playwright',
        'src/a.ts imports vitest',
        'src/d.ts imports axe-core',
      ],
    ],
    [
      'the test support, type-only or lazily',
      {
        'src/page/a.ts': "import type { Root } from '../testing/root';",
        'host/b.ts': "const root = () => import('../src/testing/root');",
      },
      ['host/b.ts imports ../src/testing/root', 'src/page/a.ts imports ../testing/root'],
    ],
    [
      'test files and the test support themselves',
      {
        'src/a.test.ts': "import { it } from 'vitest';\nimport { root } from './testing/root';",
        'host/b.browser.test.tsx': "import { page } from 'vitest/browser';",
        'src/testing/c.ts': "import { vi } from 'vitest';\nimport { root } from './root';",
      },
      [],
    ],
    [
      'tools outside the product, and packages only named like a test library',
      {
        'scripts/draw.js': "import { chromium } from 'playwright';",
        'vite.config.ts': "import { defineConfig } from 'vitest/config';",
        'src/a.ts': "import { x } from 'vitest-like';\nimport { y } from './testing-days';",
        'src/testing-days.ts': 'export const y = 1;',
      },
      [],
    ],
  ])('%s', (_, files, leaks) => {
    expect(leaksOf(files)).toEqual(leaks);
  });
});
