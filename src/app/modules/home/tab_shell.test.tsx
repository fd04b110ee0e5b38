// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeColor, mainColorArgb } from '@/display/main_colour';
import { Modular } from '@/modular/modular';
import { appNavigator } from '@/modular/navigator';
import type { RouteName } from '@/modular/route';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import type { TestPlatform } from '@/test/test_platform';
import { AppModule } from '@/app/app_module';
import { AppWidget } from '@/app/app_widget';

// The home tab stands in as a counter of how often it is built.
// Its draws fail while `failures` is above zero.
const homeTab = vi.hoisted(() => ({ builds: 0, failures: 0 }));
// Vitest hoists this call above the imports, so the factory can reach `homeTab` only because
// `vi.hoisted` creates it earlier still.
vi.mock('@/app/screens/home/home_tab', () => ({
  HomeTab: function HomeTab() {
    // With no dependencies the effect runs once per mount, so `builds` counts new pages and not
    // redraws. A draw that throws never mounts and is not counted.
    useEffect(() => {
      homeTab.builds++;
    }, []);
    if (homeTab.failures > 0) {
      // Counting down before the throw makes each failure use itself up: with `failures` at 2, two
      // draws throw and the third succeeds.
      homeTab.failures--;
      throw new TypeError("Cannot read properties of null (reading 'details')");
    }
    return <p>home tab</p>;
  },
}));

const test = () => platform() as TestPlatform;
const routes = () => appNavigator.stack.map((entry) => entry.name);

/**
 * The first name replaces the whole stack (null keeps nothing below it) and the rest are pushed on
 * top, all before rendering, so the first draw already sees the final stack. Finding the tab list
 * means the lazily loaded shell has arrived.
 */
async function open(...stack: RouteName[]) {
  act(() => {
    void appNavigator.pushNamedAndRemoveUntil(stack[0], null);
    for (const name of stack.slice(1)) void appNavigator.push(name);
  });
  render(<AppWidget />);
  return screen.findByRole('tablist');
}

beforeEach(() => {
  Modular.init(AppModule);
  homeTab.builds = 0;
  homeTab.failures = 0;
});

// Unmounting comes first, so that no mounted widget reacts to the emptied stack. The colour is put
// back because one test changes it and it outlives the widget.
afterEach(() => {
  cleanup();
  runInAction(() => {
    appNavigator.stack = [];
    appNavigator.exited = false;
  });
  changeColor(0xff053345);
});

