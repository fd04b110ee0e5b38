// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { getSessionStore } from '@/service/session_store';
import { DEMO_CARD, DEMO_CARD_PROGRAM, signedInSandbox } from '@/test/signed_in_sandbox';
import { AppWidget } from '@/app/app_widget';
import { CONFIRM_BUTTON, CONFIRM_TITLE } from '@/app/components/cancel_outcome/cancel_outcome';
import { TRY_AGAIN_LATER } from '@/app/components/toast/toast_overlay';
import { askScheduledRecharges } from '@/app/data_models/scheduled_recharge_query';
import { NO_SCHEDULE } from './account_details_page';

vi.mock('../home/home_tab', () => ({ HomeTab: () => <p>home tab</p> }));

const net = signedInSandbox(DEMO_CARD);
const { programID, nextRechargeDay, value } = DEMO_CARD_PROGRAM;
const scheduled = { programID, nextRechargeDay, value };
/**
 * Entries that are not opaque are left out, so the expected lists name only the pages.
 */
const routes = () => appNavigator.stack.filter((entry) => entry.opaque).map((entry) => entry.name);

/**
 * "/home" lies under the page so that there is somewhere to return to once a plan is cancelled.
 */
async function open() {
  act(() => {
    void appNavigator.pushNamedAndRemoveUntil('/home', null);
    void appNavigator.push('/account_details');
  });
  render(<AppWidget />);
  expect(await screen.findByRole('heading', { name: 'Resumo' })).toBeShown();
}

