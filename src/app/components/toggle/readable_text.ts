/** Relative luminance of an sRGB channel value 0–255, as the contrast formula takes it. */
function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

const luminance = (r: number, g: number, b: number) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/**
 * White or black, whichever reads better on a fill given as "rgb(r, g, b)", "rgba(…)" or "#rrggbb"
 * (white when the fill cannot be read). A yellow or green tab gets black text, a dark one white.
 */
export function readableTextOn(fill: string): string {
  const rgb = /rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)/.exec(fill);
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(fill);
  const parts = rgb ? rgb.slice(1).map(Number) : hex ? hex.slice(1).map((part) => parseInt(part, 16)) : null;
  if (!parts) return 'rgb(255, 255, 255)';
  const lit = luminance(parts[0], parts[1], parts[2]);
  // Contrast against white is 1.05 / (L + 0.05), against black (L + 0.05) / 0.05.
  return 1.05 / (lit + 0.05) >= (lit + 0.05) / 0.05 ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)';
}
