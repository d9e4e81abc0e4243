// Draws the app's icons (the wallet glyph, white on the primary colour): the
// "any" tile, the maskable full-bleed picture and iOS's home-screen icon, and
// writes them to public/. Run once after a change of glyph or colour:
// node scripts/make_icons.mjs
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { describeChromium, findChromium } from './find_chromium.mjs';

const WALLET =
  'M21 18v1c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9c-1.11 0-2 .9-2 2v8c0 1.1.89 2 2 2zm-9-2h10V8H12zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5';

/** The glyph, white, centred, taking `share` of the side of a 24 × 24 box. */
const glyph = (share) => {
  const offset = (24 * (1 - share)) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${share})"><path fill="#FFFFFF" d="${WALLET}"/></g>`;
};
const svgOf = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;

// "any": a rounded tile with a large glyph, its corners see-through.
const anyIcon = svgOf(`<rect width="24" height="24" rx="5" fill="#6200EE"/>${glyph(0.7)}`);
// "maskable": the colour to every edge and the glyph well inside the safe zone (the central
// circle of 80 % that every mask keeps), so no crop of the platform cuts it.
const maskableIcon = svgOf(`<rect width="24" height="24" fill="#6200EE"/>${glyph(0.5)}`);
// The home-screen icon of iOS: a full square, which iOS rounds itself.
const appleIcon = svgOf(`<rect width="24" height="24" fill="#6200EE"/>${glyph(0.62)}`);
writeFileSync('public/icon.svg', anyIcon);

const found = await findChromium();
console.log(describeChromium(found));
const browser = await chromium.launch(found.launchOptions);
const pictures = [
  ['icon-192.png', anyIcon, 192],
  ['icon-512.png', anyIcon, 512],
  ['icon-maskable-512.png', maskableIcon, 512],
  ['apple-touch-icon.png', appleIcon, 180],
];
for (const [file, svg, size] of pictures) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`);
  writeFileSync(`public/${file}`, await page.screenshot({ omitBackground: true }));
  await page.close();
}
await browser.close();
