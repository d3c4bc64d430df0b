import { describe, expect, it } from 'vitest';
import { Tools } from './Tools';

describe('Tools.getPackageInfo', () => {
  it("gives the project's own package information in the browser", async () => {
    await expect(Tools.getPackageInfo()).resolves.toEqual({
      appName: 'Nivaro',
      packageName: 'com.nivaro.app',
      version: '1.0.0',
      buildNumber: '1',
    });
  });
});
