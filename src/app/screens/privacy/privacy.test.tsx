// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { getSessionStore } from '@/service/session_store';
import { Privacy } from './privacy';

/**
 * Looks the switch up afresh on each call, so an assertion after a click reads the attributes as
 * they are then.
 */
const toggle = () => screen.getByRole('switch', { name: 'Ocultar Telefone no Consumo' });
const stored = async () => (await getSessionStore()).getBool('flagPhoneView');

it('starts off on a fresh install and stores every flip', async () => {
  render(<Privacy />);
  expect(screen.getByRole('heading', { name: 'Privacidade' })).toBeShown();
  expect(toggle().getAttribute('aria-checked')).toBe('false');
  // Null means that no choice was ever stored. Opening the page only reads, so showing "off" must
  // not write false.
  expect(await stored()).toBeNull();

  await userEvent.click(toggle());
  expect(toggle().getAttribute('aria-checked')).toBe('true');
  expect(await stored()).toBe(true);

  await userEvent.click(toggle());
  expect(toggle().getAttribute('aria-checked')).toBe('false');
  // Switching off stores false instead of removing the key, so a choice made can be told from none
  // made.
  expect(await stored()).toBe(false);
});

it('shows the stored choice once the store is read', async () => {
  // The value goes in before the page renders, because the page reads the store once as it starts.
  (await getSessionStore()).setBool('flagPhoneView', true);
  render(<Privacy />);
  // The first render shows the switch off, as the store is reached through a promise; the wait
  // covers that gap.
  await vi.waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe('true'));
  await userEvent.click(toggle());
  // A flip of the loaded true gives false; had the page ignored the stored value, the same click
  // would have stored true.
  expect(await stored()).toBe(false);
});
