import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { requestPath } from './requestPath.js';

describe('requestPath', () => {
  it.each([
    [undefined, '/'],
    ['/a/b.html?x=1#y', '/a/b.html'],
    ['//a:b', '//a:b'],
    ['//[', '//['],
    ['*', null],
    ['http://other.example/x', null],
  ])('reads %s as %s', (target, path) => {
    expect(requestPath(target)).toBe(path);
  });

  it('reads any target that starts with "/" as a path on this server', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (rest) => {
        expect(requestPath(`/${rest}`)).toMatch(/^\//);
      }),
    );
  });
});
