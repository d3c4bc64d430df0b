import { registerPlugin, type HttpOptions, type HttpResponse } from '@capacitor/core';

/**
 * Capacitor's native HTTP plugin, its native side only: only a phone asks it (the frame host
 * needs no check), so the core's web stand-in for it stays out of the build. A development
 * build keeps the core's own registration, which this one then returns, with a warning.
 */
export const CapacitorHttp = registerPlugin<{
  request(options: HttpOptions): Promise<HttpResponse>;
}>('CapacitorHttp');
