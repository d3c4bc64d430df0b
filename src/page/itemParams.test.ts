import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Tools } from '../utils/Tools';
import { PageItem } from './PageItem';
import { imageUrlCheck, resolveImageName } from './imageSource';

describe('PageItem.getEdgeInsets', () => {
  it.each([
    [{}, { left: 0, top: 0, right: 0, bottom: 0 }],
    [
      { all: 10, left: 0 },
      { left: 0, top: 10, right: 10, bottom: 10 },
    ],
    [{ top: 5 }, { left: 0, top: 5, right: 0, bottom: 0 }],
    [{ all: 48 }, { left: 48, top: 48, right: 48, bottom: 48 }],
    [
      { all: 2, right: 7, bottom: 0 },
      { left: 2, top: 2, right: 7, bottom: 0 },
    ],
  ])('%o gives %o', (options, insets) => {
    expect(PageItem.getEdgeInsets(options)).toEqual(insets);
  });
});

describe('Tools.isSvg', () => {
  it.each([
    ['logo.svg', true],
    ['img/logo.svg', true],
    ['img/logo.svg/', true],
    ['logo.SVG', false],
    ['dir.svg/logo.png', false],
    ['.svg', false],
    ['..', false],
    ['img/..', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%s → %s', (path, svg) => {
    expect(Tools.isSvg(path)).toBe(svg);
  });
});

// Runs before the address check has been asked for, and so before it has loaded.
describe('image-name rule before the address check has loaded', () => {
  it.each([
    ['https://example.com/pic.png', undefined],
    ['gopher://example.com/a.png', undefined],
    [
      'https://example.com/pic.svg',
      { kind: 'svg', path: 'assets/image/https://example.com/pic.svg' },
    ],
    ['globe.png', { kind: 'asset', path: 'assets/image/globe.png' }],
    ['https:example.com/a.png', { kind: 'asset', path: 'assets/image/https:example.com/a.png' }],
  ])('%s', (name, source) => {
    expect(imageUrlCheck.current).toBeUndefined();
    expect(resolveImageName(name)).toEqual(source);
  });
});

// Of the late chunk the rule needs its address check alone: transforming all of it takes longer
// than a hook may on a busy machine.
vi.mock('../later', async () => ({ isImageUrl: (await import('./isImageUrl')).isImageUrl }));

describe('image-name rule', () => {
  beforeAll(async () => {
    await imageUrlCheck.load();
  });

  it.each([
    ['globe.png', { kind: 'asset', path: 'assets/image/globe.png' }],
    ['icons/star.svg', { kind: 'svg', path: 'assets/image/icons/star.svg' }],
    [
      'https://example.com/pic.png',
      { kind: 'network', url: 'https://example.com/pic.png', scale: 1 },
    ],
    ['http://10.0.0.2/a.jpg', { kind: 'network', url: 'http://10.0.0.2/a.jpg', scale: 1 }],
    [
      'ftp://files.example.org/a.gif',
      { kind: 'network', url: 'ftp://files.example.org/a.gif', scale: 1 },
    ],
    [
      'https://example.com/pic.svg',
      { kind: 'svg', path: 'assets/image/https://example.com/pic.svg' },
    ],
    [
      'gopher://example.com/a.png',
      { kind: 'asset', path: 'assets/image/gopher://example.com/a.png' },
    ],
    ['example.com/a.png', { kind: 'asset', path: 'assets/image/example.com/a.png' }],
    // A protocol without "//" does not make a URL.
    ['https:example.com/a.png', { kind: 'asset', path: 'assets/image/https:example.com/a.png' }],
  ])('%s', (name, source) => {
    expect(resolveImageName(name)).toEqual(source);
  });
});
