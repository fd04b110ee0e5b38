// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import type { TestPlatform } from '@/test/test_platform';
import { AppWidget } from '@/app/app_widget';
import type { RouteName } from '@/modular/route';

// The three steps stand in as buttons that report a choice, as the real ones do.
vi.mock('./card_phone', () => ({
  CardPhone: ({ onSelected }: { onSelected(): void }) => (
    <button type="button" onClick={onSelected}>
      meu número
    </button>
  ),
}));
vi.mock('./values', () => ({
  Values: ({ onSelected }: { onSelected(): void }) => (
    <button type="button" onClick={onSelected}>
      oferta
    </button>
  ),
}));
// This step gets no callback from the page, so a plain text is enough to show that it is mounted.
vi.mock('./select_card', () => ({ SelectCard: () => <p>cartões</p> }));

const test = () => platform() as TestPlatform;
const routes = () => appNavigator.stack.map((entry) => entry.name);
/**
 * The navigator's result is handed to `act`, so `await back()` lets the step change and its
 * re-render finish before the next assertion.
 */
const back = () => act(() => appNavigator.back());
const heading = () => screen.getByRole('heading', { level: 2 }).textContent;
/**
 * Role queries skip whatever sits under `aria-hidden`, so a tile in the closed panel gives null
 * just like one that is not rendered.
 */
const tile = (name: RegExp) => screen.queryByRole('button', { name });
const PLAN_TILE = /RENOVAR\s+MEU PLANO/;
const ADDON_TILE = /TURBINAR MEU PLANO/;

beforeEach(async () => {
  // Nobody is signed in: the offer loads send nothing and publish nothing, the configuration is set
  // by hand.
  await test().remoteConfig.update('config', 'data', { plans: true, addons: true });
  const store = await getSessionStore();
  store.setString('phone_number', '(11) 9 8765-4321');
  // An offer kind chosen on an earlier visit: the offers step can be opened by its route.
  store.setBool('bundle', false);
});

async function open(...stack: RouteName[]) {
  // The routes are pushed before the first render, so the app starts on the last one with the
  // others beneath it.
  act(() => {
    for (const name of stack) void appNavigator.push(name);
  });
  render(<AppWidget />);
  // Home is recognised by its tab list, the wizard by the `nav` of its step bar; the wait covers
  // the wizard's code being loaded on first use.
  await screen.findByRole(stack.at(-1) === '/home' ? 'tablist' : 'navigation');
}

describe('recharge wizard', () => {
  it('walks from the number to the card, the offer kind chosen in the panel', async () => {
    const user = userEvent.setup();
    await open('/home', '/home_recarga');
    expect(heading()).toBe('1. Escolha o número que você deseja recarregar');
    expect(tile(PLAN_TILE)).toBeNull();

    await user.click(screen.getByRole('button', { name: 'meu número' }));
    // The region can be found by its role only once the click has opened the panel.
    const panel = screen.getByRole('region', { name: 'Tipo de recarga' });
    expect(within(panel).getByText('(11) 9 8765-4321')).toBeShown();
    await user.click(within(panel).getByRole('button', { name: ADDON_TILE }));
    expect((await getSessionStore()).getBool('bundle')).toBe(true);
    expect(heading()).toBe('2. Agora, selecione o valor \ndesejado :)');

    await user.click(screen.getByRole('button', { name: 'oferta' }));
    expect(heading()).toBe('3. E, por fim, selecione a melhor forma de pagamento :D');
    expect(screen.getByText('cartões')).toBeShown();
    await user.click(screen.getByRole('button', { name: 'Valor' }));
    expect(screen.getByRole('button', { name: 'oferta' })).toBeShown();
    // The name joins the icon's alt text and the phone number, hence a pattern; the price icon has
    // an empty alt, so 'Valor' matches exactly.
    await user.click(screen.getByRole('button', { name: /Número/ }));
    expect(screen.getByRole('button', { name: 'meu número' })).toBeShown();
  });

  it('in the scheduling flow offers only the plan renewal', async () => {
    const user = userEvent.setup();
    // Set before the page opens, because the state reads the flag at its start and keeps that
    // value for the visit.
    (await getSessionStore()).setBool('programRechargeFlow', true);
    await open('/home_recarga');
    await user.click(await screen.findByRole('button', { name: 'meu número' }));
    expect(tile(PLAN_TILE)).not.toBeNull();
    // The panel is open here, as the plan tile proves, so null means the add-on tile is not
    // rendered at all.
    expect(tile(ADDON_TILE)).toBeNull();
  });

  it('replaces the step by the error texts while offline, keeping the step', async () => {
    await open('/home_recarga_select');
    expect(await screen.findByRole('button', { name: 'oferta' })).toBeShown();
    act(() => test().connectivity.set(false));
    // `textContent` joins the two paragraphs with nothing between them.
    expect(screen.getByRole('alert').textContent).toBe(
      'Oooops, algo deu errado :(Ocorreu um erro ao exibir os dados.',
    );
    expect(screen.queryByRole('button', { name: 'oferta' })).toBeNull();
    act(() => test().connectivity.set(true));
    expect(screen.getByRole('button', { name: 'oferta' })).toBeShown();
  });

  it('back steps back and leaves the shell only from the first step, on every visit', async () => {
    await open('/home');
    // The second visit finds the wizard's code loaded and mounts it together with the shell.
    for (const visit of [1, 2]) {
      act(() => void appNavigator.push('/home_recarga_select'));
      await screen.findByRole('button', { name: 'oferta' });
      // The wizard uses up this back by going from step 1 to step 0; the next one starts at step 0
      // and pops the route.
      await back();
      expect(routes(), `visit ${visit}`).toEqual(['/home', '/home_recarga_select']);
      expect(screen.getByRole('button', { name: 'meu número' })).toBeShown();
      await back();
      expect(routes(), `visit ${visit}`).toEqual(['/home']);
      expect(test().kv.entries.get('programRechargeFlow')).toBe('false');
    }
  });
});
