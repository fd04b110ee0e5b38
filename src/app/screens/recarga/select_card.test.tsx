// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { signedInSandbox } from '@/test/signed_in_sandbox';
import { clockOn, type TestPlatform } from '@/test/test_platform';
import { AppWidget } from '@/app/app_widget';
import { CARD_UNCONFIRMED_MESSAGE } from '@/app/data_models/card_registration';
import { SelectCard } from './select_card';
import { newCard, SelectCardState } from './select_card_state';

// The checkout is another screen; here it only has to be opened.
vi.mock('@/app/screens/checkout/checkout_page', () => ({ CheckoutPage: () => <p>resumo</p> }));

/**
 * One simulated service for the whole file: tests plant faults by path, read back the requests it
 * received, and can clear the faults mid-test.
 */
const net = signedInSandbox();
const test = () => platform() as TestPlatform;
const ADD_CARD = '/Lumexa/v2/addCard';
/**
 * A dialog counts as a stack entry named 'dialog', which is why the chooser itself shows up in the
 * expected routes.
 */
const routes = () => appNavigator.stack.map((entry) => entry.name);

/**
 * Puts the chooser on the navigator and renders the whole app, so the add-card sheet, the message
 * dialogs and the checkout all appear through the same shell. It returns without waiting for the
 * saved cards; tests that depend on them await savedCards() first.
 */
async function unfolded() {
  const user = userEvent.setup();
  // The void keeps a returned promise away from act, which would otherwise treat the callback as
  // asynchronous and expect to be awaited.
  act(() => void appNavigator.showDialog(<SelectCard />));
  render(<AppWidget />);
  await user.click(screen.getByRole('button', { name: /Cartão de crédito/ }));
  return user;
}

/**
 * Waits for at least one card and rejects if none turns up, so a test about an empty list has to
 * query directly instead.
 */
const savedCards = () => screen.findAllByRole('listitem');

async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Adicionar outro cartão' }));
  return screen.getByRole('dialog', { name: 'Adicionar cartão' });
}

/**
 * Types the fields in the order of the object's keys, looking up labels inside the sheet only.
 */
async function fill(
  user: ReturnType<typeof userEvent.setup>,
  sheet: HTMLElement,
  fields: Partial<Record<'Número do cartão' | 'Validade' | 'CVV' | 'Nome impresso no cartão', string>>,
) {
  // An empty text leaves its field untouched.
  for (const [label, text] of Object.entries(fields))
    if (text) await user.type(within(sheet).getByLabelText(label), text);
}

/** A card the form accepts; the tests change what they are about. */
const CARD = {
  'Número do cartão': '4111111111111111',
  Validade: '1229',
  CVV: '123',
  'Nome impresso no cartão': 'Ana',
};

/**
 * The message has the role alertdialog and the sheet the role dialog, so each can be found while
 * both are open.
 */
const cardDialog = () => screen.findByRole('alertdialog', { name: 'Cartão' });

