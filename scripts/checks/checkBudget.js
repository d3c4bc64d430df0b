// The JavaScript the production build ships, gzipped, against two limits, each for a wait that a
// person feels (the README's "Size limits" says how to change them):
// - the start script, the page's inline entry with the start chunk it loads and what that
//   imports: what the phone fetches, parses and runs before the app takes the painted splash
//   over and answers the back key;
// - the rest, the late chunk with what it imports: what must have arrived and run before the
//   site's page starts loading beneath the splash, and what every new feature adds to.
// A size check, not a timing. Both limits are enforced: over either, it fails.
//   node scripts/checks/checkBudget.js [the build's folder, dist unless given]
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const startLimitBytes = 18.5 * 1024;
const restLimitBytes = 24 * 1024;

const build = process.argv[2] ?? 'dist';
const dir = join(build, 'assets');
const code = (file) => readFileSync(join(dir, file), 'utf8');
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

// The page's entry stands in the page itself, with the script its head runs before the markup.
const entries = referenced(
  readFileSync(join(build, 'index.html'), 'utf8'),
  /<script(?: type="module")?>([^<]*)<\/script>/g,
);
if (!entries.length) throw new Error(`${build}/index.html has no module script: build it first`);
const start = withImports(entries.flatMap(dynamicImports));
const rest = readdirSync(dir).filter((name) => name.endsWith('.js') && !start.has(name));

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const parts = [
  {
    name: 'Start script',
    bytes: gzippedText(entries) + gzipped(start),
    files: ['the page’s entry', ...start],
    limit: startLimitBytes,
    over: 'move what the splash does not need behind src/later.ts',
  },
  {
    name: 'The rest',
    bytes: gzipped(rest),
    files: rest,
    limit: restLimitBytes,
    over: 'make it smaller, or raise the limit in a commit of its own that says what grew and why',
  },
];
console.log('JavaScript shipped, gzipped, against the limits this check enforces:');
let failed = false;
for (const { name, bytes, files, limit, over } of parts) {
  console.log(`  ${name}: ${kb(bytes)} of ${kb(limit)} (${files.join(', ')})`);
  if (bytes <= limit) continue;
  console.log(`    over its limit by ${bytes - limit} B: ${over}.`);
  failed = true;
}
if (failed) process.exit(1);
