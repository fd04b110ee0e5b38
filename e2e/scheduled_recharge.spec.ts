/*
 * Takes the scheduled recharge through a browser page against the sandbox: it is shown, cancelled,
 * created from the invitation, and cancelled again with the answer lost. Tests that sign in as
 * CARD_SUBSCRIBER start with a recharge due on 05/01/2027, while those that name no subscriber
 * start with none. Each test checks what the screen says and then, in most cases, what the sandbox
 * logged. The logged counts are absolute for the test, so an added step that sends the same
 * request changes them. A fault or a route has to be in place before the step it is meant to
 * affect.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectTopPageAccessible,
  longPress,
  openLink,
  openSignedIn,
  painted,
  test,
  SEED_TODAY,
  CARD_SUBSCRIBER,
} from './fixtures';

/**
 * The locator is looked up anew at each use and nothing here waits for the panel's content, so
 * callers assert on what they need. The tab bar has to be reachable: pages opened over the shell
 * must be gone first.
 */
async function openServices(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'SERVIÇOS' }).click();
  return page.getByRole('tabpanel', { name: 'SERVIÇOS' });
}

/**
 * The region has the same name whether it holds a recharge or the invitation. Its button tells
 * them apart: "Detalhes" for a recharge, "Recarregar" for the invitation.
 */
const scheduledCard = (services: Locator) => services.getByRole('region', { name: 'Recarga Programada' });

