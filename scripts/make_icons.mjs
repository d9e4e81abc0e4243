// Draws the app's icons (the wallet glyph, white on the primary colour, with
// room for maskable crops) and writes them to public/. Run once after a
// change of glyph or colour: node scripts/make_icons.mjs
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

const WALLET =
  'M21 18v1c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9c-1.11 0-2 .9-2 2v8c0 1.1.89 2 2 2zm-9-2h10V8H12zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5';

// The glyph fills the inner 60 %, inside the safe zone of a maskable icon.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" fill="#6200EE"/><g transform="translate(4.8 4.8) scale(0.6)"><path fill="#FFFFFF" d="${WALLET}"/></g></svg>`;
writeFileSync('public/icon.svg', svg);

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
for (const size of [192, 512]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<html><body style="margin:0">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`);
  writeFileSync(`public/icon-${size}.png`, await page.screenshot({ omitBackground: false }));
  await page.close();
}
await browser.close();
