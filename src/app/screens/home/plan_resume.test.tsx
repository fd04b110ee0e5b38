// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { clockOn } from '@/test/test_platform';
import { PlanResume } from './plan_resume';

afterEach(() => vi.restoreAllMocks());

/**
 * Amounts are texts with a decimal comma, such as "7,35", so the component has to parse them
 * before it can work out a percentage.
 */
const limited = (used: string, total: string, free: string, unity: string) => ({
  details: { used, total, free, unlimited: false, unity },
});
/**
 * SMS, Internet, calls: PlanResume picks by position, so another order would put amounts under the
 * wrong titles.
 */
const allowances = [
  limited('12', '100', '88', 'SMS'),
  limited('7,35', '20,00', '12,65', 'GB'),
  limited('87', '300', '213', 'Min'),
];
const plan = { bundleName: 'Veltro Controle 10GB', bundleExpiry: '05-01-2027' };

describe('plan summary', () => {
  it('shows shimmering placeholders until the plan and the allowances are known', () => {
    render(<PlanResume allowances={[]} planInfo={[]} />);
    // Five is one bar for the name, one for the validity and one for each of the three allowances.
    expect(screen.getAllByRole('progressbar', { name: 'Carregando' })).toHaveLength(5);
    expect(screen.queryByText(/Validade/)).toBeNull();
  });

  it('shows the plan name and its validity with "/" between the parts, in order', () => {
    render(<PlanResume allowances={[]} planInfo={[plan]} />);
    expect(screen.getByText('Veltro Controle 10GB')).toBeShown();
    expect(screen.getByText('Validade: 05/01/2027')).toBeShown();
  });

  // Days are counted by calendar date, not by hours: at 23:30 on 20/12 the 21st is still "amanhã".
  // For 05-01-2027 that is 11 days to the end of December plus 5, so 16. The last day itself
  // counts as "hoje", and only the day after is expired.
  it.each([
    ['05-01-2027', 'Vence em 16 dias'],
    ['21-12-2026', 'Vence amanhã'],
    ['20-12-2026', 'Vence hoje'],
    ['19-12-2026', 'Plano vencido'],
  ])('a plan valid through %s says "%s" by the app\'s clock, read with the date', (expiry, left) => {
    // Late in the evening of 20/12/2026 on the device.
    platform().clock = clockOn(new Date(2026, 11, 20, 23, 30));
    render(<PlanResume allowances={[]} planInfo={[{ ...plan, bundleExpiry: expiry }]} />);
    const date = `Validade: ${expiry.replace(/-/g, '/')}`;
    expect(screen.getByText(date)).toBeShown();
    expect(screen.getByText(left)).toBeShown();
    // One paragraph, with a pause that only a screen reader hears.
    expect(screen.getByText(date).parentElement?.textContent).toBe(`${date}, ${left}`);
  });

  it('shows no countdown for a validity that is no date', () => {
    // February has no 31st, so no count of days comes back and the countdown is left out. The date
    // is still shown, because swapping the "-" for "/" checks nothing.
    render(<PlanResume allowances={[]} planInfo={[{ ...plan, bundleExpiry: '31-02-2027' }]} />);
    // The text of the whole paragraph is compared, so a leftover hidden pause would fail too.
    expect(screen.getByText('Validade: 31/02/2027').parentElement?.textContent).toBe('Validade: 31/02/2027');
  });

  // The index follows the order of the banners, not that of the list: Internet sits at position 1
  // and opens entry 0. The shares are used over total, as in 7,35 / 20,00 = 36.75%, written with a
  // point although the amounts have a comma.
  it.each([
    ['Internet', 0, 'Utilizado 7,35 GB (36.75%)'],
    ['Ligações', 1, 'Utilizado 87 Min (29.00%)'],
    ['SMS', 2, 'Utilizado 12 SMS (12.00%)'],
  ])('the %s banner shows its allowance and opens the consumption entry %i', async (title, index, used) => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    render(<PlanResume allowances={allowances} planInfo={[plan]} />);
    // Named by what it shows, title first.
    const banner = screen.getByRole('button', {
      name: new RegExp(`^${title} Disponível ${used.replace(/[()]/g, '\\$&')}`),
    });
    expect(within(banner).getByText(used)).toBeShown();
    await userEvent.click(banner);
    expect(push).toHaveBeenCalledWith('/consume', { index });
  });

  it('opens the recharge wizard from "Recarregar"', async () => {
    // The stub resolves without navigating, so the test sees only the route asked for.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    render(<PlanResume allowances={allowances} planInfo={[plan]} />);
    await userEvent.click(screen.getByRole('button', { name: 'Recarregar' }));
    expect(push).toHaveBeenCalledWith('/home_recarga');
  });
});
