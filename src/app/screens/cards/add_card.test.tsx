// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { overlay } from '@/modular/overlay';
import { platform } from '@/platform/platform';
import { signedInSandbox } from '@/test/signed_in_sandbox';
import { clockOn, type TestPlatform } from '@/test/test_platform';
import { AppWidget } from '@/app/app_widget';
import { CARD_UNCONFIRMED_MESSAGE } from '@/app/data_models/card_registration';
import type { RouteName } from '@/modular/route';

const net = signedInSandbox();
const ADD = '/Lumexa/v2/addCard';
/**
 * Names from the bottom of the stack to the top, so a test can check the whole stack and not just
 * the visible page.
 */
const routes = () => appNavigator.stack.map((entry) => entry.name);
const field = (name: string) => screen.getByRole('textbox', { name });

beforeEach(() => {
  // The overlay is shared by the whole module, and some tests end with their dialog still open;
  // without this it would be found by the next test.
  runInAction(() => overlay.entries.clear());
  // Months count from 0, so this is 20 December 2026. The expiry cases below depend on it: "1126"
  // is one month past and "0827" still lies ahead.
  platform().clock = clockOn(new Date(2026, 11, 20, 10));
});

/**
 * Pushes the page before rendering, so the app's first render already has it on the stack.
 * `routesArg` is the route the page is told to lead back to.
 */
async function openAddCard(routesArg: RouteName = '/home_card') {
  act(() => void appNavigator.push('/add_card', { routes: routesArg }));
  render(<AppWidget />);
  await screen.findByRole('heading', { name: 'Adicionar cartão' });
  return userEvent.setup();
}

type User = Awaited<ReturnType<typeof openAddCard>>;

/**
 * Types only what is given: a missing or empty value leaves its field untouched, which is how the
 * "any field is empty" case gets an empty CVV.
 */
async function fill(user: User, values: { number?: string; expiry?: string; cvv?: string; name?: string }) {
  if (values.number) await user.type(field('Número do cartão'), values.number);
  if (values.expiry) await user.type(field('Validade'), values.expiry);
  if (values.cvv) await user.type(field('CVV'), values.cvv);
  if (values.name) await user.type(field('Nome impresso no cartão'), values.name);
}

/**
 * Passes every check of the form. The number's Luhn sum is 30, a multiple of 10; changing the last
 * digit to 2, as a case below does, makes it 31.
 */
const complete = { number: '4111111111111111', expiry: '0827', cvv: '123', name: 'Ana Souza' };

async function submit(user: User) {
  await user.click(screen.getByRole('button', { name: 'Adicionar cartão' }));
}

/**
 * Resolves to a getByText bound to the dialog, hence the double call `(await
 * alertText())(message)`. Text elsewhere on the page cannot satisfy it.
 */
const alertText = async () => within(await screen.findByRole('alertdialog', { name: 'Cartão' })).getByText;