describe('tab shell', () => {
  it.each([
    ['/home', 'INICIO', 'home tab'],
    ['/home_card', 'CARTÕES', 'Cartões'],
    ['/home_recarga', 'Recarga', '1. Escolha o número que você deseja recarregar'],
    ['/home_recarga_select', 'Recarga', '2. Agora, selecione o valor desejado :)'],
  ] as const)('%s opens on %s', async (route, tab, page) => {
    // The offers step needs the kind an earlier visit chose.
    (await getSessionStore()).setBool('bundle', false);
    await open(route);
    expect(screen.getByRole('tab', { name: tab })).toHaveProperty('ariaSelected', 'true');
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    // The panel takes its name from the chosen entry through `aria-labelledby`, so finding it by
    // the tab's name also checks that link. The inner search waits too, since every page but the
    // home tab is a chunk fetched on demand.
    expect(await within(await screen.findByRole('tabpanel', { name: tab })).findByText(page)).toBeTruthy();
  });

  it('hands the route arguments of "/consume" on to the consumption tab', async () => {
    act(() => void appNavigator.push('/consume', { index: 1 }));
    render(<AppWidget />);
    const panel = await screen.findByRole('tabpanel', { name: 'CONSUMO' });
    // The search stays inside the panel because the bar outside has tabs of its own. Index 1 is
    // the calls series, hence "Ligações".
    expect(await within(panel).findByRole('tab', { name: 'Ligações', selected: true })).toBeTruthy();
  });

  it('names all five entries, the centre one included', async () => {
    const bar = await open('/home');
    const names = ['INICIO', 'CARTÕES', 'Recarga', 'CONSUMO', 'SERVIÇOS'];
    // Comparing whole arrays checks order and number as well as names: a sixth entry, or two
    // swapped ones, would fail.
    expect(within(bar).getAllByRole('tab')).toEqual(
      names.map((name) => within(bar).getByRole('tab', { name })),
    );
  });

  it('draws each label as its own word, with the places it may break with a hyphen', async () => {
    const bar = await open('/home');
    // "Recarga" is left out because the centre entry draws no label, only an accessible name.
    for (const name of ['INICIO', 'CARTÕES', 'CONSUMO', 'SERVIÇOS']) {
      const drawn = within(bar)
        .getByRole('tab', { name })
        .querySelector('.home-bar-label [aria-hidden="true"]')?.textContent;
      // "INICIO" is drawn as "INI", a soft hyphen and "CIO". This line proves there is a place to
      // break; the next proves that removing the hyphens gives the exact word back.
      expect(drawn).toContain('\u00ad');
      expect(drawn?.replaceAll('\u00ad', '')).toBe(name);
    }
  });

  it('keeps the page when its own entry is chosen and builds it anew after another one', async () => {
    const user = userEvent.setup();
    await open('/home');
    await screen.findByText('home tab');
    await user.click(screen.getByRole('tab', { name: 'INICIO' }));
    // Still 1: `select` ignores the index already shown, so the page keeps its state.
    expect(homeTab.builds).toBe(1);

    await user.click(screen.getByRole('tab', { name: 'CARTÕES' }));
    expect(screen.queryByText('home tab')).toBeNull();
    expect(screen.getByRole('tab', { name: 'CARTÕES' })).toHaveProperty('ariaSelected', 'true');
    await user.click(screen.getByRole('tab', { name: 'INICIO' }));
    await screen.findByText('home tab');
    expect(homeTab.builds).toBe(2);
  });

  it('shows a way to try again in place of a tab that fails to draw, the bar still usable', async () => {
    const user = userEvent.setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // React draws a failing view twice before it gives up on it.
    homeTab.failures = 2;
    // The first opening uses up both failures, which leaves the error view standing with none left
    // over.
    await open('/home');
    const panel = await screen.findByRole('tabpanel', { name: 'INICIO' });
    expect(await within(panel).findByText('Erro Tente Novamente Mais Tarde')).toBeTruthy();
    await user.click(screen.getByRole('tab', { name: 'CARTÕES' }));
    expect(await screen.findByRole('heading', { name: 'Cartões' })).toBeTruthy();

    // The failures are refilled while the cards tab is shown, so returning to the home tab fails
    // again and the retry then finds none left. `panel` is still valid here because the key sits
    // on the boundary inside it: changing tabs replaces the content, not the panel element.
    homeTab.failures = 2;
    await user.click(screen.getByRole('tab', { name: 'INICIO' }));
    await user.click(await within(panel).findByRole('button', { name: 'Tentar novamente' }));
    expect(await within(panel).findByText('home tab')).toBeTruthy();
    expect(within(panel).queryByText('Erro Tente Novamente Mais Tarde')).toBeNull();
  });

  it('moves between the entries with the arrow keys and chooses with Enter', async () => {
    const user = userEvent.setup();
    await open('/home');
    // One Tab press lands on the chosen entry, the only one in the bar with a `tabIndex` of 0.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'INICIO' }));
    // Moving left from the first entry wraps round: the target is -1, and (-1 + 5) % 5 gives 4,
    // the last entry.
    await user.keyboard('{ArrowLeft}');
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'SERVIÇOS' }));
    // Arrow keys move the focus alone; the page changes only when the focused button is pressed.
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('tabpanel', { name: 'SERVIÇOS' })).toBeTruthy();
  });

  it('follows the configured colour while it lives, keeping the last good one', async () => {
    await open('/home');
    const root = document.querySelector<HTMLElement>('.app')!;
    await act(() => test().remoteConfig.update('config', 'data', { color: '0xFF8E24AA' }));
    expect(mainColorArgb()).toBe(0xff8e24aa);
    // The leading FF is the alpha; 8E, 24 and AA are 142, 36 and 170.
    expect(root.style.getPropertyValue('--main')).toBe('rgb(142, 36, 170)');

    await act(() => test().remoteConfig.update('config', 'data', { color: 'roxo' }));
    expect(mainColorArgb()).toBe(0xff8e24aa);

    // Leaving for the login screen disposes of the shell and ends its subscription, so the next
    // colour, though well formed, must change nothing.
    act(() => void appNavigator.pushNamedAndRemoveUntil('/login', null));
    await act(() => test().remoteConfig.update('config', 'data', { color: '0xFF053345' }));
    expect(mainColorArgb()).toBe(0xff8e24aa);
  });
});

