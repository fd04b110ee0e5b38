import { observable, runInAction } from 'mobx';

const theme = observable({ color: 0xff053345 });

/** The app's main colour as 32-bit ARGB. Observable: views that read it redraw when it changes. */
export function mainColorArgb(): number {
  return theme.color;
}

/**
 * Parses an integer colour written in decimal or as "0x" hexadecimal, keeping its low 32 bits. A
 * decimal may be signed: Android writes opaque colours as negative integers ("-16777216" is black).
 */
export function parseColor(text: string | number): number {
  const raw = String(text).trim();
  const hex = /^0x([0-9a-f]+)$/i.exec(raw);
  if (!hex && !/^-?[0-9]+$/.test(raw)) throw new Error(`not a colour: "${raw}"`);
  const value = BigInt(hex ? `0x${hex[1]}` : raw);
  return Number(value & 0xffffffffn);
}

/** Replaces the main colour; an unparsable value throws and keeps the previous colour. */
export function changeColor(color: string | number): void {
  const parsed = parseColor(color);
  runInAction(() => {
    theme.color = parsed;
  });
}

/** CSS form of an ARGB colour. */
export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The main colour in CSS form. */
export function mainColor(): string {
  return css(mainColorArgb());
}
