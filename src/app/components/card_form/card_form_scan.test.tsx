// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { CreditCardForm } from './card_form';
import { platform } from '@/platform/platform';
import type { TestPlatform } from '@/test/test_platform';

// How the card form hands a scan over and takes its result (the filling itself is the add-card
// screen's test).
it('stops a scan when the form closes and drops its late result', async () => {
  const scanner = (platform() as TestPlatform).cardScanner;
  // The scanner answers only when the returned function is called, so the test can unmount the
  // form while the scan is still open.
  const answer = scanner.willReadLater();
  const changes = vi.fn();
  const { unmount } = render(<CreditCardForm onCreditCardModelChange={changes} textColor="black" />);
  await userEvent.click(await screen.findByRole('button', { name: 'Ler cartão com a câmera' }));
  // Waiting for the scanner to receive its signal makes sure the scan has begun; only then can
  // unmounting show that it is aborted.
  await waitFor(() => expect(scanner.signals).toHaveLength(1));
  expect(scanner.signals[0]?.aborted).toBe(false);

  unmount();
  expect(scanner.signals[0]?.aborted).toBe(true);
  answer({ cardNumber: '4111111111111111', expiryDate: '09/29', cardHolderName: 'ANA L SOUZA' });
  // One timer turn lets promise callbacks set off by the answer run first; without it a late
  // change could arrive after the check below had passed.
  await new Promise((resolve) => setTimeout(resolve));
  expect(changes).not.toHaveBeenCalled();
});
