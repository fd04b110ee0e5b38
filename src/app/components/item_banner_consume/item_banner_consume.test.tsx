// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ItemBannerConsume, usageShare } from './item_banner_consume';

/**
 * By default the text queries trim texts and collapse their blanks; this normalizer leaves them as
 * rendered, so a trailing blank counts in the match.
 */
const exact = { normalizer: (text: string) => text };
const show = (details: Record<string, unknown>, unit = 'GB') =>
  render(<ItemBannerConsume item={{ details }} title="Internet" unit={unit} onTap={() => {}} />).container;

describe('usage banner of a limited allowance', () => {
  // The share is used × 100 / total: 7.35 of 20,00 gives 735 / 20 = 36.75. With 12 of 10 the text
  // says 120.00 while the fill is cut from 1.2 to 1. A total of 0 skips the division, and an
  // unreadable amount counts as 0.
  it.each([
    // used, total, percentage text, bar fill
    ['2,5', '10', '25.00', '25%'],
    ['7.35', '20,00', '36.75', '36.75%'],
    ['0', '0', '0.00', '0%'],
    ['12', '10', '120.00', '100%'],
    ['abc', '10', '0.00', '0%'],
  ])('used %s of %s shows %s %% and a bar filled to %s', (used, total, percent, fill) => {
    const container = show({ used, total, free: '7,5', unlimited: false });
    expect(screen.getByText(`Utilizado ${used} GB (${percent}%)`)).toBeTruthy();
    expect(screen.getByText('7,5 GB')).toBeTruthy();
    expect(screen.getByText(`de ${total} GB`)).toBeTruthy();
    expect(screen.getByText('Disponível')).toBeTruthy();
    expect(container.querySelector<HTMLElement>('.item-banner-consume-fill')?.style.width).toBe(fill);
  });

  it('keeps the share of an overdraft exact while the bar stops at full', () => {
    // 15 × 100 / 10 is 150, kept in the text; the fill would be 1.5 and is capped at 1.
    expect(usageShare('15', '10')).toEqual({ percent: '150.00', fill: 1 });
  });
});

describe('usage banner of an unlimited allowance', () => {
  // The limited layout needs `unlimited` to be exactly false, so a missing flag or a text such as
  // "sim" falls on the unlimited side.
  it.each([
    ['true', { unlimited: true }],
    ['absent', {}],
    ['not a boolean', { unlimited: 'sim' }],
  ])('with "unlimited" %s shows "Ilimitado", no percentage and no bar', (_case, flag) => {
    const container = show({ used: '134', total: '0', free: '0', ...flag }, 'Min');
    // The blank after the unit stays when the percentage behind it is left out, hence the exact
    // match.
    expect(screen.getByText('Utilizado 134 Min ', exact)).toBeTruthy();
    expect(screen.getByText('Ilimitado')).toBeTruthy();
    expect(screen.getByText('Disponível')).toBeTruthy();
    expect(screen.getByText('Internet')).toBeTruthy();
    expect(screen.queryByText(/%/)).toBeNull();
    expect(container.querySelector('.item-banner-consume-bar')).toBeNull();
  });
});

it('shows "Utilizado" and a placeholder, without title or bar, while there is no data', () => {
  // An empty list stands for data still on its way, which is what brings up the shimmer; other
  // items without details get none.
  const { container } = render(<ItemBannerConsume item={[]} title="SMS" unit="SMS" onTap={() => {}} />);
  expect(screen.getByText('Utilizado', exact)).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
  // The title is there for assistive technology only.
  expect(screen.getByRole('button', { name: /^SMS Utilizado/ })).toBeTruthy();
  expect(screen.getByText('SMS').className).toBe('visually-hidden');
  expect(container.querySelector('.item-banner-consume-bar')).toBeNull();
});
