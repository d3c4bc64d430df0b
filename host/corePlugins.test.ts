import * as core from '@capacitor/core';
import { expect, it, vi } from 'vitest';

it("uses the core's own registrations of its plugins in a development build, without a warning", async () => {
  const warn = vi.spyOn(console, 'warn');
  const { CapacitorHttp } = await import('./httpPlugin');
  const { CapacitorCookies } = await import('./cookiesPlugin');
  expect(CapacitorHttp).toBe(core.CapacitorHttp);
  expect(CapacitorCookies).toBe(core.CapacitorCookies);
  expect(warn).not.toHaveBeenCalled();
});
