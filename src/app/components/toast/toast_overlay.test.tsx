// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModule } from '@/app/app_module';
import { overlay } from '@/modular/overlay';
import { ToastOverlay, showToast, TOAST_FADE_MS } from './toast_overlay';

const boxOf = (text: string) => screen.getByText(text);
/**
 * The fade class sits on the frame, the direct parent of the box that holds the text.
 */
const frameOf = (text: string) => boxOf(text).parentElement!;

// Fake timers go in before any toast exists, since a toast starts its timers when it is inserted.
// The overlay's entries outlive a single test, so they are emptied first.
beforeEach(() => {
  vi.useFakeTimers();
  runInAction(() => overlay.entries.clear());
  render(AppModule.bootstrap());
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('toast', () => {
  it('fades after its display time, counted from insertion, then removes itself', () => {
    act(() => {
      ToastOverlay.show({ mainText: 'Olá', toastLength: 400 });
    });
    expect(screen.getByRole('status').textContent).toBe('Olá');
    expect(frameOf('Olá').className).not.toContain('toast-fading');
    // Shorter than the 700 ms slide: the fade starts while the slide still runs.
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(frameOf('Olá').className).toContain('toast-fading');
    // Removal is due at 400 + 500 = 900 ms. This step reaches 899 ms, where the toast must still
    // be there, and the next millisecond removes it.
    act(() => {
      vi.advanceTimersByTime(TOAST_FADE_MS - 1);
    });
    expect(screen.queryByText('Olá')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
    expect(overlay.entries).toHaveLength(0);
  });

  it('lets toasts overlap, each leaving on its own time', () => {
    act(() => {
      showToast('primeiro');
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => {
      showToast('segundo');
    });
    expect(screen.getAllByRole('status').map((toast) => toast.textContent)).toEqual(['primeiro', 'segundo']);
    // Both arrive in a live region that was on the page before them, so both are heard.
    const region = screen.getByText('segundo').closest('[aria-live="polite"]');
    expect(region?.contains(screen.getByText('primeiro'))).toBe(true);
    // The clock now stands at 1000 + 2500 = 3500 ms, exactly when the first toast's 3000 + 500 ms
    // run out. The second is 2500 ms old and stays until 4500 ms.
    act(() => {
      vi.advanceTimersByTime(2500);
    });
    expect(screen.getAllByRole('status').map((toast) => toast.textContent)).toEqual(['segundo']);
  });

  // A null text falls back to "Erro" and a missing colour to translucent black. The number
  // 0xff053345 is read as ARGB: 05, 33 and 45 in hex are 5, 51 and 69.
  it.each([
    [{ mainText: null }, 'Erro', 'rgba(0, 0, 0, 0.54)'],
    [{ mainText: 'Cor', backgroundColor: 0xff053345 }, 'Cor', 'rgb(5, 51, 69)'],
    [{ mainText: 'Cor', backgroundColor: 'rgb(1, 2, 3)' }, 'Cor', 'rgb(1, 2, 3)'],
  ])('draws %j as "%s" on %s', (options, text, background) => {
    act(() => ToastOverlay.show({ ...options, toastLength: 3000 }));
    expect(boxOf(text).style.background).toBe(background);
  });

  it("shows the screens' toast on the main colour", () => {
    act(() => showToast(undefined));
    expect(boxOf('Erro').style.background).toBe('var(--main)');
  });
});
