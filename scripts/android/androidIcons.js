// Draws the launcher icons (adaptive, round and legacy) and the plugin's splash pictures from the
// logo the splash page shows, on the splash page's first colour:
//   npm run android:icons     (then commit android/app/src/main/res)
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { launchColor } from './androidIdentity.js';

const logo = 'public/assets/image/photo_2018_10_23_09_53_26.png';
/** The logo's share of the icon's width: its rounded corners then stay inside the circle
 * that adaptive icons and the system splash cut out. */
const logoShare = 0.8;

const argb = await launchColor('.');
const background = `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const source = await mkdtemp(join(tmpdir(), 'nivaro-icons-'));
try {
  const { width = 0 } = await sharp(logo).metadata();
  const margin = Math.round((width / logoShare - width) / 2);
  await sharp(logo)
    .extend({ top: margin, bottom: margin, left: margin, right: margin, background: '#0000' })
    .toFile(join(source, 'logo.png'));
  const colors = ['--iconBackgroundColor', '--splashBackgroundColor'].flatMap((option) => [
    option,
    background,
    `${option}Dark`,
    background,
  ]);
  const generated = spawnSync(
    'npx',
    ['capacitor-assets', 'generate', '--android', '--assetPath', relative('.', source), ...colors],
    { stdio: 'inherit' },
  );
  process.exitCode = generated.status ?? 1;
} finally {
  await rm(source, { recursive: true, force: true });
}
