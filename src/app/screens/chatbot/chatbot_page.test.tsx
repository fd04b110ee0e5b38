// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { settings } from '@/settings/settings';
import { MemoryWebView } from '@/platform/web_view/memory';
import type { TestPlatform } from '@/test/test_platform';
import { AppWidget } from '@/app/app_widget';
import { ADDRESS_CHECK_MS } from './chatbot_page';

/**
 * Looked up on each call, because the last test swaps the platform's web view for a new one and a
 * kept reference would point at the old.
 */
const view = () => (platform() as TestPlatform).webView;
const routes = () => appNavigator.stack.map((entry) => entry.name);

async function openChatbot(): Promise<void> {
  // The home tab goes below the chat-bot, so closing the chat leaves exactly "/home" on the stack.
  act(() => {
    void appNavigator.push('/home');
    void appNavigator.push('/chatbot');
  });
  render(<AppWidget />);
  await screen.findByTitle('Atendimento');
  // The frame can be on screen a moment before its effects have run and asked for the chat-bot.
  for (let tries = 0; tries < 50 && view().loads.length === 0; tries++) {
    // This wait runs on the real setTimeout: at most 50 tries of 10 ms, about half a second,
    // before the test goes on and its own checks fail.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

beforeEach(() => {
  // Only the interval functions are faked, since the address watch runs on setInterval. Faking
  // setTimeout as well would leave the wait in openChatbot hanging.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => vi.useRealTimers());

it('loads the chat-bot with scripts and forms, and nothing more', async () => {
  await openChatbot();
  expect(view().loads).toEqual([settings.chatbotUrl]);
  expect(new URL(settings.chatbotUrl).pathname).toMatch(/\/v2\/react\/chat\/public\/chatbot\/$/);
  expect([...new URL(settings.chatbotUrl).searchParams.keys()]).toEqual(['company', 'alias', 'params']);
  expect(view().shown?.page.permissions).toEqual(['scripts', 'forms']);
  // The view follows the chat's address, so the page needs no close control of its own.
  expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
});

it('closes itself within a second of the chat-bot reaching an address with "closed"', async () => {
  await openChatbot();
  act(() => view().navigate(`${settings.chatbotUrl}/conversa`));
  // Three checks see an address without "closed" and must leave the page open. The async advance
  // also lets the awaited address reads settle.
  await act(() => vi.advanceTimersByTimeAsync(ADDRESS_CHECK_MS * 3));
  expect(routes()).toEqual(['/home', '/chatbot']);

  // The mark counts anywhere in the address, here in the query, and a single check is enough to
  // close the page.
  act(() => view().navigate('https://chat.example.test/fim?state=closed'));
  await act(() => vi.advanceTimersByTimeAsync(ADDRESS_CHECK_MS));
  expect(routes()).toEqual(['/home']);
});

it('stops looking at the address once the back action has closed it', async () => {
  await openChatbot();
  await act(() => vi.advanceTimersByTimeAsync(ADDRESS_CHECK_MS));
  expect(view().addressReads).toBe(1);
  await act(() => appNavigator.back());
  expect(routes()).toEqual(['/home']);
  await act(() => vi.advanceTimersByTimeAsync(ADDRESS_CHECK_MS * 5));
  // Each tick reads the address before it looks at whether the page still runs, so an unchanged
  // count proves the interval itself was cleared, not just its result ignored.
  expect(view().addressReads).toBe(1);
});

it('closes when the view is closed by its own control', async () => {
  await openChatbot();
  act(() => view().pressClose());
  expect(routes()).toEqual(['/home']);
});

it('offers "Fechar" where the view cannot follow the chat, and in place of a page that failed', async () => {
  // Set before the page renders, because the page reads followsAddress while rendering and shows
  // its own "Fechar" when that is false.
  (platform() as TestPlatform).webView = new MemoryWebView(false);
  await openChatbot();
  fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
  expect(routes()).toEqual(['/home']);

  // This view does follow the address, so the "Fechar" pressed further down can only come from the
  // failed load. The app is still rendered, so a push is enough to open the page.
  (platform() as TestPlatform).webView = new MemoryWebView(true);
  act(() => void appNavigator.push('/chatbot'));
  await screen.findByTitle('Atendimento');
  act(() => view().fail());
  expect(screen.getByRole('alert').textContent).toBe('Erro Tente Novamente Mais Tarde');
  expect(screen.queryByTitle('Atendimento')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
  expect(routes()).toEqual(['/home']);
});
