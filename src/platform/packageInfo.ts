import { Capacitor } from '@capacitor/core';
import { CapacitorApp } from './appPlugin';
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

/**
 * How long the start waits for the package information before it goes on without it: the
 * platform's query is known to hang at times.
 */
export const packageInfoTimeoutMs = 5000;

/** The package information, whenever the platform answers. */
export const readPackageInfo = (): Promise<PackageInfo> => packageInfoService.current.read();
