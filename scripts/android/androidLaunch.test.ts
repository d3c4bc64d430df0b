// The launch picture as the committed Android project and the Capacitor settings make it: the
// app's icon on the splash page's first colour, and that colour, never white, behind the web view.
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { MyColors } from '../../src/values/MyColors';

const res = 'android/app/src/main/res';
const rgb = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const launchRgb = rgb(MyColors.gradientStartColor);

/** The value of `<item name="…">` in a style of styles.xml. */
async function styleItem(style: string, item: string): Promise<string | undefined> {
  const styles = await readFile(`${res}/values/styles.xml`, 'utf8');
  const body = new RegExp(
    `<style name="${style.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(styles)?.[1];
  return new RegExp(`<item name="${item}">([^<]*)</item>`).exec(body ?? '')?.[1];
}

/** A colour resource reference, resolved to its red, green and blue. */
async function colorResource(reference: string | undefined): Promise<number[]> {
  const name = /^@color\/(\w+)$/.exec(reference ?? '')?.[1];
  const colors = await readFile(`${res}/values/colors.xml`, 'utf8');
  const value = new RegExp(`<color name="${name}">#([0-9A-Fa-f]{8})</color>`).exec(colors)?.[1];
  return value === undefined ? [] : rgb(parseInt(value, 16));
}

/** The mean red, green and blue of a picture's opaque pixels. */
async function meanColor(file: string): Promise<number[]> {
  const { data } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const sums = [0, 0, 0];
  let count = 0;
  for (let at = 0; at < data.length; at += 4) {
    if (data[at + 3]! < 255) continue;
    for (let c = 0; c < 3; c++) sums[c]! += data[at + c]!;
    count++;
  }
  return sums.map((sum) => Math.round(sum / count));
}

describe('the launch picture', () => {
  it.each([
    ['AppTheme.NoActionBarLaunch', 'windowSplashScreenBackground'],
    ['AppTheme.NoActionBar', 'android:windowBackground'],
  ])('%s takes %s from the splash page’s first colour', async (style, item) => {
    expect(await colorResource(await styleItem(style, item))).toEqual(launchRgb);
  });

  it('shows the app’s icon on the splash, and the running app comes after it', async () => {
    expect(await styleItem('AppTheme.NoActionBarLaunch', 'windowSplashScreenAnimatedIcon')).toBe(
      '@drawable/splash_icon',
    );
    const icon = await readFile(`${res}/drawable/splash_icon.xml`, 'utf8');
    expect(icon).toContain('android:drawable="@mipmap/ic_launcher_foreground"');
    expect(await styleItem('AppTheme.NoActionBarLaunch', 'postSplashScreenTheme')).toBe(
      '@style/AppTheme.NoActionBar',
    );
  });

  it('keeps the web view in that colour, and the launch screen until the app hides it', () => {
    expect(config.backgroundColor).toBe(
      `#${launchRgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`,
    );
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
  });

  it.each(['mdpi', 'xxxhdpi'])('draws the %s launcher icons from the logo', async (density) => {
    const icons = `${res}/mipmap-${density}`;
    expect(await meanColor(`${icons}/ic_launcher_background.png`)).toEqual(launchRgb);
    // Each icon holds the whole logo, scaled, on a transparent ground.
    const logo = await meanColor('public/assets/image/photo_2018_10_23_09_53_26.png');
    for (const file of ['ic_launcher_foreground', 'ic_launcher', 'ic_launcher_round']) {
      const icon = await meanColor(`${icons}/${file}.png`);
      icon.forEach((c, i) => expect(Math.abs(c - logo[i]!), file).toBeLessThan(24));
    }
  });
});
