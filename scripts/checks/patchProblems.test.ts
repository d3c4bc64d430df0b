import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { javacProblems } from './javacProblems.js';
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

  it('compiles every Java file a patch adds, and tells of what javac finds wrong in it', () => {
    const added = 'node_modules/plugin/android/src/main/java/org/plugin/Rule.java';
    const java = [
      'package org.plugin;',
      'class Rule {',
      '  int size() {',
      '    int size = 1;',
      '    int size = 2;',
      '    return size;',
      '  }',
      '}',
    ];
    const root = project(inForce);
    writeFileSync(
      join(root, 'patches/plugin+1.0.0.patch'),
      `${patch}diff --git a/${added} b/${added}
new file mode 100644
--- /dev/null
+++ b/${added}
@@ -0,0 +1,${java.length} @@
${java.map((line) => `+${line}`).join('\n')}
`,
    );
    mkdirSync(dirname(join(root, added)), { recursive: true });
    writeFileSync(join(root, added), `${java.join('\n')}\n`);
    expect(patchProblems(root)).toEqual([
      expect.stringMatching(/Rule\.java:5:\d+: compiler\.err\.already\.defined/),
    ]);
  });
});

describe('javacProblems', () => {
  const file = 'node_modules/plugin/android/src/main/java/org/plugin/Sheet.java';
  /** A source folder with `java` as Sheet.java and a class beside it that it uses. */
  function sources(java: string): string {
    const root = mkdtempSync(join(tmpdir(), 'javac-'));
    onTestFinished(() => rmSync(root, { recursive: true, force: true }));
    for (const [name, text] of [
      [file, java],
      [
        file.replace('Sheet', 'Beside'),
        'package org.plugin;\nclass Beside { static int size() { return 1; } }\n',
      ],
    ] as const) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
    return root;
  }
  const dialog = (body: string) =>
    `package org.plugin;\nimport android.app.Dialog;\nimport androidx.annotation.NonNull;\nclass Sheet extends Dialog {\n  @Override\n  public void onStart() {\n${body}\n  }\n}\n`;

  it('finds nothing in Java whose only errors are the missing Android classes', () => {
    const root = sources(
      dialog('    int size = Beside.size();\n    getWindow().setLayout(size, size);'),
    );
    expect(javacProblems(root, [file])).toEqual([]);
  });

  it.each([
    ['a variable declared twice', '    int size = 1;\n    int size = 2;', /already\.defined/],
    ['a wrong type', '    String size = Beside.size();', /inconvertible/],
    ['a class beside it used wrongly', '    Beside.size(3);', /cant\.apply/],
    ['a value a void method returns', '    return 1;', /void|unexpected/],
  ])('tells of %s', (_, body, problem) => {
    expect(javacProblems(sources(dialog(body)), [file])).toEqual([expect.stringMatching(problem)]);
  });
});
