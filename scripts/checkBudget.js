// The JavaScript the production build ships, gzipped: all of it against its budget, and the part
// that starts the app (the page's entry, the app's start chunk it loads, and what they import)
// against its target. A size check, not a timing.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const budgetBytes = 30 * 1024;
const startTargetBytes = 12 * 1024;
const dir = 'dist/assets';

const code = (file) => readFileSync(`${dir}/${file}`, 'utf8');
const gzipped = (files) =>
  [...files].reduce((sum, file) => sum + gzipSync(code(file), { level: 9 }).length, 0);
const referenced = (file, pattern) => [...code(file).matchAll(pattern)].map((match) => match[1]);
const staticImports = (file) => referenced(file, /(?:from|import)\s*"\.\/([\w-]+\.js)"/g);
const dynamicImports = (file) => referenced(file, /import\(`\.\/([\w-]+\.js)`\)/g);

/** `files` with every chunk they import statically, directly or not. */
function withImports(files) {
  const all = new Set();
  const visit = (file) => {
    if (all.has(file)) return;
    all.add(file);
    staticImports(file).forEach(visit);
  };
  files.forEach(visit);
  return all;
}

const entry = /<script type="module"[^>]* src="\/assets\/([\w-]+\.js)"/.exec(
  readFileSync('dist/index.html', 'utf8'),
)?.[1];
if (!entry) throw new Error('dist/index.html has no module script: run the build first');
const entryChunks = withImports([entry]);
const start = withImports([...entryChunks, ...[...entryChunks].flatMap(dynamicImports)]);
const shipped = readdirSync(dir).filter((name) => name.endsWith('.js'));

const kb = (bytes) => (bytes / 1024).toFixed(1);
const share = (bytes, of) => `${((bytes / of) * 100).toFixed(0)}%`;
const total = gzipped(shipped);
const startBytes = gzipped(start);
console.log(
  `JavaScript shipped: ${kb(total)} KB gzipped in ${shipped.length} files, budget ${kb(budgetBytes)} KB (${share(total, budgetBytes)})`,
);
console.log(
  `Start script: ${kb(startBytes)} KB gzipped in ${start.size} files (${[...start].join(', ')}), target ${kb(startTargetBytes)} KB (${share(startBytes, startTargetBytes)})`,
);
if (total > budgetBytes) {
  console.error('Over the JavaScript budget.');
  process.exit(1);
}
