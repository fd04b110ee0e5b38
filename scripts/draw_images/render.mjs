// Renders the SVG sources in ./src to PNG files under public/images.
// Usage: node scripts/draw_images/render.mjs
import { chromium } from '@playwright/test';
import { readFile, mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from the script's own location, so the output lands in the same place whatever
 * directory the command is run from.
 */
const publicDir = resolve(here, '../../public');

// [source svg, output path relative to public/, css width, css height, pixel scale]
const jobs = [
  ['logo_morvane.svg', 'images/logo_morvane.png', 240, 80, 3],
  ['bar_home.svg', 'images/icons/bar/home.png', 96, 96, 1],
  ['bar_card.svg', 'images/icons/bar/card.png', 96, 96, 1],
  ['bar_recarga.svg', 'images/icons/bar/recarga.png', 96, 96, 1],
  ['bar_consumo.svg', 'images/icons/bar/consumo.png', 96, 96, 1],
  ['icon_market.svg', 'images/icon_market.png', 96, 96, 1],
  ['flags.svg', 'images/flags.png', 240, 40, 2],
  ['nadaporaqui.svg', 'images/nadaporaqui.png', 300, 200, 2],
  ['iccid_model.svg', 'images/iccidModel.png', 600, 360, 2],
  ['success_activation.svg', 'images/successActivation.png', 300, 300, 2],
  ['card_visa.svg', 'images/cards/stp_card_visa.png', 96, 64, 3],
  ['card_mastercard.svg', 'images/stp_card_mastercard.png', 96, 64, 3],
  ['card_unknown.svg', 'images/cards/stp_card_unknown.png', 96, 64, 3],
];

/**
 * Optional arguments pick jobs by a substring of the source name: "card_" matches the three
 * card_*.svg files but not bar_card.svg. With none, every job runs.
 */
const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  for (const [src, out, width, height, scale] of jobs) {
    if (only.length && !only.some((o) => src.includes(o))) continue;
    const svg = await readFile(join(here, 'src', src), 'utf8');
    // The scale is fixed when a page is created, hence a new page per job. The viewport stays in
    // CSS pixels: 240x80 at scale 3 gives a 720x240 PNG.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}` +
        `svg{display:block;width:${width}px;height:${height}px}</style></head><body>${svg}</body></html>`,
    );
    const target = join(publicDir, out);
    await mkdir(dirname(target), { recursive: true });
    // The clip is in CSS pixels too, so it is not multiplied by the scale. Transparency needs both
    // omitBackground and the transparent background in the page's style.
    await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    console.log(`${out}  ${width * scale}x${height * scale}`);
  }
} finally {
  // Runs on failure as well; a job that throws ends the loop, leaving the images already written
  // in place.
  await browser.close();
}
