import { afterEach, describe, expect, it, vi } from 'vitest';
import { packageInfoService } from '../platform/packageInfo';
import { Tools } from './Tools';

describe('Tools.getPackageInfo', () => {
  afterEach(() => vi.useRealTimers());

  it("gives the project's own package information in the browser", async () => {
    await expect(Tools.getPackageInfo()).resolves.toEqual({
      appName: 'Nivaro',
      packageName: 'com.nivaro.app',
      version: '1.0.0',
      buildNumber: '1',
    });
  });

  it('fails when the platform has not answered after 5 seconds', async () => {
    vi.useFakeTimers();
    const restore = packageInfoService.replace({ read: () => new Promise(() => {}) });
    const reading = Tools.getPackageInfo();
    const failed = expect(reading).rejects.toThrow('No package information after 5000 ms');
    await vi.advanceTimersByTimeAsync(5000);
    await failed;
    restore();
  });
});
