// A payment card drawn by Chromium, for the scanner's journey and bench: the number, expiry and
// holder name embossed (shadow, highlight, silver face) on a blue card over a darker table, as a
// phone's rear camera would film it. The picture is written as a Y4M clip that Chromium's fake
// camera plays in a loop, and as a PNG for people to look at.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from '../chromium_path';

export interface SyntheticCard {
  number: string;
  expiry: string;
  name: string;
}

/** Portrait, like a phone's rear camera held upright. */
export const FRAME_WIDTH = 720;
export const FRAME_HEIGHT = 1280;

// Passed to the page as text: the scripts run through a transpiler whose helpers the page lacks.
const DRAW = `(card) => {
  const canvas = document.createElement('canvas');
  canvas.width = ${FRAME_WIDTH};
  canvas.height = ${FRAME_HEIGHT};
  const g = canvas.getContext('2d');
  g.fillStyle = '#3a3530';
  g.fillRect(0, 0, canvas.width, canvas.height);
  // ISO card proportions, in the middle, as big as the view's frame shows on a 360 x 780 screen.
  const w = canvas.width * 0.72, h = w / 1.586, x = (canvas.width - w) / 2, y = (canvas.height - h) / 2;
  const fill = g.createLinearGradient(x, y, x + w, y + h);
  fill.addColorStop(0, '#1b447b');
  fill.addColorStop(1, '#10294d');
  g.fillStyle = fill;
  g.beginPath();
  g.roundRect(x, y, w, h, 20);
  g.fill();
  g.fillStyle = '#c9a24a';
  g.fillRect(x + 48, y + 96, 64, 48);
  const emboss = (text, tx, ty, size) => {
    g.font = 'bold ' + size + 'px "Liberation Mono", "DejaVu Sans Mono", monospace';
    g.fillStyle = 'rgba(0, 0, 0, 0.6)';
    g.fillText(text, tx + 2, ty + 2);
    g.fillStyle = 'rgba(255, 255, 255, 0.9)';
    g.fillText(text, tx - 1, ty - 1);
    g.fillStyle = '#d9d9d9';
    g.fillText(text, tx, ty);
  };
  emboss(card.number, x + 32, y + h * 0.62, 35);
  g.font = '11px sans-serif';
  g.fillStyle = '#d9d9d9';
  g.fillText('VALID', x + w * 0.42, y + h * 0.72);
  g.fillText('THRU', x + w * 0.42, y + h * 0.72 + 13);
  emboss(card.expiry, x + w * 0.52, y + h * 0.76, 24);
  emboss(card.name, x + 32, y + h * 0.9, 24);
  const pixels = g.getImageData(0, 0, canvas.width, canvas.height).data;
  let binary = '';
  for (let i = 0; i < pixels.length; i += 0x8000) binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
  return { rgba: btoa(binary), png: canvas.toDataURL('image/png').split(',')[1] };
}`;

/** RGBA to one 4:2:0 Y4M frame (BT.601, full range). */
function y4m(rgba: Buffer, width: number, height: number): Buffer {
  const luma = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const at = (row * width + col) * 4;
      const [r, g, b] = [rgba[at], rgba[at + 1], rgba[at + 2]];
      luma[row * width + col] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      if (row % 2 === 0 && col % 2 === 0) {
        const chroma = (row / 2) * (width / 2) + col / 2;
        u[chroma] = Math.max(0, Math.min(255, Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b)));
        v[chroma] = Math.max(0, Math.min(255, Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b)));
      }
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, Buffer.from('FRAME\n'), luma, u, v]);
}

/** Draws the card and writes the camera clip (and, when asked, the picture). */
export async function writeCardClip(card: SyntheticCard, clipPath: string, pngPath?: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
  try {
    const page = await browser.newPage();
    const drawn = (await page.evaluate(`(${DRAW})(${JSON.stringify(card)})`)) as {
      rgba: string;
      png: string;
    };
    writeFileSync(clipPath, y4m(Buffer.from(drawn.rgba, 'base64'), FRAME_WIDTH, FRAME_HEIGHT));
    if (pngPath) writeFileSync(pngPath, Buffer.from(drawn.png, 'base64'));
  } finally {
    await browser.close();
  }
}

/** Chromium flags that replace the camera by the clip and grant it without asking. */
export const fakeCameraArgs = (clipPath: string) => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${clipPath}`,
];
