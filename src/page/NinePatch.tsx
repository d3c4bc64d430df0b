import type { ComponentChildren } from 'preact';
import { decodeImage, loadAsset, readPixels, type DecodedImage } from '../platform/assets';
import { px } from '../platform/color';
import { CustomPaint } from '../platform/CustomPaint';
import { State, stateful } from '../platform/State';
import { NinePatchPainter, type Run } from './NinePatchPainter';
import { PageItem } from './PageItem';

export interface NinePatchProps {
  /** The content shown inside the nine-patch. */
  readonly child: ComponentChildren;
  /** Asset key of the nine-patch image. */
  readonly imagePath: string | undefined;
}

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

/**
 * Loads a nine-patch image once, finds its stretch runs and content padding in the one-pixel
 * border, and keeps them for as long as it lives.
 */
export class _NinePatchState extends State<NinePatchProps> {
  image: DecodedImage | undefined;
  pixels: Uint8ClampedArray | undefined;
  hasError = false;
  isLoading = true;
  verticalRuns: Run[] | undefined;
  horizontalRuns: Run[] | undefined;
  padding: Padding | undefined;

  override initState(): void {
    void this.loadImage();
  }

  async loadImage(): Promise<void> {
    this.isLoading = true;
    this.hasError = false;
    const { imagePath } = this.widget;
    if (imagePath === undefined) return;
    try {
      const bytes = await loadAsset(imagePath);
      this.isLoading = false;
      this.image = await decodeImage(bytes);
      this.pixels = await readPixels(this.image);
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
    this.setState();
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

  override build(): ComponentChildren {
    const { child, imagePath } = this.widget;
    const { image, verticalRuns, horizontalRuns, padding } = this;
    // Until the analysis is in, and for good after a failure, the child stands alone.
    if (!image || imagePath === undefined || this.hasError || this.isLoading) return child;
    if (!verticalRuns || !horizontalRuns || !padding) return child;
    // Image pixels are logical pixels, so the insets match the fixed spans drawn at natural size.
    // Left and right are absolute sides, also in right-to-left layout.
    const insets = PageItem.getEdgeInsets({
      top: padding.top,
      right: padding.right,
      left: padding.left,
      bottom: padding.bottom,
    });
    return (
      <CustomPaint painter={new NinePatchPainter(image, verticalRuns, horizontalRuns)}>
        <div
          style={{
            display: 'grid',
            paddingTop: px(insets.top),
            paddingRight: px(insets.right),
            paddingBottom: px(insets.bottom),
            paddingLeft: px(insets.left),
          }}
        >
          {child}
        </div>
      </CustomPaint>
    );
  }

  private _fail(): void {
    this.setState(() => {
      this.hasError = true;
    });
  }

  /** No image has no content: 0 by 0. */
  private _imageSize(): { width: number; height: number } {
    return this.image ?? { width: 0, height: 0 };
  }
}

/** Shows `child` over its nine-patch image, stretched to the child's box and inset by its padding. */
export const NinePatch = stateful(_NinePatchState);
