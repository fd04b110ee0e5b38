// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { signedInSandbox } from '@/test/signed_in_sandbox';
import { clockOn } from '@/test/test_platform';
import { HomeTab } from './home_tab';

const net = signedInSandbox();
// Puts the real appNavigator.push back after the tests that spy on it.
afterEach(() => vi.restoreAllMocks());

/**
 * The month counts from zero, as in Date: 11 is December and 7 is August. The clock stands at
 * 10:00 on the 20th, local time.
 */
const setClock = (month: number) => (platform().clock = clockOn(new Date(2026, month, 20, 10)));

// Both steps must come before the render: the month on the clock decides which recharges are
// listed, and the header reads the number from the store.
beforeEach(async () => {
  setClock(11);
  (await getSessionStore()).setString('phone_number', '(11) 9 8765-4321');
});

it('fills in the plan, the allowances and the month, newest recharge first', async () => {
  // Holding back the plan makes it the last part to arrive as a rule. The checks after its name
  // use getBy, which does not wait, so they need the allowances and the history to be there
  // already.
  await net.fault({ path: '/Lumexa/v2/BundleInfo', delayMs: 200 });
  render(<HomeTab />);
  expect(screen.getAllByRole('progressbar', { name: 'Carregando' }).length).toBeGreaterThanOrEqual(2);

  expect(await screen.findByText('Veltro Mais 20GB')).toBeShown();
  expect(screen.getByText('Validade: 15/01/2027')).toBeShown();
  expect(screen.getByText('(11) 9 8765-4321')).toBeShown();
  expect(screen.getByRole('img', { name: 'Veltro' })).toBeShown();
  expect(within(screen.getByRole('button', { name: /^Internet/ })).getByText('12,65 GB')).toBeShown();
  expect(within(screen.getByRole('button', { name: /^Ligações/ })).getByText('Ilimitado')).toBeShown();
  expect(within(screen.getByRole('button', { name: /^SMS/ })).getByText('88 SMS')).toBeShown();
  expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeNull();

  expect(screen.getByRole('heading', { name: 'Histórico' })).toBeShown();
  // The first child of a row is its date. Comparing the whole list checks both the count and the
  // order, which HistoryRows gets by reversing what the service sends.
  const rows = screen.getAllByRole('article').map((row) => row.firstChild?.textContent);
  expect(rows).toEqual([
    '19/12/2026 22:10',
    '15/12/2026 07:58',
    '10/12/2026 08:05',
    '06/12/2026 16:21',
    '02/12/2026 12:47',
  ]);
  // The tab asks for the scheduled recharge when it starts, but only stores it, so no card may
  // appear.
  expect(screen.queryByText('Recarga Programada')).toBeNull();
});

it('tells a subscriber without recharges this month so', async () => {
  // Replaces the December clock of beforeEach with August. The load then succeeds with a message
  // instead of records, which is shown in place of the rows and is no failure.
  setClock(7);
  render(<HomeTab />);
  expect(await screen.findByText('Não foi encontrado nenhum histórico de recarga')).toBeShown();
  expect(screen.queryAllByRole('article')).toEqual([]);
});

// The third value is left out where the route takes no arguments, so args is empty and the route
// must be the only argument of push. SMS is first in the allowances but opens entry 2.
it.each([
  ['Recarregar', '/home_recarga'],
  ['Abrir a recarga', '/home_recarga'],
  [/^SMS/, '/consume', { index: 2 }],
])('"%s" opens %s', async (name, route, ...args) => {
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  render(<HomeTab />);
  // Nothing is awaited here: these buttons are on the page from the first render, while the loads
  // are still running.
  await userEvent.click(screen.getByRole('button', { name }));
  expect(push).toHaveBeenCalledWith(route, ...args);
});

describe('without an answer and nothing cached', () => {
  const plan = '/Lumexa/v2/BundleInfo';
  const allowances = '/Lumexa/v2/homeHistory';
  const history = '/Quorvix/v3/topUpHistory';

  it.each([
    ['an HTTP error', { status: 500 }],
    ['a refusal', { body: '{"code":"P01","msg":"Indisponível"}' }],
    ['a dropped connection', { drop: true }],
    ['an answer that is not an object', { body: 'null' }],
  ])('after %s, each part offers to try again, and trying again fills it in', async (_, fault) => {
    // Three loads fail but two buttons are expected, because the plan and the allowances share one
    // card with a single offer to try again; the history has its own.
    for (const path of [plan, allowances, history]) await net.fault({ path, ...fault });
    render(<HomeTab />);
    await vi.waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Tentar novamente' })).toHaveLength(2),
    );
    expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeNull();
    expect(screen.getAllByText('Erro Tente Novamente Mais Tarde')).toHaveLength(2);

    await net.clearFaults();
    // The buttons are collected once, before the first click, since a button goes away as soon as
    // its load starts again.
    for (const retry of screen.getAllByRole('button', { name: 'Tentar novamente' }))
      await userEvent.click(retry);
    expect(await screen.findByText('Veltro Mais 20GB')).toBeShown();
    expect(within(screen.getByRole('button', { name: /^SMS/ })).getByText('88 SMS')).toBeShown();
    expect(await screen.findAllByRole('article')).toHaveLength(5);
    expect(screen.queryByText('Erro Tente Novamente Mais Tarde')).toBeNull();
  });

  it('an unreadable allowance keeps the others in their places, without a shimmer of its own', async () => {
    const response = await fetch(`${net.url}${allowances}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${(await getSessionStore()).getString('jwt')}` },
      body: '{}',
    });
    const answer = (await response.json()) as { infoDetails: unknown[] };
    // Position 1 is Internet, between SMS and calls. If the null were dropped, calls would slide
    // into the Internet banner and its own banner would lose "Ilimitado".
    answer.infoDetails[1] = null;
    await net.fault({ path: allowances, body: JSON.stringify(answer) });
    render(<HomeTab />);
    expect(await within(screen.getByRole('button', { name: /^SMS/ })).findByText('88 SMS')).toBeShown();
    expect(within(screen.getByRole('button', { name: /^Ligações/ })).getByText('Ilimitado')).toBeShown();
    // In a known list PlanResume hands a missing entry over as an empty object; the empty array,
    // which stands for still loading, is kept for an unknown list.
    expect(within(screen.getByRole('button', { name: /^Internet/ })).queryByRole('progressbar')).toBeNull();
  });
});
