import { expect } from 'vitest';

/**
 * `expect(element).toBeShown()`: the element is on the page and a person could see it — neither
 * it nor a container is hidden (`hidden`, `aria-hidden`, `inert`, no display, no visibility). A
 * finder alone only says the element exists; a page kept below the top one exists too.
 */
function hiddenBy(element: Element): string | null {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node.hasAttribute('hidden')) return 'hidden';
    if (node.getAttribute('aria-hidden') === 'true') return 'aria-hidden';
    if (node.hasAttribute('inert')) return 'inert';
    const style = node.ownerDocument.defaultView?.getComputedStyle(node);
    if (style?.display === 'none') return 'display: none';
    if (style?.visibility === 'hidden') return 'visibility: hidden';
  }
  return null;
}

expect.extend({
  toBeShown(received: unknown) {
    if (!(received instanceof Element))
      return { pass: false, message: () => `expected an element, got ${String(received)}` };
    const why = received.isConnected ? hiddenBy(received) : 'not in the document';
    return {
      pass: why === null,
      message: () =>
        why === null ? 'expected the element not to be shown' : `expected the element to be shown (${why})`,
    };
  },
});

declare module 'vitest' {
  interface Assertion<T> {
    toBeShown(): T;
  }
}
