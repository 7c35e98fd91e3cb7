// Draws the PNG pictures of assets/images/ from their SVG drawings in build/pictures/, in Chromium, at twice
// their design size, re-encoded into fewer bytes with the same pixels. Run with `node build/draw_pictures.mjs`
// after changing a drawing; the PNGs are committed.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { repackPng } from './png_repack.mjs';

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const file of readdirSync('build/pictures').filter((name) => name.endsWith('.svg'))) {
  const svg = readFileSync(path.join('build/pictures', file), 'utf8');
  const [, width, height] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
  await page.setViewportSize({ width: Number(width) / 2, height: Number(height) / 2 });
  await page.setContent(
    `<body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block;width:100vw;height:100vh" ')}</body>`,
  );
  const shot = await page.screenshot({ omitBackground: true });
  writeFileSync(path.join('assets/images', file.replace(/\.svg$/, '.png')), repackPng(shot));
}
await browser.close();
