// Draws the splash page's two pictures with a canvas in the system's Chromium:
// node scripts/pictures/draw-splash-images.js  →  public/assets/image/{globe.png, photo_2018_10_23_09_53_26.png}
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { findChromium } from '../shared/chromium.js';
import { recompressPicture } from './recompress-pictures.js';

function drawGlobe(size) {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const g = canvas.getContext('2d');
  const c = size / 2;
  const r = size * 0.46;
  const sea = g.createRadialGradient(c - r * 0.35, c - r * 0.35, r * 0.1, c, c, r);
  sea.addColorStop(0, '#5fb3e6');
  sea.addColorStop(1, '#0b3d6b');
  g.fillStyle = sea;
  g.beginPath();
  g.arc(c, c, r, 0, Math.PI * 2);
  g.fill();
  g.save();
  g.clip();
  g.fillStyle = 'rgba(120, 180, 90, 0.85)';
  for (const [x, y, w, h, turn] of [
    [0.32, 0.35, 0.2, 0.13, 0.4],
    [0.4, 0.62, 0.12, 0.2, -0.3],
    [0.66, 0.4, 0.17, 0.1, 0.2],
    [0.7, 0.66, 0.1, 0.08, 0.6],
  ]) {
    g.beginPath();
    g.ellipse(x * size, y * size, w * size, h * size, turn, 0, Math.PI * 2);
    g.fill();
  }
  g.strokeStyle = 'rgba(255, 255, 255, 0.35)';
  g.lineWidth = size / 200;
  for (let k = 1; k < 6; k++) {
    g.beginPath();
    g.ellipse(c, c, (r * k) / 6, r, 0, 0, Math.PI * 2);
    g.stroke();
    g.beginPath();
    g.moveTo(c - r, c - r + (2 * r * k) / 6);
    g.lineTo(c + r, c - r + (2 * r * k) / 6);
    g.stroke();
  }
  g.restore();
  return canvas.toDataURL('image/png');
}

function drawLogo(size) {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const g = canvas.getContext('2d');
  const badge = g.createLinearGradient(0, 0, size, size);
  badge.addColorStop(0, '#ffb74d');
  badge.addColorStop(1, '#e65100');
  g.fillStyle = badge;
  g.beginPath();
  g.roundRect(size * 0.06, size * 0.06, size * 0.88, size * 0.88, size * 0.22);
  g.fill();
  g.strokeStyle = '#fff';
  g.lineWidth = size * 0.1;
  g.lineCap = g.lineJoin = 'round';
  g.beginPath();
  g.moveTo(size * 0.3, size * 0.72);
  g.lineTo(size * 0.3, size * 0.28);
  g.lineTo(size * 0.7, size * 0.72);
  g.lineTo(size * 0.7, size * 0.28);
  g.stroke();
  return canvas.toDataURL('image/png');
}

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
const pictures = {
  'globe.png': await page.evaluate(drawGlobe, 384),
  'photo_2018_10_23_09_53_26.png': await page.evaluate(drawLogo, 192),
};
await browser.close();
for (const [name, dataUrl] of Object.entries(pictures)) {
  const file = `public/assets/image/${name}`;
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  const { after } = await recompressPicture(file);
  console.log(`${file}: ${after} bytes`);
}
