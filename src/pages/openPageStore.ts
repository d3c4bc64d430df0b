import type { ShP } from '../utils/ShP';
import { App } from '../values/App';

/** A page's first step: open its store and put the stored text scale in force. */
export async function openPageStore(shp: ShP): Promise<void> {
  await shp.init();
  App.textScale = shp.getDouble('textScale', 1.0);
}
