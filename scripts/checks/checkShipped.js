// The production build ships only pictures the app shows: each picture in it is named in the
// app's own source (tests and the preview aside).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const sourceFiles = (dir) =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));

const source = sourceFiles('src')
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');
const shipped = readdirSync('dist/assets/image');
const unshown = shipped.filter(
  (name) => !source.includes(`'${name}'`) && !source.includes(`"${name}"`),
);

if (unshown.length > 0) {
  console.error(`Shipped but never shown by the app: ${unshown.join(', ')}`);
  process.exit(1);
}
console.log(`Pictures shipped, each one the app shows: ${shipped.join(', ')}`);
