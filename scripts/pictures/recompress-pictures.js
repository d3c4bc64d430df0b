// Recompresses PNG pictures in place without changing a pixel: the smallest of zlib level 9 with
// and without adaptive row filters, kept only when smaller than the file and equal in pixels.
//   node scripts/pictures/recompress-pictures.js public/assets/image/globe.png ...
import { readFileSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';

export async function recompressPicture(file) {
  const original = readFileSync(file);
  const pixels = await sharp(original).raw().toBuffer();
  let best = original;
  for (const adaptiveFiltering of [false, true]) {
    const candidate = await sharp(original)
      .png({ compressionLevel: 9, adaptiveFiltering })
      .toBuffer();
    const same = (await sharp(candidate).raw().toBuffer()).equals(pixels);
    if (same && candidate.length < best.length) best = candidate;
  }
  if (best !== original) writeFileSync(file, best);
  return { before: original.length, after: best.length };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const file of process.argv.slice(2)) {
    const { before, after } = await recompressPicture(file);
    console.log(`${file}: ${before} → ${after} bytes`);
  }
}
