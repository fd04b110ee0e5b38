/*
 * Exercises CardDeleter against the signed-in sandbox, with faults set on the delete and list
 * requests to lose answers. The outcome is checked together with the number of list requests,
 * since the list is read only when the delete gave no answer. The last group keeps one deleter
 * across two calls, because the memory of an unknown outcome lives in the instance.
 */
import { describe, expect, it } from 'vitest';
import { signedInSandbox } from '@/test/signed_in_sandbox';
import { CardDeleter } from './card_deletion';

const net = signedInSandbox();
const signal = () => new AbortController().signal;
const DELETE = '/Lumexa/v2/deleteCard';
const LIST = '/Lumexa/v2/GetCard';
// The demo subscriber's Visa; the scheduled recharge of another line holds no card of this one.
const VISA = '1001';

describe('deleting a card', () => {
  it("says the service's answer, and asks nothing more", async () => {
    const deleter = new CardDeleter();
    expect(await deleter.remove(VISA, signal())).toEqual({
      kind: 'deleted',
      message: 'Cartão excluído com sucesso',
    });
    // Not found with no earlier attempt in doubt is the refusal the service says.
    expect(await deleter.remove(VISA, signal())).toEqual({
      kind: 'refused',
      message: 'Cartão não encontrado.',
    });
    expect(await net.requests(LIST)).toEqual([]);
  });

  it.each([
    ['the service deleted it and the list shows it gone', { dropAnswer: true }, undefined, 'deleted'],
    ['the service did not and the list still shows it', { drop: true }, undefined, 'unknown'],
    ['the list cannot be had either', { dropAnswer: true }, { status: 500 }, 'unknown'],
  ])('without an answer, when %s, is %s', async (_case, deleteFault, listFault, kind) => {
    await net.fault({ path: DELETE, ...deleteFault });
    if (listFault) await net.fault({ path: LIST, ...listFault });
    // In the last case the list answers 500, which counts as unconfirmed; a refused list would
    // instead have meant the card is gone.
    expect((await new CardDeleter().remove(VISA, signal())).kind).toBe(kind);
    expect(await net.requests(LIST)).toHaveLength(1);
  });

  it.each([
    ['the same card', VISA, 'deleted'],
    ['another card', '9999', 'refused'],
  ])('after an unknown outcome, a "not found" for %s is %s', async (_case, retried, kind) => {
    // Both calls must use this deleter: a new one would remember no card in doubt and report the
    // "not found" as refused.
    const deleter = new CardDeleter();
    await net.fault({ path: DELETE, dropAnswer: true });
    await net.fault({ path: LIST, drop: true });
    expect((await deleter.remove(VISA, signal())).kind).toBe('unknown');
    await net.clearFaults();
    // For 9999 the remembered id is 1001, so its "not found" stays a refusal.
    expect((await deleter.remove(retried, signal())).kind).toBe(kind);
  });
});
