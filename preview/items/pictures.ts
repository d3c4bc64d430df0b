import { assetLocator } from '../../src/platform/assetUrl';
import { imageAssetDir } from '../../src/page/imageSource';

// Pictures only the Items view shows are served from beside it, so that the app's build leaves
// them out.
const served = import.meta.glob<string>('./pictures/*', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** The image assets of the Items view by their asset key, each with the address it is served at. */
export const previewPictures: ReadonlyMap<string, string> = new Map(
  Object.entries(served).map(([path, url]) => [
    imageAssetDir + path.replace('./pictures/', ''),
    url,
  ]),
);

/** Makes the view's own pictures found where the app's assets are looked for; returns the undo. */
export function servePreviewPictures(): () => void {
  const { url } = assetLocator.current;
  return assetLocator.replace({ url: (key) => previewPictures.get(key) ?? url(key) });
}
