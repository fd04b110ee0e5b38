// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAddOnBundles, loadPlanRenewals, type OfferItem } from '@/service/operator/offers';
import { ok, refused, unconfirmed } from '@/service/operator/result';
import { getSessionStore } from '@/service/session_store';
import { Values, OfferCarouselState } from './values';

vi.mock('@/service/operator/offers', async (original) => ({
  ...(await original<typeof import('@/service/operator/offers')>()),
  loadPlanRenewals: vi.fn(),
  loadAddOnBundles: vi.fn(),
}));

const newState = () => new OfferCarouselState(new AbortController().signal, () => {});

// The carousel measures its slides; jsdom has no layout, so the observers only need to exist.
beforeAll(() => {
  class Inert {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('ResizeObserver', Inert);
  vi.stubGlobal('IntersectionObserver', Inert);
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
});

const PLANS: OfferItem[] = [
  { value: '2990', description: 'Veltro Controle 10GB', promotion: false, note: 'Controle|||/img/2990.png' },
  { value: '3990', promotion: true, note: 'Turbo 25GB por R$ 39,90|||/img/3990.png' },
  { value: '4990', description: 'Veltro Mais 20GB', promotion: false, note: 'Mais|||/img/2990.png' },
];
const BUNDLES: OfferItem[] = [
  {
    value: '1000',
    bundleId: '3001',
    description: 'Internet extra 2GB',
    promotion: false,
    note: 'x|||/img/a.png',
  },
];

async function wizard(stored: { bundle?: boolean; programRechargeFlow?: boolean; bundleID?: number }) {
  const store = await getSessionStore();
  if (stored.bundle !== undefined) store.setBool('bundle', stored.bundle);
  if (stored.programRechargeFlow !== undefined)
    store.setBool('programRechargeFlow', stored.programRechargeFlow);
  if (stored.bundleID !== undefined) store.setInt('bundleID', stored.bundleID);
  const values = vi.mocked(loadPlanRenewals).mockReset().mockResolvedValue(ok(PLANS));
  const bundles = vi.mocked(loadAddOnBundles).mockReset().mockResolvedValue(ok(BUNDLES));
  return { store, values, bundles };
}

describe('the offers shown', () => {
  it('lists plan renewals in answer order, a missing description taken from the note', async () => {
    const { bundles } = await wizard({});
    render(<Values onSelected={() => {}} />);
    const offers = await screen.findAllByRole('button');
    expect(offers.map((offer) => offer.textContent || offer.querySelector('img')?.alt)).toEqual([
      'Veltro Controle 10GB',
      'Turbo 25GB por R$ 39,90',
      'Veltro Mais 20GB',
    ]);
    expect(screen.getByRole('img', { name: 'Veltro Mais 20GB' }).getAttribute('src')).toBe('/img/2990.png');
    expect(bundles).not.toHaveBeenCalled();
  });

  it('leaves promotions out of a scheduled recharge, and shows no dots there', async () => {
    await wizard({ programRechargeFlow: true });
    const state = newState();
    await state.load();
    expect(state.items.map((item) => item.value)).toEqual(['2990', '4990']);

    const { container } = render(<Values onSelected={() => {}} />);
    await screen.findByRole('img', { name: 'Veltro Mais 20GB' });
    expect(container.querySelector('.values-dots')).toBeNull();
  });

  it.each([
    [0, [true, false, false]],
    [1, [false, true, false]],
    // The third offer shares the first one's image: still only its own dot lights.
    [2, [false, false, true]],
  ])('on page %i lights exactly that dot, whatever images the offers share', async (page, lit) => {
    await wizard({});
    const state = newState();
    await state.load();
    state.setPage(page);
    expect([0, 1, 2].map((index) => state.dotLit(index))).toEqual(lit);
  });

  it.each([
    ['a refusal', refused({ code: 'P01' })],
    ['no answer', unconfirmed('transport')],
  ])('offers to try again after %s, instead of the progress indicator', async (_case, answer) => {
    const { values } = await wizard({});
    values.mockResolvedValueOnce(answer);
    render(<Values onSelected={() => {}} />);
    const retry = await screen.findByRole('button', { name: 'Tentar novamente' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    retry.click();
    expect(await screen.findByRole('img', { name: 'Veltro Mais 20GB' })).toBeShown();
  });

  it('says so when the service has no offers on sale', async () => {
    const { values } = await wizard({});
    values.mockResolvedValue(ok([]));
    render(<Values onSelected={() => {}} />);
    expect(await screen.findByText('Nenhuma oferta disponível no momento.')).toBeShown();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('choosing an offer', () => {
  it('keeps a plan renewal for the checkout, forgetting an earlier bundle id, then moves on', async () => {
    const { store } = await wizard({ bundle: false, bundleID: 3001 });
    const onSelected = vi.fn();
    render(<Values onSelected={onSelected} />);
    await userEvent.click(await screen.findByRole('img', { name: 'Turbo 25GB por R$ 39,90' }));
    expect(onSelected).toHaveBeenCalledOnce();
    expect(store.getString('image_plan')).toBe('/img/3990.png');
    expect(store.getString('value')).toBe('3990');
    expect(store.getString('description')).toBe('Turbo 25GB por R$ 39,90');
    expect(store.containsKey('bundleID')).toBe(false);
  });

  it('keeps the id of a chosen bundle as a number', async () => {
    const { store, values } = await wizard({ bundle: true });
    render(<Values onSelected={() => {}} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Internet extra 2GB' }));
    expect(store.getInt('bundleID')).toBe(3001);
    expect(store.getString('value')).toBe('1000');
    expect(values).not.toHaveBeenCalled();
  });
});
