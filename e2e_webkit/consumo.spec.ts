import { expect, test } from 'vitest';
import { webKitJourneys } from './journey';

const journey = webKitJourneys(import.meta.filename);

/** How many pixels of the chart's canvas have the colour, give or take a little antialiasing. */
async function pixelsOf(figure: WebdriverIO.Element, [red, green, blue]: [number, number, number]) {
  return journey.browser.execute(
    (chart: HTMLElement, wanted: number[]) => {
      const canvas = chart.querySelector('canvas');
      if (!canvas) return 0;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      for (let at = 0; at < data.length; at += 4) {
        const near = [0, 1, 2].every((channel) => Math.abs(data[at + channel] - wanted[channel]) <= 8);
        if (near && data[at + 3] > 200) count++;
      }
      return count;
    },
    figure as unknown as HTMLElement,
    [red, green, blue],
  );
}

test('draws the month of each series on its canvas, whatever the browser language', async () => {
  const { browser, on, snap } = journey;
  await journey.openSignedIn();
  // The browser runs in a locale that is no language tag; the app's own locale is pt-BR.
  expect(await browser.execute(() => navigator.language)).toBe('C');
  await on.role('tab', 'CONSUMO').click();

  const internet = await on.role('figure', 'Gráfico de Uso de Internet').element();
  // The dots of the days in the series colour, and the day labels under the plot.
  await expect.poll(() => pixelsOf(internet, [0x03, 0xa9, 0x4e]), { timeout: 10_000 }).toBeGreaterThan(500);
  expect(await pixelsOf(internet, [0x68, 0x73, 0x7d])).toBeGreaterThan(100);
  await snap('internet');
  await journey.expectAccessible();

  await on.role('tab', 'Ligações').click();
  const calls = await on.role('figure', 'Gráfico de Ligação').element();
  await expect.poll(() => pixelsOf(calls, [0xed, 0x1c, 0x24]), { timeout: 10_000 }).toBeGreaterThan(500);
  await snap('calls');
});
