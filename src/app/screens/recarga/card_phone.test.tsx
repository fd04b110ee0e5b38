// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { getSessionStore } from '@/service/session_store';
import { signedInSandbox } from '@/test/signed_in_sandbox';
import { AppWidget } from '@/app/app_widget';
import { callsText, CardPhone, internetText, smsText } from './card_phone';
import { isWholeMobileNumber } from './card_phone_state';

/**
 * Tests use this one handle both ways: fault() plants an answer for a path before the screen asks,
 * and requests() lists what reached that path, so a test can also prove that nothing was sent.
 */
const net = signedInSandbox();
const VALIDATE = '/Quorvix/auth/v1/validatePhone';
const store = () => getSessionStore();

/**
 * Puts the chooser up in the whole app and returns the onSelected spy. Waiting for the plan name
 * means loadPlanInfo has already shown a plan, so a test does not start on an empty card.
 */
async function shown(onSelected = vi.fn()) {
  // The promise of showDialog is discarded because it settles when the dialog closes; awaiting it
  // here would hang the test.
  act(() => void appNavigator.showDialog(<CardPhone onSelected={onSelected} />));
  render(<AppWidget />);
  await screen.findByText('Veltro Mais 20GB');
  return onSelected;
}

/**
 * Goes through the dialog as a subscriber does and returns its element, so that later steps can
 * look inside this dialog and not in a sheet opened over it. An empty string skips typing, which
 * leaves the text as beginOtherNumber set it.
 */
async function typeOtherNumber(typed: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Recarregar outro número' }));
  const dialog = screen.getByRole('dialog', { name: 'Digite o número que deseja recarregar' });
  if (typed) await user.type(within(dialog).getByLabelText('Telefone'), typed);
  await user.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
  return { user, dialog };
}

/**
 * A query gives null instead of throwing, so the same helper serves to check that the sheet is
 * there and that it is gone.
 */
const invalidSheet = () => screen.queryByRole('alertdialog', { name: /OPS! Número inválido/ });

// showOwnNumber reads this key for the card, and the tests find the own-line button by this
// number.
beforeEach(async () => {
  (await store()).setString('phone_number', '(11) 9 8765-4321');
});

describe('own line', () => {
  it('shows the plan and allowances and, chosen, forgets another number chosen before', async () => {
    // Written before the chooser is shown, so that its removal below can be credited to the
    // showing alone.
    (await store()).setString('phone_recharge', '(21) 9 1234-5678');
    const onSelected = await shown();
    const card = screen.getByRole('button', { name: /\(11\) 9 8765-4321/ });
    expect(card.textContent).toContain('Veltro Mais 20GB');
    expect((await store()).containsKey('phone_recharge')).toBe(false);

    // The showing has already removed the key, so it is planted again; otherwise the last check
    // would pass even if choosing the own line removed nothing.
    (await store()).setString('phone_recharge', '(21) 9 1234-5678');
    await userEvent.setup().click(card);
    expect(onSelected).toHaveBeenCalledOnce();
    // chooseOwnNumber calls onSelected at once while the removal still waits for the store, hence
    // the polling.
    await vi.waitFor(async () => expect((await store()).containsKey('phone_recharge')).toBe(false));
  });

  it('shows the caches at once and keeps them when the answers are refusals or lack the plan name', async () => {
    const s = await store();
    s.setString('cache_infos', JSON.stringify({ bundleName: 'Plano em cache' }));
    // The card takes the Internet allowance from position 1, so an empty entry fills position 0
    // and "3 GB de 5 GB" comes from the second one.
    s.setString(
      'cache_history',
      JSON.stringify([{}, { details: { free: '3', total: '5', unlimited: false } }]),
    );
    // The two answers fail differently: this one has code P00 but no plan name, the next carries
    // the code E01.
    await net.fault({ path: '/Lumexa/v2/BundleInfo', body: '{"code":"P00","bundleName":null}' });
    await net.fault({ path: '/Lumexa/v2/homeHistory', body: '{"code":"E01"}' });
    // The helper shown() cannot be used here: it waits for the service's plan name, which this
    // test keeps from arriving.
    act(() => void appNavigator.showDialog(<CardPhone onSelected={vi.fn()} />));
    render(<AppWidget />);
    expect(await screen.findByText('Plano em cache')).toBeShown();
    expect(screen.getByText('3 GB de 5 GB')).toBeShown();
    await vi.waitFor(async () => expect((await net.requests('/Lumexa/v2/homeHistory')).length).toBe(1));
    // Nothing visible changes when an answer is ignored, so there is no event to wait for; the
    // pause gives both answers time to do damage before the caches are compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Plano em cache')).toBeShown();
    expect(JSON.parse(s.getString('cache_infos')!)).toEqual({ bundleName: 'Plano em cache' });
    expect(JSON.parse(s.getString('cache_history')!)).toHaveLength(2);
  });

  it('refreshes the caches from the answers', async () => {
    await shown();
    const s = await store();
    expect((JSON.parse(s.getString('cache_infos')!) as { bundleName?: unknown }).bundleName).toBe(
      'Veltro Mais 20GB',
    );
    expect(s.getString('bundleName_program')).toBe('Veltro Mais 20GB');
    expect(JSON.parse(s.getString('cache_history')!)).toHaveLength(3);
  });

  // Each row gives the details, then the Internet, calls and SMS texts. With unlimited true the
  // total '0' is ignored, and calls drop the remaining 7 as well.
  it.each([
    [
      { free: '12.65', total: '20', unlimited: false },
      '12.65 GB de 20 GB',
      '12.65 min de 20 min',
      '12.65  de 20',
    ],
    [{ free: '7', total: '0', unlimited: true }, '7 GB de ilimitado', 'Ilimitado', '7  de ilimitado'],
    [undefined, '', '', ''],
  ])('allowance %j reads %j, %j, %j', (details, internet, calls, sms) => {
    // An undefined row stays undefined instead of becoming { details: undefined }, so it tests an
    // allowance that is absent altogether.
    const allowance = details && { details };
    expect([internetText(allowance), callsText(allowance), smsText(allowance)]).toEqual([
      internet,
      calls,
      sms,
    ]);
  });
});

