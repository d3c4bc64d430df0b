export interface OldChromium {
  executable: string;
  /** The folder of the libraries the build ships, when it ships any. */
  libraries: string | undefined;
}

/** Unpacks the Chromium of the registry package in `packageDir`, once. */
export function unpackChromium(packageDir: string): OldChromium;
