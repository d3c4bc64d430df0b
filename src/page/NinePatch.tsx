import type { ComponentChildren } from 'preact';
import type { DecodedImage } from '../platform/assets';
import { px } from '../platform/px';
import { CustomPaint } from '../platform/CustomPaint';
import { State, stateful } from '../platform/State';
import { getEdgeInsets } from './getEdgeInsets';
import { NinePatchImage, type Padding } from './NinePatchImage';
import { NinePatchPainter, type Run } from './NinePatchPainter';

export interface NinePatchProps {
  /** The content shown inside the nine-patch. */
  readonly child: ComponentChildren;
  /** Asset key of the nine-patch image. */
  readonly imagePath: string | undefined;
}

/**
 * Shows its child over a nine-patch image. The image, its stretch runs and its content padding
 * are those of the one `NinePatchImage` of its asset key, shared with every other box that shows
 * it; a box of an image already analysed paints at its first build.
 */
export class _NinePatchState extends State<NinePatchProps> {
  /** Absent without an asset key. */
  asset: NinePatchImage | undefined;
  private readonly _changed = () => this.setState();

  get image(): DecodedImage | undefined {
    return this.asset?.image;
  }
  get hasError(): boolean {
    return this.asset?.hasError ?? false;
  }
  get isLoading(): boolean {
    return this.asset?.isLoading ?? true;
  }
  get verticalRuns(): Run[] | undefined {
    return this.asset?.verticalRuns;
  }
  get horizontalRuns(): Run[] | undefined {
    return this.asset?.horizontalRuns;
  }
  get padding(): Padding | undefined {
    return this.asset?.padding;
  }

  // The image is taken once: a later rebuild with another key neither reloads nor clears it.
  override initState(): void {
    const { imagePath } = this.widget;
    if (imagePath !== undefined) this.asset = NinePatchImage.acquire(imagePath, this._changed);
  }

  override dispose(): void {
    this.asset?.release(this._changed);
  }

  override build(): ComponentChildren {
    const { child, imagePath } = this.widget;
    const { image, verticalRuns, horizontalRuns, padding } = this;
    // Until the analysis is in, and for good after a failure, the child stands alone.
    if (!image || imagePath === undefined || this.hasError || this.isLoading) return child;
    if (!verticalRuns || !horizontalRuns || !padding) return child;
    // Image pixels are logical pixels, so the insets match the fixed spans drawn at natural size.
    // Left and right are absolute sides, also in right-to-left layout.
    const insets = getEdgeInsets({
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
}

/** Shows `child` over its nine-patch image, stretched to the child's box and inset by its padding. */
export const NinePatch = stateful(_NinePatchState);
