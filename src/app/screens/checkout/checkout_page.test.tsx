// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { getSessionStore } from '@/service/session_store';
import { signedInSandbox } from '@/test/signed_in_sandbox';
import { platform } from '@/platform/platform';
import type { TestPlatform } from '@/test/test_platform';
import { AppWidget } from '@/app/app_widget';
import { purchaseDialogs } from './purchase_dialogs';
import {
  CheckoutPageState,
  PURCHASE_FAILED_MESSAGE,
  PURCHASE_UNCONFIRMED_MESSAGE,
  type PurchaseDialogs,
} from './checkout_state';

/**
 * The tests read its log of requests to see what was really sent, and set faults on it to choose
 * how the service answers.
 */
const net = signedInSandbox();

const routes = () => appNavigator.stack.map((entry) => entry.name);

/** What the wizard leaves behind: the R$ 29,90 plan, paid with the Visa card. */
async function choices(extra: (store: Awaited<ReturnType<typeof getSessionStore>>) => void = () => {}) {
  const store = await getSessionStore();
  // The texts are stored as the wizard writes them: "2990" is the price in cents, which the
  // summary shows as "R$ 29,90".
  store.setString('phone_number', '(11) 9 8765-4321');
  store.setString('image_plan', '/img/newmaster2990_new3.png');
  store.setString('value', '2990');
  store.setString('description', 'Veltro Controle 10GB');
  store.setBool('bundle', false);
  store.setBool('programRechargeFlow', false);
  store.setInt('paymentID', 1001);
  store.setString('paymentType', 'C');
  store.setString('final_numbers', 'Final 4242');
  store.setString('flag_card_display', 'Visa');
  // Runs last, so that a test can override any of the choices above as well as add its own.
  extra(store);
  return store;
}

async function openCheckout() {
  act(() => {
    // The shell below, as the wizard leaves it; its number step is not shown again.
    void appNavigator.push('/home');
    void appNavigator.push('/checkout');
  });
  render(<AppWidget />);
  return screen.findByRole('heading', { name: 'Resumo' });
}

async function openCvvDialog() {
  // The summary and the dialog both have a button called "Confirmar". This press is the summary's,
  // made while no dialog is open; later ones are looked up within the dialog.
  await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
  const dialog = await screen.findByRole('alertdialog', { name: 'Confirmação' });
  expect(within(dialog).getByText('Digite o CVV do cartão')).toBeShown();
  return dialog;
}

async function buyWithCvv(typed: string) {
  const dialog = await openCvvDialog();
  await userEvent.type(within(dialog).getByLabelText('CVV'), typed);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
}

/**
 * Looks the button up inside the named dialog, so that a "Confirmar" elsewhere on the page is
 * never pressed by mistake.
 */
const closeDialog = (name: string) =>
  userEvent.click(
    within(screen.getByRole('alertdialog', { name })).getByRole('button', { name: 'Confirmar' }),
  );

beforeEach(() => {
  vi.restoreAllMocks();
});

