/*
 * Walks every tour's screens with the root font at 200 % and a fixed clock, gathering the losses
 * that the page-side checks return as sentences.
 */
import { expect, test, SEED_TODAY } from './fixtures';
import { tours } from './screen_tours';
import { enlargeTextFromStart, textLossesAt200, wordsBrokenWithoutHyphen } from './text_enlarged';

test.describe('text enlarged to 200 %', () => {
  for (const tour of tours) {
    test(`loses nothing on ${tour.title}`, async ({ page, request, sandbox }, testInfo) => {
      test.setTimeout(180_000);
      await page.clock.setFixedTime(SEED_TODAY);
      // Has to precede the tour's opening, since an init script acts only on documents loaded
      // after it.
      await enlargeTextFromStart(page);
      await tour.open(page, request, sandbox);
      for (const screen of tour.screens) {
        await screen.reach(page);
        // Soft, so one screen's losses do not stop the checks of the next.
        expect.soft(await textLossesAt200(page, testInfo, screen.name), screen.name).toEqual([]);
        // Chromium here has no Portuguese hyphenation either: the tab labels break at their syllables.
        if (screen.name === 'home')
          expect(await page.evaluate(wordsBrokenWithoutHyphen, '[role="tablist"]')).toEqual([]);
      }
    });
  }
});