test.beforeEach(async ({ page }) => {
  // Set before the page signs in, because the days left are counted from this date to 05/01/2027;
  // another day would change both the 16 and the gauge. Only the date stands still: timers keep
  // running, so waits in the page still end.
  await page.clock.setFixedTime(SEED_TODAY);
  // The gauge is drawn at once, so the pictures show its value.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('the card subscriber sees the scheduled recharge, cancels it with a reason, then deletes the card that paid it', async ({
  page,
  request,
  sandbox,
}, testInfo) => {
  await openSignedIn(page, request, CARD_SUBSCRIBER);
  // The plan's name on the details comes from the home tab's plan load: that answer first.
  await expect(page.getByText(/^Validade:/)).toBeVisible();
  const services = await openServices(page);
  const card = scheduledCard(services);
  await expect(card.getByText('Próxima recarga 05/01/2027')).toBeVisible();
  // The exact match keeps other texts that merely contain these digits from counting. The gauge
  // beside it is checked as a percentage: 18 / 28 = 64.2857…, hence the pattern of 64.28 with
  // further digits allowed.
  await expect(card.getByText('16', { exact: true })).toBeVisible();
  await expect(card.getByText('Dias para a recarga')).toBeVisible();
  // 16 days fill the gauge to 18 of 28.
  await expect(card.locator('.recharge-gauge-progress')).toHaveAttribute(
    'stroke-dasharray',
    /^64\.28\d* 100$/,
  );
  await page.screenshot({ path: testInfo.outputPath('services_scheduled.png') });
  await expectTopPageAccessible(page, '/home');

  await card.getByRole('button', { name: 'Detalhes' }).click();
  // Pages opened earlier may still be in the document, and several share headings and button
  // names. Each step therefore looks only inside the page of its own route.
  const details = page.locator('[data-route="/cancel"]');
  await expect(details.getByRole('heading', { name: 'Recarga Programada' })).toBeVisible();
  await expect(details.getByText('Próxima recarga: 05/01/2027')).toBeVisible();
  await expect(details.getByText('Recarga R$ 29,90')).toBeVisible();
  await expect(details.getByText('Veltro Controle 10GB')).toBeVisible();
  await expect(details.getByRole('img', { name: 'Mastercard' })).toBeVisible();
  await expect(details.getByText('1881')).toBeVisible();
  // The count's box keeps clear of the ring: its corners lie well inside the arc's inner edge.
  const ring = (await details.locator('.recharge-gauge').boundingBox())!;
  // Bounding boxes are read once, without the retries of an expect, so they come after the checks
  // that the page is drawn.
  const count = (await details.getByText('16', { exact: true }).boundingBox())!;
  const inner = ring.width / 2 - 15;
  // Half the diagonal is the distance from the box's centre to a corner, so a box centred in the
  // ring fits when that is below the inner radius. With a ring 200 wide and a count of 60 by 40,
  // inner is 85 and corner about 36.1, well under the limit of 77.
  const corner = Math.hypot(count.width / 2, count.height / 2);
  expect(corner).toBeLessThanOrEqual(inner - 8);
  // The corner check holds only for a centred box, so the horizontal centres must agree to within
  // 2 pixels. The vertical offset is not measured.
  expect(Math.abs(count.x + count.width / 2 - (ring.x + ring.width / 2))).toBeLessThan(2);
  await page.screenshot({ path: testInfo.outputPath('cancel_details.png') });
  await expectTopPageAccessible(page, '/cancel');

  await details.getByRole('button', { name: 'Cancelar Plano' }).click();
  const info = page.locator('[data-route="/cancel_pt_2"]');
  await expect(info.getByText(/^- Passado os 75 dias/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cancel_info.png') });
  await expectTopPageAccessible(page, '/cancel_pt_2');
  await info.getByRole('button', { name: 'CANCELAR PLANO' }).click();

  const reasons = page.locator('[data-route="/cancel_pt_3"]');
  // The reason ticked here does not travel with the cancellation: the deleteProgram body is
  // checked below to have three keys, none of them a reason.
  await reasons.getByRole('checkbox', { name: 'Prefiro recarregar quando precisar' }).check();
  await page.screenshot({ path: testInfo.outputPath('cancel_reasons.png') });
  await expectTopPageAccessible(page, '/cancel_pt_3');
  await reasons.getByRole('button', { name: 'CANCELAR PLANO' }).click();

  // Nothing is sent before the subscriber confirms what the dialog names.
  const confirmation = page.getByRole('alertdialog', { name: 'Cancelar a recarga programada?' });
  await expect(confirmation).toContainText(
    'A recarga programada de R$ 29,90 do dia 05/01/2027 será cancelada',
  );
  await page.screenshot({ path: testInfo.outputPath('cancel_confirmation.png') });
  // The refusal comes first, to show that it leaves the reasons page in place with its button
  // still working. The same dialog is then opened again and accepted.
  await confirmation.getByRole('button', { name: 'Manter recarga' }).click();
  await expect(confirmation).toHaveCount(0);
  // The log is read once, not polled. Read straight after the click, it could be empty only
  // because a request had not gone out yet.
  await painted(page);
  expect(await sandbox.requests('/Lumexa/v2/deleteProgram')).toEqual([]);
  await reasons.getByRole('button', { name: 'CANCELAR PLANO' }).click();
  await confirmation.getByRole('button', { name: 'Sim, cancelar' }).click();

  const outcome = page.getByRole('alertdialog', { name: 'Seu plano foi cancelado.' });
  await expect(outcome).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cancel_outcome.png') });
  const [cancellation] = await sandbox.requests('/Lumexa/v2/deleteProgram');
  // Comparing the key list fixes the order as well as the set, so an added, missing or reordered
  // field fails here.
  expect(Object.keys(cancellation.body)).toEqual(['transactionID', 'MSISDN', 'programId']);
  // The number goes out as digits with the country code 55 in front, and programId as a string.
  // The transactionID differs by session, so it is left out.
  expect(cancellation.body).toMatchObject({ MSISDN: '5521912345678', programId: '73105' });
  await outcome.getByRole('button', { name: 'OK' }).click();
  // Accepting the outcome closes all the cancellation pages at once. Waiting for the single
  // remaining route makes sure the tabs can be clicked next.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // The cancelled recharge is gone from the services tab: the invitation takes its place at once.
  const again = await openServices(page);
  await expect(scheduledCard(again).getByRole('button', { name: 'Recarregar' })).toBeVisible();
  // Names match by substring, so this count over the whole panel also takes in "Detalhes do
  // plano".
  await expect(again.getByRole('button', { name: 'Detalhes' })).toHaveCount(0);
  await expect(again.getByRole('button', { name: 'Detalhes do plano' })).toHaveCount(0);

  // The card is no longer tied to a scheduled recharge, so the service lets it go.
  await page.getByRole('tab', { name: 'CARTÕES' }).click();
  const paying = page.getByRole('group', { name: 'Cartão Mastercard final 1881', exact: true });
  await expect(paying).toBeVisible();
  // The dialog does not exist yet; a locator is resolved only when used, so it can be handed to
  // longPress beforehand.
  const question = page.getByRole('alertdialog', {
    name: 'Tem certeza que deseja excluir o cartão de número xxxx xxxx xxxx 1881',
  });
  await longPress(page, paying, question);
  await question.getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByRole('status')).toHaveText('Cartão excluído com sucesso');
  // Comparing the whole list proves that one deletion was sent and that it named this card.
  expect((await sandbox.requests('/Lumexa/v2/deleteCard')).map((r) => r.body.paymentID)).toEqual(['2001']);
});