describe('back action of the tab shell', () => {
  const back = () => act(() => appNavigator.back());
  const exitDialog = () => screen.queryByRole('dialog', { name: 'Deseja sair do app?' });

  it('asks before leaving from the home tab; "Não", a tap outside and a second back stay', async () => {
    const user = userEvent.setup();
    await open('/home');
    // Each round opens the question again and dismisses it another way. In the last one the dialog
    // is on top of the stack, so the second back removes it instead of asking again.
    for (const dismiss of [
      () => user.click(screen.getByRole('button', { name: 'Não' })),
      () => user.click(document.querySelector('.exit-dialog-barrier')!),
      back,
    ]) {
      await back();
      expect(exitDialog()).not.toBeNull();
      await dismiss();
      expect(exitDialog()).toBeNull();
      expect(routes()).toEqual(['/home']);
    }
    expect(test().device.calls).not.toContain('exitApp');
  });

  it('closes the app with "Sim"', async () => {
    const user = userEvent.setup();
    await open('/home');
    await back();
    await user.click(screen.getByRole('button', { name: 'Sim' }));
    // The "Sim" handler does not await the exit, so the flag may be set after the click has
    // resolved.
    await waitFor(() => expect(appNavigator.exited).toBe(true));
    expect(test().device.calls).toContain('exitApp');
  });

  it('stays on the home tab with "Sim" where the platform cannot close the app', async () => {
    const user = userEvent.setup();
    // With this off the platform is still asked to close, but `exited` stays false. The dialog
    // goes all the same, because the handler removes it before asking.
    test().device.closes = false;
    await open('/home');
    await back();
    await user.click(screen.getByRole('button', { name: 'Sim' }));
    expect(test().device.calls).toContain('exitApp');
    expect(appNavigator.exited).toBe(false);
    expect(exitDialog()).toBeNull();
    expect(routes()).toEqual(['/home']);
    expect(screen.getByRole('tab', { name: 'INICIO' })).toBeTruthy();
  });

  // A fresh home tab replaces the stack: a new shell over the old one would grow it on every
  // visit, and its back action would return to the tab just left.
  it('on the cards tab opens the home tab alone on the stack, which that tab asks for', async () => {
    // The login route lies underneath on purpose: a plain pop would end on "/login", so "/home"
    // alone proves that the stack was replaced.
    await open('/login', '/home_card');
    await screen.findByRole('heading', { name: 'Cartões' });
    await back();
    expect(exitDialog()).toBeNull();
    expect(routes()).toEqual(['/home']);
  });

  it('on the consumption tab opens the home tab alone on the stack, which that tab asks for', async () => {
    // The route is pushed alone and without its optional argument, so there is no page below that
    // the back action could uncover.
    act(() => void appNavigator.push('/consume'));
    render(<AppWidget />);
    await screen.findByRole('heading', { name: 'Consumo' });
    await back();
    expect(routes()).toEqual(['/home']);
    expect(appNavigator.exited).toBe(false);
  });
});
