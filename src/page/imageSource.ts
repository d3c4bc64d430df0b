import { assetUrl } from '../platform/assetUrl';
import { Deferred } from '../platform/Deferred';
import { Tools } from '../utils/Tools';

export const imageAssetDir = 'assets/image/';

/** Where a stored image name is loaded from. */
export type ImageSource =
  | { readonly kind: 'svg'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string; readonly scale: 1 }
  | { readonly kind: 'asset'; readonly path: string };

/** The web address check of image names, late: the first screen's pictures are asset names. */
export const imageUrlCheck = new Deferred(() =>
  import('../later').then((module) => module.isImageUrl),
);

/**
 * The image-name rule: SVG asset, then network image, then raster asset. A name with "://" may be
 * an address, which only the address check tells: undefined until that has loaded. A name without
 * it never is one (the check alone would also take "https:host/a.png").
 */
export function resolveImageName(name: string): ImageSource | undefined {
  if (Tools.isSvg(name)) return { kind: 'svg', path: imageAssetDir + name };
  const isImageUrl = imageUrlCheck.current;
  if (name.includes('://')) {
    if (!isImageUrl) return undefined;
    if (isImageUrl(name)) return { kind: 'network', url: name, scale: 1 };
  }
  return { kind: 'asset', path: imageAssetDir + name };
}

/** The address an image element or a style loads `source` from. */
export const sourceUrl = (source: ImageSource): string =>
  source.kind === 'network' ? source.url : assetUrl(source.path);
