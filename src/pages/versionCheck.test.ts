import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPreferenceStore, preferenceBackend } from '../platform/preferences';
import { freshProcess } from '../testing/freshProcess';
import { ShP } from '../utils/ShP';
import { runVersionCheck } from './versionCheck';

let undo: () => void;
afterEach(() => undo());

/** A wrapper over a new store holding `stored`, that records every write in order. */
async function shpWith(stored: Record<string, string>) {
  freshProcess();
  undo = preferenceBackend.replace({
    readAll: async () => new Map(Object.entries(stored)),
    write: async () => {},
  });
  const store = await openPreferenceStore();
  const writes: string[] = [];
  for (const name of ['setBool', 'setInt'] as const) {
    const write = store[name].bind(store) as (key: string, value: never) => void;
    vi.spyOn(store, name).mockImplementation((key: string, value: unknown) => {
      writes.push(`${key}=${String(value)}`);
      write(key, value as never);
    });
  }
  const shp = new ShP();
  await shp.init();
  return { shp, writes };
}

const firstStart = [
  'showChDialog=false',
  'showIntro=true',
  'showIntroIfUpdate=false',
  'showCommentDialog=true',
  'showCommentDialogIfUpdate=false',
];
const afterUpdate = [
  'showChDialog=true',
  'showIntro=false',
  'showIntroIfUpdate=true',
  'showCommentDialog=false',
  'showCommentDialogIfUpdate=true',
];

describe('the version check', () => {
  it.each([
    ['a first start', {}, '7', [...firstStart, 'oldVersionCode=7']],
    ['a start with the stored build', { oldVersionCode: 'int:7' }, '7', []],
    [
      'a start after an update',
      { oldVersionCode: 'int:6' },
      '7',
      [...afterUpdate, 'oldVersionCode=7'],
    ],
    ['a downgrade', { oldVersionCode: 'int:9' }, '7', [...afterUpdate, 'oldVersionCode=7']],
    ['build 0 with nothing stored', {}, '0', []],
  ])('on %s writes %j', async (_, stored, build, expected) => {
    const { shp, writes } = await shpWith(stored);
    runVersionCheck(shp, build);
    expect(writes).toEqual(expected);
    if (expected.length) expect(shp.getInt('oldVersionCode', 0)).toBe(Number(build));
  });

  it.each([['1.5'], ['12a'], [''], ['-3'], ['99999999999999999999']])(
    'stops before writing anything when the build number is %j',
    async (build) => {
      const { shp, writes } = await shpWith({});
      expect(() => runVersionCheck(shp, build)).toThrow('not a decimal integer');
      expect(writes).toEqual([]);
    },
  );
});
