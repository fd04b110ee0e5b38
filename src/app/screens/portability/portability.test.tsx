// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { signedInSandbox } from '@/test/signed_in_sandbox';
import { routes, showApp } from '@/test/sign_in_fixture';
import { clockOn } from '@/test/test_platform';
import {
  CHECK_AREA_CODE,
  CHECK_DATA,
  CHECK_HOLDER,
  PICK_OPERATOR,
  REQUEST_UNCONFIRMED,
  TRY_LATER,
  WRONG_CNPJ,
  WRONG_CPF,
} from './portability_state';

// Vitest hoists this call above the imports, so the factory cannot use variables declared in the
// module. The stub stands in for the tab that showApp('/home') opens beneath the form, which
// leaves the form's own elements as the ones the queries find.
vi.mock('../home/home_tab', () => ({ HomeTab: () => <p>home tab</p> }));

const OPERATORS = '/listoperatorandddd/api/v1/operators';
const VALIDATE = '/Quorvix/auth/v1/validatePhone';
const SUBMIT = '/Lumexa/v2/submitPortin';
const sandbox = signedInSandbox();
/**
 * Replaced before each test, so no keyboard or pointer state carries over from one test to the
 * next.
 */
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
  // Opened on 5 January 2030 at 08:07 local time.
  platform().clock = clockOn(new Date(2030, 0, 5, 8, 7, 30));
});

/**
 * Finds a field by its label and throws unless exactly one matches, so it also proves that the
 * step holding that field is on screen. The cast opens up `value`.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const picker = () =>
  screen.getByRole('combobox', { name: 'Selecione a antiga operadora' }) as HTMLSelectElement;
const press = (name: string) => user.click(screen.getByRole('button', { name }));

/** The form on top of the tab shell, as the services tab opens it. */
async function open() {
  showApp('/home');
  // `void` drops whatever push returns, so act does not wait for it; the heading awaited next is
  // the sign that the form is up.
  await act(() => void appNavigator.push('/portability'));
  await screen.findByRole('heading', { name: 'Portabilidade' });
}

/**
 * The defaults pass every check of the numbers step: both lines have eleven digits and area code
 * 11. An empty string skips that field altogether, which leaves the state at its initial value.
 */
async function fillNumbers({ own = '11987654321', ported = '11977776666', operator = 'Vivo' } = {}) {
  if (own) await user.type(field('Digite seu número Veltro'), own);
  if (operator) {
    // The operators arrive asynchronously, so the option has to be awaited; selecting it too early
    // would throw.
    await within(picker()).findByRole('option', { name: operator });
    await user.selectOptions(picker(), operator);
  }
  if (ported) await user.type(field('Digite que você gostaria de manter'), ported);
  await press('Continuar');
}

async function fillHolder(name: string, document: string) {
  // The holder step appears only once the number check has been answered, hence the wait here and
  // the immediate lookup for the second field, which renders together with the first.
  await user.type(await screen.findByRole('textbox', { name: 'Digite seu nome e sobrenome' }), name);
  await user.type(field('Digite o seu CPF ou CNPJ'), document);
  await press('Continuar');
}

/** The refusal sheet shows exactly `message`; "Ok" closes it. */
async function expectRefusal(message: string) {
  const sheet = await screen.findByRole('alertdialog');
  // The identity normalizer keeps line breaks. The default one collapses whitespace, and a message
  // holding " \n" would then no longer equal the text searched for.
  expect(within(sheet).getByText(message, { normalizer: (text) => text })).toBeShown();
  await user.click(within(sheet).getByRole('button', { name: 'Ok' }));
  // Waits until the sheet is gone, so that what follows looks at the form alone.
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
}

const toast = async () => (await screen.findByRole('status')).textContent;

