import type { Page, TestInfo } from '@playwright/test';
import { expectStill } from './page_at_rest';

/**
 * The system's text size, as a phone applies it to a web view: every font grows with the root's,
 * while boxes stay in CSS pixels. `scale` 2 is text at 200 %.
 */
export async function enlargeTextFromStart(page: Page, scale = 2): Promise<void> {
  await page.addInitScript(
    (percent) => {
      // The root element may not be parsed yet when the page's first script runs.
      const apply = () => {
        if (document.documentElement) document.documentElement.style.fontSize = percent;
        return document.documentElement !== null;
      };
      if (!apply()) {
        new MutationObserver((_, observer) => {
          if (apply()) observer.disconnect();
        }).observe(document, { childList: true });
      }
    },
    `${scale * 100}%`,
  );
}

async function setTextScale(page: Page, scale: number): Promise<void> {
  await page.evaluate((percent) => (document.documentElement.style.fontSize = percent), `${scale * 100}%`);
  // The layout, then whatever the screens measure after a resize.
  await expectStill(page);
}

/**
 * What is lost on the screen on top (the last page or dialog, with the offline bar and the toasts
 * that lie over every screen), as sentences: text that does not follow the root size, a field
 * showing part of its text, text cut by a box that hides its overflow or off the screen's sides,
 * text over other text or under the offline bar, and controls that cannot be brought into view
 * and touched.
 */
