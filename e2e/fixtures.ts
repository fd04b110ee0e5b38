import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  checkEveryScreen,
  checkScreenNow,
  AXE_RUN_OPTIONS,
  withScreenChecksPaused,
  type ScreenFinding,
} from './axe_every_screen';
import { OWN_LINE, Sandbox } from './demo_sandbox';
import { sandboxSession } from './sandbox_session';
import { startWorkerSandbox } from './worker_sandbox';

export { CARD_SUBSCRIBER, NEAR_THE_LIMIT, SEED_TODAY, Sandbox, sandboxNow } from './demo_sandbox';
export { expectStill } from './page_at_rest';

/** The first worker's port (E2E_PORT, 8790 unless set); each further worker takes the next one. */
const FIRST_PORT = Number(process.env.E2E_PORT ?? 8790);

/**
 * Opens the app already signed in as a demo subscriber, as if the code had been accepted earlier:
 * the session keys are taken from a real phone validation and stored the way the app stores them.
 */
export async function openSignedIn(page: Page, api: APIRequestContext, typed = OWN_LINE): Promise<void> {
  const session = await sandboxSession(api, typed);
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, session);
  await page.goto('/');
}

/**
 * Opens a route by its link, as from outside the app: the route and its inputs in the address's
 * fragment. Some pages ("/active", "/chatbot", "/terms2", "/account_details") have no entry on any
 * screen.
 */
export async function openLink(page: Page, route: string, args?: unknown): Promise<void> {
  const inputs = args === undefined ? '' : `?${encodeURIComponent(JSON.stringify(args))}`;
  await page.goto(`/#${route}${inputs}`);
}

/** Checks a part of the page with axe, every rule on. */
export async function expectAccessible(page: Page, include: string): Promise<void> {
  const { violations } = await withScreenChecksPaused(page, () =>
    new AxeBuilder({ page }).include(include).options(AXE_RUN_OPTIONS).analyze(),
  );
  expect(
    violations.map(
      ({ id, help, nodes }) => `${id}: ${help} (${nodes.map((node) => node.target.join(' ')).join(', ')})`,
    ),
  ).toEqual([]);
}

/** Checks the page on top of the stack; the pages below are hidden and inert. */
export async function expectTopPageAccessible(page: Page, route: string): Promise<void> {
  const top = `[data-route="${route}"]`;
  await expect(page.locator(top)).toBeVisible();
  await expectAccessible(page, top);
}

/**
 * A finger held on the target, on the touch screen, until what the long press opens is on show
 * (the app opens it while the finger is still down), then lifted.
 */
export async function longPress(page: Page, target: Locator, opens: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  try {
    await expect(opens).toBeVisible();
  } finally {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  }
}

/**
 * The addresses of the requests the page sends from now on whose address ends in `suffix`, as they
 * go out (a request the browser itself sends again counts twice).
 */
export function sentTo(page: Page, suffix: string): string[] {
  const sent: string[] = [];
  page.on('request', (sending) => void (sending.url().endsWith(suffix) && sent.push(sending.url())));
  return sent;
}

/**
 * Resolves once the page has handled the input given so far and painted the outcome: for checks
 * that something did not happen in answer to it.
 */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
  });
}

/** The system back action as a person gives it in a browser. */
export async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/**
 * The runner for journeys that keep their own state: each worker gets its own sandbox process and
 * database, serving a build of the app made for the worker's port, and every context and request
 * of its tests goes there.
 */
export const serviceTest = base.extend<Record<never, never>, { sandboxUrl: string }>({
  sandboxUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, use, workerInfo) => {
      const port = FIRST_PORT + workerInfo.parallelIndex;
      const sandbox = await startWorkerSandbox(port, `${workerInfo.project.outputDir}/sandbox-${port}.log`);
      await use(sandbox.url);
      await sandbox.stop();
    },
    // Building the app takes a few seconds, more while every worker builds at once.
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ sandboxUrl }, use) => use(sandboxUrl),
});

export const test = serviceTest.extend<{ sandbox: Sandbox; axeEveryScreen: void }>({
  // Every journey starts from the demo data, whether or not it talks to the sandbox itself.
  sandbox: [
    async ({ request }, use) => {
      const sandbox = new Sandbox(request);
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],
  // Every screen a journey reaches is checked with axe; a serious or critical finding fails it.
  axeEveryScreen: [
    async ({ page }, use) => {
      const found = new Map<string, ScreenFinding>();
      await checkEveryScreen(page, (finding) => found.set(JSON.stringify(finding), finding));
      await use();
      await checkScreenNow(page);
      expect([...found.values()], 'axe findings on the screens reached').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * From the signed-in home tab through the wizard to the summary of the R$ 29,90 plan, Visa card:
 * for the own line, or for the `other` number typed in. With `shots`, the offers are saved as
 * `<shots>_offers.png`.
 */
export async function toCheckout(page: Page, { other, shots }: { other?: string; shots?: string } = {}) {
  await page.getByRole('tab', { name: 'Recarga' }).click();
  if (other) {
    await page.getByRole('button', { name: 'Recarregar outro número' }).click();
    await page.getByLabel('Telefone').fill(other);
    await page.getByRole('button', { name: 'Confirmar' }).click();
  } else {
    await page.getByRole('button', { name: /^\(11\) 9 8765-4321 / }).click();
  }
  await page.getByRole('button', { name: /RENOVAR/ }).click();
  const offer = page.getByRole('button', { name: 'Veltro Controle 10GB' });
  await expect(offer).toBeVisible();
  if (shots) await page.screenshot({ path: test.info().outputPath(`${shots}_offers.png`) });
  await offer.click();
  await page.getByRole('button', { name: /Cartão de crédito/ }).click();
  await page.getByRole('button', { name: /Cartão Visa/ }).click();
  await expect(
    page.locator('.page[data-route="/checkout"]').getByRole('heading', { name: 'Resumo' }),
  ).toBeVisible();
}

/**
 * The checkout's "Confirmar", then the CVV typed and confirmed. With `shots`, the dialog filled in
 * is saved as `<shots>_cvv.png`.
 */
export async function confirmWithCvv(page: Page, cvv: string, shots?: string) {
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
  await dialog.getByLabel('CVV').fill(cvv);
  if (shots) await page.screenshot({ path: test.info().outputPath(`${shots}_cvv.png`) });
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
}

/** The own line's R$ 29,90 plan, paid with the Visa card, up to the success dialog. */
export async function buyOwnPlan(page: Page, cvv = '123', shots?: string) {
  await toCheckout(page, { shots });
  await confirmWithCvv(page, cvv, shots);
  return page.getByRole('alertdialog', { name: 'SUCESSO!' });
}

/**
 * The portability form's first step filled — the own line, the old operator and the number to
 * keep — and sent with "Continuar".
 */
export async function sendPortabilityNumbers(scope: Page | Locator, operator = 'TIM', kept = '11976543299') {
  await scope.getByRole('textbox', { name: 'Digite seu número Veltro' }).pressSequentially('11987654321');
  const operators = scope.getByRole('combobox', { name: 'Selecione a antiga operadora' });
  await expect(operators.getByRole('option', { name: operator })).toBeAttached();
  await operators.selectOption(operator);
  await scope.getByRole('textbox', { name: 'Digite que você gostaria de manter' }).pressSequentially(kept);
  await scope.getByRole('button', { name: 'Continuar' }).click();
}
