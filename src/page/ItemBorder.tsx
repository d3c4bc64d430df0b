import type { CSSProperties } from 'preact';
import { assetUrl } from '../platform/assetUrl';
import { cssColor } from '../platform/color';
import type { RadialGradient } from '../platform/geometry';
import { Tools } from '../utils/Tools';
import { backgroundSizes, type BoxFit } from './BoxFit';
import { GradientLayer, gradientBox } from './GradientLayer';
import { bareBox, renderBox, wrapBox, type ItemBox } from './ItemBox';
import { BackgroundType } from './ItemEnums';
import { imageAssetDir, resolveImageName, sourceUrl } from './imageSource';
import { alignmentPosition, cell, percent } from './placement';
import type { ItemBackground, PageItemParams } from './PageItemParams';

export interface ItemBgBorderProps {
  child: ItemBox;
  itemParams: PageItemParams;
}

/**
 * Paints the item's background behind its content: a colour, a gradient, or a raster image that
 * covers the box. An SVG image is stacked beneath the content instead, the stack as large as the
 * larger of the two within the item's limits. A nine-patch is the content holder's to draw.
 */
export function ItemBgBorder({ child, itemParams }: ItemBgBorderProps): ItemBox {
  const background = itemParams.background;
  const image = background?.type === BackgroundType.image ? background.image : undefined;
  if (image !== undefined && Tools.isSvg(image)) {
    const layer = { gridArea: '1 / 1' };
    const url = assetUrl(imageAssetDir + image);
    const fit = background?.fit ?? 'contain';
    // The box on top paints the picture beneath its content. An unseen copy of the picture gives
    // the stack the picture's own size, as one scaled to the stack would not.
    const stack = (
      <>
        <img src={url} alt="" style={{ ...layer, ...unseen }} />
        {fit === 'fill' && stretched(url, layer)}
        {renderBox(
          wrapBox(
            'background',
            child,
            fit === 'fill' ? layer : { ...layer, ...pictured(url, fit) },
          ),
        )}
      </>
    );
    return wrapBox('border', wrapBox('stack', bareBox(stack, cell)));
  }
  const gradient = background?.type === BackgroundType.gradient ? background.gradient : undefined;
  const painted = wrapBox('background', child, decoration(background));
  // The same tree with a gradient or without, so that the content stays as it is when one comes.
  const children = (
    <>
      {gradient && <GradientLayer {...gradient} />}
      {painted.children}
    </>
  );
  return wrapBox('border', { ...painted, children });
}

function decoration(background: ItemBackground | undefined): CSSProperties {
  switch (background?.type) {
    case BackgroundType.color:
      return {
        backgroundColor: background.color === undefined ? undefined : cssColor(background.color),
      };
    case BackgroundType.gradient:
      return background.gradient ? gradientBox : {};
    case BackgroundType.radialGradient:
      return {
        backgroundImage: background.radialGradient && radialGradient(background.radialGradient),
      };
    case BackgroundType.image: {
      const { image } = background;
      const source = image === undefined ? undefined : resolveImageName(image);
      // A name that may be a web address paints nothing until the address check has loaded.
      return source ? pictured(sourceUrl(source), 'cover') : {};
    }
    default:
      return {};
  }
}

/** Takes its natural size in a grid cell, never more than the cell, and shows nothing. */
const unseen: CSSProperties = {
  visibility: 'hidden',
  placeSelf: 'start',
  maxWidth: '100%',
  maxHeight: '100%',
};

/**
 * An SVG picture stretched over the whole layer. A picture that keeps its aspect ratio by its own
 * rule does so in any CSS box; an SVG image element's rule overrides the picture's.
 */
const stretched = (url: string, layer: CSSProperties) => (
  // Sized by the stack, never sizing it.
  <div aria-hidden style={{ ...layer, contain: 'size' }}>
    <svg width="100%" height="100%" style={{ display: 'block' }}>
      <image href={url} width="100%" height="100%" preserveAspectRatio="none" />
    </svg>
  </div>
);

/** A picture at `url` painted once as a box's background, scaled into it by `fit` and centred. */
const pictured = (url: string, fit: BoxFit): CSSProperties => ({
  backgroundImage: cssUrl(url),
  backgroundSize: backgroundSizes[fit],
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
});

/** A circle whose radius is `radius` of the box's shorter side; exact when it is centred. */
function radialGradient({ center, radius, colors }: RadialGradient): string {
  // The nearest side of a centred circle is half the shorter side away.
  const step = (2 * radius) / Math.max(colors.length - 1, 1);
  const stops = colors.map((color, index) => `${cssColor(color)} ${percent(index * step)}`);
  return `radial-gradient(circle closest-side at ${alignmentPosition(center)}, ${stops.join(', ')})`;
}

/** A CSS url() of any address: quotes, backslashes and line breaks are escaped. */
const cssUrl = (url: string): string =>
  `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
