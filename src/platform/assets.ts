import { assetUrl } from './assetUrl';
import { service } from './service';

/** A decoded image, ready to be drawn; `width` and `height` are in pixels. */
export type DecodedImage = ImageBitmap;

/** The app's bundled assets, and the image codec that turns their bytes into pixels. */
export interface AssetBundle {
  /** The whole asset named by `key`; fails when there is no such asset. */
  load(key: string): Promise<ArrayBuffer>;
  /** Fails when the bytes are no image the platform can decode. */
  decodeImage(bytes: ArrayBuffer): Promise<DecodedImage>;
  /**
   * The image's pixels as non-premultiplied RGBA: 4 bytes a pixel, rows top to bottom, each row
   * left to right, no gaps between rows.
   */
  readPixels(image: DecodedImage): Promise<Uint8ClampedArray>;
}

export const assetBundle = service<AssetBundle>({
  async load(key) {
    // Asking for raw bytes keeps a development server from answering a missing file with its
    // index page.
    const response = await fetch(assetUrl(key), {
      headers: { accept: 'application/octet-stream' },
    });
    if (!response.ok) throw new Error(`No asset "${key}" (HTTP ${response.status})`);
    return response.arrayBuffer();
  },
  decodeImage(bytes) {
    // The pixels as the file holds them: marker colours must survive decoding exactly.
    return createImageBitmap(new Blob([bytes]), { colorSpaceConversion: 'none' });
  },
  async readPixels(image) {
    const canvas = new OffscreenCanvas(image.width, image.height);
    // A fresh canvas always has its 2D context.
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  },
});

export const loadAsset = (key: string): Promise<ArrayBuffer> => assetBundle.current.load(key);
export const decodeImage = (bytes: ArrayBuffer): Promise<DecodedImage> =>
  assetBundle.current.decodeImage(bytes);
export const readPixels = (image: DecodedImage): Promise<Uint8ClampedArray> =>
  assetBundle.current.readPixels(image);
