// The project's imports run one way: the app below its host, the host below the page's entry and
// the preview, which assemble the two; the tooling reads shared facts from below it, never from
// the entry, the preview or the build's configuration. Tests and the test support may reach
// anything: they assemble what they test.
import { relative, sep } from 'node:path';

/** For the modules of each folder, the folders and files they may not import. */
const below = {
  src: ['host', 'entry', 'preview', 'scripts', 'bench'],
  host: ['entry', 'preview', 'scripts', 'bench'],
  entry: ['preview', 'scripts', 'bench'],
  preview: ['entry', 'bench'],
  scripts: ['entry', 'preview', 'bench', 'vite.config.ts'],
};

const isTestModule = (path) => /\.test\.tsx?$/.test(path) || path.startsWith('src/testing/');

/** Each import against that order, as "module imports module", paths from `root`; `graph` as
 * importGraph gives it. */
export function upwardImports(graph, root) {
  const pathOf = (file) => relative(root, file).split(sep).join('/');
  const found = [];
  for (const [file, targets] of graph) {
    const path = pathOf(file);
    const barred = below[path.split('/')[0]];
    if (!barred || isTestModule(path)) continue;
    for (const target of targets.map(pathOf))
      if (barred.includes(target.split('/')[0])) found.push(`${path} imports ${target}`);
  }
  return found;
}
