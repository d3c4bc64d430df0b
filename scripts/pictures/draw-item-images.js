// Draws the raster pictures of the preview's Items view with a canvas in the system's Chromium:
// node scripts/pictures/draw-item-images.js  →  preview/items/pictures/{panel.9.png, stripes.png}
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { findChromium } from '../shared/chromium.js';

/**
 * A rounded panel as a nine-patch: the corners keep their size, the straight middle stretches
 * (markers on the top row and the left column) and the content stays 10 pixels clear of the edges
 * (markers on the right column and the bottom row).
 */
function drawPanel(side) {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = side + 2;
  const g = canvas.getContext('2d');
  const fill = g.createLinearGradient(0, 1, 0, side + 1);
  fill.addColorStop(0, '#fff8e1');
  fill.addColorStop(1, '#ffe082');
  g.fillStyle = fill;
  g.strokeStyle = '#e65100';
  g.lineWidth = 2;
  g.beginPath();
  g.roundRect(2, 2, side - 3, side - 3, 10);
  g.fill();
  g.stroke();
  // Markers are opaque black and lie only on the one-pixel border.
  g.fillStyle = '#000';
  const [from, to] = [14, side - 12];
  g.fillRect(from, 0, to - from, 1);
  g.fillRect(0, from, 1, to - from);
  g.fillRect(side + 1, 11, 1, side - 20);
  g.fillRect(11, side + 1, side - 20, 1);
  return canvas.toDataURL('image/png');
}

/** Three upright stripes on a wide picture, which shows how a fit crops or squeezes it. */
function drawStripes([width, height]) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  for (const [index, colour] of ['#1e88e5', '#43a047', '#e53935'].entries()) {
    g.fillStyle = colour;
    g.fillRect((index * width) / 3, 0, width / 3, height);
  }
  g.fillStyle = 'rgba(255, 255, 255, 0.8)';
  g.beginPath();
  g.arc(width / 2, height / 2, height / 4, 0, Math.PI * 2);
  g.fill();
  return canvas.toDataURL('image/png');
}

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
const pictures = {
  'panel.9.png': await page.evaluate(drawPanel, 40),
  'stripes.png': await page.evaluate(drawStripes, [240, 80]),
};
await browser.close();
for (const [name, dataUrl] of Object.entries(pictures)) {
  writeFileSync(`preview/items/pictures/${name}`, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(`preview/items/pictures/${name}`);
}
