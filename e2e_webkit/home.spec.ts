/*
 * Checks the home tab against the demo data, then its offline bar as the network goes and comes
 * back. The first journey reads the allowances and the recharge rows once loading has ended; the
 * second fakes the connection state inside the page, so the browser's real connection to the
 * sandbox is never cut.
 */
import { expect, test } from 'vitest';
import { findLosses } from '../e2e/text_enlarged';
import { webKitJourneys } from './journey';

const journey = webKitJourneys(import.meta.filename);

test('shows the plan, its allowances and the month of recharges', async () => {
  const { on, snap } = journey;
  await journey.openSignedIn();
  await on.text('Veltro Mais 20GB').toBeShown();
  await on.text('Validade: 15/01/2027').toBeShown();
  // A pattern, because the button's name goes on after "Internet" with the figures checked below:
  // 7,35 of 20,00 GB is 36.75%, which leaves 12,65 GB.
  const internet = await on.role('button', /^Internet /).text();
  for (const part of ['Utilizado 7,35 GB (36.75%)', '12,65 GB', 'de 20,00 GB'])
    expect(internet).toContain(part);
  expect(await on.role('button', /^SMS /).text()).toContain('Utilizado 12 SMS (12.00%)');
  await on.role('progressbar', 'Carregando').toBeGone();

  const rows = on.role('article');
  // `count()` looks once without waiting, hence the poll; `texts()` below does not wait either and
  // relies on the five rows being there.
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(5);
  // The gaps skip the three middle rows; the texts come in page order, newest on top.
  const [newest, , , , oldest] = await rows.texts();
  expect(newest).toContain('19/12/2026 22:10');
  expect(newest).toContain('Recarga no valor de R$ 20,00 está pendente aguardando confirmação');
  expect(oldest).toContain('02/12/2026 12:47');
  await snap('filled');
  await journey.expectAccessible();
});

test('the offline bar shows while the network is away, over nothing of the screen', async () => {
  const { browser, on, snap } = journey;
  await journey.openSignedIn();
  await on.text('Veltro Mais 20GB').toBeShown();
  // The phone loses its network: what the browser reports, and the event it sends.
  await browser.execute(() => {
    // `configurable` lets the second override below replace this getter; without it that
    // `defineProperty` would throw.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    // Redefining the property fires nothing by itself, so the event is sent by hand, after the new
    // value is in place for listeners to read.
    dispatchEvent(new Event('offline'));
  });
  await on.text('Sem conexão').toBeShown();
  expect(await browser.execute(findLosses, false)).toEqual([]);
  await snap('offline');
  await journey.expectAccessible();

  await browser.execute(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
    dispatchEvent(new Event('online'));
  });
  await on.text('Sem conexão').toBeGone();
});
