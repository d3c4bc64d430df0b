import isURL from 'validator/es/lib/isURL';
import { assetUrl } from '../platform/assetUrl';
import { Tools } from '../utils/Tools';

export const imageAssetDir = 'assets/image/';

/** Where a stored image name is loaded from. */
export type ImageSource =
  | { readonly kind: 'svg'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string; readonly scale: 1 }
  | { readonly kind: 'asset'; readonly path: string };

/** A web address with a protocol of http, https or ftp; a name without "://" never is one. */
export const isImageUrl = (name: string): boolean =>
  // The validator also takes a protocol without "//" ("https:host/a.png").
  name.includes('://') &&
  isURL(name, { require_protocol: true, protocols: ['http', 'https', 'ftp'] });

/** The image-name rule: SVG asset, then network image, then raster asset. */
export function resolveImageName(name: string): ImageSource {
  if (Tools.isSvg(name)) return { kind: 'svg', path: imageAssetDir + name };
  if (isImageUrl(name)) return { kind: 'network', url: name, scale: 1 };
  return { kind: 'asset', path: imageAssetDir + name };
}

/** The address an image element or a style loads `source` from. */
export const sourceUrl = (source: ImageSource): string =>
  source.kind === 'network' ? source.url : assetUrl(source.path);
