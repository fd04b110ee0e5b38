/**
 * Runs in the page: what is on show below WCAG's AA contrast with what lies behind it. Axe leaves
 * out the contrast of text in stacked pages (it reports it as undetermined), and does not judge
 * shapes at all, so the theme journeys measure both themselves, against the first ancestor that
 * paints a background:
 * - texts: 4.5:1, or 3:1 for large text;
 * - the shapes that tell a control or a state (1.4.11's 3:1): a control drawn by its fill or its
 *   outline (a filled button, a field's frame, a ticked box, a switch) shows it against what is
 *   behind it by the one or the other; the dots of a pager, and the one that marks where it is,
 *   by their fill.
 * Anything over a picture or a gradient is left out, as it cannot be judged this way.
 */
export function lowContrastFindings(root: string): string[] {
  type Colour = number[];
  /** How far a card or a sheet stands from the page it lies on, in either theme. */
  const SURFACE_STEP = 1.2;
  // The browser itself reads every colour syntax (oklch, color-mix…): a 1×1 canvas painted with it.
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const paint = canvas.getContext('2d', { willReadFrequently: true });
  const channels = (value: string): Colour | null => {
    if (!paint) return null;
    paint.clearRect(0, 0, 1, 1);
    paint.fillStyle = 'rgba(0, 0, 0, 0)';
    paint.fillStyle = value;
    paint.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = paint.getImageData(0, 0, 1, 1).data;
    return [r, g, b, a / 255];
  };
  const luminance = ([r, g, b]: Colour) => {
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const contrast = (one: Colour, other: Colour) => {
    const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  };
  const backdrop = (element: Element | null): Colour | null => {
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
  /** The colour as it shows over `behind`: a see-through fill is mixed with it; none is null. */
  const over = (value: string, behind: Colour): Colour | null => {
    const colour = channels(value);
    if (!colour || colour[3] === 0) return null;
    const a = colour[3];
    return [0, 1, 2].map((i) => colour[i] * a + behind[i] * (1 - a)).concat(1);
  };
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const found: string[] = [];
  const scope = document.querySelector(root);
  if (!scope) return found;

  for (const element of scope.querySelectorAll('*')) {
    const own = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
    if (!own || !shown(element)) continue;
    const style = getComputedStyle(element);
    const text = channels(style.color);
    const behind = backdrop(element);
    if (!text || !behind || text[3] < 0.9) continue;
    const ratio = contrast(text, behind);
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    if (ratio < (large ? 3 : 4.5))
      found.push(`${element.textContent?.trim().slice(0, 40)}: ${ratio.toFixed(2)}:1`);
  }

  const controls =
    'button, select, textarea, input:not([type="hidden"]), [role="button"], [role="switch"], [role="checkbox"]';
  for (const control of scope.querySelectorAll(controls)) {
    if (!shown(control)) continue;
    const behind = backdrop(control.parentElement);
    if (!behind) continue;
    const style = getComputedStyle(control);
    const fill = over(style.backgroundColor, behind);
    // A frame all round, or a field's underline; a line on one side of a row only separates it.
    const sides = ['top', 'right', 'bottom', 'left'];
    const framed = sides.every((side) => parseFloat(style.getPropertyValue(`border-${side}-width`)) >= 1);
    const underlined = control.matches('input, select, textarea') && parseFloat(style.borderBottomWidth) >= 1;
    const outline = framed || underlined ? over(style.borderBottomColor, behind) : null;
    // A control drawn by neither (a link-like text button), or only lifted a surface's step from
    // what is behind it (a card, told by its texts), is left to its text.
    const edges = [fill, outline].filter((edge): edge is Colour => edge !== null);
    const drawn = edges.filter((edge) => contrast(edge, behind) > SURFACE_STEP);
    if (drawn.length === 0) continue;
    const best = Math.max(...drawn.map((edge) => contrast(edge, behind)));
    if (best < 3) {
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
      const kind = `${control.tagName.toLowerCase()}.${control.classList[0] ?? ''}`;
      found.push(`${kind} "${name}": ${best.toFixed(2)}:1`);
    }
  }

  // The dots of a pager: shapes without text, drawn by their fill, inside a picture of where it is.
  for (const dot of scope.querySelectorAll('[role="img"] > span')) {
    const behind = backdrop(dot.parentElement);
    const fill = behind && over(getComputedStyle(dot).backgroundColor, behind);
    if (!fill || !behind || !shown(dot) || dot.textContent?.trim()) continue;
    const ratio = contrast(fill, behind);
    if (ratio < 3)
      found.push(`dot of "${dot.parentElement?.getAttribute('aria-label')}": ${ratio.toFixed(2)}:1`);
  }
  return found;
}