export function findLosses(recordSizes: boolean): string[] | undefined {
  const app = document.querySelector('.app');
  const entries = app ? [...app.children].filter((child) => child.matches('.page, .dialog-layer')) : [];
  const top = entries[entries.length - 1];
  if (!top) return ['no screen on show'];
  const layers = [top, ...document.querySelectorAll('.offline-bar-region, .overlay-layer')];
  const within = (selector: string) => layers.flatMap((layer) => [...layer.querySelectorAll(selector)]);

  const describe = (element: Element) =>
    element.tagName.toLowerCase() +
    [...element.classList].map((name) => `.${name}`).join('') +
    (element.getAttribute('aria-label') ? `[${element.getAttribute('aria-label')}]` : '');
  const quote = (text: string) => JSON.stringify(text.trim().replace(/\s+/g, ' ').slice(0, 40));
  // Visually hidden text (for screen readers) sits in a box of a pixel or less.
  const tiny = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width <= 1 || box.height <= 1;
  };
  // A face turned away (a card drawing's back) is not drawn.
  const turnedAway = (element: Element) => {
    for (let face: Element | null = element; face; face = face.parentElement) {
      if (getComputedStyle(face).backfaceVisibility !== 'hidden') continue;
      let turn = new DOMMatrix();
      for (let box: Element | null = face; box; box = box.parentElement) {
        const { transform } = getComputedStyle(box);
        if (transform !== 'none') turn = new DOMMatrix(transform).multiply(turn);
      }
      if (turn.m33 < 0) return true;
    }
    return false;
  };
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest('[inert]') &&
    !turnedAway(element);
  // A carousel's other slides are reached by swiping it, as a scrolled box's content is by scrolling.
  const swiped = (box: Element) => box.matches('[aria-roledescription="carrossel"]');

  // The part of a box left on show by the boxes around it that hide or scroll their overflow.
  const onShow = (element: Element, rect: DOMRect): DOMRect | null => {
    let { left, top: upper, right, bottom } = rect;
    for (
      let box: Element | null = element;
      box && box !== document.documentElement;
      box = box.parentElement
    ) {
      const { overflow, display } = getComputedStyle(box);
      if (overflow === 'visible' || display === 'inline' || display === 'contents') continue;
      const outer = box.getBoundingClientRect();
      left = Math.max(left, outer.left + box.clientLeft);
      upper = Math.max(upper, outer.top + box.clientTop);
      right = Math.min(right, outer.left + box.clientLeft + box.clientWidth);
      bottom = Math.min(bottom, outer.top + box.clientTop + box.clientHeight);
    }
    return right - left > 0.5 && bottom - upper > 0.5
      ? new DOMRect(left, upper, right - left, bottom - upper)
      : null;
  };

  // Whether what is on top at the point is another layer: a box placed over the flow (the layer
  // itself or a box within it) that paints, between the topmost element there and what it shares
  // with `element`.
  const overlayAt = (element: Element, x: number, y: number): Element | null => {
    const hit = document.elementFromPoint(x, y);
    if (!hit || element.contains(hit) || hit.contains(element)) return null;
    let painted = false;
    let placed = false;
    for (let box: Element | null = hit; box && !box.contains(element); box = box.parentElement) {
      const style = getComputedStyle(box);
      painted ||=
        style.backgroundImage !== 'none' || !/^rgba\(.*, 0\)$|^transparent$/.test(style.backgroundColor);
      placed ||= style.position === 'absolute' || style.position === 'fixed';
    }
    return painted && placed ? hit : null;
  };
  const underOverlay = (element: Element, x: number, y: number) => overlayAt(element, x, y) !== null;
  // The offline bar stays while the network is away: what lies under it is lost, unlike what a
  // toast covers for a moment.
  const buried: string[] = [];

  const texts: { element: Element; rects: DOMRect[]; visible: DOMRect[]; text: string }[] = [];
  // What covers a text is found by hit testing, so for the texts the content of the layers over
  // every screen (the offline bar, the toasts), which lets touches through, is made hit-testable;
  // the controls are then checked as touches find them.
  const everyBox = new CSSStyleSheet();
  everyBox.replaceSync('.offline-bar-region *, .overlay-entry * { pointer-events: auto !important; }');
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, everyBox];
  const nodes = layers.flatMap((layer) => {
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    const found: Node[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) found.push(node);
    return found;
  });
  for (const node of nodes) {
    const element = node.parentElement;
    if (!element || !node.textContent?.trim() || !shown(element)) continue;
    let hidden = false;
    for (
      let box: Element | null = element;
      box && !layers.includes(box) && !hidden;
      box = box.parentElement
    ) {
      hidden = tiny(box) && getComputedStyle(box).overflow !== 'visible';
    }
    if (hidden) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0.5 && rect.height > 0.5);
    // Lines under a layer laid over them (a panel slid over the step, a toast) are not on show, and
    // not checked; a text with every line so is left out.
    const visible = rects
      .map((rect) => onShow(element, rect))
      .filter((rect) => rect !== null)
      .filter((rect) => {
        const over = overlayAt(element, rect.left + rect.width / 2, rect.top + rect.height / 2);
        if (over?.closest('.offline-bar-region'))
          buried.push(`${quote(node.textContent ?? '')} lies under the offline bar`);
        return over === null;
      });
    const inView = rects.filter((rect) => onShow(element, rect) !== null);
    if (rects.length && (visible.length > 0 || inView.length === 0)) {
      texts.push({ element, rects, visible, text: node.textContent });
    }
  }

  document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== everyBox);

  const sized = [...new Set(texts.map(({ element }) => element))].concat(
    within('input:not([type="checkbox"]):not([type="radio"]), select, textarea').filter(shown),
  );
  const store = window as unknown as { __textSizes?: WeakMap<Element, number> };
  if (recordSizes) {
    store.__textSizes = new WeakMap(
      sized.map((element) => [element, parseFloat(getComputedStyle(element).fontSize)]),
    );
    return undefined;
  }

  const losses: string[] = [...buried];
  for (const element of sized) {
    const before = store.__textSizes?.get(element);
    const now = parseFloat(getComputedStyle(element).fontSize);
    if (before && now < before * 1.9) losses.push(`${describe(element)} keeps its text at ${now}px`);
  }

  // A field draws its text itself, on one line: the choice of a drop-down list, or the hint of an
  // empty field, is measured against the room the field gives it.
  const measure = document.createElement('canvas').getContext('2d')!;
  for (const field of within('select, input:not([type="checkbox"]):not([type="radio"]), textarea')) {
    const style = getComputedStyle(field);
    if (!shown(field) || style.color === 'rgba(0, 0, 0, 0)') continue;
    const shownText =
      field instanceof HTMLSelectElement
        ? (field.selectedOptions[0]?.textContent ?? '')
        : (field as HTMLInputElement).value
          ? ''
          : (field.getAttribute('placeholder') ?? '');
    if (!shownText.trim() || field instanceof HTMLTextAreaElement) continue;
    measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (measure.measureText(shownText).width > room + 1) {
      losses.push(`${describe(field)} shows only part of ${quote(shownText)}`);
    }
  }

  const slack = 1;
  const scrollsBoth = ({ overflowX, overflowY }: CSSStyleDeclaration) =>
    [overflowX, overflowY].every((overflow) => overflow === 'auto' || overflow === 'scroll');
  const width = document.documentElement.clientWidth;
  for (const { element, rects, text } of texts) {
    for (const rect of rects) {
      let checkX = true;
      let checkY = true;
      for (
        let box: Element | null = element;
        box && box !== document.documentElement;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        if (style.display === 'inline' || style.display === 'contents') continue;
        const outer = box.getBoundingClientRect();
        const left = outer.left + box.clientLeft;
        const topEdge = outer.top + box.clientTop;
        const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const sideways = clips(style.overflowX) || scrollsBoth(style);
        if (
          checkX &&
          sideways &&
          !swiped(box) &&
          (rect.left < left - slack || rect.right > left + box.clientWidth + slack)
        ) {
          losses.push(`${quote(text)} is cut at the side by ${describe(box)}`);
          checkX = false;
        }
        if (
          checkY &&
          clips(style.overflowY) &&
          (rect.top < topEdge - slack || rect.bottom > topEdge + box.clientHeight + slack)
        ) {
          losses.push(`${quote(text)} is cut at the top or bottom by ${describe(box)}`);
          checkY = false;
        }
        // Past a box that scrolls, the text is reached by scrolling it. A box that scrolls both ways
        // is a page scrolled down (its sideways scrolling only follows from that): text wider than
        // it is lost there, as it is not meant to be read by scrolling the page sideways.
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        if ((scrolls(style.overflowX) && !scrolls(style.overflowY)) || swiped(box)) checkX = false;
        if (scrolls(style.overflowY)) checkY = false;
      }
      if (checkX && (rect.left < -slack || rect.right > width + slack)) {
        losses.push(`${quote(text)} leaves the screen at the side`);
      }
    }
  }

  // Text over text: line boxes of different elements that share more than a sliver.
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      if (texts[i].element === texts[j].element) continue;
      const crossing = texts[i].visible.some((a) =>
        texts[j].visible.some((b) => {
          const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          return across > 2 && down > 0.4 * Math.min(a.height, b.height);
        }),
      );
      if (crossing) losses.push(`${quote(texts[i].text)} lies over ${quote(texts[j].text)}`);
    }
  }

  // Every control can be scrolled into view and touched there.
  const controls = within(
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="link"]',
  );
  const height = document.documentElement.clientHeight;
  for (const control of controls) {
    if (!shown(control) || tiny(control)) continue;
    control.scrollIntoView({ block: 'center', inline: 'nearest' });
    const box = control.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), height - 1);
    if (underOverlay(control, x, y)) continue;
    const hit = document.elementFromPoint(x, y);
    const label = control.id ? document.querySelector(`label[for="${CSS.escape(control.id)}"]`) : null;
    const reached =
      box.left >= -slack &&
      box.right <= width + slack &&
      box.top >= -slack &&
      box.bottom <= height + slack &&
      hit !== null &&
      (control.contains(hit) || hit.contains(control) || (label?.contains(hit) ?? false));
    if (!reached) {
      losses.push(
        `${describe(control)} ${quote(control.textContent ?? '')} cannot be reached` +
          (hit && !control.contains(hit) ? ` (covered by ${describe(hit)})` : ''),
      );
    }
  }
  return [...new Set(losses)];
}

