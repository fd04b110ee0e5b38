// Renders the app's icons and launch screens from the SVG sources in ./src: the web app's manifest
// icons under public/, and the native shells' launcher icons and splash images.
// Usage: node scripts/draw_images/app_images.mjs   (after `npm run cap:add`, for the native ones)
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

// "fill": the picture covers the image; "round": the same, cut to a circle; "splash": the splash
// logo centred on the splash screen's white.
const jobs = [
  ['app_icon.svg', 'public/icons/icon-192.png', 192, 192, 'fill'],
  ['app_icon.svg', 'public/icons/icon-512.png', 512, 512, 'fill'],
  ['app_icon.svg', `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, 'fill'],
];
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  jobs.push([
    '../../../public/images/favicon.svg',
    `${androidRes}/mipmap-${density}/ic_launcher.png`,
    48 * scale,
    48 * scale,
    'fill',
  ]);
  jobs.push([
    'app_icon.svg',
    `${androidRes}/mipmap-${density}/ic_launcher_round.png`,
    48 * scale,
    48 * scale,
    'round',
  ]);
  jobs.push([
    'app_icon_foreground.svg',
    `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`,
    108 * scale,
    108 * scale,
    'fill',
  ]);
}
// The splash picture the app itself shows (index.html and the splash screen).
const SPLASH = '../../../public/images/splash.svg';
const splashes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [density, [width, height]] of Object.entries(splashes)) {
  jobs.push([SPLASH, `${androidRes}/drawable-port-${density}/splash.png`, width, height, 'splash']);
  jobs.push([SPLASH, `${androidRes}/drawable-land-${density}/splash.png`, height, width, 'splash']);
}
jobs.push([SPLASH, `${androidRes}/drawable/splash.png`, 480, 320, 'splash']);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  jobs.push([SPLASH, `${iosAssets}/Splash.imageset/${name}`, 2732, 2732, 'splash']);
}

function pageFor(svg, width, height, mode) {
  const body =
    mode === 'splash'
      ? `<div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:#fff">` +
        `<div style="width:${Math.round(Math.min(width, height) * 0.5)}px">${svg}</div></div>`
      : `<div style="width:${width}px;height:${height}px;${mode === 'round' ? 'border-radius:50%;overflow:hidden' : ''}">${svg}</div>`;
  return (
    `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}` +
    `svg{display:block;width:100%;height:auto}</style></head><body>${body}</body></html>`
  );
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  for (const [src, out, width, height, mode] of jobs) {
    const target = join(root, out);
    if (!out.startsWith('public/') && !existsSync(join(root, out.split('/')[0]))) continue;
    const svg = await readFile(join(here, 'src', src), 'utf8');
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(pageFor(svg, width, height, mode));
    await mkdir(dirname(target), { recursive: true });
    await page.screenshot({
      path: target,
      omitBackground: mode === 'round' || out.includes('/mipmap-'),
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`${out}  ${width}x${height}`);
  }
} finally {
  await browser.close();
}
