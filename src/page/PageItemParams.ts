import type {
  AlignmentDirectional,
  EdgeInsets,
  LinearGradient,
  RadialGradient,
} from '../platform/geometry';
import type { BoxFit } from './BoxFit';
import type { BackgroundType, DimensionType } from './ItemEnums';

/** The parameters every page item carries. Plain immutable records, made anew at every build. */
export interface PageItemParams {
  /** Space kept free around the item, outside its background. */
  readonly margin?: EdgeInsets;
  readonly boxParams: BoxParams;
  /** What is painted behind the item's content; nothing when absent. */
  readonly background?: ItemBackground;
}

/** The size rules of one item. */
export interface BoxParams {
  /** The width when `widthType` is `DimensionType.value`. */
  readonly width?: number;
  /** The height when `heightType` is `DimensionType.value`. */
  readonly height?: number;
  /** The item's share of the free height of its group's column. */
  readonly flex?: number;
  readonly widthType: DimensionType;
  readonly heightType: DimensionType;
  /** Where the item is placed in the space its parent gives it. */
  readonly alignment?: AlignmentDirectional;
}

export interface ItemBackground {
  readonly type: BackgroundType;
  readonly color?: number;
  readonly gradient?: LinearGradient;
  readonly radialGradient?: RadialGradient;
  /** An image name: read by the image-name rule, or a nine-patch asset under "assets/image/". */
  readonly image?: string;
  /** How an SVG background image is fitted; contain when absent. */
  readonly fit?: BoxFit;
}