describe('summary', () => {
  it('shows the offer, the number typed for the recharge and the card', async () => {
    // Both numbers are now in the store, and the one typed for the recharge has to win over the
    // subscriber's own.
    await choices((store) => store.setString('phone_recharge', '(21) 9 1234-5678'));
    await openCheckout();
    // A text query matches the whole text of an element, so "Recarga R$ 29,90" and the bare price
    // are two separate elements and neither check can pass for the other.
    expect(await screen.findByText('Recarga R$ 29,90')).toBeShown();
    expect(screen.getByText('R$ 29,90')).toBeShown();
    expect(screen.getByRole('img', { name: 'Veltro Controle 10GB' })).toBeShown();
    expect(screen.getByText('(21) 9 1234-5678')).toBeShown();
    expect(screen.getByText('Final 4242')).toBeShown();
    expect(screen.getByRole('img', { name: 'Visa' }).getAttribute('src')).toBe(
      'images/cards/stp_card_visa.png',
    );
  });

  it('shows the own number without another one, and a progress indicator without an image', async () => {
    await choices((store) => store.setString('image_plan', ''));
    // A state made by hand, apart from the one the page makes for itself. It reads the same
    // session store, so the number can be checked without rendering.
    const state = new CheckoutPageState(new AbortController().signal, purchaseDialogs);
    await state.init();
    expect(state.number).toBe('(11) 9 8765-4321');
    await openCheckout();
    expect(await screen.findByRole('progressbar', { name: 'Carregando' })).toBeShown();
  });

  // Editing the value or the number opens a wizard screen above the checkout, which stays on the
  // stack. Editing the payment leaves the checkout itself, so only the home tab remains.
  it.each([
    ['valor', ['/home', '/checkout', '/home_recarga_select']],
    ['número', ['/home', '/checkout', '/home_recarga']],
    ['pagamento', ['/home']],
  ])('"Editar %s" leads back into the wizard', async (what, stack) => {
    await choices();
    await openCheckout();
    await userEvent.click(screen.getByRole('button', { name: `Editar ${what}` }));
    await vi.waitFor(() => expect(routes()).toEqual(stack));
  });
});

