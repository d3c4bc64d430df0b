import type { ShP } from '../utils/ShP';
import { App } from '../values/App';

/** The text scales a person can read by; a stored value outside them is damaged. */
export const readableScales = { least: 0.5, most: 3 };

/** A page's first step: open its store and put the stored text scale in force. */
export async function openPageStore(shp: ShP): Promise<void> {
  await shp.init();
  const stored = shp.getDouble('textScale', 1.0);
  const readable = stored >= readableScales.least && stored <= readableScales.most;
  App.textScale = readable ? stored : 1.0;
}
