import { expect, it } from 'vitest';
import { appAddress, readSettings, type PreviewSettings } from './settings';

it.each<PreviewSettings>([
  { zones: [], site: 'http://127.0.0.1:5180/' },
  { build: 2, zones: ['A', 'B'], site: 'http://localhost:8000/shop?page=1&x=y' },
  { zones: ['zone, with a comma', 'é & ?'], site: 'https://example.org/#top' },
  { zones: [], site: 'http://127.0.0.1:5180/', textScale: 2.35 },
  { zones: [], site: 'http://127.0.0.1:5180/', fontScale: 1.3 },
])('reads back the settings it puts in the app’s address: %j', (settings) => {
  const address = appAddress(settings);
  expect(address.startsWith('/preview/app.html?')).toBe(true);
  expect(readSettings(new URL(address, 'http://preview').search)).toEqual(settings);
});

it.each<[string, ReturnType<typeof readSettings>]>([
  ['', { zones: [] }],
  ['?site=', { zones: [] }],
  ['?build=3', { build: 3, zones: [] }],
])('leaves out what the address %j does not set', (search, settings) => {
  expect(readSettings(search)).toEqual(settings);
});
