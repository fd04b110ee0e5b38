// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { getSessionStore } from '@/service/session_store';
import { DEMO_CARD, DEMO_CARD_PROGRAM, handOver, signedInSandbox } from '@/test/signed_in_sandbox';
import { AppWidget } from '@/app/app_widget';
import {
  CANCEL_UNCONFIRMED,
  CONFIRM_BUTTON,
  CONFIRM_TITLE,
  KEEP_BUTTON,
} from '@/app/components/cancel_outcome/cancel_outcome';
import { TRY_AGAIN_LATER } from '@/app/components/toast/toast_overlay';

// The tests check only that the home route is reached, so a stub takes the place of the tab's
// content.
vi.mock('../home/home_tab', () => ({ HomeTab: () => <p>home tab</p> }));

const net = signedInSandbox(DEMO_CARD);
const routes = () => appNavigator.stack.filter((entry) => entry.opaque).map((entry) => entry.name);
const DELETE = '/Lumexa/v2/deleteProgram';

/**
 * Walks the subscriber's own way to the reasons page: hand over a recharge, open the notice, press
 * on. The sandbox cancels program 73105 and refuses 99999, so the argument picks the outcome.
 * Faults that concern the reasons list have to be set before this call.
 */
async function open(programID: string) {
  const store = await getSessionStore();
  // The hand-over has to come before the navigation, because the pages lead away to home when
  // nothing was handed over.
  handOver(store, { programID, nextRechargeDay: DEMO_CARD_PROGRAM.nextRechargeDay });
  store.setString('date_programada', '05/01/2027');
  // The amount is in cents: 2990 is shown as R$ 29,90 in the confirmation.
  store.setString('date_value', '2990');
  act(() => {
    void appNavigator.pushNamedAndRemoveUntil('/home', null);
    void appNavigator.push('/cancel_pt_2');
  });
  render(<AppWidget />);
  // The notice and the reasons page label their buttons alike, so the wait for the reasons prompt
  // ensures that later clicks reach the second page.
  await userEvent.click(await screen.findByRole('button', { name: 'CANCELAR PLANO' }));
  expect(await screen.findByText('Informe-nos o motivo do cancelamento')).toBeShown();
  return store;
}

/**
 * Looks the button up at each call, so a test sees its present state after a redraw.
 */
const cancelButton = () => screen.getByRole('button', { name: 'CANCELAR PLANO' });

/** "CANCELAR PLANO" and the confirmation the subscriber gives. */
async function cancelConfirmed() {
  await userEvent.click(cancelButton());
  const question = await screen.findByRole('alertdialog', { name: CONFIRM_TITLE });
  await userEvent.click(within(question).getByRole('button', { name: CONFIRM_BUTTON }));
}