/** The page asked whether the line may cancel, and had a moment to draw the answer. */
async function precheckAnswered() {
  // Tests that expect no cancel button wait here first: before the answer arrives the button is
  // missing anyway, and the check would pass without proving anything. The short pause inside
  // `act` lets the answer be read and drawn.
  await vi.waitFor(async () => expect(await net.requests('/Lumexa/v1/predeleteprogram')).toHaveLength(1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

// This is the state of a line whose schedule is already known: `programID` says which one a
// cancellation is for, and the flag must be cleared when it succeeds.
beforeEach(async () => {
  const store = await getSessionStore();
  store.setString('phone_number', '(21) 9 1234-5678');
  store.setString('programID', programID);
  store.setBool('programada_true', true);
});

it('summarises the cached plan with the allowances of the offer the schedule buys', async () => {
  const store = await getSessionStore();
  // With both the plan and the schedule cached, the summary can be drawn from the store.
  store.setString('cache_infos', JSON.stringify({ code: 'P00', bundleName: 'Veltro Controle 10GB' }));
  store.setString('cache_program', JSON.stringify([scheduled]));
  // Only the digits are stored, without `flag_details`, so the payment section must stay hidden.
  store.setString('digi_four', '1881');
  await open();

  expect(await screen.findByText('Veltro Controle 10GB')).toBeShown();
  expect(await screen.findByText('+1GB para redes sociais')).toBeShown();
  const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
  expect(rows).toEqual([
    'Bônus+1GB para redes sociais',
    expect.stringMatching(/^WhatsApp/),
    'Internet10GB para usar como quiser',
    'SMSSMS ilimitado para qualquer operadora',
  ]);
  expect(screen.getByText('(21) 9 1234-5678')).toBeShown();
  // The card digits alone do not make a payment section.
  expect(screen.queryByText('Pagamento')).toBeNull();

  await userEvent.click(await screen.findByRole('button', { name: 'Cancelar Plano' }));
  const question = await screen.findByRole('alertdialog', { name: CONFIRM_TITLE });
  await userEvent.click(within(question).getByRole('button', { name: CONFIRM_BUTTON }));
  const dialog = await screen.findByRole('alertdialog', { name: 'Seu plano foi cancelado.' });
  // The flag is already cleared while the outcome dialog is open, so it does not depend on "OK"
  // being pressed.
  expect(store.getBool('programada_true')).toBe(false);
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  expect(routes()).toEqual(['/home']);
});

it('shows the payment card when its brand is stored', async () => {
  const store = await getSessionStore();
  store.setString('flag_details', 'Visa');
  store.setString('digi_four', '4242');
  await open();
  expect(await screen.findByText('Visa *** 4242')).toBeShown();
  expect(screen.getByText('Pagamento')).toBeShown();
});

it('loads the plan itself, and the allowances once the home tab has the schedule', async () => {
  // The unequal delays keep both answers pending when the page first draws, so the loading bars
  // can be seen, and let the plan arrive before the schedule.
  await net.fault({ path: '/Lumexa/v2/BundleInfo', delayMs: 200 });
  await net.fault({ path: '/Lumexa/v2/queryProgram', delayMs: 300 });
  // Plays the home tab's part: the request starts before the page opens and is awaited only later,
  // so the page has to pick up a schedule that arrives while it is shown.
  const asked = askScheduledRecharges(await getSessionStore());
  await open();
  expect(screen.getAllByRole('progressbar', { name: 'Carregando' }).length).toBeGreaterThan(0);
  expect(await screen.findByText('Veltro Controle 10GB')).toBeShown();
  await asked;
  expect(await screen.findByText('10GB para usar como quiser')).toBeShown();
  expect(await screen.findByRole('button', { name: 'Cancelar Plano' })).toBeShown();
  expect(screen.queryAllByRole('progressbar')).toEqual([]);
  // The page itself asks the plan, never the schedule.
  expect(await net.requests('/Lumexa/v2/queryProgram')).toHaveLength(1);
  const store = await getSessionStore();
  // The plan the page loaded is also written to the store.
  expect(JSON.parse(store.getString('cache_infos') ?? '{}')).toMatchObject({
    bundleName: 'Veltro Controle 10GB',
  });
});

it('says plainly that a line has no scheduled recharge, with nothing to try again or cancel', async () => {
  // The service would allow a cancellation here, so the empty schedule is the only reason left for
  // the missing button. An empty list is a valid answer, unlike an unreadable cache, and so offers
  // no retry.
  await net.fault({ path: '/Lumexa/v1/predeleteprogram', body: '{"code":"P02","canDelete":true}' });
  (await getSessionStore()).setString('cache_program', '[]');
  await open();
  expect(await screen.findByText(NO_SCHEDULE)).toBeShown();
  expect(await screen.findByText('Veltro Controle 10GB')).toBeShown();
  await precheckAnswered();
  expect(screen.queryByText(TRY_AGAIN_LATER)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Cancelar Plano' })).toBeNull();
});

it('keeps the placeholders, and the cancellation, when no offer on sale has the scheduled value', async () => {
  await net.fault({ path: '/Lumexa/v1/predeleteprogram', body: '{"code":"P02","canDelete":true}' });
  // The only offer on sale costs "1990", which is not the scheduled value, so no allowances can be
  // matched. The schedule itself is known, and the cancellation stays available.
  await net.fault({
    path: '/lumexa/v2/GetValues',
    body: '{"code":"P00","valueList":[{"value":"1990","description":"Outro plano"}]}',
  });
  (await getSessionStore()).setString('cache_program', JSON.stringify([scheduled]));
  await open();
  expect(await screen.findByRole('button', { name: 'Cancelar Plano' })).toBeShown();
  await vi.waitFor(async () => expect(await net.requests('/lumexa/v2/GetValues')).toHaveLength(1));
  // Gives the offers time to be drawn, so the checks below see the settled page and not one still
  // loading.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.queryByText(NO_SCHEDULE)).toBeNull();
  // Still placeholders: nothing more is coming, so none of them says it is loading.
  expect(document.querySelectorAll('.plan-detail-item .shimmer-bar-still')).toHaveLength(8);
  expect(screen.queryAllByRole('progressbar', { name: 'Carregando' })).toHaveLength(0);
});

it('without answers or caches offers to ask again, and no cancellation the service refuses', async () => {
  // `canDelete` is true but the code is P00; the controller accepts only P02, so this counts as a
  // refusal.
  await net.fault({ path: '/Lumexa/v1/predeleteprogram', body: '{"code":"P00","canDelete":true}' });
  await net.fault({ path: '/Lumexa/v2/BundleInfo', status: 500 });
  // An unreadable cache must not be taken for an empty schedule: the page offers a retry instead
  // of saying that there is none.
  (await getSessionStore()).setString('cache_program', '{not json');
  await open();
  await vi.waitFor(async () => expect(await net.requests('/Lumexa/v1/predeleteprogram')).toHaveLength(1));
  // The plan name and the allowances (matched by the scheduled recharge) both offer to ask again.
  await vi.waitFor(() => expect(screen.getAllByRole('button', { name: 'Tentar novamente' })).toHaveLength(2));
  expect(screen.queryAllByRole('progressbar')).toEqual([]);
  expect(screen.queryByRole('button', { name: 'Cancelar Plano' })).toBeNull();

  // The faults go first, so that the retries get the sandbox's normal answers. The buttons are
  // collected once, before the first click, so the loop still reaches the second after the first
  // has done its work.
  await net.clearFaults();
  for (const retry of screen.getAllByRole('button', { name: 'Tentar novamente' }))
    await userEvent.click(retry);
  expect(await screen.findByText('Veltro Controle 10GB')).toBeShown();
  expect(await screen.findByText('10GB para usar como quiser')).toBeShown();
  await userEvent.click(screen.getByRole('button', { name: 'Alterar' }));
  expect(routes()).toEqual(['/home', '/account_details', '/home_recarga']);
});

it('offers no cancellation of a recharge the services tab never handed over', async () => {
  // The service lets the line cancel, but nothing on screen has stored which schedule it is.
  const store = await getSessionStore();
  store.setString('cache_program', JSON.stringify([scheduled]));
  // Only the stored id is missing; the cached schedule still fills in the allowances, which shows
  // that the button depends on the id and not on what is drawn.
  store.remove('programID');
  await open();
  expect(await screen.findByText('10GB para usar como quiser')).toBeShown();
  await precheckAnswered();
  expect(screen.queryByRole('button', { name: 'Cancelar Plano' })).toBeNull();
  // Opening the page must not send a deletion by itself either.
  expect(await net.requests('/Lumexa/v2/deleteProgram')).toEqual([]);
});
