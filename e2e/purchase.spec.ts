/*
 * Buys a recharge through the wizard and follows it to the service, to the notices of the device
 * and to the month's history. The helpers lead to the checkout and confirm with a CVV; the tests
 * then vary the number, the card's answer, the delay or the connection. Apart from the screens,
 * most of them count the requests in the sandbox's log, since a purchase sent twice would not show
 * on screen. Clocks, notice recorders and delays must be in place before the step they affect, so
 * the order of the opening lines matters.
 */
import type { Page } from '@playwright/test';
import { loggedTransactionId } from '../sandbox/request_log';
import {
  buyOwnPlan,
  confirmWithCvv,
  expect,
  expectAccessible,
  expectStill,
  openSignedIn,
  test,
  toCheckout,
  SEED_TODAY,
} from './fixtures';

/**
 * Asks for the page class as well as the route, the same class whose count later shows that the
 * wizard's pages are gone.
 */
const route = (page: Page, name: string) => page.locator(`.page[data-route="${name}"]`);

/** Records the notices the page shows, with the permission to notify already given. */
async function recordNotices(page: Page) {
  // The script runs before the page's own at every load, so the recorder has to be installed
  // before signing in. It is sent to the browser as text and can use nothing from outside itself,
  // which is why the class is declared within. Each load begins with an empty list.
  await page.addInitScript(() => {
    const shown: { title: string; body?: string }[] = [];
    // Stands in for the browser's Notification. Permission reads as granted and asking for it
    // resolves the same way, so no browser prompt comes between the purchase and its notice.
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
      }
    }
    // The window holds the very array the constructor pushes to, so notices shown later are seen
    // without any further copying.
    Object.assign(window, { Notification: RecordedNotification, shownNotices: shown });
  });
  // Hands back a reader instead of a list: each call fetches the notices recorded by then, which
  // lets a poll call it until the expected one appears.
  return () => page.evaluate(() => (window as unknown as { shownNotices: unknown[] }).shownNotices);
}

/** The name the journeys' screenshots of the wizard start with. */
const shots = 'purchase';

const UNCONFIRMED =
  'Não foi possível confirmar a compra. Confira no histórico de recargas se ela foi realizada antes de tentar novamente.';

