import { expect } from 'vitest';
import { axeSource } from '../e2e/axe_every_screen';

/** Puts axe in the page, once per document. */
export async function withAxe(browser: WebdriverIO.Browser): Promise<void> {
  if (!(await browser.execute(() => 'axe' in window))) await browser.execute(axeSource);
}

/** How long a journey waits for the screen to show what it expects. */
const WAIT_MS = 10_000;

/** A name as a person reads it: the exact text, or a pattern of it. */
export type Name = string | RegExp;

interface NameMatch {
  exact?: string;
  pattern?: [string, string];
}

const nameMatch = (name: Name | undefined): NameMatch | null =>
  name === undefined
    ? null
    : typeof name === 'string'
      ? { exact: name }
      : { pattern: [name.source, name.flags] };

/** The part of axe the finders use: the role and the accessible name it computes for an element. */
interface AxeInPage {
  setup(root: Document): unknown;
  teardown(): void;
  commons: {
    aria: { getRole(element: Element): string | null };
    text: { accessibleText(element: Element): string };
    dom: { isVisibleToScreenReaders(element: Element): boolean };
  };
}

/**
 * What a person can find on the screen, queried in the page: elements of a role with a name (as
 * a screen reader announces them, computed by axe), or elements showing a text. Only what is on
 * show counts: nothing hidden, under a dialog (inert) or hidden from screen readers. Null when the
 * page has no axe.
 */
function findInPage(
  query: { role?: string; name: NameMatch | null; text?: NameMatch; within?: string },
  skipped: string,
): Element[] | null {
  const axe = (window as unknown as { axe?: AxeInPage }).axe;
  // A document new since the last query has no axe yet: the caller puts it in and asks again.
  if (!axe) return null;
  const named = (actual: string, wanted: NameMatch) => {
    const said = actual.replace(/\s+/g, ' ').trim();
    return wanted.exact !== undefined
      ? said === wanted.exact
      : new RegExp(wanted.pattern![0], wanted.pattern![1]).test(said);
  };
  const onShow = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest(`[inert], ${skipped}`) &&
    axe.commons.dom.isVisibleToScreenReaders(element);
  // axe joins the texts of a name from content without the spaces that boxes on lines of their own
  // put between them on screen, where a screen reader pauses: the drawn text gives them back.
  const nameOf = (element: Element) => {
    const name = axe.commons.text.accessibleText(element);
    const drawn = element instanceof HTMLElement ? element.innerText : '';
    const letters = (text: string) => text.replace(/\s+/g, '');
    return letters(drawn) === letters(name) ? drawn : name;
  };
  const roots = query.within ? [...document.querySelectorAll(query.within)] : [document.body];
  const candidates = roots.flatMap((root) => [root, ...root.querySelectorAll('*')]);
  axe.setup(document);
  try {
    if (query.text) {
      const wanted = query.text;
      const holding = candidates.filter(
        (element) => onShow(element) && named(element.textContent ?? '', wanted),
      );
      // The innermost elements that hold the text, as a person points at it.
      return holding.filter(
        (element) => !holding.some((other) => other !== element && element.contains(other)),
      );
    }
    return candidates.filter(
      (element) =>
        axe.commons.aria.getRole(element) === query.role &&
        onShow(element) &&
        (query.name === null || named(nameOf(element), query.name)),
    );
  } finally {
    axe.teardown();
  }
}

/** Something to find on the screen, looked for anew each time it is used. */
export class Query {
  constructor(
    private readonly browser: WebdriverIO.Browser,
    private readonly query: { role?: string; name: NameMatch | null; text?: NameMatch; within?: string },
    private readonly description: string,
  ) {}

  private async found(): Promise<WebdriverIO.Element[]> {
    // Pages left under the one on top stay in the document, hidden.
    const find = () => this.browser.execute(findInPage, this.query, '[hidden]');
    let references = await find();
    if (references === null) {
      await withAxe(this.browser);
      references = await find();
    }
    if (references === null) throw new Error('axe could not be put in the page');
    return Promise.all(references.map((reference) => this.browser.$(reference as never).getElement()));
  }

  /** How many are on show now. */
  async count(): Promise<number> {
    return (await this.found()).length;
  }

  /** The one on show, once there is exactly one. */
  async element(): Promise<WebdriverIO.Element> {
    let found: WebdriverIO.Element[] = [];
    await expect
      .poll(async () => (found = await this.found()).length, {
        timeout: WAIT_MS,
        message: `exactly one ${this.description} on show`,
      })
      .toBe(1);
    return found[0];
  }

  async toBeShown(): Promise<void> {
    await this.element();
  }

  async toBeGone(): Promise<void> {
    await expect
      .poll(() => this.count(), { timeout: WAIT_MS, message: `no ${this.description} on show` })
      .toBe(0);
  }

  /**
   * Acts on the one on show. A screen that redraws it meanwhile (a new element for the same
   * control) or still has something over it (a sheet sliding in) gets it found and tried again.
   */
  private async act(action: (element: WebdriverIO.Element) => Promise<void>): Promise<void> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      try {
        return await action(await this.element());
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        const passing = /stale element|not interactable|click intercepted/i.test(message);
        if (!passing || Date.now() > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }

  async click(): Promise<void> {
    await this.act((element) => element.click());
  }

  /** Types the text key by key into the field, as a person does. */
  async type(text: string): Promise<void> {
    await this.act((element) => element.addValue(text));
  }

  /** Its text as drawn, once there is exactly one. */
  async text(): Promise<string> {
    return (await this.element()).getText();
  }

  /** The texts of all on show now, in the order of the page. */
  async texts(): Promise<string[]> {
    return Promise.all((await this.found()).map((element) => element.getText()));
  }

  async attribute(name: string): Promise<string | null> {
    return (await this.element()).getAttribute(name);
  }
}

/** What is on the screen of the browser, by role and name or by text. */
export function screen(browser: WebdriverIO.Browser, within?: string) {
  return {
    role: (role: string, name?: Name) =>
      new Query(browser, { role, name: nameMatch(name), within }, `${role} ${String(name ?? '')}`.trim()),
    text: (text: Name) =>
      new Query(browser, { name: null, text: nameMatch(text)!, within }, `text ${String(text)}`),
    within: (selector: string) => screen(browser, selector),
  };
}