describe('add-card screen', () => {
  it('registers the card as typed, without blanks and "/", and tells so', async () => {
    const user = await openAddCard();
    await fill(user, complete);
    expect(field('Número do cartão')).toHaveProperty('value', '4111 1111 1111 1111');
    expect(field('Validade')).toHaveProperty('value', '08/27');
    await submit(user);

    expect((await alertText())('Cartão cadastrado com sucesso')).toBeShown();
    const [request] = await net.requests(ADD);
    expect(request.body).toEqual(
      expect.objectContaining({
        // The log keeps the last four digits: sixteen characters, so no blank was sent.
        cardNumber: '************1111',
        expiration: '0827',
        name: 'Ana Souza',
        cvv: '***',
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    // The whole stack is compared: the add-card page is gone and only the route passed to
    // openAddCard remains.
    expect(routes()).toEqual(['/home_card']);
  });

  // Each row spoils one field of `complete`, so the message can only come from that field. The
  // 15-digit number ending in 0005 has a Luhn sum of 60 and passes the check digit, which leaves
  // its brand as the reason for refusal.
  it.each([
    ['any field is empty', { ...complete, cvv: '' }, 'Ops! Preencha todos os campos e tente novamente'],
    ['the month is 13', { ...complete, expiry: '1330' }, 'Data de validade inválida'],
    ['the year is past', { ...complete, expiry: '1225' }, 'Data de validade inválida'],
    ['the month is past this year', { ...complete, expiry: '1126' }, 'Data de validade inválida'],
    ['the expiry is half typed', { ...complete, expiry: '082' }, 'Data de validade inválida'],
    ['the check digit is wrong', { ...complete, number: '4111111111111112' }, 'Número de cartão inválido'],
    ['the number is half typed', { ...complete, number: '41111111' }, 'Número de cartão inválido'],
    ['the brand is not taken', { ...complete, number: '378282246310005' }, 'Número de cartão inválido'],
    ['the CVV has two digits', { ...complete, cvv: '12' }, 'CVV inválido.'],
  ])('sends nothing when %s', async (_, values, message) => {
    const user = await openAddCard();
    await fill(user, values);
    await submit(user);
    expect((await alertText())(message)).toBeShown();
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Closing the dialog must not clear the form; the name is checked because no row changes it.
    expect(field('Nome impresso no cartão')).toHaveProperty('value', 'Ana Souza');
    expect(await net.requests(ADD)).toEqual([]);
  });

  it("shows the service's refusal and keeps the typed values", async () => {
    const user = await openAddCard();
    // The CVV "000" is well formed, so it passes the form's own check and the refusal comes from
    // the sandbox's service.
    await fill(user, { ...complete, cvv: '000' });
    await submit(user);
    expect(
      (await alertText())('Transação negada pelo emissor do cartão. Verifique o CVV e tente novamente.'),
    ).toBeShown();
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(field('CVV')).toHaveProperty('value', '000');
  });

  it('without an answer leaves the sending state and says the card is not known to be saved', async () => {
    // `drop` leaves the card unsaved, so asking for the saved cards cannot turn the lost answer
    // into a success. The next test uses `dropAnswer` for the opposite case.
    await net.fault({ path: ADD, drop: true });
    const user = await openAddCard();
    await fill(user, complete);
    await submit(user);
    expect((await alertText())(CARD_UNCONFIRMED_MESSAGE)).toBeShown();
    // The saved cards were asked again: they did not show the card.
    expect(await net.requests('/Lumexa/v2/GetCard')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    // The button is replaced by a progress indicator while sending, so its return shows that the
    // sending state has ended.
    expect(screen.getByRole('button', { name: 'Adicionar cartão' })).toBeShown();
    expect(field('Número do cartão')).toHaveProperty('value', '4111 1111 1111 1111');
  });

  it('after an unknown outcome, "Tentar novamente" sends the same card, and "already saved" is the success', async () => {
    // The service saves the card and the answer is lost; so is the list that would show it.
    await net.fault({ path: ADD, dropAnswer: true });
    // Both faults are needed: a list that did arrive would contain the card, and the outcome would
    // no longer be unknown.
    await net.fault({ path: '/Lumexa/v2/GetCard', drop: true });
    const user = await openAddCard();
    await fill(user, complete);
    await submit(user);
    expect((await alertText())(CARD_UNCONFIRMED_MESSAGE)).toBeShown();
    // Cleared before the retry, or the second attempt would lose its answer too.
    await net.clearFaults();
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect((await alertText())('Cartão cadastrado com sucesso')).toBeShown();
    // Two requests prove that the retry really sent the card again and did not just reread the
    // list.
    expect(await net.requests(ADD)).toHaveLength(2);
  });

  it('shows a progress indicator instead of the button while sending', async () => {
    // The delay holds the sending state open long enough for the checks below to see it.
    await net.fault({ path: ADD, delayMs: 300 });
    const user = await openAddCard();
    await fill(user, complete);
    await submit(user);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeShown();
    expect(screen.queryByRole('button', { name: 'Adicionar cartão' })).toBeNull();
    // Waits for the answer so that the delayed request ends within this test.
    await screen.findByRole('alertdialog', { name: 'Cartão' });
  });

  it('keeps only unaccented letters and blanks in the name, accented ones as their base letter', async () => {
    const user = await openAddCard();
    await fill(user, { name: 'José 2 Conceição' });
    // The "2" is dropped but the blanks on either side of it stay, hence two blanks in the
    // expected value.
    expect(field('Nome impresso no cartão')).toHaveProperty('value', 'Jose  Conceicao');
  });

  it('previews the placeholder name until the first edit, and the back of the card on the CVV', async () => {
    const user = await openAddCard();
    const preview = screen.getByRole('img', { name: 'Cartão' });
    expect(preview.textContent).toContain('NOME IMPRESSO NO CARTÃO');
    await fill(user, { number: '5454' });
    // `toBe` checks that the same element was renamed, not replaced, so the later checks on
    // `preview` read the live card.
    expect(screen.getByRole('img', { name: 'Cartão Mastercard' })).toBe(preview);
    // Only the number was typed: an edit to any field, not just the name, ends the placeholder.
    expect(preview.textContent).not.toContain('NOME IMPRESSO NO CARTÃO');
    await user.click(field('CVV'));
    expect(preview.querySelector('.card-preview-turned')).not.toBeNull();
    await user.click(field('Validade'));
    expect(preview.querySelector('.card-preview-turned')).toBeNull();
  });

  // The last row shows that the named route is not always followed: '/checkout' leads to '/home'.
  it.each([
    ['/home', '/home'],
    ['/home_card', '/home_card'],
    ['/checkout', '/home'],
  ] as const)('named %s, leads back to %s alone on the stack with its arrow', async (named, back) => {
    const user = await openAddCard(named);
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(routes()).toEqual([back]);
  });
});

describe('card scanner', () => {
  // A function, so that each use reads the platform in place at that moment.
  const scanner = () => (platform() as TestPlatform).cardScanner;

  it('fills number, expiry and name from a scan', async () => {
    scanner().willRead({
      cardNumber: '5454545454545454',
      expiryDate: '11/27',
      cardHolderName: 'ANA L SOUZA',
    });
    const user = await openAddCard();
    await user.click(await screen.findByRole('button', { name: 'Ler cartão com a câmera' }));
    // Only the number is waited for; expiry and name are checked straight after, so all three must
    // be filled together.
    await waitFor(() => expect(field('Número do cartão')).toHaveProperty('value', '5454 5454 5454 5454'));
    expect(field('Validade')).toHaveProperty('value', '11/27');
    expect(field('Nome impresso no cartão')).toHaveProperty('value', 'ANA L SOUZA');
    expect(scanner().scans[0]).toEqual(
      expect.objectContaining({
        consistentReadings: 6,
        droppedReadings: 1,
        luhnCheck: true,
        timeoutMs: null,
      }),
    );
    // The scan result carries no CVV, so it has to be typed before the card can be sent.
    await fill(user, { cvv: '123' });
    await submit(user);
    expect((await alertText())('Cartão cadastrado com sucesso')).toBeShown();
  });

  it('changes nothing when the scan is cancelled', async () => {
    scanner().willRead(null);
    const user = await openAddCard();
    await fill(user, { number: '4111' });
    await user.click(await screen.findByRole('button', { name: 'Ler cartão com a câmera' }));
    // Without waiting for the scan to be requested, the unchanged number would prove nothing.
    await waitFor(() => expect(scanner().scans).toHaveLength(1));
    expect(field('Número do cartão')).toHaveProperty('value', '4111');
  });

  it('is not offered where the device cannot scan', async () => {
    scanner().isAvailable = false;
    await openAddCard();
    // Gives pending promises one timer turn to settle; otherwise the button could be missing
    // merely because availability was not yet known.
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    expect(screen.queryByRole('button', { name: 'Ler cartão com a câmera' })).toBeNull();
  });
});
