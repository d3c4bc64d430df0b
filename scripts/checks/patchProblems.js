// What is wrong with the patches of installed packages (patches/, applied by patch-package on
// install): a patch not in force, or a patched Java file the Android build could not compile
// (one that does not parse, or that javac finds wrong beyond its missing Android symbols).
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'java-parser';
import { javacProblems } from './javacProblems.js';

/** The files a patch changes, each with the lines it adds. */
function patchedFiles(patch) {
  const files = [];
  for (const line of patch.split('\n')) {
    const target = /^\+\+\+ b\/(.+)$/.exec(line);
    if (target) files.push({ path: target[1], added: [] });
    else if (line.startsWith('+') && files.length > 0) files.at(-1).added.push(line.slice(1));
  }
  return files;
}

/** The problems of every patch in `root`/patches, as lines to print; none when all is well. */
export function patchProblems(root) {
  const folder = join(root, 'patches');
  if (!existsSync(folder)) return [];
  const problems = [];
  const parsed = [];
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.patch'))) {
    for (const { path, added } of patchedFiles(readFileSync(join(folder, name), 'utf8'))) {
      const file = join(root, path);
      const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
      const lines = new Set(text.split('\n'));
      if (!added.every((line) => lines.has(line))) {
        problems.push(`${name}: not in force in ${path} (npm ci applies it)`);
      } else if (path.endsWith('.java')) {
        try {
          parse(text);
          parsed.push(path);
        } catch (error) {
          problems.push(`${name}: ${path} is no valid Java: ${error.message.split('\n')[0]}`);
        }
      }
    }
  }
  return [...problems, ...javacProblems(root, parsed)];
}
