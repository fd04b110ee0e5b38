/*
 * Drives the recharge wizard in a browser page against the sandbox service, from the phone number
 * through offer kind, offer and card to the checkout. The helpers build on one another: openWizard
 * signs in and opens the tab, toOffers goes on to the second step, and addCardInSheet runs both
 * before it fills in and sends the card form. Each test starts with its own sign-in, then checks
 * what the page shows and, where it matters, what localStorage holds and what was sent. A fault is
 * set before the request it has to hit and cleared before a retry that has to succeed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, expectStill, openSignedIn, pressBack, sentTo, test } from './fixtures';

/**
 * Looks in the DOM and not at what is on top, so a count of zero proves that a page was removed
 * and not just covered.
 */
const route = (page: Page, name: string) => page.locator(`.page[data-route="${name}"]`);
const heading = (page: Page) => page.locator('.text-header-text');

/** Signed in, on the wizard's first step. */
async function openWizard(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request);
  await page.getByRole('tab', { name: 'Recarga' }).click();
}

/** The own line chosen and an offer kind taken in the panel: the wizard's second step. */
async function toOffers(page: Page, tile: RegExp) {
  // The line's button is found by its plan name, though its text also holds the number and the
  // allowance. Choosing it opens the panel with the offer kinds, so this click has to come first.
  await page.getByRole('button', { name: /Veltro Mais 20GB/ }).click();
  await page.getByRole('button', { name: tile }).click();
}

/**
 * From the wizard's offers to its add-card sheet, filled with a card of this number and sent; the
 * sheet is returned.
 */
async function addCardInSheet(page: Page, request: APIRequestContext, number: string, picture?: string) {
  await openWizard(page, request);
  await toOffers(page, /RENOVAR/);
  await page.getByRole('button', { name: 'Veltro Controle 10GB' }).click();
  await page.getByRole('button', { name: /Cartão de crédito/ }).click();
  // The saved cards show only once credit card is taken as the way to pay, and the button for
  // another card comes with them.
  await page.getByRole('button', { name: 'Adicionar outro cartão' }).click();
  const sheet = page.getByRole('dialog', { name: 'Adicionar cartão' });
  // Keys are pressed one by one so that the field handles each digit as it would a person's
  // typing; fill would set the whole value in one go.
  await sheet.getByLabel('Número do cartão').pressSequentially(number);
  await sheet.getByLabel('Validade').pressSequentially('1230');
  await sheet.getByLabel('CVV').pressSequentially('321');
  await sheet.getByLabel('Nome impresso no cartão').pressSequentially('ANA SOUZA');
  // Taken while the form is full and not yet sent; a caller that passes no name gets no picture.
  if (picture) await page.screenshot({ path: test.info().outputPath(picture) });
  await sheet.getByRole('button', { name: 'Adicionar cartão' }).click();
  // A locator is resolved again at each use, so the caller can still assert that the sheet has
  // gone.
  return sheet;
}

