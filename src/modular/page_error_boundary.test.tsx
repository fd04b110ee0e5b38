// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './page_error_boundary';

afterEach(cleanup);

const list = { entries: [null, { name: 'Visa' }] as ({ name: string } | null)[] };

/** A page that reads a field of every entry, null ones included, and counts its fresh states. */
let states = 0;
function Page() {
  // The initialiser runs when state is created, not on a plain redraw, so the count tells a
  // rebuilt page from a rerendered one.
  useState(() => ++states);
  return (
    <ul>
      {list.entries.map((entry, index) => (
        <li key={index}>{entry!.name}</li>
      ))}
    </ul>
  );
}

it('shows the fallback for a page that throws, and builds it afresh on retry', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <PageErrorBoundary name="/card" fallback={(retry) => <button onClick={retry}>Tentar novamente</button>}>
      <Page />
    </PageErrorBoundary>,
  );
  const retry = await screen.findByRole('button', { name: 'Tentar novamente' });
  // Read only after the failure, because the failed drawing has already run the initialiser,
  // possibly more than once.
  const before = states;
  // The data must be mended before the click, or the rebuilt page would meet the null entry and
  // throw again.
  list.entries = [{ name: 'Visa' }];
  await userEvent.setup().click(retry);
  expect(screen.getByText('Visa')).toBeShown();
  expect(states).toBe(before + 1);
});
