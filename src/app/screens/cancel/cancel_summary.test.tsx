// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import type { StringKey } from '@/service/session_keys';
import { DEMO_CARD, DEMO_CARD_PROGRAM, handOver, signedInSandbox } from '@/test/signed_in_sandbox';
import { clockOn } from '@/test/test_platform';
import { CancelSummary } from './cancel_summary';

const net = signedInSandbox(DEMO_CARD);

/** The keys the services tab's card leaves, for the recharge the stored schedule names. */
async function store(values: Partial<Record<StringKey, string>>) {
  // Fills the same session store that the page reads, so it must finish before the page is
  // rendered.
  const session = await getSessionStore();
  const { programID, nextRechargeDay } = DEMO_CARD_PROGRAM;
  handOver(session, { programID, nextRechargeDay });
  // Written after the hand-over so that a case can override what it left, as the one with an empty
  // cache_program does.
  for (const [key, value] of Object.entries(values)) session.setString(key as StringKey, value);
}

/**
 * The amount is in cents: 2990 is shown as R$ 29,90 and also forms part of the plan image's file
 * name.
 */
const scheduled = {
  date_programada: '05/01/2027',
  date_value: '2990',
  paymentID_programada: '2001',
  final_numbers: 'Final 4242',
  // The card last used to buy, which is not the one paying the scheduled recharge.
  flag_card_display: 'Visa',
  program_flag: 'Mastercard',
  bundleName_program: 'Veltro Controle 10GB',
};

// Puts back the navigator methods that single tests replace, since the navigator is shared by all
// of them.
afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  // Months count from zero, so this is 20 December 2026, the day from which the remaining days
  // below are counted.
  platform().clock = clockOn(new Date(2026, 11, 20, 10));
});

describe('scheduled recharge page', () => {
  it('shows the stored recharge, then the paying card found among the saved ones', async () => {
    await store(scheduled);
    render(<CancelSummary />);
    expect(await screen.findByText('Próxima recarga: 05/01/2027')).toBeShown();
    // From 20 December to 5 January: 11 days to the end of December plus 5.
    expect(screen.getByText('16')).toBeShown();
    expect(screen.getByText('Dias para recarga')).toBeShown();
    expect(screen.getByText('Recarga R$ 29,90')).toBeShown();
    expect(screen.getByText('Veltro Controle 10GB')).toBeShown();
    expect(screen.getByText('Total').nextElementSibling?.textContent).toBe('R$ 29,90');
    const image = screen.getByRole('img', { name: 'Recarga R$ 29,90' }) as HTMLImageElement;
    expect(image.src).toMatch(/\/img\/newmaster2990_new3\.png$/);
    expect(screen.getByText('Final 4242')).toBeShown();
    // A function, so that each call reads the picture as it is drawn at that moment, before and
    // after the saved cards arrive.
    const brand = () => screen.getByRole('img', { name: 'Mastercard' }).getAttribute('src');
    expect(brand()).toBe('images/stp_card_mastercard.png');

    // The saved card that pays it: its own digits.
    expect(await screen.findByText('1881')).toBeShown();
    // The stored brand isn't empty, so the saved card replaces only the digits.
    expect(brand()).toBe('images/stp_card_mastercard.png');
  });

  it('goes on to what a cancellation means', async () => {
    await store(scheduled);
    // The stub only records the call, so the test stays on this page.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    render(<CancelSummary />);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancelar Plano' }));
    expect(push).toHaveBeenCalledWith('/cancel_pt_2');
  });

  it('keeps the stored digits when the paying card is not among the saved ones', async () => {
    // No saved card has this payment id, so the lookup ends without touching the digits.
    await store({ ...scheduled, paymentID_programada: '9999' });
    render(<CancelSummary />);
    await screen.findByText('Final 4242');
    await vi.waitFor(async () => expect(await net.requests('/Lumexa/v2/GetCard')).toHaveLength(1));
    // The request being logged doesn't mean its answer was handled. The short wait gives a wrong
    // replacement time to appear; without it the checks could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('Final 4242')).toBeShown();
    expect(screen.getByRole('img', { name: 'Mastercard' })).toBeShown();
  });

  // 30 March is 11 + 31 + 28 + 30 = 100 days after 20 December. The two dates sit on either side
  // of the change from two digits to three.
  it.each([
    ['2027-03-30, 100 days away', '30/03/2027', '100', true],
    ['2027-03-29, 99 days away', '29/03/2027', '99', false],
  ])('draws the day count of %s small only past two digits', async (_, date, days, small) => {
    await store({ ...scheduled, date_programada: date });
    render(<CancelSummary />);
    const count = await screen.findByText(days);
    expect(count.classList.contains('cancel-days-long')).toBe(small);
  });

  it.each([
    ['nothing handed over', {}],
    ['a recharge the stored schedule no longer names', { ...scheduled, cache_program: '[]' }],
  ])('opened with %s leads to the tab shell and asks nothing', async (_case, values) => {
    // The empty case must skip store() altogether, because that helper hands over a recharge even
    // when given no values.
    if (Object.keys(values).length > 0) await store(values);
    const leave = vi.spyOn(appNavigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    render(<CancelSummary />);
    await vi.waitFor(() => expect(leave).toHaveBeenCalledWith('/home', null));
    // Leaves time for a stray request to be logged before the log is expected to be empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(await net.requests()).toEqual([]);
  });
});
