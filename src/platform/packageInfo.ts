import { Capacitor } from '@capacitor/core';
import { App as CapacitorApp } from '@capacitor/app';
import { setTimer } from './process';
import { service } from './service';

/** The installed app's package information, as the platform reports it. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  /** The build number (Android's version code) as decimal text. */
  readonly buildNumber: string;
}

declare const __PACKAGE_INFO__: PackageInfo;

export const packageInfoService = service<{ read(): Promise<PackageInfo> }>({
  async read() {
    if (!Capacitor.isNativePlatform()) return __PACKAGE_INFO__;
    const info = await CapacitorApp.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  },
});

/** How long the platform may take to answer before the query fails. */
export const packageInfoTimeoutMs = 5000;

/** The package information; fails when the platform has not answered within the time-out. */
export function readPackageInfo(): Promise<PackageInfo> {
  return new Promise((resolve, reject) => {
    setTimer(packageInfoTimeoutMs, () =>
      reject(new Error(`No package information after ${packageInfoTimeoutMs} ms`)),
    );
    packageInfoService.current.read().then(resolve, reject);
  });
}
