// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { AppWidget } from '@/app/app_widget';
import { showAlertDialog } from './alert_dialog';

/**
 * Opens a one-button dialog above a "/" page and renders the app; without `onPress` the button
 * falls back to closing the dialog.
 */
async function show(onPress?: (close: () => void) => void) {
  void appNavigator.push('/');
  let closed = false;
  act(() => {
    void showAlertDialog({ title: 'Atenção', content: 'Texto', buttons: [{ label: 'OK', onPress }] }).then(
      () => {
        closed = true;
      },
    );
  });
  render(<AppWidget />);
  const dialog = await screen.findByRole('alertdialog', { name: 'Atenção' });
  // `closed` is handed out as a function: a plain boolean would be copied here, while it is still
  // false.
  return { dialog, closed: () => closed };
}

describe('alert dialog', () => {
  // The targets are functions because their elements exist only once `show` has rendered the
  // dialog.
  it.each([
    ['its button', () => screen.getByRole('button', { name: 'OK' })],
    ['the close control', () => screen.getByRole('button', { name: 'Fechar' })],
    ['a tap outside', () => document.querySelector('.alert-dialog-barrier') as HTMLElement],
  ])('closes with %s', async (_case, target) => {
    const { closed } = await show();
    await userEvent.click(target());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The dialog leaves the screen first; the promise's callback runs in a later microtask, so the
    // flag has to be waited for.
    await vi.waitFor(() => expect(closed()).toBe(true));
  });

  // The mock receives `close` but never calls it, so the dialog must still be open after the
  // press.
  it('runs a button action, which decides when to close', async () => {
    const onPress = vi.fn();
    await show(onPress);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledOnce();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });

  // No `ignoreBack` is passed, so the dialog's back handler lets the action through and the
  // navigator removes it.
  it('closes on the back action', async () => {
    const { dialog } = await show();
    expect(dialog.textContent).toContain('Texto');
    await act(() => appNavigator.back());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
