/*
 * Walks the chip activation open to signed-out users: CPF and area code first, then the ICCID,
 * then the confirmation. The helpers chain, each step building on the one before, and hand back
 * the screen's locator for the next. The tests cover the full path, a CPF refused in the app,
 * answers that refuse the activation, and an answer lost after the activation went through.
 */
import type { Page } from '@playwright/test';
import { expect, openLink, test } from './fixtures';

const CHECK = '/recaptcha/api/v1/checkUniqueId';

/**
 * The link is opened only once the login screen is up, so the splash has finished and cannot
 * replace the activation screen. The returned locator stays valid through all the steps, which
 * share one route.
 */
async function openChipActivation(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 10_000 });
  await openLink(page, '/active');
  const screen = page.locator('[data-route="/active"]');
  await expect(screen.getByRole('heading', { name: 'Ativação de Chip' })).toBeVisible();
  return screen;
}

/**
 * Does not wait for the ICCID step to appear, so a test whose CPF is refused can use it too; the
 * others wait by looking for the ICCID field.
 */
async function toIccidStep(page: Page, cpf: string, areaCode = '21') {
  const screen = await openChipActivation(page);
  await screen.getByRole('textbox', { name: 'Digite o seu CPF' }).pressSequentially(cpf);
  await screen.getByRole('combobox', { name: 'Selecione o seu DDD' }).selectOption(areaCode);
  await screen.getByRole('button', { name: 'Continuar' }).click();
  return screen;
}

async function sendIccid(screen: Awaited<ReturnType<typeof openChipActivation>>) {
  await screen
    .getByRole('textbox', { name: 'Insira o código (ICCID)' })
    .pressSequentially('8955010000000000017');
  await screen.getByRole('button', { name: 'Continuar' }).click();
}

test('activates a chip from its CPF, area code and ICCID, and shows the confirmation', async ({
  page,
  sandbox,
}, testInfo) => {
  const picker = (await openChipActivation(page)).getByRole('combobox', { name: 'Selecione o seu DDD' });
  // Brazil's area codes: Paraná's 41 is there, 20 (which no line has) is not.
  const offered = await picker.locator('option:not([disabled])').allTextContents();
  // The disabled placeholder is left out of the count. Comparing the three facts as one array
  // shows them all together when one fails.
  expect([offered.length, offered.includes('41'), offered.includes('20')]).toEqual([67, true, false]);
  await expect(page.getByRole('textbox', { name: 'Digite o seu CPF' })).toHaveAttribute(
    'inputmode',
    'numeric',
  );

  // Starts again from the first page, so nothing done with the picker above carries over.
  const screen = await toIccidStep(page, '52998224725', '41');
  await expect(screen.getByRole('textbox', { name: 'Insira o código (ICCID)' })).toHaveAttribute(
    'inputmode',
    'numeric',
  );
  await sendIccid(screen);

  await expect(screen.getByText('SUA SOLICITAÇÃO FOI', { exact: false })).toBeVisible();
  await expect(screen.getByText('(41) 9 5550-0017')).toBeVisible();
  await expect(screen.getByText('529.982.247-25')).toBeVisible();
  await expect(screen.getByText('8955010000000000017')).toBeVisible();
  const [sent] = await sandbox.requests(CHECK);
  // The ICCID travels grouped as displayed, its 19 digits as four groups of four and one of three,
  // while the log masks the CPF but its last two digits.
  expect(sent.body).toMatchObject({ iccid: '8955 0100 0000 0000 017', areaCode: '41', CPF: '*********25' });
  await page.screenshot({ path: testInfo.outputPath('chip-done.png') });
});

test('a CPF whose check digits are wrong is refused before anything is sent', async ({ page, sandbox }) => {
  // The check digits worked out for 529982247 are 2 and 5, so an ending of 24 is wrong by one.
  const screen = await toIccidStep(page, '52998224724');
  await expect(page.getByRole('status').filter({ hasText: 'CPF inválido' })).toBeVisible();
  await expect(screen.getByRole('textbox', { name: 'Digite o seu CPF' })).toHaveValue('529.982.247-24');
  expect(await sandbox.requests(CHECK)).toHaveLength(0);
});

// A success code alone is not enough to reach the confirmation: both answers must leave the user
// on the form, each with its own message.
for (const [name, body, message] of [
  ['an error code', '{"code":"P99","description":"Sistema em manutenção"}', 'Sistema em manutenção'],
  ['a success code without the number', '{"code":"P00","msisdn":""}', 'ICC_ID Inválido'],
]) {
  test(`an answer with ${name} stays on the form and says why`, async ({ page, sandbox }, testInfo) => {
    await sandbox.fault({ path: CHECK, body });
    const screen = await toIccidStep(page, '52998224725');
    await sendIccid(screen);
    await expect(page.getByRole('status').filter({ hasText: message })).toBeVisible();
    await expect(screen.getByRole('textbox', { name: 'Insira o código (ICCID)' })).toBeVisible();
    // Asserted after the message has appeared, when the answer has been dealt with; earlier, the
    // absence would prove nothing.
    await expect(screen.getByText('SUA SOLICITAÇÃO FOI', { exact: false })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('chip-refused.png') });

    // Once the service answers soundly, the same form goes through.
    await sandbox.clearFaults();
    // Nothing is typed again: the form still holds the ICCID from the failed attempt.
    await screen.getByRole('button', { name: 'Continuar' }).click();
    await expect(screen.getByText('SUA SOLICITAÇÃO FOI', { exact: false })).toBeVisible();
  });
}

test('an activation whose answer is cut after the chip was activated is unconfirmed, told by SMS', async ({
  page,
  sandbox,
}, testInfo) => {
  const screen = await toIccidStep(page, '52998224725');
  const cut = { path: CHECK, dropAnswer: true };
  // The service activates the chip and only its answer is lost, so the app cannot know the
  // outcome.
  await sandbox.fault(cut);
  await sendIccid(screen);
  const sheet = page.getByRole('alertdialog');
  await expect(sheet).toContainText('Não foi possível confirmar a ativação do seu chip.');
  await expect(sheet).toContainText('Você será avisado por SMS');
  // A lost answer must not be reported as a bad ICCID, since the chip may well be active.
  await expect(page.getByText('ICC_ID Inválido')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('chip-unconfirmed.png') });
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await expect(screen.getByRole('textbox', { name: 'Insira o código (ICCID)' })).toBeVisible();
});
