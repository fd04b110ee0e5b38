/*
 * Checks what a signed-in subscriber finds in the services tab and on the pages reached from it or
 * opened by route name, and what signing out leaves behind. Most tests sign in, open the tab and
 * follow one entry; whatever must shape the first load, such as a fixed clock or a spoilt answer,
 * is set before signing in. Pages are told apart by their data-route attribute, and embedded ones
 * are read through their frame's title. The sign-out tests also look past the screen, into the
 * browser's storage and the sandbox's user documents.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectTopPageAccessible,
  openSignedIn,
  pressBack,
  openLink,
  test,
  CARD_SUBSCRIBER,
  SEED_TODAY,
  buyOwnPlan,
} from './fixtures';

/**
 * Hands back a locator, which is looked up afresh at each use. Tests can therefore keep it while
 * another page is opened and closed, and use it again afterwards.
 */
async function openServices(page: Page) {
  await page.getByRole('tab', { name: 'SERVIÇOS' }).click();
  return page.getByRole('tabpanel', { name: 'SERVIÇOS' });
}

test.describe('services tab', () => {
  test('shows the number, the version and its entries', async ({ page, request }, testInfo) => {
    await openSignedIn(page, request);
    const services = await openServices(page);
    await expect(services.getByRole('heading', { name: '(11) 9 8765-4321' })).toBeVisible();
    await expect(services.getByText('Versão 2.0.2')).toBeVisible();
    for (const name of [/^Portabilidade/, /^Privacidade/, /^Atendimento/, /^Termos de uso/]) {
      await expect(services.getByRole('button', { name })).toBeVisible();
    }
    // The default subscriber has no such entry; the card subscriber in the last test does.
    await expect(services.getByRole('button', { name: 'Detalhes do plano' })).toHaveCount(0);
    await expect(services.getByRole('img', { name: 'Morvane' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('profile.png') });
    await expectTopPageAccessible(page, '/home');
    await services.getByRole('button', { name: 'Sair' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('profile_bottom.png') });
  });

  test('hides the number on the home tab once the privacy switch is on', async ({
    page,
    request,
  }, testInfo) => {
    await openSignedIn(page, request);
    // Seen here first, so that its absence at the end can be put down to the switch.
    await expect(page.locator('[data-route="/home"]').getByText('(11) 9 8765-4321')).toBeVisible();
    const services = await openServices(page);
    await services.getByRole('button', { name: /^Privacidade/ }).click();

    const toggle = page.getByRole('switch', { name: 'Ocultar Telefone no Consumo' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: testInfo.outputPath('privacy.png') });
    await expectTopPageAccessible(page, '/privacy');
    await page.getByRole('button', { name: 'Voltar' }).click();

    // The number was the panel's heading. With the switch on, the heading goes altogether, so no
    // level 1 heading may be left.
    await expect(services.getByRole('heading', { level: 1 })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('profile_hidden.png') });
    await expectTopPageAccessible(page, '/home');
    await page.getByRole('tab', { name: 'INICIO' }).click();
    // The plan's name shows that the home tab is drawn. Without this wait, the count of zero below
    // could be met by a screen still empty.
    await expect(page.locator('[data-route="/home"]').getByText('Veltro Mais 20GB')).toBeVisible();
    await expect(page.locator('[data-route="/home"]').getByText('(11) 9 8765-4321')).toHaveCount(0);
  });

  test('opens the terms of use', async ({ page, request }, testInfo) => {
    await openSignedIn(page, request);
    const services = await openServices(page);
    await services.getByRole('button', { name: /^Termos de uso/ }).click();
    const terms = page.locator('[data-route="/terms"]');
    await expect(terms.getByRole('heading', { name: 'Termos de uso' })).toBeVisible();
    // The terms are a document of their own inside an iframe, which page locators do not look
    // into. The heading outside and the one inside are therefore checked separately.
    const frame = page.frameLocator('iframe[title="Termos de uso"]');
    await expect(frame.getByRole('heading', { name: 'Termos de uso Veltro' })).toBeVisible();
    await expect(terms.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('terms.png') });
    await pressBack(page);
    await expect(services.getByRole('button', { name: /^Termos de uso/ })).toBeVisible();
  });

  test('"Atendimento" opens the chat-bot', async ({ page, request }) => {
    await openSignedIn(page, request);
    const services = await openServices(page);
    await services.getByRole('button', { name: /^Atendimento/ }).click();
    const frame = page.frameLocator('iframe[title="Atendimento"]');
    await expect(frame.getByRole('heading', { name: 'Atendimento Veltro' })).toBeVisible();
    // The closing button belongs to the app and not to the embedded chat, so it is looked for on
    // the page and not in the frame.
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(services.getByRole('button', { name: /^Atendimento/ })).toBeVisible();
  });

  test('a schedule nobody could confirm is never an invitation: the tab offers to ask again', async ({
    page,
    request,
    sandbox,
  }, testInfo) => {
    // An answer of {} is readable JSON that tells nothing about a schedule. It is put in place
    // before signing in because the query goes out before the services tab is opened.
    await sandbox.fault({ path: '/Lumexa/v2/queryProgram', body: '{}' });
    await openSignedIn(page, request, CARD_SUBSCRIBER);
    // Makes sure the query has met the empty answer before the tab is opened. Exactly one is
    // expected at this point.
    await expect.poll(async () => (await sandbox.requests('/Lumexa/v2/queryProgram')).length).toBe(1);
    const services = await openServices(page);
    const slot = services.getByRole('region', { name: 'Recarga Programada' });
    await expect(slot.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    await expect(slot.getByRole('button', { name: 'Recarregar' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('services_schedule_unknown.png') });
    // Cleared before the tap, so that asking again gets the sandbox's real answer, the recharge of
    // 05/01/2027.
    await sandbox.clearFaults();
    await slot.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(slot.getByText('Próxima recarga 05/01/2027')).toBeVisible();
  });

  test('signs out to the login, and a reload stays signed out', async ({ page, request }) => {
    await openSignedIn(page, request);
    const services = await openServices(page);
    await services.getByRole('button', { name: 'Sair' }).click();
    const login = page.locator('[data-route="/login"]');
    await expect(login.getByRole('button', { name: 'Entrar' })).toBeVisible();
    // The login must be the only page left; a home page still lying beneath it would make the
    // count two.
    await expect(page.locator('[data-route]')).toHaveCount(1);

    // The reload starts the app again from what is stored, so it would bring home back if the
    // sign-out had changed only the screen.
    await page.reload();
    await expect(login.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
    // getItem gives null for a key that is absent. The flag stays, as the text 'false', while the
    // token and both phone entries must be gone.
    const stored = await page.evaluate(() => ({
      logado: localStorage.getItem('logado'),
      jwt: localStorage.getItem('jwt'),
      phone: localStorage.getItem('phone'),
      phone_number: localStorage.getItem('phone_number'),
    }));
    expect(stored).toEqual({ logado: 'false', jwt: null, phone: null, phone_number: null });
  });

  test('after a purchase and "Sair", nothing stored tells the number, card, plan or amount, and the cloud no longer names the device', async ({
    page,
    request,
  }) => {
    // Picks the subscriber's document out of the sandbox's list by the number without country
    // code. A missing document gives undefined, which does not equal {}, so the check after
    // signing out asks for a document that is still there but empty.
    const usersDoc = async () =>
      (await (await request.get('/__sandbox/users')).json()).docs.find(
        (doc: { id: string }) => doc.id === '11987654321',
      )?.data;
    await page.clock.setFixedTime(SEED_TODAY);
    await openSignedIn(page, request);
    const success = await buyOwnPlan(page);
    await success.getByRole('button', { name: 'Confirmar' }).click();
    // Polled because the key may arrive after the screen has moved on. Seeing it here gives
    // meaning to its absence later; its value is not known beforehand, so any text will do.
    await expect.poll(usersDoc).toEqual({ notification_key: expect.any(String) });
    // The privacy switch is the device's own choice, and stays.
    const services = await openServices(page);
    await services.getByRole('button', { name: /^Privacidade/ }).click();
    await page.getByRole('switch', { name: 'Ocultar Telefone no Consumo' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();

    await services.getByRole('button', { name: 'Sair' }).click();
    await expect(page.locator('[data-route="/login"]').getByRole('button', { name: 'Entrar' })).toBeVisible();
    // Read once, without polling: by the time the login is shown, the key must already be gone.
    expect(await usersDoc()).toEqual({});
    const stored = await page.evaluate(() => Object.entries(localStorage));
    // The pieces cover more than one way of writing the same thing. 11987654321 is caught by
    // 98765, (11) 9 8765-4321 by 4321, and the amount is looked for as 2990, 29,90 and 29.90.
    const telling = /98765|4321|4242|Visa|Controle|2990|29,90|29\.90/;
    expect(stored.filter(([, value]) => telling.test(value))).toEqual([]);
    // The signed-out flag and the privacy choice made above must outlive the clearing, so emptying
    // the whole storage would fail here.
    expect(Object.fromEntries(stored)).toMatchObject({ logado: 'false', flagPhoneView: 'true' });
  });
});

test.describe('information pages opened by their route names', () => {
  test('the chat-bot, closed with "Fechar" since a browser cannot follow its address', async ({
    page,
    request,
  }, testInfo) => {
    await openSignedIn(page, request);
    // The link is opened only once home is up, so the chat-bot has a page to return to when it is
    // closed.
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await openLink(page, '/chatbot');
    const frame = page.frameLocator('iframe[title="Atendimento"]');
    await expect(frame.getByRole('heading', { name: 'Atendimento Veltro' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('chatbot.png') });
    // Ending the conversation changes only the document in the frame. The app's page stays open
    // around it until "Fechar" is tapped.
    await frame.getByRole('link', { name: 'Encerrar conversa' }).click();
    await expect(frame.getByRole('heading', { name: 'Atendimento encerrado' })).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('[data-route="/chatbot"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  });

  test('the adhesion terms', async ({ page, request }) => {
    await openSignedIn(page, request);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await openLink(page, '/terms2');
    await expect(page.getByRole('heading', { name: 'Termos de Adesão' })).toBeVisible();
    const frame = page.frameLocator('iframe[title="Termos de Adesão"]');
    await expect(frame.getByRole('heading', { name: 'Termos de Adesão Veltro' })).toBeVisible();
  });
});

test('account details of the card subscriber offer the cancellation', async ({ page, request }, testInfo) => {
  await openSignedIn(page, request, CARD_SUBSCRIBER);
  await expect(page.locator('[data-route="/home"]').getByText('Veltro Controle 10GB')).toBeVisible();
  // The services tab learns the scheduled recharge, whose offer the details describe.
  const services = await openServices(page);
  // Waiting for this entry lets the tab get what it needs to know before the link takes the page
  // away from it.
  await expect(services.getByRole('button', { name: 'Detalhes do plano' })).toBeVisible();
  await openLink(page, '/account_details');
  const details = page.locator('[data-route="/account_details"]');
  await expect(details.getByText('10GB para usar como quiser')).toBeVisible();
  await expect(details.getByText(CARD_SUBSCRIBER)).toBeVisible();
  await expect(details.getByRole('button', { name: 'Cancelar Plano' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('account_details.png') });
  await expectTopPageAccessible(page, '/account_details');
});
