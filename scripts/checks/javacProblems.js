// The patched Java of installed packages, compiled by the JDK with no Android classpath: javac
// then reports every Android, AndroidX and dependency symbol as missing, and what follows from
// that; any other error (a variable declared twice, a wrong type, a missing return) would break
// the phone's build too.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * What a classpath without Android makes javac say: a symbol or package not found, a method that
 * overrides one of a class it cannot see, and a checked exception that only an unresolved call
 * throws.
 */
const missingSymbol =
  /^compiler\.err\.(cant\.resolve(\.location)?(\.args)?|doesnt\.exist|method\.does\.not\.override\.superclass|except\.never\.thrown\.in\.try)$/;

/** The source folder of a Java file: the path up to its package's first folder. */
const sourceRoot = (path) => /^(.*\/src\/main\/java)\//.exec(path)?.[1] ?? null;

/**
 * The errors javac finds in `paths` (Java files under `root`), as lines to print, beyond missing
 * symbols. Files of one source folder compile together, with the folder as their source path, so
 * that the classes they use beside them are compiled and checked too.
 */
export function javacProblems(root, paths) {
  const byFolder = new Map();
  for (const path of paths.filter((file) => file.endsWith('.java'))) {
    const folder = sourceRoot(path) ?? '.';
    byFolder.set(folder, [...(byFolder.get(folder) ?? []), path]);
  }
  const problems = [];
  for (const [folder, files] of byFolder) {
    const out = mkdtempSync(join(tmpdir(), 'javac-'));
    try {
      const compiled = spawnSync(
        'javac',
        [
          '-XDshould-stop.ifError=FLOW',
          '-XDrawDiagnostics',
          '-Xmaxerrs',
          '1000000',
          '-proc:none',
          '-nowarn',
          '-encoding',
          'UTF-8',
          '-sourcepath',
          folder,
          '-d',
          out,
          ...files,
        ],
        { cwd: root, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
      );
      if (compiled.error) throw compiled.error;
      for (const line of compiled.stderr.split('\n')) {
        const error = /^(.+?):(\d+):(\d+): (compiler\.err\.[\w.]+)(.*)$/.exec(line);
        if (error && !missingSymbol.test(error[4])) problems.push(`javac, ${folder}: ${line}`);
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
  return problems;
}
