/*
 * Drives the cards tab and the add-card screen against the sandbox: listing, deleting, adding, and
 * the refusals and empty states. Each test signs in under a fixed clock, acts through the
 * interface, then compares what is on screen with what the sandbox logged as received. Faults
 * change the service's answers and are set before the step that triggers the request. The seeded
 * account holds two cards, a Visa ending in 4242 and a Mastercard ending in 5454, and the counts
 * and totals here depend on them.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectStill,
  longPress,
  openSignedIn,
  painted,
  sentTo,
  test,
  SEED_TODAY,
} from './fixtures';

/**
 * The name must match whole, so a card is found by brand and last digits together. The locator is
 * looked up afresh at each use and therefore survives a redrawn list.
 */
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
const total = (page: Page) => page.locator('.item-history-total');

/**
 * The request type is borrowed from openSignedIn, so both signatures stay in step. Waiting for the
 * seeded Visa means the list has arrived before a test acts on it; a test that replaces the list
 * cannot use this helper.
 */
async function openCardsTab(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, request);
  await page.getByRole('tab', { name: 'CARTÕES' }).click();
  await expect(card(page, 'Cartão Visa final 4242')).toBeVisible();
}

/** Types a card into the add-card screen key by key: the number given, Ana's expiry, name and CVV. */
async function fillCard(screen: Locator, number: string) {
  await screen.getByRole('textbox', { name: 'Número do cartão' }).pressSequentially(number);
  await screen.getByRole('textbox', { name: 'Validade' }).pressSequentially('0930');
  await screen.getByRole('textbox', { name: 'Nome impresso no cartão' }).pressSequentially('Ana L Souza');
  // The CVV is typed last on purpose: the adding test expects the preview turned to that side
  // afterwards, and the short CVV test removes one digit from it, leaving 32.
  await screen.getByRole('textbox', { name: 'CVV' }).pressSequentially('321');
}

