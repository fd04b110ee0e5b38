// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { DEMO_CARD_PROGRAM } from '@/test/signed_in_sandbox';
import { clockOn } from '@/test/test_platform';
import { ScheduledRechargeCard, ScheduleRechargeInvitation } from './scheduled_recharge_card';

// Puts the real `push` back, so a spy from one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  // Months count from 0, so this is 20 December 2026 at 10:00. The days left depend on this fixed
  // time.
  platform().clock = clockOn(new Date(2026, 11, 20, 10));
});

it('the card shows the date and the days left, tells it is remembered, and leads to the details', async () => {
  const remembered = vi.fn();
  render(<ScheduledRechargeCard program={[DEMO_CARD_PROGRAM]} onRemembered={remembered} />);
  expect(await screen.findByText('Próxima recarga 05/01/2027')).toBeShown();
  // From 20 December 10:00 to midnight on 5 January is 15 days and 14 hours, shown as 16.
  expect(screen.getByRole('region', { name: 'Recarga Programada' }).textContent).toContain('16');
  expect(remembered).toHaveBeenCalledOnce();
  // The card also leaves the recharge's id in the session store, not just on the screen.
  expect((await getSessionStore()).getString('programID')).toBe('73105');

  // The stub records the route without opening the page.
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  await userEvent.click(screen.getByRole('button', { name: 'Detalhes' }));
  expect(push).toHaveBeenCalledWith('/cancel');
});

it('the card of an empty list shows no days and remembers nothing', async () => {
  const remembered = vi.fn();
  render(<ScheduledRechargeCard program={[]} onRemembered={remembered} />);
  expect(screen.getByText('Recarga Programada')).toBeShown();
  // The card reads the store asynchronously. Without this turn of the event loop, the checks below
  // would pass before its effect had run.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The count keeps its initial 0, as an empty list yields no countdown to show.
  expect(screen.getByText('0')).toBeShown();
  expect(remembered).not.toHaveBeenCalled();
});

// The button's handler sets the flag, flushes the store and only then navigates, because the
// wizard reads the flag as it opens.
it('the invitation enters the wizard in the scheduling flow, once the flag is stored', async () => {
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  render(<ScheduleRechargeInvitation />);
  expect(screen.getByText(/Você não possui outras recargas/).textContent).toBe(
    'Você não possui outras recargas\nagendadas, deseja programar\numa nova recarga?',
  );
  await userEvent.click(screen.getByRole('button', { name: 'Recarregar' }));
  // Read back through the session store, so the check covers the stored value and not just the
  // click.
  expect((await getSessionStore()).getBool('programRechargeFlow')).toBe(true);
  expect(push).toHaveBeenCalledWith('/home_recarga');
});
