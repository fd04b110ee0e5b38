// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/settings/settings';
import { routes, showApp, startSignInSandbox, type SignInSandbox } from '@/test/sign_in_fixture';
import { CHIP_UNCONFIRMED } from './chip_activation_page';

let sandbox: SignInSandbox;
beforeAll(async () => {
  sandbox = await startSignInSandbox();
});
afterAll(() => sandbox.close());
// One sandbox serves the whole file. The reset between tests matters because several of them count
// the requests or expect none.
beforeEach(() => sandbox.reset());

const CHECK = '/recaptcha/api/v1/checkUniqueId';

/**
 * Fills in the first step and presses on. An empty CPF or a null area code leaves that field
 * untouched. It does not check that the second step opened, so the tests of a refused CPF can use
 * it as well.
 */
async function toIccidStep(cpf: string, areaCode: string | null) {
  showApp('/active');
  const user = userEvent.setup();
  expect(await screen.findByRole('heading', { name: 'Ativação de Chip' })).toBeShown();
  expect(screen.getByText('1. insira os dados para ativar o seu Chip :)')).toBeShown();
  if (cpf) await user.type(screen.getByRole('textbox', { name: 'Digite o seu CPF' }), cpf);
  if (areaCode)
    await user.selectOptions(screen.getByRole('combobox', { name: 'Selecione o seu DDD' }), areaCode);
  await user.click(screen.getByRole('button', { name: 'Continuar' }));
  return user;
}

/**
 * Both steps name their button "Continuar", so this must run only once the ICCID step is showing.
 * An empty code is sent without typing.
 */
async function sendIccid(user: ReturnType<typeof userEvent.setup>, iccid: string) {
  if (iccid) await user.type(screen.getByRole('textbox', { name: 'Insira o código (ICCID)' }), iccid);
  await user.click(screen.getByRole('button', { name: 'Continuar' }));
}

describe('chip activation', () => {
  it('activates a chip and confirms the new line', async () => {
    const user = await toIccidStep('52998224725', '21');
    expect(
      screen.getByRole('img', { name: 'Cartão do chip com o código ICCID impresso no verso' }),
    ).toBeShown();
    await sendIccid(user, '8955010000000000017');
    expect(await screen.findByText('Chip ativado com sucesso')).toBeShown();
    expect(screen.getByText(/SUA SOLICITAÇÃO FOI\s+EFETUADA COM SUCESSO!/)).toBeShown();
    const captions = screen.getAllByRole('term').map((term) => term.textContent);
    const values = screen.getAllByRole('definition').map((value) => value.textContent);
    expect(captions).toEqual(['Número: ', 'CPF: ', 'ICCID: ']);
    expect(values).toEqual(['(21) 9 5550-0017', '529.982.247-25', '8955010000000000017']);

    const [request] = await sandbox.requests(CHECK);
    expect(request.body).toMatchObject({
      iccid: '8955 0100 0000 0000 017',
      areaCode: '21',
      // The log keeps a CPF's last two digits only.
      CPF: '*********25',
      paymentType: '5',
      key: settings.chipKey,
    });
    expect(request.headers.authorization).toBe(settings.chipAuthorization);
  });

  // The check digits of 529982247 are 2 and 5: 295 × 10 leaves 2 when divided by 11, and 347 × 10
  // leaves 5, so an ending of 24 is wrong. The repeated digit and the textbook example do pass
  // this sum, so they need a refusal of their own.
  it.each([
    ['nothing', ''],
    ['a wrong check digit', '52998224724'],
    ['one digit repeated', '11111111111'],
    ['the textbook example', '12345678909'],
    ['an incomplete CPF', '529982247'],
  ])('refuses %s as the CPF before anything is sent', async (_case, cpf) => {
    await toIccidStep(cpf, '21');
    expect(await screen.findByText('CPF inválido')).toBeShown();
    expect(screen.getByText('1. insira os dados para ativar o seu Chip :)')).toBeShown();
    expect(screen.queryByRole('textbox', { name: 'Insira o código (ICCID)' })).toBeNull();
    // The refusal has to happen on the device, so the service must have seen no request.
    expect(await sandbox.requests(CHECK)).toEqual([]);
  });

  it('sends an empty area code as an empty text', async () => {
    const user = await toIccidStep('52998224725', null);
    await sendIccid(user, '');
    expect(await screen.findByText('ICCID não encontrado')).toBeShown();
    const [request] = await sandbox.requests(CHECK);
    expect(request.body).toMatchObject({ iccid: '', areaCode: '', CPF: '*********25' });
  });

  // A null fault leaves the sandbox to answer by itself. A description from the service is shown
  // as it stands; an empty one is replaced by the page's own "ICC_ID Inválido".
  it.each([
    ['an unknown chip', null, '1111 1111 1111 1111 111', 'ICCID não encontrado'],
    [
      'an answer without a reason',
      { body: '{"code":"P01","description":""}' },
      '8955 0100 0000 0000 017',
      'ICC_ID Inválido',
    ],
    [
      'an error code without the number',
      { body: '{"code":"P99","description":"Sistema em manutenção"}' },
      '8955 0100 0000 0000 017',
      'Sistema em manutenção',
    ],
  ])('stays on the ICCID step on %s', async (_, fault, iccid, message) => {
    if (fault) await sandbox.fault({ path: CHECK, ...fault });
    const user = await toIccidStep('52998224725', '11');
    // The spaces in the table are for reading only; the code is typed as plain digits.
    await sendIccid(user, iccid.replace(/ /g, ''));
    expect(await screen.findByText(message)).toBeShown();
    expect(screen.getByRole('textbox', { name: 'Insira o código (ICCID)' })).toBeShown();
    // Each press is a new request.
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    // Polled, since the click may return before the second request has reached the sandbox. The
    // fault, where there is one, is still in place for it.
    await expect.poll(async () => (await sandbox.requests(CHECK)).length).toBe(2);
  });

  // In these cases the page cannot know the outcome. With dropAnswer the chip has been activated
  // although no answer arrives, so calling the code invalid would mislead the subscriber.
  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an answer cut after the activation', { dropAnswer: true }],
    ['an answer without a verdict', { body: '{}' }],
  ])(
    'after %s says the activation is unconfirmed and comes by SMS, not that the code is wrong',
    async (_, fault) => {
      await sandbox.fault({ path: CHECK, ...fault });
      const user = await toIccidStep('52998224725', '11');
      await sendIccid(user, '8955010000000000017');
      const sheet = await screen.findByRole('alertdialog');
      expect(within(sheet).getByText(CHIP_UNCONFIRMED)).toBeShown();
      expect(screen.queryByText('ICC_ID Inválido')).toBeNull();
      await user.click(within(sheet).getByRole('button', { name: 'Ok' }));
      // Closing the sheet leaves the subscriber on the ICCID step.
      expect(screen.getByRole('textbox', { name: 'Insira o código (ICCID)' })).toBeShown();
    },
  );

  it('opens a login with its back arrow', async () => {
    showApp('/active');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Voltar' }));
    // The page was opened directly, with no login beneath it, so the arrow puts one on top and
    // /active stays in the stack.
    expect(routes()).toEqual(['/active', '/login']);
  });
});
