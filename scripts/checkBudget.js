// The JavaScript the production build ships, gzipped, against its budget: a size check.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const budgetBytes = 30 * 1024;

function shippedJavaScript(dir = 'dist/assets') {
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const gzipped = files.reduce(
    (sum, name) => sum + gzipSync(readFileSync(`${dir}/${name}`), { level: 9 }).length,
    0,
  );
  return { files: files.length, gzipped };
}

const { files, gzipped } = shippedJavaScript();
const kb = (bytes) => (bytes / 1024).toFixed(1);
console.log(
  `JavaScript shipped: ${kb(gzipped)} KB gzipped in ${files} files, budget ${kb(budgetBytes)} KB (${((gzipped / budgetBytes) * 100).toFixed(0)}%)`,
);
if (gzipped > budgetBytes) {
  console.error('Over the JavaScript budget.');
  process.exit(1);
}
