/*
 * Evaluates each snippet in two fresh realms, one with the engine's own Array.prototype.at and one
 * with the transpiled shim in its place, and compares the answers as JSON.
 */
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';
import ts from 'typescript';
import { expect, it } from 'vitest';

const shim = ts.transpileModule(readFileSync(new URL('./arrayAt.ts', import.meta.url), 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.CommonJS },
}).outputText;

/** A realm of its own (the test runner itself calls `at`), with the built-in or with the shim. */
function realm(withShim: boolean) {
  const context = createContext({ exports: {} });
  if (withShim) {
    // Has to come first: the shim defines nothing while `at` is a function.
    runInContext('delete Array.prototype.at', context);
    runInContext(shim, context);
  }
  // Inside an array JSON writes undefined as null, so an index out of range compares as null.
  return (code: string): unknown => JSON.parse(runInContext(`JSON.stringify(${code})`, context));
}

it.each([
  [
    'its answers',
    "[0, 2, 3, -1, -3, -4, 1.7, -1.2, NaN, Infinity, -Infinity, '1', null, undefined].map((index) => ['a', 'b', 'c'].at(index))",
  ],
  ['its property', "Object.getOwnPropertyDescriptor(Array.prototype, 'at')"],
  [
    'what for…in sees',
    "(() => { const keys = []; for (const key in ['a', 'b']) keys.push(key); return keys; })()",
  ],
])("without Array.prototype.at, the shim gives the built-in's: %s", (_, code) => {
  const [native, shimmed] = [realm(false), realm(true)];
  // JSON drops functions, so the descriptor case alone would not notice a missing value.
  expect(shimmed('typeof Object.getOwnPropertyDescriptor(Array.prototype, "at").value')).toBe(
    'function',
  );
  expect(shimmed(code)).toEqual(native(code));
});
