// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { listenForDeepLinks } from './deep_link_sources';

it('takes links from the fragment, clears them from the address, and keeps them from the back guard', () => {
  history.replaceState(null, '', '/app/?v=1#/consume?%7B%22index%22%3A2%7D');
  const open = vi.fn();
  listenForDeepLinks(open);
  expect(open).toHaveBeenCalledExactlyOnceWith('/consume?%7B%22index%22%3A2%7D');
  expect(location.href).toBe('http://localhost:3000/app/?v=1');
  const back = vi.fn();
  window.addEventListener('popstate', back);

  // A link typed into the address: its history entry is announced as a move through the history.
  history.pushState(null, '', '#/terms2');
  window.dispatchEvent(new PopStateEvent('popstate'));
  window.dispatchEvent(new HashChangeEvent('hashchange'));
  expect(open).toHaveBeenLastCalledWith('/terms2');
  expect(open).toHaveBeenCalledTimes(2);
  expect(location.hash).toBe('');
  expect(back).not.toHaveBeenCalled();

  // A real step back still reaches the guard.
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(back).toHaveBeenCalledOnce();
  expect(open).toHaveBeenCalledTimes(2);
  window.removeEventListener('popstate', back);
});