describe('saved cards', () => {
  it('start folded and list, unfolded, each card with its brand picture', async () => {
    await unfolded();
    const [visa, master] = await savedCards();
    // The title and the digits are two adjacent spans, so their texts join without a space; the
    // picture's alt text is not part of textContent.
    expect(visa.textContent).toBe('Cartão VisaFinal 4242');
    expect(within(visa).getByRole('img').getAttribute('src')).toBe('images/cards/stp_card_visa.png');
    expect(master.textContent).toBe('Cartão MastercardFinal 5454');
    expect(within(master).getByRole('img').getAttribute('src')).toBe('images/stp_card_mastercard.png');
  });

  it('a chosen card opens the checkout and is stored for it, in order', async () => {
    const user = await unfolded();
    const [, master] = await savedCards();
    // Installed only after the list has arrived, so the recorded keys are those of the choice and
    // not of the setup before it.
    const writes = vi.spyOn(test().kv, 'set');
    await user.click(within(master).getByRole('button'));
    // choose() pushes the route before it waits for the store, and the chooser's own dialog stays
    // beneath the checkout.
    expect(routes()).toEqual(['dialog', '/checkout']);
    const store = await getSessionStore();
    expect([
      store.getString('flag_card_display'),
      store.getInt('paymentID'),
      store.getString('final_numbers'),
      store.getString('paymentType'),
    ]).toEqual(['Mastercard', 1002, 'Final 5454', 'C']);
    // The getters above can answer before the writes get through to the key-value layer; the order
    // is compared after the flush.
    await store.flush();
    expect(writes.mock.calls.map(([key]) => key)).toEqual([
      'flag_card_display',
      'paymentID',
      'final_numbers',
      'paymentType',
    ]);
  });

  it('a refused list leaves only the way to add a card', async () => {
    // Planted before the chooser opens, because the list is requested on opening and not when the
    // row is unfolded.
    await net.fault({ path: '/Lumexa/v2/GetCard', body: '{"code":"P00","msg":"Erro","cardList":[{}]}' });
    await unfolded();
    // The list is empty before any answer as well, so the test first makes sure the request was
    // really made.
    await vi.waitFor(async () => expect((await net.requests('/Lumexa/v2/GetCard')).length).toBe(1));
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Adicionar outro cartão' })).toBeShown();
  });
});

