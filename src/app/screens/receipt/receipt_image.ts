import { debugLog } from '@/helpers/debug_log';

const WIDTH = 720;
const PADDING = 48;
const TITLE_PX = 40;
const LABEL_PX = 26;
const VALUE_PX = 32;
const ROW_PX = 96;

/** A colour of the theme, so the picture follows the screen's palette. */
function themeColour(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim() || 'currentColor';
}

/**
 * The receipt drawn as a PNG, for the apps that take a picture. Undefined where the platform
 * cannot draw one: the text is shared alone then.
 */
export async function receiptImage(
  title: string,
  lines: readonly [label: string, value: string][],
): Promise<Blob | undefined> {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = WIDTH;
    canvas.height = PADDING * 2 + TITLE_PX * 2 + lines.length * ROW_PX;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.fillStyle = themeColour('--white');
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.textBaseline = 'top';
    context.fillStyle = themeColour('--main');
    context.font = `bold ${TITLE_PX}px sans-serif`;
    context.fillText(title, PADDING, PADDING, WIDTH - PADDING * 2);
    lines.forEach(([label, value], index) => {
      const y = PADDING + TITLE_PX * 2 + index * ROW_PX;
      context.fillStyle = themeColour('--grey-text');
      context.font = `${LABEL_PX}px sans-serif`;
      context.fillText(label, PADDING, y, WIDTH - PADDING * 2);
      context.fillStyle = themeColour('--grey-900');
      context.font = `${VALUE_PX}px sans-serif`;
      context.fillText(value, PADDING, y + LABEL_PX + 8, WIDTH - PADDING * 2);
    });
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'),
    );
  } catch (error) {
    debugLog('receipt picture not drawn', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