describe('portability form', () => {
  it.each([
    // As the log shows what was sent: all but the last two digits masked.
    ['a CPF', '52998224725', '*********25', '529.982.247-25'],
    ['a CNPJ', '11222333000181', '************81', '11.222.333/0001-81'],
  ])('registers the request for %s and shows its ticket', async (_kind, typed, sent, shown) => {
    await open();
    await fillNumbers();
    await fillHolder('Maria Silva', typed);

    expect(
      await screen.findByText('Te enviamos um SMS, clique no link\npara confirmar', { normalizer: (t) => t }),
    ).toBeShown();
    const [request] = await sandbox.requests(SUBMIT);
    // Each typed line has eleven digits, fewer than twelve, so 55 goes in front: 11987654321
    // becomes 5511987654321. The date is two calendar days after the clock's 5 January.
    expect(request.body).toMatchObject({
      MSISDN: '5511987654321',
      PMSISDN: '5511977776666',
      name: 'Maria Silva',
      CPF: sent,
      operatorCode: 'Vivo',
      portinDate: '2030-01-07',
    });
    // Each caption is a dt directly followed by its dd, so the next sibling holds the value.
    // Changing that markup breaks these lookups.
    const value = (caption: string) => screen.getByText(caption).nextElementSibling?.textContent;
    expect([
      value('Nome'),
      value('Data'),
      value('Número'),
      value('CPF / CNPJ'),
      value('Hora'),
      value('Novo número'),
    ]).toEqual(['Maria Silva', '05/01/2030', '(11) 9 8765-4321', shown, '08:07', '(11) 9 7777-6666']);
    expect(value('Nº do Ticket')).toMatch(/^\d{13}$/);
    // No way back from the ticket but "Finalizar".
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    // On the ticket the back action returns false, so the page stays on the stack; only finish()
    // removes it.
    await act(() => appNavigator.back());
    expect(routes()).toEqual(['/home', '/portability']);
    await press('Finalizar');
    expect(routes()).toEqual(['/home']);
  });

  // The cases follow the order of the checks: the service's verdict, the length of both numbers,
  // the area codes (11 against 21), then the operator. Each input passes the checks before the one
  // it is meant to fail, except that the first also lacks a ported number.
  it.each([
    [
      'an own number the service does not know, before any other check',
      { own: '11911112222', ported: '' },
      CHECK_DATA,
    ],
    ['an incomplete number to bring over', { ported: '1197777666' }, CHECK_DATA],
    [
      'numbers of different area codes, even with the operator chosen',
      { ported: '21977776666' },
      CHECK_AREA_CODE,
    ],
    ['no operator chosen', { operator: '' }, PICK_OPERATOR],
  ])('keeps the numbers step for %s', async (_case, numbers, message) => {
    await open();
    await fillNumbers(numbers);
    await expectRefusal(message);
    expect(field('Digite seu número Veltro')).toBeShown();
    expect(await screen.findByRole('button', { name: 'Continuar' })).toBeShown();
  });

  // Only an explicit false stops the step. A missing flag falls through to the local checks, which
  // the default numbers pass, while the text "false" has to count as a refusal.
  it.each([
    ['without "authenticated" goes on to the checks of the form', '{"code":"01"}', null],
    ['with "authenticated" false as text refuses', '{"authenticated":"false"}', CHECK_DATA],
  ])('an answer on the own number %s', async (_case, body, message) => {
    await sandbox.fault({ path: VALIDATE, body });
    await open();
    await fillNumbers();
    if (message) await expectRefusal(message);
    else expect(await screen.findByRole('textbox', { name: 'Digite seu nome e sobrenome' })).toBeShown();
  });

  it('can only end in "no operator" when the operators cannot be listed', async () => {
    // Set before the form opens, so that the request for the list already meets the fault.
    await sandbox.fault({ path: OPERATORS, status: 500 });
    await open();
    await fillNumbers({ operator: '' });
    await expectRefusal(PICK_OPERATOR);
    expect(within(picker()).queryAllByRole('option')).toEqual([]);
  });

  // The length checks run on the masked text. Ten digits show as 529.982.247-2, 13 characters
  // where a CPF needs 14; twelve digits take the CNPJ layout, longer than 14 but short of 18. The
  // last four cases have a full length, so they reach the check-digit validation and get its more
  // specific message.
  it.each([
    ['a one-letter name', 'M', '52998224725', CHECK_HOLDER],
    ['an incomplete CPF', 'Maria Silva', '5299822472', CHECK_HOLDER],
    ['12 digits, neither CPF nor CNPJ', 'Maria Silva', '529982247251', CHECK_HOLDER],
    ['a CPF of one repeated digit', 'Maria Silva', '11111111111', WRONG_CPF],
    ['the textbook CPF', 'Maria Silva', '12345678909', WRONG_CPF],
    ['a CPF with a wrong check digit', 'Maria Silva', '52998224724', WRONG_CPF],
    ['a CNPJ with a wrong check digit', 'Maria Silva', '11222333000182', WRONG_CNPJ],
  ])('refuses %s without asking the service', async (_case, name, document, message) => {
    await open();
    await fillNumbers();
    await fillHolder(name, document);
    await expectRefusal(message);
    expect(field('Digite o seu CPF ou CNPJ')).toBeShown();
    // An empty list proves that the refusal came before any request went out, not from the
    // service's answer.
    expect(await sandbox.requests(SUBMIT)).toEqual([]);
  });

  // A `msg` in the answer becomes the toast; without one the toast falls back to TRY_LATER.
  it.each([
    ['with its reason', '{"code":"P0104","msg":"Já existe um pedido"}', 'Já existe um pedido'],
    ['without one', '{"code":"P0104"}', TRY_LATER],
  ])('tells a refusal %s, keeps everything and sends the same again', async (_case, body, message) => {
    await sandbox.fault({ path: SUBMIT, body });
    await open();
    await fillNumbers();
    await fillHolder('Maria Silva', '52998224725');
    expect(await toast()).toBe(message);
    expect([field('Digite seu nome e sobrenome').value, field('Digite o seu CPF ou CNPJ').value]).toEqual([
      'Maria Silva',
      '529.982.247-25',
    ]);

    await sandbox.clearFaults();
    await press('Continuar');
    expect(await screen.findByText('Nº do Ticket')).toBeShown();
    const [refused, accepted] = await sandbox.requests(SUBMIT);
    // Comparing the raw bodies shows that the refusal altered nothing in the state: the second
    // press sends exactly what the first one did, without retyping.
    expect(accepted.rawBody).toBe(refused.rawBody);
  });

  it('lets the form be used again when the number check gets no answer', async () => {
    // The delay keeps the check pending long enough for the progress indicator to be seen before
    // the failure arrives.
    await sandbox.fault({ path: VALIDATE, status: 502, delayMs: 300 });
    await open();
    await fillNumbers();
    expect(await screen.findByRole('progressbar', { name: 'Carregando' })).toBeShown();
    expect(await toast()).toBe(TRY_LATER);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeShown();
  });

  // In the third case the request was filed and only its answer was lost. The form cannot tell
  // this from the other two, so all three must end in the same "unconfirmed" message.
  it.each([
    ['an error status', { status: 502, delayMs: 300 }],
    ['a dropped connection', { drop: true, delayMs: 300 }],
    ['its answer cut once it was filed', { dropAnswer: true, delayMs: 300 }],
  ])('does not call a request that got %s a failure, and keeps the form', async (_case, fault) => {
    await sandbox.fault({ path: SUBMIT, ...fault });
    await open();
    await fillNumbers();
    await fillHolder('Maria Silva', '52998224725');
    expect(await screen.findByRole('progressbar', { name: 'Carregando' })).toBeShown();
    await expectRefusal(REQUEST_UNCONFIRMED);
    // A toast would mean the request was reported as failed; the sheet must be the only message.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(field('Digite seu nome e sobrenome').value).toBe('Maria Silva');
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeShown();
  });

  // Both ways run the same back(): the arrow through pressBackArrow(), the back action through the
  // handler the page registers. Each case must therefore behave alike at every step.
  it.each([
    ['the back arrow', () => press('Voltar')],
    ['the back action', () => act(() => appNavigator.back())],
  ])('%s returns from the holder to the numbers as typed', async (_case, goBack) => {
    await open();
    await fillNumbers();
    await user.type(await screen.findByRole('textbox', { name: 'Digite seu nome e sobrenome' }), 'Maria');
    await goBack();

    expect(field('Digite seu número Veltro').value).toBe('(11) 9 8765-4321');
    expect(field('Digite que você gostaria de manter').value).toBe('(11) 9 7777-6666');
    expect(picker().selectedOptions[0].textContent).toBe('Vivo');
    // Sent on as they stand, the numbers lead to the holder, whose name is still there.
    await press('Continuar');
    expect(await screen.findByRole('textbox', { name: 'Digite seu nome e sobrenome' })).toHaveProperty(
      'value',
      'Maria',
    );

    // The first call leaves the holder for the numbers; the second, made on the first step, closes
    // the form.
    await goBack();
    await goBack();
    expect(routes()).toEqual(['/home']);
  });
});