test.describe('purchase', () => {
  test('recharges another number and lands home with the history refreshed', async ({
    page,
    request,
    sandbox,
  }) => {
    // The seed's month, with its five recharges of the subscriber's own line.
    await page.clock.setFixedTime(SEED_TODAY);
    const notices = await recordNotices(page);
    await openSignedIn(page, request);
    // Waits for the month to be loaded and fixes the number that must be found unchanged at the
    // end.
    await expect(page.getByRole('article')).toHaveCount(5);
    await toCheckout(page, { other: '21912345678', shots });

    const checkout = route(page, '/checkout');
    await expect(checkout.getByText('Recarga R$ 29,90')).toBeVisible();
    await expect(checkout.getByText('(21) 9 1234-5678')).toBeVisible();
    await expect(checkout.getByText('Final 4242')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('purchase_checkout.png') });
    await expectAccessible(page, '.page[data-route="/checkout"]');

    await confirmWithCvv(page, '123', shots);
    await expect(checkout.getByRole('heading', { name: 'Aguarde' })).toBeVisible();
    await expect(checkout.getByRole('img', { name: 'Concluído' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('purchase_done.png') });
    const success = page.getByRole('alertdialog', { name: 'SUCESSO!' });
    await expect(success).toContainText('Compra do Veltro Controle 10GB realizada com sucesso');
    await page.screenshot({ path: test.info().outputPath('purchase_success.png') });

    const [purchase] = await sandbox.requests('/Lumexa/v2/recharge');
    // The number goes out with 55 before 21912345678, and the R$ 29,90 of the summary as the
    // digits 2990. Fields not named here may be present.
    expect(purchase.body).toMatchObject({
      smsisdn: '5521912345678',
      paymentID: 1001,
      value: '2990',
      // The sandbox's log keeps no CVV, only a star per digit.
      cvv: '***',
    });
    // The notice is the device's own: nothing is sent for it.
    await expect
      .poll(notices)
      .toEqual([{ title: 'Recarga realizada com sucesso', body: 'Uma recarga de R$29,90 foi realizada' }]);

    // Closed by a tap outside, the checkout's own "Confirmar" only leads home.
    await page.mouse.click(10, 10);
    // The panel under the dialog is the checkout's own and must still be there, since its button
    // is the next one used.
    await expect(success).toHaveCount(0);
    await expect(checkout.getByRole('heading', { name: 'Aguarde' })).toBeVisible();
    await checkout.getByRole('button', { name: 'Confirmar' }).click();
    // The same button opened the CVV dialog before the purchase. Now it must neither ask for the
    // code again nor send a second recharge.
    await expect(page.getByRole('alertdialog', { name: 'Confirmação' })).toHaveCount(0);
    expect(await sandbox.requests('/Lumexa/v2/recharge')).toHaveLength(1);
    // One page in all means the wizard's pages were closed and not merely covered by home.
    await expect(page.locator('.page')).toHaveCount(1);
    await expect(route(page, '/home')).toBeVisible();
    // The other line was recharged: the subscriber's own month keeps its five recharges.
    await expect(page.getByRole('article')).toHaveCount(5);
  });

  test('a number recharged is offered again under "Números recentes", and reused with one tap', async ({
    page,
    request,
    sandbox,
  }) => {
    await openSignedIn(page, request);
    await toCheckout(page, { other: '21912345678', shots });
    await confirmWithCvv(page, '123', shots);
    await page
      .getByRole('alertdialog', { name: 'SUCESSO!' })
      .getByRole('button', { name: 'Confirmar' })
      .click();
    await expect(route(page, '/home')).toBeVisible();

    await page.getByRole('tab', { name: 'Recarga' }).click();
    await page.getByRole('button', { name: 'Recarregar outro número' }).click();
    const dialog = page.getByRole('dialog', { name: 'Digite o número que deseja recarregar' });
    const recent = dialog.getByRole('region', { name: 'Números recentes' });
    // Given a list, the check wants exactly these entries, so a second recent number would fail it
    // too.
    await expect(recent.getByRole('listitem')).toHaveText(['(21) 9 1234-5678']);
    // The two boxes below are measured one after the other and can be compared only if nothing
    // moves in between.
    await expectStill(page);
    // "Confirmar" stays clear of the field's underline with the list below it.
    const field = (await dialog.getByLabel('Telefone').boundingBox())!;
    const confirm = (await dialog.getByRole('button', { name: 'Confirmar' }).boundingBox())!;
    // The gap runs from the field's lower edge to the button's upper edge. For a field at 300 with
    // a height of 40, the button has to start at 356 or lower.
    expect(confirm.y - (field.y + field.height)).toBeGreaterThanOrEqual(16);
    await page.screenshot({ path: test.info().outputPath('recent_numbers.png') });
    // Typing the number earlier already had it checked, so the test compares with the count at
    // this moment and expects one more.
    const asked = (await sandbox.requests('/Quorvix/auth/v1/validatePhone')).length;
    // Without exact, a name that merely contains the number would match as well.
    await recent.getByRole('button', { name: '(21) 9 1234-5678', exact: true }).click();
    // Checked by the service as a typed number is, then the wizard goes on with it.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Número: (21) 9 1234-5678')).toBeVisible();
    expect(await sandbox.requests('/Quorvix/auth/v1/validatePhone')).toHaveLength(asked + 1);
  });

  test('recharges the own line, whose month then lists the purchase first', async ({ page, request }) => {
    // The page's month is the sandbox's, whose purchase then goes into it.
    await page.clock.setFixedTime(SEED_TODAY);
    await openSignedIn(page, request);
    // count() reads at once and does not wait, so the history has to be on screen before it is
    // taken.
    await expect(page.getByRole('heading', { name: 'Histórico' })).toBeVisible();
    const before = await page.getByRole('article').count();
    const success = await buyOwnPlan(page, '123', shots);
    await success.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('article')).toHaveCount(before + 1);
    await expect(page.getByRole('article').first()).toContainText(
      'Recarga no valor de R$ 29,90 foi efetuada com sucesso',
    );
    await page.screenshot({ path: test.info().outputPath('purchase_home.png') });
  });

  test('two purchases at one clock reading go out under two ids, and both are charged', async ({
    page,
    request,
    sandbox,
  }) => {
    // Every reading of the page's clock gives the same millisecond.
    await page.clock.setFixedTime(SEED_TODAY);
    await openSignedIn(page, request);
    // These five and the two purchases make the 7 that the list must give as its size at the end.
    await expect(page.getByRole('article')).toHaveCount(5);
    // Each round ends on home, and waiting for it keeps the second purchase from starting while
    // the first is still closing.
    for (const _ of [1, 2]) {
      const success = await buyOwnPlan(page);
      await success.getByRole('button', { name: 'Confirmar' }).click();
      await expect(route(page, '/home')).toBeVisible();
    }
    // With the clock standing still, an id made from the time alone would come out the same twice.
    // The two must differ, or the second purchase could pass for a repeat of the first.
    const ids = (await sandbox.requests('/Lumexa/v2/recharge')).map((sent) => sent.body.transactionID);
    expect(ids).toHaveLength(2);
    expect(ids[1]).not.toBe(ids[0]);
    // The history draws the rows in view; each tells the size of the whole list.
    await expect(page.getByRole('article').first()).toHaveAttribute('aria-setsize', '7');
  });

  test('a refused card shows the service message and the summary again', async ({
    page,
    request,
    sandbox,
  }) => {
    // The answer is held back for 1.5 seconds so that the loading animation lasts long enough to
    // be checked and captured.
    await sandbox.fault({ path: '/Lumexa/v2/recharge', delayMs: 1500 });
    await openSignedIn(page, request);
    // The code 000 leads to the refusal here, so the success dialog the helper hands back to other
    // tests is not used.
    await buyOwnPlan(page, '000', shots);
    await expect(page.getByRole('img', { name: 'Carregando' })).toBeVisible();
    // The summary stays in view under the animation.
    await expect(route(page, '/checkout').getByText('Recarga R$ 29,90')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('purchase_processing.png') });
    // A refusal and an unknown outcome share this dialog's name; only the text tells them apart.
    const refusal = page.getByRole('alertdialog', { name: 'Compra' });
    await expect(refusal).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('purchase_refused.png') });
    await expect(refusal).toContainText('Transação negada pelo emissor do cartão');
    await refusal.getByRole('button', { name: 'Confirmar' }).click();
    await expect(route(page, '/checkout').getByRole('heading', { name: 'Resumo' })).toBeVisible();
  });

  test('a double tap on "Confirmar" opens one empty CVV dialog and buys nothing', async ({
    page,
    request,
    sandbox,
  }) => {
    await openSignedIn(page, request);
    await toCheckout(page, { shots });
    const checkout = route(page, '/checkout');
    await checkout.getByRole('button', { name: 'Confirmar' }).dblclick();
    const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
    // The second tap lands on the dialog sliding in, or on its backdrop, which closes it.
    await expectStill(page);
    // Neither of the two taps may have sent a recharge, whichever way the second one fell.
    expect(await sandbox.requests('/Lumexa/v2/recharge')).toEqual([]);
    // Both endings of the double tap are accepted. count() does not wait, so it can be relied on
    // only once the page is at rest; if the dialog was closed, one more tap opens it, and both
    // ways go on with a single dialog.
    if ((await dialog.count()) === 0) {
      await checkout.getByRole('button', { name: 'Confirmar' }).click();
      await expectStill(page);
    }
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByLabel('CVV')).toHaveValue('');
    await expect(dialog.getByLabel('CVV')).toHaveAttribute('type', 'password');
    const confirm = dialog.getByRole('button', { name: 'Confirmar' });
    // Confirming stays off for an empty field and again for two digits; with the third it comes
    // on, and the click further down waits for that.
    await expect(confirm).toBeDisabled();
    await dialog.getByLabel('CVV').fill('12');
    await expect(confirm).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('purchase_cvv_short.png') });
    expect(await sandbox.requests('/Lumexa/v2/recharge')).toEqual([]);

    await dialog.getByLabel('CVV').fill('123');
    await confirm.click();
    await expect(page.getByRole('alertdialog', { name: 'SUCESSO!' })).toBeVisible();
    expect(await sandbox.requests('/Lumexa/v2/recharge')).toHaveLength(1);
  });

  test('the CVV dialog takes the digits typed as it opens, and the success panel leaves the seal whole', async ({
    page,
    request,
    sandbox,
  }) => {
    await openSignedIn(page, request);
    await toCheckout(page);
    await route(page, '/checkout').getByRole('button', { name: 'Confirmar' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
    // Keys go to whatever has the focus, and the test does not click the field. The dialog has to
    // take the focus by itself before the digits are typed.
    await expect(dialog.getByLabel('CVV')).toBeFocused();
    await page.keyboard.type('123');
    await page.keyboard.press('Enter');
    // The success panel leaves the summary's end, its security seal, whole above it.
    await expect(page.getByRole('img', { name: 'Concluído' })).toBeVisible();
    // Measured once the panel shows its final image. The seal's lower edge may touch the panel's
    // upper edge but not pass it: a seal at 500 with a height of 60 needs a panel that starts at
    // 560 or lower. An element that is not visible has no box, and reading its position then fails
    // the test.
    const seal = (await page.getByRole('img', { name: 'Selo de segurança PCI DSS' }).boundingBox())!;
    const panel = (await route(page, '/checkout').locator('footer').boundingBox())!;
    expect(seal.y + seal.height).toBeLessThanOrEqual(panel.y);
    await page.screenshot({ path: test.info().outputPath('purchase_success_panel.png') });
    await expect(page.getByRole('alertdialog', { name: 'SUCESSO!' })).toBeVisible();
    expect(await sandbox.requests('/Lumexa/v2/recharge')).toHaveLength(1);
  });

  test('a dropped connection is an unknown outcome; the retry repeats it and is charged once', async ({
    page,
    request,
    sandbox,
  }) => {
    await page.clock.setFixedTime(SEED_TODAY);
    await openSignedIn(page, request);
    await expect(page.getByRole('heading', { name: 'Histórico' })).toBeVisible();
    // Taken before the purchase; the end of the test compares with it to show a single charge.
    const before = await page.getByRole('article').count();
    await toCheckout(page, { shots });
    // Set only when the checkout is reached, just before the purchase is sent. The attempt still
    // appears in the log, as the first of the two read below.
    await sandbox.fault({ path: '/Lumexa/v2/recharge', drop: true });
    await confirmWithCvv(page, '123', shots);
    const unknown = page.getByRole('alertdialog', { name: 'Compra' });
    await expect(unknown).toContainText(UNCONFIRMED);
    await page.screenshot({ path: test.info().outputPath('purchase_unconfirmed.png') });
    // Closing the message leaves the checkout open, so the same purchase can be confirmed again
    // from there.
    await unknown.getByRole('button', { name: 'Confirmar' }).click();

    await sandbox.clearFaults();
    await confirmWithCvv(page, '123', shots);
    const success = page.getByRole('alertdialog', { name: 'SUCESSO!' });
    await expect(success).toBeVisible();
    const [first, retry] = await sandbox.requests('/Lumexa/v2/recharge');
    // The retry has to reuse the id of the attempt whose outcome is unknown; it is what ties the
    // two together as one purchase.
    expect(retry.body.transactionID).toBe(first.body.transactionID);
    // The same purchase once more under that id, as a retry after a lost answer would send it:
    // the first answer again, and no second charge.
    // The log keeps digests of the tokens (the refresh token at the end of the id too); the app's
    // own store has the tokens themselves.
    const stored = (key: string) =>
      page.evaluate((name) => JSON.parse(localStorage.getItem(name)!) as string, key);
    const session = await stored('transactionID');
    // Sent by the test itself and not by the page. The logged body cannot go back as it is: its id
    // ends in a digest and its CVV is stars. Both are written after the spread so that they
    // replace the logged values, the digest giving way to the stored token it was made from.
    const again = await request.post('/Lumexa/v2/recharge', {
      headers: { authorization: `Bearer ${await stored('jwt')}` },
      data: {
        ...retry.body,
        transactionID: retry.body.transactionID.replace(loggedTransactionId(session), session),
        cvv: '123',
      },
    });
    expect(await again.json()).toMatchObject({ code: 'B00' });
    await success.getByRole('button', { name: 'Confirmar' }).click();
    // Three sends, the dropped one, the retry and the test's own repeat, must add one entry to the
    // month.
    await expect(page.getByRole('article')).toHaveCount(before + 1);
  });

  test('a purchase answered after 30 s still goes through', async ({ page, request, sandbox }) => {
    // The whole test needs more room than usual: the answer alone takes 32 seconds, and the wait
    // for it may last up to 60.
    test.setTimeout(120_000);
    await openSignedIn(page, request);
    await toCheckout(page, { shots });
    await sandbox.fault({ path: '/Lumexa/v2/recharge', delayMs: 32_000 });
    await confirmWithCvv(page, '123', shots);
    // The longer wait must exceed the 32 seconds of delay, or the check would give up before the
    // answer comes.
    await expect(page.getByRole('alertdialog', { name: 'SUCESSO!' })).toBeVisible({ timeout: 60_000 });
    // A single request shows that the app waited for the slow answer and did not send the purchase
    // again meanwhile.
    expect(await sandbox.requests('/Lumexa/v2/recharge')).toHaveLength(1);
  });
});