describe('adding a card in place', () => {
  it('registers the card, then reloads the list and closes the sheet on "Voltar"', async () => {
    const user = await unfolded();
    await savedCards();
    const sheet = await openSheet(user);
    await fill(user, sheet, CARD);
    await user.click(within(sheet).getByRole('button', { name: 'Adicionar cartão' }));
    const dialog = await cardDialog();
    expect(dialog.textContent).toContain('Cartão cadastrado com sucesso');
    const [request] = await net.requests(ADD_CARD);
    // The recorded request has the number and CVV masked. The expiry appears as the bare digits
    // typed, although the state validates it as "MM/YY".
    expect(request.body).toMatchObject({ cardNumber: '************1111', expiration: '1229', cvv: '***' });

    await user.click(within(dialog).getByRole('button', { name: 'Voltar' }));
    expect(screen.queryByRole('dialog', { name: 'Adicionar cartão' })).toBeNull();
    // The list is emptied before it is reloaded, so the count goes from 0 to 3: the two earlier
    // cards plus the new one, which comes last.
    await vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    expect(screen.getAllByRole('listitem')[2].textContent).toBe('Cartão VisaFinal 1111');
  });

  it('shows the service refusal and keeps the sheet as typed after "Voltar"', async () => {
    const user = await unfolded();
    const sheet = await openSheet(user);
    await fill(user, sheet, { ...CARD, 'Número do cartão': '5555555555554444', CVV: '000' });
    await user.click(within(sheet).getByRole('button', { name: 'Adicionar cartão' }));
    const dialog = await cardDialog();
    expect(dialog.textContent).toContain('Transação negada pelo emissor do cartão.');
    await user.click(within(dialog).getByRole('button', { name: 'Voltar' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The sheet found before the request is still the mounted one. The form data is reset when a
    // sheet opens, so a refusal costs the user no typing.
    expect((within(sheet).getByLabelText('CVV') as HTMLInputElement).value).toBe('000');
    expect(within(sheet).getByRole('button', { name: 'Adicionar cartão' })).toBeShown();
  });

  // The rows stop at different checks. The missing name is caught first, and only because the
  // form's report replaces the non-empty placeholder in newCard; month 13 passes the field and
  // number checks and fails on the expiry.
  it.each([
    [{ ...CARD, 'Nome impresso no cartão': '' }, 'Ops! Preencha todos os campos e tente novamente'],
    [{ ...CARD, Validade: '1329' }, 'Data de validade inválida'],
  ])('refuses %j with "%s" and sends nothing', async (fields, message) => {
    const user = await unfolded();
    const sheet = await openSheet(user);
    await fill(user, sheet, fields);
    await user.click(within(sheet).getByRole('button', { name: 'Adicionar cartão' }));
    expect((await cardDialog()).textContent).toContain(message);
    expect(await net.requests(ADD_CARD)).toEqual([]);
  });

  it('without an answer ends the progress, says the card is not known to be saved and lists the cards again', async () => {
    await net.fault({ path: ADD_CARD, drop: true });
    const user = await unfolded();
    await savedCards();
    const sheet = await openSheet(user);
    await fill(user, sheet, CARD);
    await user.click(within(sheet).getByRole('button', { name: 'Adicionar cartão' }));
    const dialog = await cardDialog();
    expect(within(dialog).getByText(CARD_UNCONFIRMED_MESSAGE)).toBeShown();
    expect(within(sheet).queryByRole('progressbar')).toBeNull();
    // loadCards accounts for two of these, the first load and the reload after the missing answer,
    // so the total also covers a list request made outside it. The reload is not awaited by
    // submitNewCard, hence the polling.
    await vi.waitFor(async () => expect(await net.requests('/Lumexa/v2/GetCard')).toHaveLength(3));

    await user.click(within(dialog).getByRole('button', { name: 'Voltar' }));
    expect(within(sheet).getByRole('button', { name: 'Adicionar cartão' })).toBeShown();
    await user.click(within(sheet).getByRole('button', { name: 'Fechar' }));
    expect(await savedCards()).toHaveLength(2);
    const again = await openSheet(user);
    expect(within(again).getByRole('button', { name: 'Adicionar cartão' })).toBeShown();
    // newCard is shared by the whole module and outlives the closed sheet; these values show that
    // reopening reset it.
    expect(newCard).toMatchObject({
      cardNumber: '',
      cardHolderName: 'NOME IMPRESSO NO CARTÃO',
      sending: false,
    });
  });

  it('a slow service that saved the card ends, once "Tentar novamente" is refused as already saved, in the success', async () => {
    // Unlike the plain drop above, the card does get saved here and only the answer is lost. With
    // the list failing too, nothing can confirm the card, so the outcome stays unknown.
    await net.fault({ path: ADD_CARD, dropAnswer: true });
    await net.fault({ path: '/Lumexa/v2/GetCard', status: 500 });
    const user = await unfolded();
    const sheet = await openSheet(user);
    await fill(user, sheet, CARD);
    await user.click(within(sheet).getByRole('button', { name: 'Adicionar cartão' }));
    const dialog = await cardDialog();
    expect(within(dialog).getByText(CARD_UNCONFIRMED_MESSAGE)).toBeShown();
    await net.clearFaults();
    // The retry goes through the same SelectCardState and so the same registrar, which remembers
    // the unanswered card and reads "already saved" as success. A new registrar would lack that
    // memory.
    await user.click(within(dialog).getByRole('button', { name: 'Tentar novamente' }));
    expect((await cardDialog()).textContent).toContain('Cartão cadastrado com sucesso');
    expect(await net.requests(ADD_CARD)).toHaveLength(2);
  });
});

describe('expiry check', () => {
  // The card is good through its printed month: with today on 20 November 2025, 10/25 has expired
  // and 11/25 still passes. Months 00 and 13 fail whatever the year.
  it.each([
    ['12/24', false],
    ['01/25', false],
    ['10/25', false],
    ['11/25', true],
    ['01/26', true],
    ['13/30', false],
    ['00/30', false],
    ['1/25', false],
  ])('in November 2025, %s is %s', (expiry, valid) => {
    // Date counts months from zero, so 10 is November.
    platform().clock = clockOn(new Date(2025, 10, 20));
    const state = new SelectCardState(new AbortController().signal);
    // Clears what earlier tests left in the shared newCard before the expiry is set directly,
    // without a form.
    state.clearCardData();
    newCard.expiryDate = expiry;
    const error = vi.fn();
    expect(state.validateExpirationDate({ success: vi.fn(), error })).toBe(valid);
    expect(error).toHaveBeenCalledTimes(valid ? 0 : 1);
    expect(state.message).toBe(valid ? '' : 'Data de validade inválida');
  });
});
