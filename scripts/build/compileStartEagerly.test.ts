import { describe, expect, it } from 'vitest';
import { compileStartEagerly, eagerHint } from './compileStartEagerly';

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; code: string };
const chunk = (fileName: string, facadeModuleId: string | null, code: string): Chunk => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  code,
});

function mark(bundle: Record<string, Chunk>): void {
  const { generateBundle } = compileStartEagerly('/src/start.ts') as unknown as {
    generateBundle: (options: unknown, bundle: Record<string, Chunk>) => void;
  };
  generateBundle({}, bundle);
}

describe('the start chunk compiled eagerly', () => {
  it('has the hint on its first line, and no other chunk has it', () => {
    const bundle = {
      'assets/start-a.js': chunk('assets/start-a.js', '/app/src/start.ts', 'run()'),
      'assets/later-b.js': chunk('assets/later-b.js', '/app/src/later.ts', 'late()'),
      'assets/web-c.js': chunk('assets/web-c.js', null, 'web()'),
    };
    mark(bundle);
    expect(bundle['assets/start-a.js'].code).toBe(`${eagerHint}\nrun()`);
    expect(bundle['assets/later-b.js'].code).toBe('late()');
    expect(bundle['assets/web-c.js'].code).toBe('web()');
  });

  it('fails the build when no chunk starts at the entry', () => {
    const bundle = { 'assets/later-b.js': chunk('assets/later-b.js', '/app/src/later.ts', 'x') };
    expect(() => mark(bundle)).toThrow('No chunk starts at /src/start.ts');
  });
});
