import { describe, expect, it } from 'vitest';
import { decodeImage, loadAsset, readPixels } from './assets';

/** PNG bytes of an image made from RGBA pixels, rows top to bottom. */
async function png(width: number, rgba: number[][]): Promise<ArrayBuffer> {
  const height = rgba.length / width;
  const canvas = new OffscreenCanvas(width, height);
  canvas
    .getContext('2d')!
    .putImageData(new ImageData(Uint8ClampedArray.from(rgba.flat()), width), 0, 0);
  return (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
}

describe('asset bundle', () => {
  it('reads the raw bytes of the asset served under its key', async () => {
    const bytes = await loadAsset('node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2');
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('wOF2');
  });

  it('fails on a key that names no asset, rather than giving some other page', async () => {
    await expect(loadAsset('assets/image/missing.9.png')).rejects.toThrow(
      'No asset "assets/image/missing.9.png"',
    );
  });

  it('decodes an image and reads it back as non-premultiplied RGBA, rows top to bottom', async () => {
    const rgba = [
      [0, 0, 0, 255],
      [1, 0, 0, 255],
      [0, 0, 0, 254],
      [0, 0, 0, 0],
      [255, 0, 0, 255],
      [10, 200, 30, 255],
    ];
    const image = await decodeImage(await png(3, rgba));
    expect([image.width, image.height]).toEqual([3, 2]);
    expect([...(await readPixels(image))]).toEqual(rgba.flat());
  });

  it('fails to decode bytes that are no image', async () => {
    const page = new TextEncoder().encode('<!doctype html><title>Nivaro</title>');
    await expect(decodeImage(page.buffer)).rejects.toThrow();
  });
});
