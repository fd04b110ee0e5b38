/*
 * Checks the app as an installed web app: what its manifest declares, that a shortcut's address
 * lands on its tab, and that a visited app starts from its cache with the network off. The first
 * two journeys find the manifest through the page's own link, as a browser does. The offline one
 * depends on its order: the worker must be ready and the session flag cleared before the network
 * goes and the page reloads.
 */
import { expect, openSignedIn, test } from './fixtures';

test('installable: a portrait manifest with the theme colour, shortcuts and icons that load', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const address = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(address!)).json();
  expect(manifest).toMatchObject({
    name: 'Veltro',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#053345',
  });
  // The launcher's shortcuts open their routes through the app's links.
  expect(manifest.shortcuts.map(({ name, url }: { name: string; url: string }) => [name, url])).toEqual([
    ['Recarregar', './#/home_recarga'],
    ['Consumo', './#/consume'],
    ['Cartões', './#/home_card'],
  ]);
  for (const icon of manifest.icons as { src: string }[]) {
    // An HTML page answered in place of a missing icon would fail here by its type.
    expect((await request.get(`/${icon.src}`)).headers()['content-type']).toBe('image/png');
  }
});

test('a shortcut of the installed app opens its tab, as the launcher opens it', async ({ page, request }) => {
  await openSignedIn(page, request);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // Shortcut addresses are relative to the manifest, not the page: './#/consume' against
  // '/manifest.webmanifest' gives '/#/consume'.
  const address = new URL((await page.locator('link[rel="manifest"]').getAttribute('href'))!, page.url());
  const manifest = await (await request.get(address.href)).json();
  const consumo = (manifest.shortcuts as { name: string; url: string }[]).find(
    ({ name }) => name === 'Consumo',
  );
  // Going straight from the app to an address that differs only after the '#' would not reload it;
  // the blank page forces a fresh start.
  await page.goto('about:blank');
  await page.goto(new URL(consumo!.url, address).href);
  await expect(page.locator('[data-route="/consume"]').getByRole('tab', { name: 'Internet' })).toBeVisible();
});

test('after one visit the app starts without a network, on its splash and then the login', async ({
  page,
  context,
  request,
}, testInfo) => {
  await openSignedIn(page, request);
  await expect(page.locator('[data-route="/home"]').getByText('(11) 9 8765-4321')).toBeVisible();
  // The worker keeps the build's files, and nothing of what the service or the cloud answered.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  // Without this, an empty cache would pass the next check, which only looks for paths that should
  // not be there.
  expect(kept).toContain('/index.html');
  expect(
    // boot.js starts the entry module after the first paint.
    kept.filter(
      (path) => !/^\/(index\.html|boot\.js|manifest\.webmanifest|(assets|images|icons)\/.+)$/.test(path),
    ),
  ).toEqual([]);

  // Signed out, so that the start ends on the login.
  await page.evaluate(() => localStorage.setItem('logado', 'false'));
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-route="/"] img[alt="Veltro"]')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('offline-splash.png') });
  await expect(page.locator('[data-route="/login"]').getByRole('button', { name: 'Entrar' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('offline-login.png') });
  await context.setOffline(false);
});