test('a subscriber without one schedules a recharge from the invitation', async ({
  page,
  request,
  sandbox,
}, testInfo) => {
  await openSignedIn(page, request);
  const services = await openServices(page);
  const invitation = scheduledCard(services);
  await expect(invitation.getByText(/^Você não possui outras recargas/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('services_invitation.png') });
  await invitation.getByRole('button', { name: 'Recarregar' }).click();

  const wizard = page.locator('.page[data-route="/home_recarga"]');
  // The pattern ends in a space, so the button's name must go on after the number.
  await wizard.getByRole('button', { name: /^\(11\) 9 8765-4321 / }).click();
  // A scheduled recharge renews the plan; add-on bundles are not offered.
  await expect(wizard.getByRole('button', { name: /RENOVAR/ })).toBeVisible();
  await expect(wizard.getByRole('button', { name: /TURBINAR/ })).toHaveCount(0);
  await wizard.getByRole('button', { name: /RENOVAR/ }).click();
  await wizard.getByRole('button', { name: 'Veltro Controle 10GB' }).click();
  await wizard.getByRole('button', { name: /Cartão de crédito/ }).click();
  await wizard.getByRole('button', { name: /Cartão Visa/ }).click();

  const checkout = page.locator('.page[data-route="/checkout"]');
  await expect(checkout.getByText('Recarga R$ 29,90')).toBeVisible();
  await checkout.getByRole('button', { name: 'Confirmar' }).click();
  const cvv = page.getByRole('alertdialog', { name: 'Confirmação' });
  await cvv.getByLabel('CVV').fill('123');
  await cvv.getByRole('button', { name: 'Confirmar' }).click();
  const success = page.getByRole('alertdialog', { name: 'SUCESSO!' });
  await expect(success).toBeVisible();

  const [purchase] = await sandbox.requests('/Lumexa/v2/recharge');
  // The plain purchase uses this same endpoint, so program: true is the field that matters here.
  // The value is in centavos, R$ 29,90 becoming '2990', and paymentID is a number, unlike the
  // string that deleteCard sends.
  expect(purchase.body).toMatchObject({
    smsisdn: '5511987654321',
    paymentID: 1001,
    value: '2990',
    program: true,
  });
  await success.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.locator('.page')).toHaveCount(1);

  // The new scheduled recharge shows where the invitation was.
  const after = await openServices(page);
  // Only the shape of the date is checked, anchored at both ends so that a missing or partial date
  // fails.
  await expect(scheduledCard(after).getByText(/^Próxima recarga \d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
  await expect(after.getByRole('button', { name: 'Detalhes do plano' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('services_scheduled_new.png') });
});

/** From the services tab to the cancellation, confirmed. */
async function cancelFromServices(page: Page): Promise<void> {
  const services = await openServices(page);
  await scheduledCard(services).getByRole('button', { name: 'Detalhes' }).click();
  await page.locator('[data-route="/cancel"]').getByRole('button', { name: 'Cancelar Plano' }).click();
  await page.locator('[data-route="/cancel_pt_2"]').getByRole('button', { name: 'CANCELAR PLANO' }).click();
  // No reason is ticked on this path, and the confirmation is still expected: a reason is
  // optional.
  await page.locator('[data-route="/cancel_pt_3"]').getByRole('button', { name: 'CANCELAR PLANO' }).click();
  const question = page.getByRole('alertdialog', { name: 'Cancelar a recarga programada?' });
  // Returns after the click without waiting for an outcome, which is left to the caller.
  await question.getByRole('button', { name: 'Sim, cancelar' }).click();
}

test('the scheduled recharge is asked for as the home tab opens, and nowhere else', async ({
  page,
  request,
  sandbox,
}) => {
  await openSignedIn(page, request, CARD_SUBSCRIBER);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // Polled, because the app sends this by itself some time after sign-in. The log is cumulative,
  // so finding one entry again at the end shows that none of the pages in between asked.
  await expect.poll(async () => (await sandbox.requests('/Lumexa/v2/queryProgram')).length).toBe(1);
  const [query] = await sandbox.requests('/Lumexa/v2/queryProgram');
  expect(Object.keys(query.body)).toEqual(['transactionID', 'MSISDN']);

  // The services tab, the details and account details draw what the home tab stored.
  const services = await openServices(page);
  await expect(scheduledCard(services).getByText('Próxima recarga 05/01/2027')).toBeVisible();
  await scheduledCard(services).getByRole('button', { name: 'Detalhes' }).click();
  await expect(page.locator('[data-route="/cancel"]').getByText('Recarga R$ 29,90')).toBeVisible();
  await openLink(page, '/account_details');
  const details = page.locator('[data-route="/account_details"]');
  await expect(details.getByText('10GB para usar como quiser')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Cancelar Plano' })).toBeVisible();
  await painted(page);
  expect(await sandbox.requests('/Lumexa/v2/queryProgram')).toHaveLength(1);
});

test('the services tab chosen the moment the shell opens shows the scheduled recharge', async ({
  page,
  request,
}) => {
  // However late the home tab's own code would come, its question goes out as the shell opens.
  await page.route(/\/assets\/home_tab-[^/]*\.js$/, async (route) => {
    // The delay runs in the test's process, so the page's fixed clock has no bearing on it. The
    // route is registered before sign-in so that the first load of that script is already held
    // back.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  await openSignedIn(page, request, CARD_SUBSCRIBER);
  // Nothing is awaited between sign-in and this click; waiting for the home tab's content would
  // lose the case under test.
  const services = await openServices(page);
  await expect(scheduledCard(services).getByText('Próxima recarga 05/01/2027')).toBeVisible();
});

test('a line without a scheduled recharge reads so plainly on account details', async ({
  page,
  request,
  sandbox,
}, testInfo) => {
  await openSignedIn(page, request);
  await expect.poll(async () => (await sandbox.requests('/Lumexa/v2/queryProgram')).length).toBe(1);
  await openLink(page, '/account_details');
  const details = page.locator('[data-route="/account_details"]');
  await expect(details.getByText('Esta linha não tem recarga programada.')).toBeVisible();
  // Having no recharge is a valid answer and must not be shown as a failure.
  await expect(details.getByText('Erro Tente Novamente Mais Tarde')).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Cancelar Plano' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('account_details_none.png') });
});

test('a scheduled value no offer on sale has keeps the placeholders beside "Cancelar Plano"', async ({
  page,
  request,
  sandbox,
}, testInfo) => {
  // The only offer on sale costs 1990 while the recharge is worth 2990, so no plan can be matched
  // to it. The fault is set before sign-in to cover the first load of offers too.
  await sandbox.fault({
    path: '/lumexa/v2/GetValues',
    body: '{"code":"P00","valueList":[{"value":"1990","description":"Outro plano"}]}',
  });
  await openSignedIn(page, request, CARD_SUBSCRIBER);
  // The services tab hands the scheduled recharge over, as it does before account details opens.
  const services = await openServices(page);
  await scheduledCard(services).getByRole('button', { name: 'Detalhes' }).click();
  await expect(page.locator('[data-route="/cancel"]').getByText('Recarga R$ 29,90')).toBeVisible();
  await openLink(page, '/account_details');
  const details = page.locator('[data-route="/account_details"]');
  await expect(details.getByRole('button', { name: 'Cancelar Plano' })).toBeVisible();
  // The absence checks below mean something only once the offers have been asked for. How often
  // they are asked for is left open.
  await expect.poll(async () => (await sandbox.requests('/lumexa/v2/GetValues')).length).toBeGreaterThan(0);
  await painted(page);
  await expect(details.getByText('Esta linha não tem recarga programada.')).toHaveCount(0);
  // The placeholders stay, still: nothing more is coming, so none says it is loading.
  await expect(details.locator('.plan-details .shimmer-bar-still').first()).toBeVisible();
  await expect(details.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('account_details_unmatched.png') });
});

test('a cancellation whose answer is cut after the service made it ends in the cancellation it is', async ({
  page,
  request,
  sandbox,
}, testInfo) => {
  await openSignedIn(page, request, CARD_SUBSCRIBER);
  // The opening query has to be logged before the cancellation, so that the total of two further
  // down is this one plus the read-back.
  await expect.poll(async () => (await sandbox.requests('/Lumexa/v2/queryProgram')).length).toBe(1);
  const cut = { path: '/Lumexa/v2/deleteProgram', dropAnswer: true };
  await sandbox.fault(cut);
  await cancelFromServices(page);

  // The schedule read back no longer lists it: cancelled, in the page's own words.
  const outcome = page.getByRole('alertdialog', { name: 'Seu plano foi cancelado.' });
  await expect(outcome).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cancel_cut_answer.png') });
  // One request: a browser may send it again itself on the cut connection, under the same id.
  const sent = await sandbox.requests('/Lumexa/v2/deleteProgram');
  // Identical repeats collapse in the set: two sends of the same body give 1, while a second
  // attempt under a new transactionID would give 2.
  expect(new Set(sent.map((request) => request.rawBody)).size).toBe(1);
  expect(await sandbox.requests('/Lumexa/v2/queryProgram')).toHaveLength(2);
  await sandbox.clearFaults();
  await outcome.getByRole('button', { name: 'OK' }).click();
  const services = await openServices(page);
  await expect(scheduledCard(services).getByRole('button', { name: 'Recarregar' })).toBeVisible();
});

for (const route of ['/cancel', '/cancel_pt_2', '/cancel_pt_3']) {
  test(`${route} opened by a link without a recharge handed over leads to the tab shell and sends nothing`, async ({
    page,
    request,
    sandbox,
  }) => {
    await openSignedIn(page, request);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await openLink(page, route);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    // Home was already visible before the link was opened, so its visibility alone says little. A
    // single route shows that no cancellation page is left over it.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await painted(page);
    for (const path of [
      '/Lumexa/v2/deleteProgram',
      '/Lumexa/v1/ListMotivoCancelamento',
      '/Lumexa/v2/GetCard',
    ])
      expect(await sandbox.requests(path)).toEqual([]);
  });
}