test.describe('recharge wizard', () => {
  test('leads from the centre button through number, offer kind, offer and card to the checkout', async ({
    page,
    request,
  }) => {
    await openWizard(page, request);
    await expect(heading(page)).toHaveText('1. Escolha o número que você deseja recarregar');
    const ownLine = page.getByRole('button', { name: /Veltro Mais 20GB/ });
    await expect(ownLine).toContainText('(11) 9 8765-4321');
    await expect(ownLine).toContainText('12,65 GB de 20,00 GB');
    // With a load still running, the picture and the accessibility check would catch a half-drawn
    // step.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('recharge_step0.png') });
    await expectAccessible(page, '.app');

    await ownLine.click();
    const panel = page.getByRole('region', { name: 'Tipo de recarga' });
    await expect(panel).toContainText('Número: (11) 9 8765-4321');
    await expect(panel.getByRole('button', { name: /TURBINAR MEU PLANO/ })).toBeVisible();
    await expectStill(page);
    await page.screenshot({ path: test.info().outputPath('recharge_panel.png') });
    await expectAccessible(page, '.app');

    await panel.getByRole('button', { name: /RENOVAR/ }).click();
    await expect(heading(page)).toHaveText('2. Agora, selecione o valor desejado :)');
    // The heading can show before the offers do, so the picture waits for one of them.
    await page.getByRole('button', { name: 'Veltro Controle 10GB' }).waitFor();
    await expectStill(page);
    await page.screenshot({ path: test.info().outputPath('recharge_step1.png') });
    await page.getByRole('button', { name: 'Veltro Controle 10GB' }).click();

    await expect(heading(page)).toHaveText('3. E, por fim, selecione a melhor forma de pagamento :D');
    await page.screenshot({ path: test.info().outputPath('recharge_step2.png') });
    await page.getByRole('button', { name: /Cartão de crédito/ }).click();
    await expect(page.getByRole('button', { name: /Cartão Mastercard/ })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('recharge_cards.png') });
    await expectAccessible(page, '.app');
    await page.getByRole('button', { name: /Cartão Visa/ }).click();

    await expect(route(page, '/checkout')).toBeVisible();
    // The values come back as raw strings in the order of the keys. The expected list therefore
    // holds JSON text, with quotes around strings and none around numbers or booleans, and a key
    // never written would show up as null.
    const stored = await page.evaluate(() =>
      ['bundle', 'flag_card_display', 'paymentID', 'final_numbers', 'paymentType'].map((key) =>
        localStorage.getItem(key),
      ),
    );
    expect(stored).toEqual(['false', '"Visa"', '1001', '"Final 4242"', '"C"']);
    // Every opening republishes which offer kinds the subscriber can buy.
    const config = await (await request.get('/__cloud/collections/config')).json();
    expect(config.docs[0].data).toMatchObject({ plans: true, addons: true });
  });

  test('steps back with the back action and leaves the wizard from its first step', async ({
    page,
    request,
  }) => {
    await openWizard(page, request);
    await toOffers(page, /TURBINAR MEU PLANO/);
    await expect(heading(page)).toHaveText('2. Agora, selecione o valor desejado :)');
    // From the second step, back moves inside the wizard: the shell stays and so does its selected
    // tab. Only the next back, from the first step, leaves the shell.
    await pressBack(page);
    await expect(heading(page)).toHaveText('1. Escolha o número que você deseja recarregar');
    await expect(page.getByRole('tab', { name: 'Recarga' })).toHaveAttribute('aria-selected', 'true');
    await pressBack(page);
    // The splash opened the shell above itself, so leaving the shell shows it again.
    await expect(route(page, '/home')).toHaveCount(0);
    await expect(route(page, '/')).toBeVisible();
  });

  test('another number: a refused one gets the invalid-number sheet, an accepted one is shown', async ({
    page,
    request,
  }) => {
    await openWizard(page, request);
    await page.getByRole('button', { name: 'Recarregar outro número' }).click();
    const dialog = page.getByRole('dialog', { name: 'Digite o número que deseja recarregar' });
    await dialog.getByLabel('Telefone').pressSequentially('31900000000');
    // Bare digits are typed and the field groups them by two, one, four and four: 31900000000
    // reads (31) 9 0000-0000.
    await expect(dialog.getByLabel('Telefone')).toHaveValue('(31) 9 0000-0000');
    await page.screenshot({ path: test.info().outputPath('recharge_other_number.png') });
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    const sheet = page.getByRole('alertdialog', { name: /OPS! Número inválido/ });
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('recharge_invalid_number.png') });
    await sheet.getByRole('button', { name: 'Ok' }).click();

    // The dialog stayed open under the sheet. pressSequentially adds to what a field holds, so the
    // refused number is cleared before the next one is typed.
    await dialog.getByLabel('Telefone').fill('');
    await dialog.getByLabel('Telefone').pressSequentially('21912345678');
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Tipo de recarga' })).toContainText(
      'Número: (21) 9 1234-5678',
    );
    // The number is kept in its masked form as JSON text, so the inner quotes are part of the
    // stored value.
    expect(await page.evaluate(() => localStorage.getItem('phone_recharge'))).toBe('"(21) 9 1234-5678"');
  });

  test('another number shorter than a whole mobile number is refused without asking the service', async ({
    page,
    request,
    sandbox,
  }) => {
    await openWizard(page, request);
    const validations = async () => (await sandbox.requests('/Quorvix/auth/v1/validatePhone')).length;
    // Signing in validates a phone too, so the count before the attempt is the baseline, and the
    // test compares against it instead of expecting zero.
    const asked = await validations();
    await page.getByRole('button', { name: 'Recarregar outro número' }).click();
    const dialog = page.getByRole('dialog', { name: 'Digite o número que deseja recarregar' });
    // Ten digits: an area code and a number one digit short.
    await dialog.getByLabel('Telefone').pressSequentially('2191234567');
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    const sheet = page.getByRole('alertdialog', { name: /OPS! Número inválido/ });
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('recharge_short_number.png') });
    // Read after the sheet shows, when the refusal has already been decided; an equal count means
    // the app refused the ten digits by itself.
    expect(await validations()).toBe(asked);
    expect(await page.evaluate(() => localStorage.getItem('phone_recharge'))).toBeNull();
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeVisible();
  });

  // Both rounds share every assertion, so a cut answer has to end for the subscriber just as a
  // normal one does.
  for (const cut of [false, true])
    test(`adds a card in place and lists it${cut ? ', also when the answer is cut after the card was saved' : ''}`, async ({
      page,
      request,
      sandbox,
    }) => {
      // dropAnswer loses the reply and not the request: the card is saved, but the app isn't told.
      // The fault has to be in place before the sheet is sent.
      if (cut) await sandbox.fault({ path: '/Lumexa/v2/addCard', dropAnswer: true });
      const sent = sentTo(page, '/addCard');
      const sheet = await addCardInSheet(page, request, '6362970000457013', 'recharge_add_card.png');
      const done = page.getByRole('alertdialog', { name: 'Cartão' });
      await expect(done).toContainText('Cartão cadastrado com sucesso');
      await done.getByRole('button', { name: 'Voltar' }).click();
      await expect(sheet).toHaveCount(0);
      const elo = page.getByRole('button', { name: /Cartão Elo/ });
      await expect(elo).toContainText('Final 7013');
      // The Elo card is drawn with the picture for unknown cards, so its brand is told by the
      // button's name alone.
      await expect(elo.getByRole('img')).toHaveAttribute('src', 'images/cards/stp_card_unknown.png');
      // Asked once by the app (a browser may send a request cut before its answer again, which
      // the service then refuses as already saved), and listed once.
      expect(sent).toHaveLength(1);
      await expect(page.getByRole('button', { name: /Cartão Elo/ })).toHaveCount(1);
    });

  test('the add-card sheet ends a failed request in the unconfirmed message, whose retry saves the card', async ({
    page,
    request,
    sandbox,
  }) => {
    await sandbox.fault({ path: '/Lumexa/v2/addCard', status: 500 });
    await addCardInSheet(page, request, '5555555555554444');

    const unknown = page.getByRole('alertdialog', { name: 'Cartão' });
    // A status of 500 does not tell whether the card was saved, so the message speaks of an
    // unconfirmed card and not of a refused one.
    await expect(unknown).toContainText('Não foi possível confirmar o cadastro do cartão.');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('recharge_add_card_unconfirmed.png') });
    await sandbox.clearFaults();
    // The retry sends the card without its being typed again. Both messages have the name Cartão,
    // so only the text below tells success from the unconfirmed state.
    await unknown.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Cartão' })).toContainText(
      'Cartão cadastrado com sucesso',
    );
  });

  test('shows the error texts while offline and the step again once back online', async ({
    page,
    request,
  }) => {
    await openWizard(page, request);
    // The step has to be loaded before the connection goes, so that the error is seen to replace a
    // working step.
    await expect(page.getByRole('button', { name: /Veltro Mais 20GB/ })).toBeVisible();
    await page.context().setOffline(true);
    await expect(page.getByRole('alert')).toContainText('Oooops, algo deu errado :(');
    await expect(page.getByRole('alert')).toContainText('Ocorreu um erro ao exibir os dados.');
    await page.screenshot({ path: test.info().outputPath('recharge_offline.png') });
    // Nothing is tapped after this: the step has to come back by itself.
    await page.context().setOffline(false);
    await expect(page.getByRole('button', { name: /Veltro Mais 20GB/ })).toBeVisible();
  });
});