describe('another number', () => {
  it('takes a number pasted with the country code as the national number', async () => {
    const onSelected = await shown();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Recarregar outro número' }));
    const dialog = screen.getByRole('dialog', { name: 'Digite o número que deseja recarregar' });
    await user.click(within(dialog).getByLabelText('Telefone'));
    // The pasted text holds 13 digits; without the leading 55 the 11 of a whole mobile number
    // remain, and the mask lays them out as (21) 9 1234-5678.
    await user.paste('+55 (21) 91234-5678');
    await user.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    await vi.waitFor(() => expect(onSelected).toHaveBeenCalledOnce());
    expect((await store()).getString('phone_recharge')).toBe('(21) 9 1234-5678');
  });

  it('stores a number the service accepts exactly as typed, mask included', async () => {
    const onSelected = await shown();
    await typeOtherNumber('21912345678');
    await vi.waitFor(() => expect(onSelected).toHaveBeenCalledOnce());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((await store()).getString('phone_recharge')).toBe('(21) 9 1234-5678');
    const [validation] = await net.requests(VALIDATE);
    // The store keeps the mask, but the service gets digits with the country code: 55 and
    // 21912345678.
    expect(validation.body.MSISDN).toBe('5521912345678');
  });

  // The two rows reach the same sheet by different paths: the first through the service's answer,
  // the second because no digits is not 11 and the number is never asked about.
  it.each([
    ['a number the service refuses', '31900000000'],
    ['an empty field', ''],
  ])('refuses %s with the invalid-number sheet and stores nothing', async (_case, typed) => {
    const onSelected = await shown();
    const { user, dialog } = await typeOtherNumber(typed);
    // Comparing with invalidSheet() proves that the alert found is the invalid-number one and not
    // some other sheet.
    expect(await screen.findByRole('alertdialog')).toBe(invalidSheet());
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(invalidSheet()).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Confirmar' })).toBeShown();
    expect(onSelected).not.toHaveBeenCalled();
    expect((await store()).containsKey('phone_recharge')).toBe(false);
  });

  it.each([
    ['an area code alone', '21'],
    ['ten digits, a landline-sized number', '2191234567'],
  ])('refuses %s without asking the service, even one that would accept it', async (_case, typed) => {
    // The service would now accept anything, so a refusal can come only from the check of the
    // length made before asking.
    await net.fault({ path: VALIDATE, body: '{"authenticated":true}' });
    const onSelected = await shown();
    await typeOtherNumber(typed);
    expect(await screen.findByRole('alertdialog')).toBe(invalidSheet());
    expect(onSelected).not.toHaveBeenCalled();
    expect((await store()).containsKey('phone_recharge')).toBe(false);
    expect(await net.requests(VALIDATE)).toEqual([]);
  });

  // The second row has ten digits, one short of 11; blanks and punctuation do not count.
  it.each([
    ['(21) 9 1234-5678', true],
    ['(21) 9 1234-567', false],
    ['', false],
  ])('%j is a whole mobile number: %s', (typed, whole) => {
    expect(isWholeMobileNumber(typed)).toBe(whole);
  });

  it('without an answer says so and keeps the dialog, with the number typed, for another try', async () => {
    await net.fault({ path: VALIDATE, drop: true });
    const onSelected = await shown();
    const { user, dialog } = await typeOtherNumber('21912345678');
    expect(await screen.findByRole('status')).toHaveProperty(
      'textContent',
      'Erro Tente Novamente Mais Tarde',
    );
    // Loading must end on a failure too: while it lasts, the progress ring replaces "Confirmar"
    // and no other try is possible.
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
    expect((within(dialog).getByLabelText('Telefone') as HTMLInputElement).value).toBe('(21) 9 1234-5678');

    await net.clearFaults();
    await user.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    await vi.waitFor(() => expect(onSelected).toHaveBeenCalledOnce());
    expect((await store()).getString('phone_recharge')).toBe('(21) 9 1234-5678');
  });

  // The turn counter decides this: the first dialog asks in turn 1, closing makes it 2 and the
  // second dialog 3, so the first answer no longer matches.
  it('drops an acceptance that arrives after its dialog was closed, for the own line chosen meanwhile', async () => {
    await net.fault({ path: VALIDATE, delayMs: 300 });
    const onSelected = await shown();
    const { user, dialog } = await typeOtherNumber('21912345678');
    // The dialog is closed only once the request has gone out, so that its answer is truly under
    // way.
    await vi.waitFor(async () => expect(await net.requests(VALIDATE)).toHaveLength(1));
    await user.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    await user.click(screen.getByRole('button', { name: /\(11\) 9 8765-4321/ }));
    // A second dialog waits on a slower answer while the first one comes back.
    await net.fault({ path: VALIDATE, delayMs: 5000 });
    const again = await typeOtherNumber('21912345678');

    // 500 ms is past the first answer's 300 and well short of the second's 5000, so only the first
    // can have arrived.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // The single call is the own line's; an accepted late answer would have made it two.
    expect(onSelected).toHaveBeenCalledOnce();
    expect((await store()).containsKey('phone_recharge')).toBe(false);
    // The loading flag is shared by both dialogs, so a dropped answer must leave it alone, or the
    // second dialog would look idle while still waiting.
    expect(within(again.dialog).getByRole('progressbar', { name: 'Carregando' })).toBeShown();
  });
});