/**
 * Checks the screen on show with text at 200 %: records its type at the usual size (with a
 * picture), enlarges the text, and returns what is lost (with a picture of the enlarged screen).
 * The journey runs with enlarged text; the screen is put back to it before returning.
 */
export async function textLossesAt200(page: Page, testInfo: TestInfo, name: string): Promise<string[]> {
  await setTextScale(page, 1);
  await page.evaluate(findLosses, true);
  await page.screenshot({ path: testInfo.outputPath(`${name}_100.png`) });
  await setTextScale(page, 2);
  await page.screenshot({ path: testInfo.outputPath(`${name}_200.png`) });
  return ((await page.evaluate(findLosses, false)) ?? []).map((loss) => `${name}: ${loss}`);
}

/**
 * The words inside the elements that a line break splits without a hyphen, each with a slash
 * where it breaks ("CARTÕE/S"); runs in the page. A break at a soft hyphen draws a hyphen and is
 * fine, as one at a space or after a hyphen is; an engine without the language's hyphenation
 * patterns breaks a word that is too long for its box anywhere.
 */
export function wordsBrokenWithoutHyphen(selector: string): string[] {
  const broken: string[] = [];
  const letter = /[\p{L}\p{N}]/u;
  for (const element of document.querySelectorAll(selector)) {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const range = document.createRange();
      let last: { index: number; top: number } | undefined;
      for (let index = 0; index < text.length; index++) {
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        // A soft hyphen where the line does not break, or a collapsed space, draws nothing; the
        // character after a hyphenated break may list the drawn hyphen before its own box.
        const drawn = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0).pop();
        if (!drawn) continue;
        if (last && drawn.top > last.top + drawn.height / 2) {
          const between = text.slice(last.index, index + 1);
          if (letter.test(text[last.index]) && letter.test(text[index]) && !/[\s\u00ad-]/.test(between)) {
            const start = text.slice(0, index).search(/\S*$/);
            const end = index + text.slice(index).search(/\s|$/);
            broken.push(`${text.slice(start, index)}/${text.slice(index, end)}`.replaceAll('\u00ad', ''));
          }
        }
        last = { index, top: drawn.top };
      }
    }
  }
  return broken;
}
