// The text scale on a phone, with Capacitor's text-zoom and App plugins faked at their boundary:
// getPreferred answers the configuration's font scale as it stands when asked, and App sends
// "resume" each time the app comes back to the screen (after it has once left it).
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorApp } from '../platform/appPlugin';
import { encodePreference, preferenceBackend } from '../platform/preferences';
import { TextZoom } from '../platform/textZoomPlugin';
import { freshProcess } from '../testing/freshProcess';
import { ShP } from '../utils/ShP';
import { App } from '../values/App';
import { onTextScaleChange, openPageStore } from './openPageStore';

vi.mock('../platform/textZoomPlugin', () => ({ TextZoom: { getPreferred: vi.fn() } }));
vi.mock('../platform/appPlugin', () => ({ CapacitorApp: { addListener: vi.fn() } }));

/** The phone's configuration: its font scale, which the person changes in the settings. */
let fontScale: unknown;
let resume: () => void;
let undo: () => void;
const stops: Array<() => void> = [];

beforeEach(() => {
  vi.clearAllMocks();
  freshProcess();
  App.textScale = 1;
  fontScale = 1;
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.mocked(TextZoom.getPreferred).mockImplementation(async () => ({ value: fontScale as number }));
  vi.mocked(CapacitorApp.addListener).mockImplementation(async (event, listener) => {
    expect(event).toBe('resume');
    resume = listener as () => void;
    return { remove: async () => {} };
  });
});

afterEach(() => {
  undo();
  stops.splice(0).forEach((stop) => stop());
  vi.restoreAllMocks();
});

/** A store holding `stored`, opening within `openMs`. */
function storeHolding(stored: Record<string, string>, openMs = 0) {
  undo = preferenceBackend.replace({
    readAll: () =>
      new Promise((resolve) => setTimeout(() => resolve(new Map(Object.entries(stored))), openMs)),
    write: async () => {},
  });
}

const textScale = { textScale: encodePreference({ type: 'double', value: 1.5 }) };
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the text scale on a phone', () => {
  it.each<[string, Record<string, string>, unknown, number]>([
    ['none stored: the phone’s font scale', {}, 1.3, 1.3],
    ['a stored scale wins over the phone’s', textScale, 1.3, 1.5],
    ['a damaged stored scale: the phone’s', { textScale: 'double:9' }, 2, 2],
    ['the phone’s above the greatest readable: the greatest', {}, 3.5, 3],
    ['the phone’s below the least readable: the least', {}, 0.3, 0.5],
    ['no number answered: the normal scale', {}, undefined, 1],
    ['0 answered: the normal scale', {}, 0, 1],
  ])('%s', async (_, stored, phone, scale) => {
    storeHolding(stored);
    fontScale = phone;
    await openPageStore(new ShP());
    await settle();
    expect(App.textScale).toBe(scale);
  });

  it('the plugin failing: the normal scale, and the page opens all the same', async () => {
    storeHolding({});
    vi.mocked(TextZoom.getPreferred).mockRejectedValue(new Error('not implemented'));
    await openPageStore(new ShP());
    expect(App.textScale).toBe(1);
  });

  it('an answer later than the store: the page opens at once and lays its texts out again when it comes', async () => {
    storeHolding({});
    let answer!: (result: { value: number }) => void;
    vi.mocked(TextZoom.getPreferred).mockReturnValue(new Promise((done) => (answer = done)));
    const changes = vi.fn();
    stops.push(onTextScaleChange(changes));
    await openPageStore(new ShP());
    expect(App.textScale).toBe(1);
    answer({ value: 1.15 });
    await settle();
    expect(App.textScale).toBe(1.15);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, string>, number]>([
    ['none stored: the texts follow the new font scale', {}, 1.8],
    ['a scale stored: it stays', textScale, 1.5],
  ])('the font size changed while the app was away, %s', async (_, stored, scale) => {
    storeHolding(stored);
    fontScale = 1.3;
    const changes = vi.fn();
    stops.push(onTextScaleChange(changes));
    await openPageStore(new ShP());
    await openPageStore(new ShP());
    await settle();
    changes.mockClear();
    fontScale = 1.8;
    resume();
    await settle();
    expect(App.textScale).toBe(scale);
    expect(changes).toHaveBeenCalledTimes(scale === 1.8 ? 1 : 0);
    // One reading at the start and one at the return, for all the pages.
    expect(TextZoom.getPreferred).toHaveBeenCalledTimes(2);
    expect(CapacitorApp.addListener).toHaveBeenCalledTimes(1);
  });
});
