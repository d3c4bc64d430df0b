import { afterEach, describe, expect, it } from 'vitest';
import { assetUrl } from '../../src/platform/assetUrl';
import { servePreviewPictures } from './pictures';

let undo: (() => void) | undefined;
afterEach(() => undo?.());

describe('the Items view’s own pictures', () => {
  it.each(['badge.svg', 'panel.9.png', 'stripes.png'])(
    '%s is found under its asset key and decodes',
    async (name) => {
      undo = servePreviewPictures();
      const image = Object.assign(new Image(), { src: assetUrl(`assets/image/${name}`) });
      await image.decode();
      expect(image.naturalWidth).toBeGreaterThan(0);
    },
  );

  it('leaves every other asset where the app has it', () => {
    const before = assetUrl('assets/image/globe.png');
    undo = servePreviewPictures();
    expect(assetUrl('assets/image/globe.png')).toBe(before);
    expect(assetUrl('assets/image/badge.svg')).not.toBe('/assets/image/badge.svg');
  });
});
