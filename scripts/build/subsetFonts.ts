import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** Every character from `first` to `last`. */
const range = (first: number, last: number) =>
  String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, at) => first + at));

/** Latin letters, digits and punctuation, for descriptions such as a web error's. */
export const latinText =
  range(0x20, 0x7e) + range(0xa0, 0xbf) + '‐‑‒–—―‘’‚‛“”„†‡•…' + range(0x200c, 0x200f);

/** The Persian alphabet with the Arabic letters and signs written beside it, digits of both
 * scripts and the Arabic-script punctuation. */
export const persianText =
  'آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیئءأؤإةيكۀى' +
  range(0x64b, 0x655) +
  range(0x660, 0x66c) +
  range(0x6f0, 0x6f9) +
  '،؛؟ـ';

/**
 * Keeps of each font file only the glyphs of the characters it must show (with the forms that
 * shaping them needs), in production builds: `texts` maps a font file's name to those
 * characters. The style sheet `stylesheet` names the fonts; it is given the subset files instead.
 */
export function subsetFonts(stylesheet: string, texts: Record<string, string>): Plugin {
  const outDir = resolve('node_modules/.cache/subset-fonts');
  return {
    name: 'subset-fonts',
    apply: 'build',
    enforce: 'pre',
    async transform(css, id) {
      if (resolve(id.split('?')[0]!) !== resolve(stylesheet)) return null;
      await mkdir(outDir, { recursive: true });
      const urls = [...css.matchAll(/url\('([^']+\.woff2)'\)/g)].map((match) => match[1]!);
      for (const url of urls) {
        const name = basename(url);
        const text = texts[name];
        if (text === undefined) throw new Error(`No text given for the font ${name}`);
        const font = await readFile(resolve(id, '..', url));
        await writeFile(
          join(outDir, name),
          await subsetFont(font, text, { targetFormat: 'woff2' }),
        );
        css = css.replaceAll(url, join(outDir, name));
      }
      return css;
    },
  };
}
