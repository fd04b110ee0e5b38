import { expect, type Page } from '@playwright/test';

/**
 * Runs in the page (Playwright's `evaluate`, WebDriver's `execute`): whether the page is at rest —
 * its images loaded when asked, no transition or animation with an end still running, and every
 * box where it was a frame before. What moves for ever (a shimmer, a spinner) is left out.
 */
export async function pageAtRest(withImages: boolean): Promise<boolean> {
  const running = document.getAnimations().filter((animation) => animation.playState === 'running');
  const endless = running.filter((animation) => animation.effect?.getComputedTiming().endTime === Infinity);
  if (running.length > endless.length) return false;
  if (withImages && [...document.images].some((image) => !image.complete)) return false;
  const moving = endless.map((animation) => (animation.effect as KeyframeEffect | null)?.target);
  const layout = () =>
    [...document.body.querySelectorAll('*')]
      .filter((element) => !moving.some((target) => target?.contains(element)))
      .map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return `${x},${y},${width},${height}`;
      })
      .join(' ');
  const before = layout();
  await new Promise(requestAnimationFrame);
  return layout() === before;
}

/**
 * Waits until the page is at rest, as a screenshot or a check of the layout wants it: its images
 * loaded, no transition or animation with an end still running, and every box where it was a frame
 * before (a carousel that settles, a screen that measures itself after a resize). What moves for
 * ever (a shimmer, a spinner) is left out.
 */
export async function expectStill(page: Page): Promise<void> {
  const still = () => page.evaluate(pageAtRest, true);
  await expect.poll(still, { message: 'the page comes to rest' }).toBe(true);
}
