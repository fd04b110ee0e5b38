// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { settings } from '@/settings';
import type { TestPlatform } from '@/test/test_platform';
import { AppWidget } from '@/app/app_widget';
import { ADDRESS_CHECK_MS } from './chatbot_page';

/**
 * A function, so that each use reads the web view the platform holds at that moment.
 */
const view = () => (platform() as TestPlatform).webView;
const routes = () => appNavigator.stack.map((entry) => entry.name);

beforeEach(async () => {
  // Only intervals are faked, so tests step them by hand while the setTimeout in the wait below
  // still runs in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The home route goes underneath, so closing the chat-bot leaves exactly one entry to check.
  act(() => {
    void appNavigator.push('/home');
    void appNavigator.push('/chatbot');
  });
  render(<AppWidget />);
  await screen.findByTitle('Atendimento');
  // The frame can be on screen a moment before its effects have run and asked for the chat-bot.
  for (let tries = 0; tries < 50 && view().loads.length === 0; tries++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
});

afterEach(() => vi.useRealTimers());

it('loads the chat-bot with scripts, forms and its own storage, and nothing more', () => {
  // An exact match: a second load of the same address would fail here too.
  expect(view().loads).toEqual([settings.chatbotUrl]);
  expect(view().props?.permissions).toEqual(['scripts', 'forms', 'same-origin']);
});

it('closes itself within a second of the chat-bot reaching an address with "closed"', async () => {
  act(() => view().navigate(`${settings.chatbotUrl}/conversa`));
  // Three whole intervals pass at an address without the mark, and the page must still be there.
  await act(() => vi.advanceTimersByTimeAsync(ADDRESS_CHECK_MS * 3));
  expect(routes()).toEqual(['/home', '/chatbot']);

  act(() => view().navigate('https://chat.example.test/fim?state=closed'));
  await act(() => vi.advanceTimersByTimeAsync(ADDRESS_CHECK_MS));
  expect(routes()).toEqual(['/home']);
});

it('stops looking at the address once the back action has closed it', async () => {
  await act(() => vi.advanceTimersByTimeAsync(ADDRESS_CHECK_MS));
  expect(view().addressReads).toBe(1);
  await act(() => appNavigator.back());
  expect(routes()).toEqual(['/home']);
  // The read count must stay at 1 through five more intervals; the route list alone would not show
  // a timer still running.
  await act(() => vi.advanceTimersByTimeAsync(ADDRESS_CHECK_MS * 5));
  expect(view().addressReads).toBe(1);
});
