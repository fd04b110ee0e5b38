// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { getSessionStore } from '@/service/session_store';
import { DisplayNumber } from './display_number';

it.each([
  ['absent', null, '(11) 9 8765-4321'],
  ['false', false, '(11) 9 8765-4321'],
  ['true', true, ''],
])('with "flagPhoneView" %s the number line reads %j', async (_case, flag, shown) => {
  const store = await getSessionStore();
  store.setString('phone_number', '(11) 9 8765-4321');
  // A null flag stores nothing, so the first row covers a subscriber who never made the choice,
  // for whom the number stays visible.
  if (flag !== null) store.setBool('flagPhoneView', flag);
  const { container } = render(<DisplayNumber color="rgb(33, 33, 33)" />);
  if (shown) expect(await screen.findByText(shown)).toBeTruthy();
  // The line is empty before the store is read as well as when the number is hidden, so the checks
  // below wait a turn for the read to finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(container.textContent).toBe(shown);
  // A hidden number takes no space: its line is gone, not left empty.
  expect(container.querySelector('.display-number') === null).toBe(flag === true);
});
