import { expect, pushRoute, test } from './fixtures';

test('activates a chip from its CPF, area code and ICCID, and shows the confirmation', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 10_000 });
  await pushRoute(page, '/active');
  const screen = page.locator('[data-route="/active"]');
  await expect(screen.getByRole('heading', { name: 'Ativação de Chip' })).toBeVisible();

  await screen.getByRole('textbox', { name: 'Digite o seu CPF' }).pressSequentially('12345678909');
  await screen.getByRole('combobox', { name: 'Selecione o seu DDD' }).selectOption('21');
  await screen.getByRole('button', { name: 'Continuar' }).click();

  await screen
    .getByRole('textbox', { name: 'Insira o código (ICCID)' })
    .pressSequentially('8955010000000000017');
  await screen.getByRole('button', { name: 'Continuar' }).click();

  await expect(screen.getByText('SUA SOLICITAÇÃO FOI', { exact: false })).toBeVisible();
  await expect(screen.getByText('123.456.789-09')).toBeVisible();
  await expect(screen.getByText('8955010000000000017')).toBeVisible();
  const [sent] = await sandbox.requests('/recaptcha/api/v1/checkUniqueId');
  expect(sent.body).toMatchObject({ iccid: '8955 0100 0000 0000 017', areaCode: '21', CPF: '12345678909' });
  await page.screenshot({ path: test.info().outputPath('chip-done.png') });
});
