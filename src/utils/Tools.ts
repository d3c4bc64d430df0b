import { readPackageInfo, type PackageInfo } from '../platform/packageInfo';

/** Small utilities of the runtime. */
export class Tools {
  /** The installed app's package information; the version check uses its build number. */
  static getPackageInfo(): Promise<PackageInfo> {
    return readPackageInfo();
  }

  /** True for a path whose file name ends in ".svg" (case matters) after a non-empty stem. */
  static isSvg(path: string | null | undefined): boolean {
    if (!path) return false;
    const fileName = path
      .split('/')
      .filter((part) => part !== '')
      .pop();
    if (fileName === undefined || fileName === '..') return false;
    const dot = fileName.lastIndexOf('.');
    return dot > 0 && fileName.slice(dot) === '.svg';
  }
}
