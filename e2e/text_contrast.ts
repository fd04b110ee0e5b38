/**
 * Runs in the page: the texts on show whose contrast with what lies behind them is below WCAG's
 * AA (4.5:1, or 3:1 for large text). Axe leaves out the contrast of text in stacked pages (it
 * reports it as undetermined), so the theme journeys measure it themselves: the text colour
 * against the first ancestor that paints a background. Text over a picture or a gradient is left
 * out, as it cannot be judged this way.
 */
export function lowContrastTexts(root: string): string[] {
  const channels = (value: string): number[] | null => {
    const rgb = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(value);
    if (rgb) return [+rgb[1], +rgb[2], +rgb[3], rgb[4] === undefined ? 1 : +rgb[4]];
    const srgb = /^color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)$/.exec(value);
    if (srgb) return [+srgb[1] * 255, +srgb[2] * 255, +srgb[3] * 255, srgb[4] === undefined ? 1 : +srgb[4]];
    return null;
  };
  const luminance = ([r, g, b]: number[]) => {
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const backdrop = (element: Element): number[] | null => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.backgroundImage !== 'none') return null;
      const colour = channels(style.backgroundColor);
      if (colour === null) return null;
      if (colour[3] >= 0.9) return colour;
      if (colour[3] > 0) return null;
    }
    return [255, 255, 255, 1];
  };
  const found: string[] = [];
  const scope = document.querySelector(root);
  if (!scope) return found;
  for (const element of scope.querySelectorAll('*')) {
    const own = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
    if (!own || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const style = getComputedStyle(element);
    const text = channels(style.color);
    const behind = backdrop(element);
    if (!text || !behind || text[3] < 0.9) continue;
    const [light, dark] = [luminance(text), luminance(behind)].sort((a, b) => b - a);
    const ratio = (light + 0.05) / (dark + 0.05);
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    if (ratio < (large ? 3 : 4.5))
      found.push(`${element.textContent?.trim().slice(0, 40)}: ${ratio.toFixed(2)}:1`);
  }
  return found;
}