/** Drags the carousel one card to the left. */
async function swipeLeft(page: Page) {
  const box = (await page.getByRole('region', { name: 'Cartões salvos' }).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Eight small moves, from 0.72 of the width down to 0.16, give the carousel a drag to follow
  // instead of a single jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.08), y);
  await page.mouse.up();
}

test.describe('cards', () => {
  test.beforeEach(async ({ page }) => {
    // The clock is fixed before the page loads, so the month on show is December 2026, where the
    // seeded payments lie.
    await page.clock.setFixedTime(SEED_TODAY);
  });

  test("lists the demo cards and each card's payments of the month with the total", async ({
    page,
    request,
  }) => {
    await openCardsTab(page, request);
    const tab = page.locator('[data-route="/home"]');
    await expect(tab.getByRole('heading', { name: 'Cartões' })).toBeVisible();
    await expect(tab.getByText('Dezembro', { exact: true })).toBeVisible();
    await expect(tab.getByRole('listitem')).toHaveCount(1);
    await expect(tab.getByRole('listitem').first()).toContainText('15/12/2026');
    // The label and the amount are joined in the element's text with nothing between them, hence
    // no space after "Total".
    await expect(total(page)).toHaveText('TotalR$ 49,90');
    await page.screenshot({ path: test.info().outputPath('cards_tab.png') });
    await expectAccessible(page, '[data-route="/home"]');

    await swipeLeft(page);
    await expect(page.getByRole('img', { name: 'Cartão 2 de 2' })).toBeVisible();
    // The total and the list follow the card in view: 49,90 for the first, 20,00 for the second,
    // within the same month.
    await expect(total(page)).toHaveText('TotalR$ 20,00');
    await expect(tab.getByRole('listitem').first()).toContainText('19/12/2026');
    await page.screenshot({ path: test.info().outputPath('cards_second.png') });

    await page.getByRole('button', { name: 'Mês anterior' }).click();
    await expect(tab.getByText('Novembro', { exact: true })).toBeVisible();
    await expect(tab.getByRole('listitem').first()).toContainText('29/11/2026');
    // Three more steps back from November: October, September, August, where this card has no
    // payments and the total falls to zero.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Mês anterior' }).click();
    await expect(tab.getByText('Agosto', { exact: true })).toBeVisible();
    await expect(total(page)).toHaveText('TotalR$ 0,00');
    await tab.getByText('Agosto', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('cards_empty_month.png') });
  });

  // Runs the same journey twice, with a whole answer and with one lost after the deletion took
  // effect; the user must end up in the same place both times.
  for (const cut of [false, true])
    test(`deletes a card after the confirmation, and the list on screen is the fresh one${cut ? ', also when the answer is cut after the card was deleted' : ''}`, async ({
      page,
      request,
      sandbox,
    }) => {
      await openCardsTab(page, request);
      if (cut) await sandbox.fault({ path: '/Lumexa/v2/deleteCard', dropAnswer: true });
      // Collecting starts before the deletion is confirmed, so the request cannot be missed.
      const sent = sentTo(page, '/deleteCard');
      // Counted before the dialog opens, to be compared at the end with the pages left in the
      // stack.
      const pages = await page.locator('.page').count();
      const visa = card(page, 'Cartão Visa final 4242');
      await expect(visa).toContainText('Pressione e segure para excluir');
      const question = page.getByRole('alertdialog', {
        name: 'Tem certeza que deseja excluir o cartão de número xxxx xxxx xxxx 4242',
      });
      await longPress(page, visa, question);
      // Still open once the finger has lifted.
      await painted(page);
      await expect(question).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('cards_delete.png') });
      await question.getByRole('button', { name: 'Sim' }).click();

      await expect(page.getByRole('status')).toHaveText('Cartão excluído com sucesso');
      const tab = page.locator('[data-route="/home"]');
      await expect(tab.getByRole('group', { name: 'Cartão Mastercard final 5454' })).toBeVisible();
      // Looked for in the whole document and not just in the tab, so the deleted card cannot
      // linger on another visible screen either.
      await expect(page.getByRole('group', { name: 'Cartão Visa final 4242' })).toHaveCount(0);
      // The app asked once; the browser itself may send a request again on a connection cut
      // before its answer, which the service then finds already done.
      expect(sent).toHaveLength(1);
      // The log may hold the request more than once when the answer is cut, so the distinct
      // payment ids are compared: whatever was repeated must concern card 1001 alone. With a whole
      // answer, exactly one request is expected.
      const received = await sandbox.requests('/Lumexa/v2/deleteCard');
      expect(new Set(received.map((r) => r.body.paymentID))).toEqual(new Set(['1001']));
      if (!cut) expect(received).toHaveLength(1);
      // No other screen was stacked, neither holding the deleted card nor a fresh copy.
      await expect(page.locator('.page')).toHaveCount(pages);
      await expect(page.locator('[data-route="/card"]')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('cards_after_delete.png') });
    });

  for (const cut of [false, true])
    test(`adds a card and returns to the cards tab${cut ? ', also when the answer is cut after the card was saved' : ''}`, async ({
      page,
      request,
      sandbox,
    }) => {
      await openCardsTab(page, request);
      // Set before the form is opened, so the only save this test makes meets the fault: the card
      // is stored and just the answer is lost.
      if (cut) await sandbox.fault({ path: '/Lumexa/v2/addCard', dropAnswer: true });
      await page.getByRole('button', { name: 'Adicionar cartão' }).click();
      const screen = page.locator('[data-route="/add_card"]');
      await expect(screen.getByRole('heading', { name: 'Adicionar cartão' })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('add_card_empty.png') });
      await expectAccessible(page, '[data-route="/add_card"]');

      await fillCard(screen, '5555555555554444');
      // The preview turns over to the CVV.
      await expect(screen.locator('.card-preview-inner')).toHaveClass(/card-preview-turned/);
      // The card preview is still turning when its class changes; the picture is taken once it has
      // come to rest.
      await expectStill(page);
      await page.screenshot({ path: test.info().outputPath('add_card_cvv.png') });
      await screen.getByRole('button', { name: 'Adicionar cartão' }).click();

      const done = page.getByRole('alertdialog', { name: 'Cartão' });
      await expect(done).toContainText('Cartão cadastrado com sucesso');
      await page.screenshot({ path: test.info().outputPath('add_card_done.png') });
      // Read after the success dialog, when the request has certainly reached the sandbox.
      const [sent] = await sandbox.requests('/Lumexa/v2/addCard');
      // The sandbox's log masks the number but its last four digits, and the CVV.
      expect(sent.body).toEqual(
        expect.objectContaining({
          cardNumber: '************4444',
          expiration: '0930',
          name: 'Ana L Souza',
          cvv: '***',
        }),
      );
      await done.getByRole('button', { name: 'Voltar' }).click();

      // The way back from adding leads to the home_card route, not to the home page the cards tab
      // was first opened on.
      const tab = page.locator('[data-route="/home_card"]');
      // Attached is enough here: the new card may lie outside the visible part of the carousel,
      // which stands on the first of three cards, the two seeded ones and this one.
      await expect(tab.getByRole('group', { name: 'Cartão Mastercard final 4444' })).toBeAttached();
      await expect(tab.getByRole('img', { name: 'Cartão 1 de 3' })).toBeVisible();
    });

  test('refuses a card number whose check digit is wrong before sending it', async ({
    page,
    request,
    sandbox,
  }) => {
    await openCardsTab(page, request);
    await page.getByRole('button', { name: 'Adicionar cartão' }).click();
    const screen = page.locator('[data-route="/add_card"]');
    // Doubling every second digit of 4111 1111 1111 1111 gives a sum of 30, a multiple of ten;
    // ending in 2 makes it 31, so the check digit fails.
    await fillCard(screen, '4111111111111112');
    await screen.getByRole('button', { name: 'Adicionar cartão' }).click();
    const refusal = page.getByRole('alertdialog', { name: 'Cartão' });
    await expect(refusal).toContainText('Número de cartão inválido');
    await page.screenshot({ path: test.info().outputPath('add_card_bad_number.png') });
    await refusal.getByRole('button', { name: 'Voltar' }).click();
    // Closing the refusal keeps the typed number, grouped in fours, so the user can correct it.
    await expect(screen.getByRole('textbox', { name: 'Número do cartão' })).toHaveValue(
      '4111 1111 1111 1112',
    );
    // An empty log shows that the app itself refused the card, without asking the service.
    expect(await sandbox.requests('/Lumexa/v2/addCard')).toEqual([]);
  });

  test("a refusal's long reason does not cover the centre button", async ({ page, request, sandbox }) => {
    await openCardsTab(page, request);
    const reason =
      'Este cartão paga uma recarga programada e não pode ser excluído agora. Cancele a recarga programada antes de excluí-lo.';
    // Replaces the service's answer with a refusal whose message is long enough to make the toast
    // grow over several lines.
    await sandbox.fault({
      path: '/Lumexa/v2/deleteCard',
      body: JSON.stringify({ code: 'P09', msg: reason }),
    });
    // Matched by its beginning, because the dialog's name goes on with the card number.
    const question = page.getByRole('alertdialog', { name: /^Tem certeza que deseja excluir/ });
    await longPress(page, card(page, 'Cartão Visa final 4242'), question);
    await question.getByRole('button', { name: 'Sim' }).click();
    const toast = page.getByRole('status').filter({ hasText: reason });
    await expect(toast).toBeVisible();
    // The boxes are measured only at rest; taken while the toast is moving they would give a
    // passing position.
    await expectStill(page);
    const [box, circle] = [await toast.boundingBox(), await page.locator('.home-bar-circle').boundingBox()];
    // Coordinates grow downwards, so the toast's lower edge must have a smaller y than the top of
    // the centre button.
    expect(box!.y + box!.height).toBeLessThan(circle!.y);
    await page.screenshot({ path: test.info().outputPath('cards_long_toast.png') });
  });

  test('refuses a two-digit CVV before sending the card', async ({ page, request, sandbox }) => {
    await openCardsTab(page, request);
    await page.getByRole('button', { name: 'Adicionar cartão' }).click();
    const screen = page.locator('[data-route="/add_card"]');
    // This number passes the check digit, which leaves the CVV as the only reason for a refusal.
    await fillCard(screen, '4111111111111111');
    const cvv = screen.getByRole('textbox', { name: 'CVV' });
    await cvv.press('Backspace');
    await screen.getByRole('button', { name: 'Adicionar cartão' }).click();
    const refusal = page.getByRole('alertdialog', { name: 'Cartão' });
    await expect(refusal).toContainText('CVV inválido.');
    await refusal.getByRole('button', { name: 'Voltar' }).click();
    await expect(cvv).toHaveValue('32');
    expect(await sandbox.requests('/Lumexa/v2/addCard')).toEqual([]);
  });

  test('a list of unreadable cards ends in the empty state, with the zero total', async ({
    page,
    request,
    sandbox,
  }) => {
    // A successful code with two entries that cannot be shown, a null and a card with nothing but
    // its brand. Both must be dropped without breaking the tab.
    await sandbox.fault({
      path: '/Lumexa/v2/GetCard',
      body: '{"code":"P00","cardList":[null,{"flag":"Visa"}]}',
    });
    // Signs in and opens the tab by hand, as openCardsTab would wait for the Visa that this answer
    // leaves out.
    await openSignedIn(page, request);
    await page.getByRole('tab', { name: 'CARTÕES' }).click();
    const tab = page.locator('[data-route="/home"]');
    await expect(tab.getByText('Nenhum cartão cadastrado.')).toBeVisible();
    await expect(total(page)).toHaveText('TotalR$ 0,00');
    await expect(tab.getByRole('button', { name: 'Adicionar cartão' })).toBeVisible();
    await expectStill(page);
    await page.screenshot({ path: test.info().outputPath('cards_unreadable.png') });
  });

  test('without a saved card opens the add-card screen, whose arrow leads home', async ({
    page,
    request,
    sandbox,
  }) => {
    // Unlike the unreadable list, which keeps the user on the tab, this code says there is no card
    // at all and sends the user straight to the add-card screen.
    await sandbox.fault({
      path: '/Lumexa/v2/GetCard',
      body: '{"code":"P01","msg":"Nenhum cartão cadastrado."}',
    });
    await openSignedIn(page, request);
    await page.getByRole('tab', { name: 'CARTÕES' }).click();
    const screen = page.locator('[data-route="/add_card"]');
    await expect(screen.getByRole('heading', { name: 'Adicionar cartão' })).toBeVisible();
    await screen.getByRole('button', { name: 'Voltar' }).click();
    // More than one home page may be in the stack; the last in document order is the one on top.
    await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
  });
});
