// The JavaScript the production build ships, gzipped: all of it against its budget, and the part
// that starts the app (the page's inline entry, the start chunk it loads, and what that imports)
// against its target. A size check, not a timing.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

// 31 KB and 32 B: the start chunk's compile hint and the launch screen's wait for the page's
// load took the shipped total to 31,762 B.
const budgetBytes = 31 * 1024 + 32;
const startTargetBytes = 12 * 1024;
const dir = 'dist/assets';

const code = (file) => readFileSync(`${dir}/${file}`, 'utf8');
const gzippedText = (texts) =>
  texts.reduce((sum, text) => sum + gzipSync(text, { level: 9 }).length, 0);
const gzipped = (files) => gzippedText([...files].map(code));
const referenced = (text, pattern) => [...text.matchAll(pattern)].map((match) => match[1]);
const staticImports = (file) => referenced(code(file), /(?:from|import)\s*"\.\/([\w-]+\.js)"/g);
const dynamicImports = (text) => referenced(text, /import\(`(?:\.|\/assets)\/([\w-]+\.js)`\)/g);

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

// The page's entry stands in the page itself.
const entries = referenced(
  readFileSync('dist/index.html', 'utf8'),
  /<script type="module">([^<]*)<\/script>/g,
);
if (!entries.length) throw new Error('dist/index.html has no module script: run the build first');
const entryBytes = gzippedText(entries);
const start = withImports(entries.flatMap(dynamicImports));
const shipped = readdirSync(dir).filter((name) => name.endsWith('.js'));

const kb = (bytes) => (bytes / 1024).toFixed(1);
const share = (bytes, of) => `${((bytes / of) * 100).toFixed(0)}%`;
const total = entryBytes + gzipped(shipped);
const startBytes = entryBytes + gzipped(start);
console.log(
  `JavaScript shipped: ${kb(total)} KB gzipped in the page and ${shipped.length} files, budget ${kb(budgetBytes)} KB (${share(total, budgetBytes)})`,
);
console.log(
  `Start script: ${kb(startBytes)} KB gzipped in the page and ${start.size} files (${[...start].join(', ')}), target ${kb(startTargetBytes)} KB (${share(startBytes, startTargetBytes)})`,
);
if (total > budgetBytes) {
  console.error('Over the JavaScript budget.');
  process.exit(1);
}
