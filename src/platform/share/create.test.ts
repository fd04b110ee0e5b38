/*
 * Checks how the lazily loaded share port treats a failed load, and that a loaded adapter is
 * called synchronously.
 */
import { expect, it, vi } from 'vitest';
import { createShare } from './create';
import { MemoryShare } from './memory';

it('answers "unavailable" when its adapter cannot be fetched, and fetches it again on the next share', async () => {
  const adapter = new MemoryShare();
  let loads = 0;
  const share = createShare(async () => {
    loads += 1;
    if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return adapter;
  });
  const content = { title: 'Comprovante', text: 'Oferta: Veltro Controle 10GB' };
  expect(await share.share(content)).toBe('unavailable');
  expect(await share.share(content)).toBe('shared');
  expect(await share.share(content)).toBe('shared');
  // The failed load is not kept but the successful one is: three shares, two loads, two contents
  // delivered.
  expect(loads).toBe(2);
  expect(adapter.shared).toHaveLength(2);
});

it('once prepared, hands a share to its adapter within the call, before waiting for anything', async () => {
  const adapter = new MemoryShare();
  const share = createShare(async () => adapter);
  share.prepare();
  await vi.waitFor(() => expect(adapter.prepared).toBe(true));
  // Deliberately not awaited: the next line passes only if the adapter was reached before any
  // promise continuation ran.
  void share.share({ title: 'Comprovante', text: 'Oferta: Veltro Controle 10GB' });
  expect(adapter.shared).toHaveLength(1);
});
