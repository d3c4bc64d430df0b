import type { ShP } from '../utils/ShP';

/** The prompt flags, in the order they are written: first start, then after an update. */
const promptFlags: ReadonlyArray<[key: string, firstStart: boolean, afterUpdate: boolean]> = [
  ['showChDialog', false, true],
  ['showIntro', true, false],
  ['showIntroIfUpdate', false, true],
  ['showCommentDialog', true, false],
  ['showCommentDialogIfUpdate', false, true],
];

/** The installed build number, which must be a decimal integer. */
export function parseBuildNumber(text: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text.trim()) || !Number.isSafeInteger(value)) {
    throw new Error(`The build number "${text}" is not a decimal integer`);
  }
  return value;
}

/**
 * When the installed build differs from the one stored at the last start, writes the prompt
 * flags (the first-start ones when nothing was stored) and stores the installed build.
 */
export function runVersionCheck(shp: ShP, buildNumber: string): void {
  const stored = shp.getInt('oldVersionCode', 0);
  const current = parseBuildNumber(buildNumber);
  if (stored === current) return;
  for (const [key, firstStart, afterUpdate] of promptFlags) {
    shp.setBool(key, stored === 0 ? firstStart : afterUpdate);
  }
  shp.setInt('oldVersionCode', current);
}
