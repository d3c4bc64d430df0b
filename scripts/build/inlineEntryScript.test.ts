import { describe, expect, it } from 'vitest';
import { inlineEntryScript } from './inlineEntryScript';

type Chunk = {
  type: 'chunk';
  fileName: string;
  code: string;
  imports: string[];
  dynamicImports: string[];
};
const chunk = (fileName: string, code: string, links: Partial<Chunk> = {}): Chunk => ({
  type: 'chunk',
  fileName,
  code,
  imports: [],
  dynamicImports: [],
  ...links,
});
const tag = '<script type="module" crossorigin src="/assets/index-a.js"></script>';
const page = `<head>${tag}</head>`;

function inline(bundle: Record<string, Chunk>, html = page): string {
  const { handler } = inlineEntryScript().transformIndexHtml as unknown as {
    handler: (html: string, context: { bundle: Record<string, Chunk> }) => string;
  };
  return handler(html, { bundle });
}

describe('the inline entry script', () => {
  it('stands in the page with its late imports addressed from the page, and leaves the files', () => {
    const bundle = {
      'assets/index-a.js': chunk(
        'assets/index-a.js',
        'go(()=>import(`./start-b.js`),__VITE_PRELOAD__93af25a9)',
        { dynamicImports: ['assets/start-b.js'] },
      ),
      'assets/start-b.js': chunk('assets/start-b.js', 'run()'),
    };
    expect(inline(bundle)).toBe(
      '<head><script type="module">go(()=>import(`/assets/start-b.js`),void 0)</script></head>',
    );
    expect(Object.keys(bundle)).toEqual(['assets/start-b.js']);
  });

  it.each([
    [
      'another chunk imports the entry',
      {},
      chunk('assets/start-b.js', 'import{t}from"./index-a.js"', {
        imports: ['assets/index-a.js'],
      }),
      'assets/start-b.js imports the entry assets/index-a.js',
    ],
    ['its code would end the script element', { code: 'a<b' }, undefined, 'has a "<"'],
  ])('is refused when %s', (_, entry, other, message) => {
    const bundle: Record<string, Chunk> = {
      'assets/index-a.js': { ...chunk('assets/index-a.js', 'go()'), ...entry },
      ...(other && { [other.fileName]: other }),
    };
    expect(() => inline(bundle)).toThrow(message);
    expect(bundle['assets/index-a.js']).toBeDefined();
  });

  it('leaves a script tag of no chunk of the build as it is', () => {
    expect(inline({})).toBe(page);
  });
});
