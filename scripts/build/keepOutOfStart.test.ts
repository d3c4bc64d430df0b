import { describe, expect, it } from 'vitest';
import { keepOutOfStart } from './keepOutOfStart';

const chunk = (fileName: string, facadeModuleId: string | null, modules: string[]) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  modules: Object.fromEntries(modules.map((id) => [id, {}])),
});

function check(bundle: object): void {
  const { generateBundle } = keepOutOfStart('/src/start.ts', [
    /\/host\//,
    /MethodCodec/,
  ]) as unknown as {
    generateBundle: (options: object, bundle: object) => void;
  };
  generateBundle({}, bundle);
}

describe('keeping late modules out of the start chunk', () => {
  it('passes when they are all in other chunks', () => {
    const bundle = {
      'start.js': chunk('start.js', '/app/src/start.ts', [
        '/app/src/start.ts',
        '/app/src/main.tsx',
      ]),
      'later.js': chunk('later.js', '/app/src/later.ts', ['/app/host/a.ts', '/app/MethodCodec.ts']),
      'font.woff2': { type: 'asset' },
    };
    expect(() => check(bundle)).not.toThrow();
  });

  it.each([
    ['one', ['/app/host/a.ts'], '/app/host/a.ts'],
    [
      'several',
      ['/app/host/a.ts', '/app/src/MethodCodec.ts'],
      '/app/host/a.ts, /app/src/MethodCodec.ts',
    ],
  ])('fails when the start chunk holds %s, naming each', (_, late, named) => {
    const bundle = {
      'start.js': chunk('start.js', '/app/src/start.ts', ['/app/src/start.ts', ...late]),
    };
    expect(() => check(bundle)).toThrow(`start.js holds modules that should load late: ${named}`);
  });

  it('fails when no chunk starts at the entry', () => {
    expect(() => check({ 'a.js': chunk('a.js', '/app/src/a.ts', []) })).toThrow(
      'No chunk starts at /src/start.ts',
    );
  });
});
