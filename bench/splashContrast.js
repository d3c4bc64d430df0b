// The contrast of the splash's three lines with what stands behind them (the gradient, and the
// globe picture behind the first two), by the WCAG formula: for every pixel of each line's box, the
// line's colour laid over that pixel against the pixel itself. Read from the simplest page, whose
// pixels are the app's (bench/startup.js). Prints the least, the median and the most.
//   npm run build && node bench/splashContrast.js
import { chromium } from 'playwright';
import sharp from 'sharp';
import { findChromium } from '../scripts/shared/chromium.js';
import { openPainted, pages, serveSplashPages } from './splashPages.js';
import { median } from './startHarness.js';

const linear = (channel) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
const contrast = (a, b) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

const server = await serveSplashPages();
const browser = await chromium.launch({ executablePath: findChromium() });
const lines = await openPainted(browser, server.origin + pages.simplest, async (page) => {
  const found = await page.evaluate(() =>
    ['.line-1', '.line-2', '.line-3'].map((selector) => {
      const line = document.querySelector(selector);
      const { left, top, width, height } = line.getBoundingClientRect();
      const { color, fontSize, fontWeight } = getComputedStyle(line);
      return { box: { left, top, width, height }, color, fontSize, fontWeight };
    }),
  );
  await page.addStyleTag({ content: 'p { color: transparent !important }' });
  const shot = await sharp(await page.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({
      resolveWithObject: true,
    });
  return found.map((line) => ({ ...line, behind: shot }));
});
await browser.close();
server.close();

console.log('Splash lines against what stands behind them (WCAG contrast ratio):');
for (const { box, color, fontSize, fontWeight, behind } of lines) {
  const [r, g, b, alpha] = color.match(/[\d.]+/g).map(Number);
  const { data, info } = behind;
  const scale = info.width / 360;
  const ratios = [];
  for (let y = Math.round(box.top * scale); y < (box.top + box.height) * scale; y++) {
    for (let x = Math.round(box.left * scale); x < (box.left + box.width) * scale; x++) {
      const at = (y * info.width + x) * info.channels;
      const pixel = [data[at], data[at + 1], data[at + 2]];
      const text = [r, g, b].map((channel, i) => alpha * channel + (1 - alpha) * pixel[i]);
      ratios.push(contrast(text, pixel));
    }
  }
  const [least, most] = [Math.min(...ratios), Math.max(...ratios)];
  const large = parseFloat(fontSize) >= 24 || (parseFloat(fontSize) >= 18.66 && fontWeight >= 700);
  console.log(
    `  ${color} ${fontWeight} ${fontSize}: ${least.toFixed(2)} to ${most.toFixed(2)}, median ${median(ratios).toFixed(2)} (AA asks ${large ? 3 : 4.5})`,
  );
}
