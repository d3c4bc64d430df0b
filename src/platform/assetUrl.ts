import { service } from './service';

/** Where the browser fetches an asset of the app's bundle for an image element or a style. */
export interface AssetLocator {
  url(key: string): string;
}

export const assetLocator = service<AssetLocator>({
  url(key) {
    // Assets are published under the app's base, so every page of it finds them at one address.
    return import.meta.env.BASE_URL + key.split('/').map(encodeURIComponent).join('/');
  },
});

export const assetUrl = (key: string): string => assetLocator.current.url(key);
