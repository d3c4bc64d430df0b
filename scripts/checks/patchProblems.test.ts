import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { patchProblems } from './patchProblems.js';

const path = 'node_modules/plugin/android/Dialog.java';
const patch = `diff --git a/${path} b/${path}
--- a/${path}
+++ b/${path}
@@ -1,3 +1,4 @@
 class Dialog {
-    int gravity = 0;
+    int gravity = 51;
+    int offset = 24;
 }
`;

const inForce = 'class Dialog {\n    int gravity = 51;\n    int offset = 24;\n}\n';

/** A project folder with the patch and `java` as the patched file. */
function project(java: string): string {
  const root = mkdtempSync(join(tmpdir(), 'patches-'));
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  for (const [name, text] of [
    ['patches/plugin+1.0.0.patch', patch],
    [path, java],
  ] as const) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

describe('patchProblems', () => {
  it('finds none when the patch is in force and its Java parses', () => {
    expect(patchProblems(project(inForce))).toEqual([]);
  });

  it.each([
    ['a patch not in force', 'class Dialog {\n    int gravity = 0;\n}\n', /not in force/],
    // One of its two lines there, as a file changed since by hand or by another patch.
    ['a patch half in force', 'class Dialog {\n    int gravity = 51;\n}\n', /not in force/],
    [
      'patched Java that does not parse',
      'class Dialog {\n    int gravity = 51;\n    int offset = 24;\n',
      /no valid Java/,
    ],
  ])('tells of %s', (_, java, problem) => {
    expect(patchProblems(project(java))).toEqual([expect.stringMatching(problem)]);
  });
});
