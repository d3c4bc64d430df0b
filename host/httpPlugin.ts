import { CapacitorHttp as registeredByCore, registerPlugin } from '@capacitor/core';

/**
 * Capacitor's native HTTP plugin, its native side only: only a phone asks it (the frame host
 * needs no check). The core registers it with a web stand-in as it loads; the production build
 * drops that registration, unused, and makes its own without the stand-in, while a development
 * build keeps the core's and uses it (registering a name twice only warns and returns the first).
 */
export const CapacitorHttp: Pick<typeof registeredByCore, 'request'> = import.meta.env.PROD
  ? registerPlugin<typeof registeredByCore>('CapacitorHttp')
  : registeredByCore;