describe('purchase', () => {
  it('buys the plan with the CVV typed, digits only, then leads home', async () => {
    const store = await choices((s) => s.setString('phone_recharge', '(21) 9 1234-5678'));
    await openCheckout();
    // The letter is dropped and the digits are cut to four: "1a2345" becomes "12345" and then
    // "1234", hence the four stars expected in the log.
    await buyWithCvv('1a2345');
    expect(await screen.findByRole('heading', { name: 'Aguarde' })).toBeShown();
    // The heading alone would not show that the way back is gone: while the purchase is being
    // concluded the page must offer no "Voltar".
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();

    // Waits up to four seconds instead of Testing Library's default of one, because the "Aguarde"
    // view comes before this dialog.
    const success = await screen.findByRole('alertdialog', { name: 'SUCESSO!' }, { timeout: 4000 });
    expect(within(success).getByText('Compra do Veltro Controle 10GB realizada com sucesso')).toBeShown();
    // The number is sent as digits with the country code in front: "(21) 9 1234-5678" becomes 55
    // followed by 21912345678.
    const [request] = await net.requests('/Lumexa/v2/recharge');
    // Digits only, four at most: the log shows as many stars as digits were sent.
    expect(request.body).toMatchObject({ smsisdn: '5521912345678', cvv: '****', program: false });
    // The other number is used up by the purchase. If it stayed, the next summary would show it
    // again instead of the subscriber's own.
    expect(store.containsKey('phone_recharge')).toBe(false);

    // The back action does not dismiss the outcome.
    await act(() => appNavigator.back());
    expect(screen.getByRole('alertdialog', { name: 'SUCESSO!' })).toBeShown();
    await userEvent.click(within(success).getByRole('button', { name: 'Confirmar' }));
    await vi.waitFor(() => expect(routes()).toEqual(['/home']));
  });

  it('keeps a receipt, which "Ver comprovante" shows over the home tab and shares as text', async () => {
    await choices((s) => {
      s.setString('phone_recharge', '(21) 9 1234-5678');
      // A recognisable session part, so that the test can find it in the id sent and make sure the
      // receipt does not show it.
      s.setString('transactionID', 'session-part-abcd1234');
    });
    await openCheckout();
    await buyWithCvv('123');
    const success = await screen.findByRole('alertdialog', { name: 'SUCESSO!' }, { timeout: 4000 });
    await userEvent.click(within(success).getByRole('button', { name: 'Ver comprovante' }));
    await vi.waitFor(() => expect(routes()).toEqual(['/home', '/receipt']));
    await screen.findByRole('heading', { name: 'Comprovante' });

    const sent = String((await net.requests('/Lumexa/v2/recharge'))[0].body.transactionID).trim();
    // Works out the expected protocol from the id really sent: whatever surrounds the session part
    // stays, and the session part shrinks to an ellipsis and its last four characters, "…1234".
    const protocol = sent.replace('session-part-abcd1234', '…1234');
    const values = screen.getAllByRole('definition').map((value) => value.textContent);
    expect(values).toEqual([
      'Veltro Controle 10GB',
      'R$ 29,90',
      '(21) 9 1234-5678',
      'Visa final 4242',
      expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/),
      protocol,
    ]);
    // replace() changes only the first match, so this makes sure that no second copy of the
    // session part is left in the text the receipt was compared with.
    expect(protocol).not.toContain('session-part');

    await userEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
    const share = (platform() as TestPlatform).share;
    // Sharing finishes after the click has returned, so the recorded share is waited for instead
    // of read at once.
    await vi.waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0].text).toContain('Valor: R$ 29,90');
    expect(share.shared[0].text).toContain(`Protocolo: ${protocol}`);
    // From here on the platform's share reports that the text was copied, which the page has to
    // tell the subscriber in a status message.
    share.outcome = 'copied';
    await userEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
    expect(await screen.findByRole('status')).toHaveProperty('textContent', 'Comprovante copiado');
  });

  it('opened without the choices of the wizard starts the wizard and sends nothing', async () => {
    // Only the subscriber's number is stored: no plan, value or payment, as when the checkout is
    // opened without going through the wizard.
    const store = await getSessionStore();
    store.setString('phone_number', '(11) 9 8765-4321');
    // The page may leave before the summary's heading is ever found, so a failed lookup is ignored
    // here and the stack below decides the test.
    await openCheckout().catch(() => undefined);
    // The wizard replaces the whole stack, the home tab included, so nothing incomplete is left to
    // go back to.
    await vi.waitFor(() => expect(routes()).toEqual(['/home_recarga']));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const state = new CheckoutPageState(new AbortController().signal, purchaseDialogs);
    // Calls the payment directly with a well-formed CVV. The missing choices must stop it in the
    // state itself, even when the page's redirect plays no part.
    await state.payment('123');
    expect(await net.requests('/Lumexa/v2/recharge')).toEqual([]);
    expect(await net.requests('/Lumexa/v1/bundleBuy')).toEqual([]);
  });

  it('buys a bundle when the wizard chose one, and its close control leads home too', async () => {
    await choices((store) => {
      // This flag decides which service is called: with it the purchase goes to bundleBuy with the
      // bundle's id, without it to recharge.
      store.setBool('bundle', true);
      store.setInt('bundleID', 3001);
      store.setString('value', '1000');
    });
    await openCheckout();
    await buyWithCvv('123');
    const success = await screen.findByRole('alertdialog', { name: 'SUCESSO!' }, { timeout: 4000 });
    expect((await net.requests('/Lumexa/v1/bundleBuy'))[0].body).toMatchObject({
      bundleID: 3001,
      cvv: '***',
    });
    // The bundle must not be charged a second time as an ordinary recharge.
    expect(await net.requests('/Lumexa/v2/recharge')).toEqual([]);
    await userEvent.click(within(success).getByRole('button', { name: 'Fechar' }));
    await vi.waitFor(() => expect(routes()).toEqual(['/home']));
  });

  it('after a tap outside the success dialog, its "Confirmar" leads home and never buys again', async () => {
    await choices((s) => s.setString('phone_recharge', '(21) 9 1234-5678'));
    await openCheckout();
    await buyWithCvv('123');
    await screen.findByRole('alertdialog', { name: 'SUCESSO!' }, { timeout: 4000 });
    // The tap closes the dialog without choosing either of its buttons, and the checkout stays on
    // the stack although the purchase is already done.
    await userEvent.click(document.querySelector('.alert-dialog-barrier') as HTMLElement);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Aguarde' })).toBeShown();
    expect(routes()).toEqual(['/home', '/checkout']);
    // With the dialog gone, this is the page's own "Confirmar". After a success it has to lead
    // home; asking for the CVV again would open the way to a second charge.
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await vi.waitFor(() => expect(routes()).toEqual(['/home']));
    expect(screen.queryByRole('alertdialog', { name: 'Confirmação' })).toBeNull();
    // One request in the log is the proof that counts, since a repeated purchase could also happen
    // without any dialog showing.
    expect(await net.requests('/Lumexa/v2/recharge')).toHaveLength(1);
  });

  // A refusal is a definite answer, so the service's message or the general failure text is shown.
  // A dropped connection or a 502 leaves open whether the card was charged, so the text must not
  // claim that the purchase failed.
  it.each([
    [
      'a refusal shows the service message',
      { body: '{"code":"B04","msg":"Transação não autorizada."}' },
      'Transação não autorizada.',
    ],
    ['a refusal without a message', { body: '{"code":"B04"}' }, PURCHASE_FAILED_MESSAGE],
    ['a dropped connection says the outcome is unknown', { drop: true }, PURCHASE_UNCONFIRMED_MESSAGE],
    ['an error status says the outcome is unknown', { status: 502 }, PURCHASE_UNCONFIRMED_MESSAGE],
  ])('%s, and the summary comes back', async (_case, fault, message) => {
    await net.fault({ path: '/Lumexa/v2/recharge', ...fault });
    await choices();
    await openCheckout();
    await buyWithCvv('123');
    const dialog = await screen.findByRole('alertdialog', { name: 'Compra' });
    expect(within(dialog).getByText(message)).toBeShown();
    await closeDialog('Compra');
    expect(await screen.findByRole('heading', { name: 'Resumo' })).toBeShown();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeShown();
  });

  it('keeps the summary in view under the loading animation, and refuses the back action', async () => {
    // The delay holds the answer back for 300 ms so that the checks below run while the request is
    // pending. The refusal then ends the test on the "Compra" dialog, not on the success path.
    await net.fault({ path: '/Lumexa/v2/recharge', delayMs: 300, body: '{"code":"B05","msg":"Limite"}' });
    await choices();
    await openCheckout();
    await buyWithCvv('123');
    expect(await screen.findByRole('img', { name: 'Carregando' })).toBeShown();
    expect(screen.getByText('Recarga R$ 29,90')).toBeShown();
    expect(screen.getByText('Final 4242')).toBeShown();
    // No second purchase can be started from the summary while the first is still waiting for its
    // answer.
    expect(screen.queryByRole('button', { name: 'Confirmar' })).toBeNull();
    // Leaving now would hide the outcome of a payment already sent, so the back action has to
    // leave the stack as it was.
    await act(() => appNavigator.back());
    expect(routes()).toEqual(['/home', '/checkout']);
    // Waits for the delayed answer, so that the request does not outlive this test.
    await screen.findByRole('alertdialog', { name: 'Compra' });
  });
});

