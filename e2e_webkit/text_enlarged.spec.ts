import { expect, test } from 'vitest';
import { findLosses, wordsBrokenWithoutHyphen } from '../e2e/text_enlarged';
import { setTextScale } from './phone';
import { webKitJourneys } from './journey';

const journey = webKitJourneys(import.meta.filename);

/**
 * What the screen on show loses with text at 200 %, as the Chromium journeys check it: its type
 * recorded at the usual size, then enlarged; with pictures of both.
 */
async function lossesAt200(name: string): Promise<string[]> {
  const { browser, snap } = journey;
  await setTextScale(browser, 1);
  await browser.execute(findLosses, true);
  await snap(`${name}-100`);
  await setTextScale(browser, 2);
  await snap(`${name}-200`);
  return ((await browser.execute(findLosses, false)) ?? []).map((loss) => `${name}: ${loss}`);
}

test('text at 200 % loses nothing on the tabs, and no tab label breaks inside a word', async () => {
  const { browser, on } = journey;
  await journey.openSignedIn();
  await on.text('Veltro Mais 20GB').toBeShown();
  expect(await lossesAt200('home')).toEqual([]);
  expect(await browser.execute(wordsBrokenWithoutHyphen, '[role="tablist"]')).toEqual([]);

  await on.role('tab', 'CONSUMO').click();
  await on.role('figure', 'Gráfico de Uso de Internet').toBeShown();
  expect(await lossesAt200('consumo')).toEqual([]);

  await on.role('tab', 'CARTÕES').click();
  await on.role('group', 'Cartão Visa final 4242').toBeShown();
  expect(await lossesAt200('cards')).toEqual([]);
});
