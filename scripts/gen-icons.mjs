// Draws the app's icons from scripts/icons/icon.svg and writes them to public/icons/:
//   node scripts/gen-icons.mjs
// Chromium (on PATH or CHROMIUM_PATH) renders the drawing at each size, so every picture comes
// from the one source file. The maskable icon fills the whole square (the launcher cuts its own
// shape); the others keep the rounded corners; the Apple touch icon is opaque, as iOS wants.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

const src = readFileSync('scripts/icons/icon.svg', 'utf8');
const square = src.replace(/<rect id="bg"[^>]*\/>/, (r) => r.replace(/ rx="\d+"/, ''));
const out = 'public/icons';
mkdirSync(out, { recursive: true });

const chromiumPath = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const targets = [
  ['icon-192.png', 192, src, true],
  ['icon-512.png', 512, src, true],
  ['icon-maskable-512.png', 512, square, false],
  ['apple-touch-icon-180.png', 180, square, false],
];
for (const [name, size, svg, transparent] of targets) {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  const html = `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`;
  await page.setContent(html);
  await page.screenshot({ path: `${out}/${name}`, omitBackground: transparent, clip: { x: 0, y: 0, width: size, height: size } });
  await page.close();
  console.log(`${out}/${name}`);
}
await browser.close();