describe('the CVV', () => {
  it('is typed as dots on a numeric keyboard, and confirms only with 3 or 4 digits', async () => {
    await choices();
    await openCheckout();
    const dialog = await openCvvDialog();
    const field = within(dialog).getByLabelText('CVV') as HTMLInputElement;
    expect([field.type, field.inputMode]).toEqual(['password', 'numeric']);
    const confirm = within(dialog).getByRole('button', { name: 'Confirmar' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    await userEvent.type(field, '12');
    expect(confirm.disabled).toBe(true);
    // A press on the disabled button must do nothing. The next check compares the element itself,
    // so a dialog that closed and opened again would not pass.
    await userEvent.click(confirm);
    expect(screen.getByRole('alertdialog', { name: 'Confirmação' })).toBe(dialog);
    await userEvent.type(field, '3');
    expect(confirm.disabled).toBe(false);
    // The third digit only enables the button; nothing is sent until it is pressed.
    expect(await net.requests('/Lumexa/v2/recharge')).toEqual([]);
  });

  it('is asked afresh after a refusal and never taken from the attempt before', async () => {
    await net.fault({ path: '/Lumexa/v2/recharge', body: '{"code":"B03","msg":"CVV inválido."}' });
    await choices();
    await openCheckout();
    await buyWithCvv('987');
    await screen.findByRole('alertdialog', { name: 'Compra' });
    await closeDialog('Compra');
    // After the refusal the summary is back and its "Confirmar" opens a new dialog, whose field
    // must not hold the "987" typed before.
    const dialog = await openCvvDialog();
    expect((within(dialog).getByLabelText('CVV') as HTMLInputElement).value).toBe('');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    // The one request is the refused attempt. Confirming with an empty field adds none, so the
    // earlier CVV was not reused behind the dialog.
    expect(await net.requests('/Lumexa/v2/recharge')).toHaveLength(1);
  });
});

describe('an unknown outcome', () => {
  it('is repeated under the same transaction id, which the service charges once', async () => {
    // The first attempt is never answered; the retry is.
    await net.fault({ path: '/Lumexa/v2/recharge', drop: true });
    await choices();
    await openCheckout();
    await buyWithCvv('123');
    expect(
      within(await screen.findByRole('alertdialog', { name: 'Compra' })).getByText(
        PURCHASE_UNCONFIRMED_MESSAGE,
      ),
    ).toBeShown();
    await closeDialog('Compra');
    // Without this the retry would be dropped as well and never reach the success dialog.
    await net.clearFaults();
    await buyWithCvv('123');
    await screen.findByRole('alertdialog', { name: 'SUCESSO!' }, { timeout: 4000 });
    // The log also holds the attempt that got no answer, so the two entries are the dropped
    // purchase and its retry, in the order they were sent.
    const [first, retry] = await net.requests('/Lumexa/v2/recharge');
    expect(retry.body.transactionID).toBe(first.body.transactionID);
  });

  it('never shows the refusal of an earlier attempt', async () => {
    await net.fault({ path: '/Lumexa/v2/recharge', body: '{"code":"B04","msg":"Transação negada."}' });
    await choices();
    await openCheckout();
    await buyWithCvv('123');
    await screen.findByText('Transação negada.');
    await closeDialog('Compra');
    // The second attempt brings no message of its own, so a text kept from the refusal before
    // would show up here as if it were the new outcome.
    await net.fault({ path: '/Lumexa/v2/recharge', drop: true });
    await buyWithCvv('123');
    const dialog = await screen.findByRole('alertdialog', { name: 'Compra' });
    expect(within(dialog).getByText(PURCHASE_UNCONFIRMED_MESSAGE)).toBeShown();
    // The stored message has to be gone too, not just absent from the dialog, or a later screen
    // could still read it.
    expect((await getSessionStore()).containsKey('rechargeMessage')).toBe(false);
  });
});

describe('the checkout state', () => {
  const dialogs = (): PurchaseDialogs & { asked: number } => {
    // Kept in a variable so that the count raised in cvv() is on the very object the test reads; a
    // copy would stay at zero.
    const fake = {
      asked: 0,
      cvv: () => {
        fake.asked += 1;
        // Never settles, like a dialog nobody has answered yet, so the first confirm() is still
        // waiting when the second arrives.
        return new Promise<unknown>(() => {});
      },
      error: vi.fn(),
      success: vi.fn(),
    };
    return fake;
  };

  it('opens one CVV dialog for a double tap', async () => {
    await choices();
    const fake = dialogs();
    const state = new CheckoutPageState(new AbortController().signal, fake);
    state.confirm();
    // Comes in the same tick as the first call, so the state must note that a dialog is open
    // before it awaits anything.
    state.confirm();
    expect(fake.asked).toBe(1);
  });

  // Covers nothing typed, too few digits, too many, and "12a", which has the right length but only
  // two digits.
  it.each(['', '12', '12345', '12a'])('sends nothing for the CVV %j', async (cvv) => {
    await choices();
    const state = new CheckoutPageState(new AbortController().signal, dialogs());
    // Goes past the dialog, so its disabled button cannot be what stops these values: the state
    // has to check the CVV for itself.
    await state.payment(cvv);
    expect(await net.requests('/Lumexa/v2/recharge')).toEqual([]);
  });
});
