// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { overlay } from '@/modular/overlay';
import { platform } from '@/platform/platform';
import { signedInSandbox } from '@/test/signed_in_sandbox';
import { clockOn } from '@/test/test_platform';
import { AppWidget } from '@/app/app_widget';
import { LONG_PRESS_MS } from './card';
import { DELETE_UNCONFIRMED_MESSAGE } from '@/app/data_models/card_deletion';

/**
 * Shared by the whole suite: tests use it to make a path fail or drop its answer, and to read back
 * which requests were sent.
 */
const net = signedInSandbox();
/**
 * Names from the bottom of the stack to the top, so comparing the whole array also shows that no
 * other route was left behind.
 */
const routes = () => appNavigator.stack.map((entry) => entry.name);

// What the carousel library asks of a browser and jsdom lacks.
class NoObserver {
  /**
   * Empty on purpose: nothing is ever reported as resized or visible, and no test here depends on
   * such a report.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
}
vi.stubGlobal('ResizeObserver', NoObserver);
vi.stubGlobal('IntersectionObserver', NoObserver);
// Every media query answers "no match". The object carries the addListener and removeListener
// pair, so code that subscribes through these does not throw.
vi.stubGlobal('matchMedia', () => ({ matches: false, addListener() {}, removeListener() {} }));

// The overlay is a module-wide object. A dialog left open by one test would otherwise be found by
// the next one's queries.
beforeEach(() => {
  runInAction(() => overlay.entries.clear());
  // Date counts months from zero, so 11 is December: the clock reads 20 December 2026, 10:00. The
  // expected "Dezembro", "Novembro" and disabled forward arrow rest on this day.
  platform().clock = clockOn(new Date(2026, 11, 20, 10));
});

/**
 * Returns only once both the first card and the payments list are on screen, so a test starts with
 * the first loading done. A test that expects no cards cannot use it, as the wait would fail.
 */
async function openCards() {
  act(() => void appNavigator.push('/card'));
  render(<AppWidget />);
  await screen.findByRole('group', { name: 'Cartão Visa final 4242' });
  await screen.findByRole('list', { name: 'Pagamentos' });
  return userEvent.setup();
}

describe('cards screen', () => {
  it("lists the cards and the first card's payments of the month with their total", async () => {
    await openCards();
    expect(screen.getByRole('heading', { name: 'Cartões' })).toBeShown();
    expect(screen.getByRole('group', { name: 'Cartão Mastercard final 5454' })).toBeShown();
    expect(screen.getByRole('img', { name: 'Cartão 1 de 2' })).toBeShown();
    const [row] = within(screen.getByRole('list', { name: 'Pagamentos' })).getAllByRole('listitem');
    // textContent joins the cells without separators: time "07:58", date "15/12/2026", channel
    // "Cartão", then the amount.
    expect(row.textContent).toBe('07:5815/12/2026CartãoR$ 49,90');
    expect(screen.getByText('Total').parentElement?.textContent).toBe('TotalR$ 49,90');
    expect(screen.getByText('Dezembro')).toBeShown();
    // The month on show is the clock's own month, so there is no later one to step to.
    expect(screen.getByRole('button', { name: 'Próximo mês' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('ends in its empty state, not a placeholder, when the list holds no readable card', async () => {
    // A confirmed answer with two unusable entries: a null and a card without an id. The list sent
    // is not empty, yet the screen has to treat it as having no cards.
    await net.fault({ path: '/Lumexa/v2/GetCard', body: '{"code":"P00","cardList":[null,{"flag":"Visa"}]}' });
    act(() => void appNavigator.push('/card'));
    render(<AppWidget />);
    expect(await screen.findByText('Nenhum cartão cadastrado.')).toBeShown();
    expect(screen.getByText('Total').parentElement?.textContent).toBe('TotalR$ 0,00');
    // The payments area shows a progress wheel while it waits. With no card to ask about, it has
    // to settle on the zero total instead.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Adicionar cartão' })).toBeShown();
  });

  it('steps back a month and turns the forward arrow on', async () => {
    const user = await openCards();
    await user.click(screen.getByRole('button', { name: 'Mês anterior' }));
    expect(screen.getByText('Novembro')).toBeShown();
    expect(screen.getByRole('button', { name: 'Próximo mês' }).getAttribute('aria-disabled')).toBe('false');
    // The month's name changes at once, but its payments arrive later, hence the awaited query.
    expect(await screen.findByText('14/11/2026')).toBeShown();
  });

  it('opens the add-card screen leading back to the cards tab', async () => {
    const user = await openCards();
    await user.click(screen.getByRole('button', { name: 'Adicionar cartão' }));
    // The argument matters as much as the route: the add-card screen compares it with '/home_card'
    // to decide where its back arrow leads.
    expect(appNavigator.top).toEqual(
      expect.objectContaining({ name: '/add_card', args: { routes: '/home_card' } }),
    );
  });

  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: 'Voltar' }))],
    ['the back action', () => act(() => appNavigator.back())],
  ])('opens the home tab alone on the stack with %s', async (_, back) => {
    // The stack holds '/card' here, so the expected lone '/home' shows that it was removed and not
    // merely covered.
    await openCards();
    await back();
    expect(routes()).toEqual(['/home']);
  });

  it('deletes a card after a long press and "Sim", then shows the fresh list on the same screen', async () => {
    const user = await openCards();
    const card = screen.getByRole('group', { name: 'Cartão Mastercard final 5454' });
    // Only the press is sent, without its release, so the 500 ms timer can run out. A complete
    // click would send pointerup and cancel it.
    fireEvent.pointerDown(card, { clientX: 10, clientY: 10 });
    // The question comes while the finger is still down; lifting it earlier would be a tap.
    const dialog = await screen.findByRole('alertdialog', {
      name: 'Tem certeza que deseja excluir o cartão de número xxxx xxxx xxxx 5454',
    });
    fireEvent.pointerUp(card);
    // No tap followed the lift, so the card's watch for one is still armed. This click begins with
    // a pointerdown, which ends the watch, and so "Sim" receives its click.
    await user.click(within(dialog).getByRole('button', { name: 'Sim' }));
    expect(await screen.findByRole('status')).toHaveProperty('textContent', 'Cartão excluído com sucesso');
    await vi.waitFor(() =>
      expect(screen.getAllByRole('group').map((group) => group.ariaLabel)).toEqual([
        'Cartão Visa final 4242',
      ]),
    );
    expect(routes()).toEqual(['/card']);
  });

  it('without an answer to a deletion says it is not known, lists the cards afresh and may send it again', async () => {
    // The request gets no answer at all, so the screen cannot tell whether the card was deleted.
    await net.fault({ path: '/Lumexa/v2/deleteCard', drop: true });
    // Opening the screen accounts for the first of the three GetCard requests counted below.
    const user = await openCards();
    fireEvent.keyDown(screen.getByRole('group', { name: 'Cartão Visa final 4242' }), { key: 'Delete' });
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Sim' }));
    // The accessible name tells this dialog from the question before it, whose name is the
    // question itself.
    const unknown = await screen.findByRole('alertdialog', { name: 'Cartão' });
    expect(unknown.textContent).toContain(DELETE_UNCONFIRMED_MESSAGE);
    // Once asked after the deletion, once for the screen afresh.
    await vi.waitFor(async () => expect(await net.requests('/Lumexa/v2/GetCard')).toHaveLength(3));
    // Under the dialog, the card still saved.
    expect(await screen.findByRole('group', { name: 'Cartão Visa final 4242', hidden: true })).toBeTruthy();
    // Waits for the reload under the dialog to finish before the fault is lifted; "hidden" lets
    // the query see behind the dialog.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull());

    // Without this the second attempt would go unanswered too, and no success message would come.
    await net.clearFaults();
    await user.click(within(unknown).getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('status')).toHaveProperty('textContent', 'Cartão excluído com sucesso');
    await vi.waitFor(() =>
      expect(screen.queryByRole('group', { name: 'Cartão Visa final 4242' })).toBeNull(),
    );
    // Exactly two deletions, both with the same id: the retry repeats the request for the same
    // card, not for whichever is on show.
    expect((await net.requests('/Lumexa/v2/deleteCard')).map((r) => r.body.paymentID)).toEqual([
      '1001',
      '1001',
    ]);
  });

  it('keeps the confirmation open when the lifting finger taps where the card was', async () => {
    await openCards();
    const card = screen.getByRole('group', { name: 'Cartão Visa final 4242' });
    expect(card.getAttribute('aria-description')).toBe('Pressione e segure para excluir');
    fireEvent.pointerDown(card, { clientX: 10, clientY: 10 });
    const dialog = await screen.findByRole('alertdialog');
    // The touch screen's tap on lifting lands on the backdrop now covering the card.
    fireEvent.click(document.querySelector('.alert-dialog-barrier') as HTMLElement);
    expect(screen.getByRole('alertdialog')).toBe(dialog);
    // A tap of its own still closes it.
    fireEvent.pointerDown(document.querySelector('.alert-dialog-barrier') as HTMLElement);
    // The pointerdown just before removed the watch in the window's capture phase, so this click
    // reaches the backdrop.
    fireEvent.click(document.querySelector('.alert-dialog-barrier') as HTMLElement);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['"Não"', () => userEvent.click(screen.getByRole('button', { name: 'Não' }))],
    ['the close icon', () => userEvent.click(screen.getByRole('button', { name: 'Fechar' }))],
  ])('keeps the card when the question is answered with %s', async (_, dismiss) => {
    await openCards();
    // The Delete key asks the same question without a wait, and it arms no watch that could
    // swallow the dismissing click.
    fireEvent.keyDown(screen.getByRole('group', { name: 'Cartão Visa final 4242' }), { key: 'Delete' });
    await screen.findByRole('alertdialog');
    await dismiss();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(routes()).toEqual(['/card']);
    // The dialog closing is not proof enough; that no deletion request was sent is.
    expect(await net.requests('/Lumexa/v2/deleteCard')).toEqual([]);
  });

  it('a swipe that moves is not a long press', async () => {
    await openCards();
    const card = screen.getByRole('group', { name: 'Cartão Visa final 4242' });
    fireEvent.pointerDown(card, { clientX: 10, clientY: 10 });
    // The finger moves 50 px across and 2 px down, about 50 px in all and well past the 10 px
    // slop, so the timer is cleared.
    fireEvent.pointerMove(card, { clientX: 60, clientY: 12 });
    // Waits 550 ms of real time, just past the 500 ms threshold, so a timer that had survived the
    // move would have opened the dialog by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 50)));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