describe('recent numbers', () => {
  it('lists the other numbers recharged lately; a tap validates and chooses one, "Remover" drops one', async () => {
    (await store()).setString('recent_numbers', JSON.stringify(['(21) 9 1234-5678', '(31) 9 0000-0000']));
    const onSelected = await shown();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Recarregar outro número' }));
    const dialog = screen.getByRole('dialog', { name: 'Digite o número que deseja recarregar' });
    const recent = within(dialog).getByRole('region', { name: 'Números recentes' });
    // The text of each item is the bare number: the remove button shows an icon and has its name
    // in aria-label.
    expect(
      within(recent)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['(21) 9 1234-5678', '(31) 9 0000-0000']);

    await user.click(within(recent).getByRole('button', { name: 'Remover (31) 9 0000-0000' }));
    await vi.waitFor(() => expect(within(recent).getAllByRole('listitem')).toHaveLength(1));
    expect((await store()).getString('recent_numbers')).toBe(JSON.stringify(['(21) 9 1234-5678']));

    await user.click(within(recent).getByRole('button', { name: '(21) 9 1234-5678' }));
    await vi.waitFor(() => expect(onSelected).toHaveBeenCalledOnce());
    // A number from the list is validated again like a typed one, and removing the other asked the
    // service nothing.
    expect((await net.requests(VALIDATE)).map((request) => request.body.MSISDN)).toEqual(['5521912345678']);
    expect((await store()).getString('phone_recharge')).toBe('(21) 9 1234-5678');
  });

  it('shows no list while none was recharged', async () => {
    await shown();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Recarregar outro número' }));
    expect(screen.queryByRole('region', { name: 'Números recentes' })).toBeNull();
  });
});
