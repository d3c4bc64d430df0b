import { page } from 'vitest/browser';

/** The RGBA pixels of `element` as it is drawn on screen, one per CSS pixel. */
export async function pixelsOf(element: HTMLElement): Promise<ImageData> {
  const base64 = await page.screenshot({ element, save: false });
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const { width, height } = element.getBoundingClientRect();
  const canvas = new OffscreenCanvas(Math.round(width), Math.round(height));
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** The colour at (x, y) of `pixels`. */
export function pixelAt(pixels: ImageData, x: number, y: number): [number, number, number, number] {
  const at = (Math.floor(x) + Math.floor(y) * pixels.width) * 4;
  const [r = 0, g = 0, b = 0, a = 0] = pixels.data.subarray(at, at + 4);
  return [r, g, b, a];
}
