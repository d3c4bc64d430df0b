export interface PackageInfo {
  name: string;
  id: string;
  build: string;
  version: string;
}
export function appPackageInfo(): PackageInfo;
export function fakeAndroidPage(
  packageInfo?: PackageInfo,
  stored?: Record<string, string>,
  restoredAt?: string,
): string;
