import { observable, runInAction } from 'mobx';

/** Base path some endpoints put between the host and their path. */
export const baseUri = '/Quorvix';
export const appVersion = '1.0.0';
/** Network identifier sent with the phone validation (the name is part of the service contract). */
export const networkName = 'Veltro20';
export const source = 'AppVeltro20';
export const appName = 'Veltro';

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

// Packaged images.
export const logoSplash = './images/splash.png';
export const logoLogin = './images/logo_login.png';
export const logoMorvane = './images/logo_morvane.png';
export const iconBarHome = './images/icons/bar/home.png';
export const iconBarCard = './images/icons/bar/card.png';
export const iconBarRecarga = './images/icons/bar/recarga.png';
export const iconBarConsume = './images/icons/bar/consumo.png';
export const iconPhoneActiveSvg = './images/icons/cel/cel_active.svg';
export const iconPhoneCompleteSvg = './images/icons/cel/cel_complete.svg';
export const iconPriceActiveSvg = './images/icons/price/price_active.svg';
export const iconPriceDisabledSvg = './images/icons/price/price_disabled.svg';
export const iconPriceCompleteSvg = './images/icons/price/price_complete.svg';
export const iconCardActiveSvg = './images/icons/card/card_active.svg';
export const iconCardDisabledSvg = './images/icons/card/card_disabled.svg';
export const cardPay = './images/card.svg';
export const iconMarket = './images/icon_market.png';
export const flags = './images/flags.png';
export const nadaporaqui = './images/nadaporaqui.png';
export const iccidModel = './images/iccidModel.png';
export const successActivation = './images/successActivation.png';
export const portabilidadeSvg = './images/portabilidade.svg';
export const programadaSvg = './images/programada.svg';
export const privacySvg = './images/privacidade.svg';
export const termsSvg = './images/terms.svg';
