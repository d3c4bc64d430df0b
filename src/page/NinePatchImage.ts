import { decodeImage, loadAsset, readPixels, type DecodedImage } from '../platform/assets';
import type { Run } from './NinePatchPainter';

/**
 * A border line of the image: "v" the left column (stretchable rows), "h" the top row
 * (stretchable columns), "pv" the right column and "ph" the bottom row (the content area).
 */
export type ScanMode = 'v' | 'h' | 'pv' | 'ph';

export type Pixel = readonly [red: number, green: number, blue: number, alpha: number];

/** Content pixels between each side of the border and the marked content area. */
export interface Padding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Only opaque pure black marks; dark grey, translucent black or transparent do not. */
const isMarker = ([red, green, blue, alpha]: Pixel): boolean =>
  red === 0 && green === 0 && blue === 0 && alpha === 255;

/** The images some box shows, by asset key. */
const shown = new Map<string, NinePatchImage>();

/**
 * One nine-patch asset, loaded, decoded and analysed once however many boxes show it. The pixel
 * buffer goes as soon as the runs and the padding are known; the image, the runs and the padding
 * stay while some box shows it, and go with the last one.
 */
export class NinePatchImage {
  image: DecodedImage | undefined;
  pixels: Uint8ClampedArray | undefined;
  hasError = false;
  isLoading = true;
  verticalRuns: Run[] | undefined;
  horizontalRuns: Run[] | undefined;
  padding: Padding | undefined;
  /** Called whenever the image's state changes, one per box that shows it. */
  private readonly _shownBy = new Set<() => void>();

  constructor(readonly imagePath: string) {}

  /**
   * The image under `imagePath`, loaded at its first showing; `changed` is called whenever its
   * state changes, until `release(changed)`.
   */
  static acquire(imagePath: string, changed: () => void): NinePatchImage {
    let image = shown.get(imagePath);
    if (!image) {
      shown.set(imagePath, (image = new NinePatchImage(imagePath)));
      void image.loadImage();
    }
    image._shownBy.add(changed);
    return image;
  }

  /** Ends a showing; with the last one, the image is closed and a later showing loads afresh. */
  release(changed: () => void): void {
    this._shownBy.delete(changed);
    if (this._shownBy.size > 0 || shown.get(this.imagePath) !== this) return;
    shown.delete(this.imagePath);
    this.image?.close();
  }

  async loadImage(): Promise<void> {
    this.isLoading = true;
    this.hasError = false;
    try {
      const bytes = await loadAsset(this.imagePath);
      this.isLoading = false;
      const image = await decodeImage(bytes);
      // Released while decoding: nobody will ever draw it.
      if (shown.get(this.imagePath) !== this) {
        image.close();
        return;
      }
      this.image = image;
      this.pixels = await readPixels(image);
      // Not waited for, but its failure is the load's: a buffer too short for the image is a
      // failed read-back.
      void this.processImage().catch(() => this._fail());
    } catch {
      this._fail();
    }
  }

  async processImage(): Promise<void> {
    const { width, height } = this._imageSize();
    if (width < 3 || height < 3) {
      this._fail();
      return;
    }
    this.verticalRuns = this.getPatches('v');
    this.horizontalRuns = this.getPatches('h');
    this.padding = this.getPadding();
    // The runs and the padding are all that is ever read from it.
    this.pixels = undefined;
    this._changed();
  }

  getPixel(x: number, y: number): Pixel {
    const pixels = this.pixels ?? new Uint8ClampedArray(0);
    const offset = (x + y * this._imageSize().width) * 4;
    if (!(offset >= 0 && offset + 4 <= pixels.length)) {
      throw new RangeError(`Pixel (${x}, ${y}) lies outside the pixel buffer`);
    }
    return [pixels[offset]!, pixels[offset + 1]!, pixels[offset + 2]!, pixels[offset + 3]!];
  }

  /** The marked runs of one border line; a line without markers marks all of its content. */
  getPatches(mode: ScanMode): Run[] {
    const { width, height } = this._imageSize();
    const extent = mode === 'h' || mode === 'ph' ? width : height;
    const pixelAt = (i: number): Pixel => {
      switch (mode) {
        case 'v':
          return this.getPixel(0, i);
        case 'h':
          return this.getPixel(i, 0);
        case 'pv':
          return this.getPixel(width - 1, i);
        case 'ph':
          return this.getPixel(i, height - 1);
      }
    };
    const runs: Run[] = [];
    let start = -1;
    // The corners belong to no line and are never read.
    for (let i = 1; i <= extent - 2; i++) {
      const marker = isMarker(pixelAt(i));
      if (marker && start === -1) start = i;
      if (!marker && start !== -1) {
        runs.push({ start, end: i });
        start = -1;
      }
    }
    if (start !== -1) runs.push({ start, end: extent - 1 });
    if (runs.length === 0) runs.push({ start: 1, end: extent - 1 });
    return runs;
  }

  /** Only the first and the last marked pixel of a line count; the gaps between runs do not. */
  getPadding(): Padding {
    const { width, height } = this._imageSize();
    // A scan never gives an empty list.
    const pv = this.getPatches('pv');
    const ph = this.getPatches('ph');
    return {
      top: pv[0]!.start - 1,
      bottom: height - pv.at(-1)!.end - 1,
      left: ph[0]!.start - 1,
      right: width - ph.at(-1)!.end - 1,
    };
  }

  private _fail(): void {
    this.hasError = true;
    this._changed();
  }

  private _changed(): void {
    for (const changed of this._shownBy) changed();
  }

  /** No image has no content: 0 by 0. */
  private _imageSize(): { width: number; height: number } {
    return this.image ?? { width: 0, height: 0 };
  }
}
