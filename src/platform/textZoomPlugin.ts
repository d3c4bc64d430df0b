import { registerPlugin } from '@capacitor/core';
import type { TextZoomPlugin } from '@capacitor/text-zoom';

/** Capacitor's text-zoom plugin, its native side only: a browser has no font scale of its own. */
export const TextZoom = registerPlugin<TextZoomPlugin>('TextZoom');
