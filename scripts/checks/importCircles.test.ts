// The import-circle check, on small projects written to a scratch folder.
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { describe, expect, it } from 'vitest';
import { describeCircle, findCircles } from './importCircles.js';
import { importGraph } from './projectImports.js';
import { scratchProject } from '../../src/testing/scratchProject';

/** The circles found in a project of these files, as the check prints them. */
function circlesOf(files: Record<string, string>): string[] {
  const dir = scratchProject(files);
  return findCircles(importGraph(join(dir, 'tsconfig.json'))).map((knot) =>
    describeCircle(knot, dir),
  );
}

describe('import circles', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a chain, and a package named like a module',
      {
        'a.ts': "import { b } from './b';\nimport { h } from 'preact';",
        'b.ts': "import { c } from './c';",
        'c.ts': 'export const c = 1;',
        'preact.ts': "import { a } from './a';",
      },
      [],
    ],
    [
      'a type-only import',
      { 'a.ts': "import type { B } from './b';", 'b.ts': "import { a } from './a';" },
      ['a.ts → b.ts → a.ts'],
    ],
    [
      'a re-export',
      { 'a.ts': "export { b } from './b';", 'b.ts': "export * from './a';" },
      ['a.ts → b.ts → a.ts'],
    ],
    [
      'a lazy import',
      { 'a.ts': "const b = () => import('./b');", 'b.ts': "import './a';" },
      ['a.ts → b.ts → a.ts'],
    ],
    [
      'an import over several lines, of a folder',
      {
        'a.tsx': "import {\n  b,\n  c,\n} from './b';",
        'b/index.ts': "import { a } from '../a';",
      },
      ['a.tsx → b/index.ts → a.tsx'],
    ],
    ['a module importing itself', { 'a.ts': "import { a } from './a';" }, ['a.ts → a.ts']],
    [
      'two knots, each by its shortest way, the others of a knot named',
      {
        'a.ts': "import './b';\nimport './d';",
        'b.ts': "import './c';",
        'c.ts': "import './a';",
        'd.ts': "import './a';",
        'x.ts': "import './y';",
        'y.ts': "import './x';",
      },
      ['a.ts → d.ts → a.ts\n    also in it: b.ts, c.ts', 'x.ts → y.ts → x.ts'],
    ],
  ])('%s', (_, files, circles) => {
    expect(circlesOf(files)).toEqual(circles);
  });

  it('names a project file it cannot read', () => {
    expect(() => importGraph(join(tmpdir(), 'no-such-project', 'tsconfig.json'))).toThrow(
      /no-such-project/,
    );
  });
});