describe('cancellation with a reason', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('lists the reasons, lets any be ticked, and cancels without sending them', async () => {
    const store = await open('73105');
    const moving = await screen.findByRole('checkbox', { name: 'Vou trocar de operadora' });
    const other = screen.getByRole('checkbox', { name: 'Outro motivo' });
    expect(screen.getAllByRole('checkbox').every((box) => !(box as HTMLInputElement).checked)).toBe(true);
    // One box is ticked once and the other twice, which shows that a second click unticks and that
    // the boxes do not affect each other.
    await userEvent.click(moving);
    await userEvent.click(other);
    await userEvent.click(other);
    expect((moving as HTMLInputElement).checked).toBe(true);
    expect((other as HTMLInputElement).checked).toBe(false);

    await cancelConfirmed();
    const dialog = await screen.findByRole('alertdialog', { name: 'Seu plano foi cancelado.' });
    const [request] = await net.requests(DELETE);
    // The ticked reason appears nowhere in the request; these three fields are all it carries.
    expect(Object.keys(request.body)).toEqual(['transactionID', 'MSISDN', 'programId']);
    // The flag and the cached schedule are already cleared while the dialog is open, so they do
    // not depend on how it is closed.
    expect(store.getBool('programada_true')).toBe(false);
    expect(store.containsKey('cache_program')).toBe(false);

    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(routes()).toEqual(['/home']);
  });

  it('leaves the page as it was when the dialog is dismissed beside it', async () => {
    await open('73105');
    await cancelConfirmed();
    const dialog = await screen.findByRole('alertdialog', { name: 'Seu plano foi cancelado.' });
    // The parent element is the area around the dialog. A click there only closes it, whereas OK
    // also leads home.
    await userEvent.click(dialog.parentElement!);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(routes()).toEqual(['/home', '/cancel_pt_2', '/cancel_pt_3']);
  });

  it('shows the refusal, keeps the flag, and leads home from the close control', async () => {
    const store = await open('99999');
    await cancelConfirmed();
    const dialog = await screen.findByRole('alertdialog', { name: 'Recarga programada não encontrada.' });
    // A refusal changed nothing at the service, so the flag and the cached schedule both stay.
    expect(store.getBool('programada_true')).toBe(true);
    expect(store.containsKey('cache_program')).toBe(true);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    expect(routes()).toEqual(['/home']);
  });

  it('reads the schedule back when the request gets no answer, and can be pressed again', async () => {
    // A dropped request leaves open whether the service cancelled. The page therefore asks for the
    // schedule once, and finds the recharge still there.
    await net.fault({ path: DELETE, drop: true });
    const store = await open('73105');
    await cancelConfirmed();
    // Still scheduled: nothing was cancelled, and the subscriber is told to try again.
    expect((await screen.findByRole('status')).textContent).toBe(TRY_AGAIN_LATER);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(await net.requests('/Lumexa/v2/queryProgram')).toHaveLength(1);
    expect(store.getBool('programada_true')).toBe(true);
    // The button is disabled while a cancellation runs and has to come back after a failed one, or
    // the second attempt below could not start.
    await vi.waitFor(() => expect(cancelButton()).toHaveProperty('disabled', false));

    await net.clearFaults();
    await cancelConfirmed();
    expect(await screen.findByRole('alertdialog', { name: 'Seu plano foi cancelado.' })).toBeShown();
  });

  // Both rows lose the answer to the cancellation and differ in the read-back. Code P01 shows no
  // schedule, which counts as cancelled and lowers the flag; no answer at all leaves the outcome
  // unknown and the flag set. The cached schedule is dropped in both.
  it.each([
    [
      'gone from the schedule, it was cancelled',
      { drop: true },
      '{"code":"P01"}',
      'Seu plano foi cancelado.',
      false,
    ],
    ['the schedule unanswered too, it is unknown', { status: 502 }, null, CANCEL_UNCONFIRMED, true],
  ])('when the request gets no answer and %s', async (_case, fault, schedule, title, stillFlagged) => {
    await net.fault({ path: DELETE, ...fault });
    // A null schedule drops this request as well, so nothing can settle the outcome.
    await net.fault({ path: '/Lumexa/v2/queryProgram', ...(schedule ? { body: schedule } : { drop: true }) });
    const store = await open('73105');
    await cancelConfirmed();
    const dialog = await screen.findByRole('alertdialog', { name: title });
    // The confirmation has to be gone by now, leaving the outcome as the only dialog.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(store.getBool('programada_true')).toBe(stillFlagged);
    expect(store.containsKey('cache_program')).toBe(false);
    // Home, where the services tab lists the schedule afresh.
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(routes()).toEqual(['/home']);
  });

  it('names the recharge, its amount and its date before sending, and keeps it when asked to', async () => {
    await open('73105');
    // Declining has two ways, the keep button and the close control. The second round also shows
    // that the first left the page ready for another press.
    for (const keep of [KEEP_BUTTON, 'Fechar']) {
      await userEvent.click(cancelButton());
      const question = await screen.findByRole('alertdialog', { name: CONFIRM_TITLE });
      expect(question.textContent).toContain(
        'A recarga programada de R$ 29,90 do dia 05/01/2027 será cancelada',
      );
      await userEvent.click(within(question).getByRole('button', { name: keep }));
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
    // Neither way of declining may send the cancellation.
    expect(await net.requests(DELETE)).toEqual([]);
    expect(routes()).toEqual(['/home', '/cancel_pt_2', '/cancel_pt_3']);
  });

  it.each(['/cancel_pt_2', '/cancel_pt_3'] as const)(
    'opened as %s with nothing handed over leads to the tab shell and sends nothing',
    async (route) => {
      act(() => {
        // Starts from /cancel rather than /home, so a stack of only /home proves that both earlier
        // entries were replaced.
        void appNavigator.pushNamedAndRemoveUntil('/cancel', null);
        void appNavigator.push(route);
      });
      render(<AppWidget />);
      await vi.waitFor(() => expect(routes()).toEqual(['/home']));
      // Without a path this covers requests of every kind, so not even the list of reasons may be
      // asked for.
      expect(await net.requests()).toEqual([]);
    },
  );

  it('still cancels when the reasons are not listed', async () => {
    // The reasons are optional: with P01 the controller gives false, no checkbox is drawn, and the
    // cancellation goes on as before.
    await net.fault({ path: '/Lumexa/v1/ListMotivoCancelamento', body: '{"code":"P01"}' });
    await open('73105');
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await cancelConfirmed();
    expect(await screen.findByRole('alertdialog', { name: 'Seu plano foi cancelado.' })).toBeShown();
  });
});
