/*
 * Exercises the wizard's state object without rendering anything: the opening step, moves forward
 * and back, the offer kinds on sale and the connection. `started` fills the session store, then
 * builds and starts a state, and the tests drive it through its methods. Results are read from its
 * fields, the session store and the test platform. Starting also sends the offer loads, so service
 * faults must be set up before `started` is called. Much of the work finishes later, which is why
 * many assertions wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { signedInSandbox } from '@/test/signed_in_sandbox';
import type { TestPlatform } from '@/test/test_platform';
import { PANEL_HIDDEN, PANEL_SHOWN, RecargaPageState, STEP_TITLES } from './recarga_state';

const net = signedInSandbox();
const test = () => platform() as TestPlatform;
const configDoc = () => test().remoteConfig.snapshot('config')[0].data;

async function started(initialStep?: number, stored: Record<string, string | boolean> = {}) {
  const store = await getSessionStore();
  store.setString('phone_number', '(11) 9 8765-4321');
  for (const [key, value] of Object.entries(stored)) {
    // The value's type picks the setter; the casts only satisfy the key types, so a key such as
    // `programRechargeFlow` is written under its own name.
    if (typeof value === 'boolean') store.setBool(key as 'bundle', value);
    else store.setString(key as 'phone_recharge', value);
  }
  const state = new RecargaPageState(new AbortController().signal, initialStep);
  state.start();
  // `start` is not awaited; the number stays empty until the store has been read, so a filled one
  // marks that point. The opening step may be settled later and needs its own wait.
  await vi.waitFor(() => expect(state.shownNumber).not.toBe(''));
  return state;
}

describe('steps', () => {
  // Each row is the requested step, the stored values and the step expected. A stored `false`
  // counts as a chosen kind, unlike a missing one: step 1 stays 1 with `bundle: false` but becomes
  // 0 with nothing stored. A step outside 0 to 2, such as 7, also becomes 0.
  it.each([
    [undefined, { bundle: false }, 0],
    [0, { bundle: false }, 0],
    [1, { bundle: false }, 1],
    [2, { bundle: false }, 2],
    [7, { bundle: false }, 0],
    // A later step opened before an offer kind was ever chosen starts the wizard from its beginning.
    [1, {}, 0],
  ])('an initial step of %s with %j stored opens step %s with its heading', async (initial, stored, step) => {
    const state = await started(initial, stored);
    await vi.waitFor(() => expect(state.stepDecided).toBe(true));
    expect(state.step).toBe(step);
    expect(state.stepTitle).toBe(STEP_TITLES[step as 0 | 1 | 2]);
  });

  it('walks number → panel → offer → card, the kind stored before the step changes', async () => {
    const state = await started(undefined, { phone_recharge: '(21) 9 1234-5678' });
    expect(state.shownNumber).toBe('(11) 9 8765-4321');

    state.slider();
    expect(state.panelOffset).toBe(PANEL_SHOWN);
    // The panel opens at once, but the number chosen for the recharge is read from the store
    // afterwards, so only this check waits.
    await vi.waitFor(() => expect(state.shownNumber).toBe('(21) 9 1234-5678'));

    await state.chooseOfferKind(true);
    expect((await getSessionStore()).getBool('bundle')).toBe(true);
    expect([state.step, state.stepTitle, state.panelOffset, state.bundle]).toEqual([
      1,
      STEP_TITLES[1],
      PANEL_HIDDEN,
      true,
    ]);
    state.setStep2();
    expect([state.step, state.stepTitle]).toEqual([2, STEP_TITLES[2]]);
  });

  it('the step bar goes back only to steps already passed', async () => {
    const state = await started(1, { bundle: false });
    await vi.waitFor(() => expect(state.step).toBe(1));
    state.tapValueItem();
    expect(state.step).toBe(1);
    state.setStep2();
    state.tapValueItem();
    expect(state.step).toBe(1);
    state.tapNumberItem();
    expect([state.step, state.stepTitle]).toEqual([0, STEP_TITLES[0]]);
    // At step 0 both taps do nothing; in particular the price item cannot skip ahead to step 1.
    state.tapNumberItem();
    state.tapValueItem();
    expect(state.step).toBe(0);
  });

  it('back goes one step back, leaves the route only from step 0 and always ends the scheduling flow', async () => {
    const state = await started(1, { programRechargeFlow: true });
    expect(state.programRechargeFlow).toBe(true);
    state.setStep2();

    expect(await state.back()).toBe(false);
    expect(state.step).toBe(1);
    // The flag is cleared by the first back already, while the wizard is still at step 1, and is
    // stored as text.
    expect(test().kv.entries.get('programRechargeFlow')).toBe('false');
    expect(await state.back()).toBe(false);
    expect(state.step).toBe(0);
    expect(await state.back()).toBe(true);
    // The visit keeps what it read at the start: the add-on tile stays hidden.
    expect(state.programRechargeFlow).toBe(true);
  });

  it('the number shown after a choice is the own one when no other was stored', async () => {
    const state = await started();
    state.slider();
    await vi.waitFor(() => expect(state.shownNumber).toBe('(11) 9 8765-4321'));
  });
});

describe('offer kinds on sale', () => {
  it('publishes both kinds from the service answers and offers the tiles they allow', async () => {
    const state = await started();
    await vi.waitFor(() => expect([state.plans, state.addons]).toEqual([true, true]));
    // The `color` field, which no load publishes, shows that publishing merges into the document
    // instead of replacing it.
    expect(configDoc()).toMatchObject({ plans: true, addons: true, color: '0xFF053345' });
    expect([state.offersPlans, state.offersAddons]).toEqual([true, true]);
  });

  it('publishes false for a refused load, and nothing for one that got no answer', async () => {
    // `loadValues` goes by the code alone, so this answer is a refusal in spite of its message.
    await net.fault({ path: '/lumexa/v2/GetValues', body: '{"code":"E01","msg":"Sucesso"}' });
    await net.fault({ path: '/Quorvix/v1/GetBundles', status: 500 });
    // Set to true beforehand, so that a published false could be told apart from nothing being
    // published.
    await test().remoteConfig.update('config', 'data', { addons: true });
    const state = await started();
    await vi.waitFor(() => expect(state.plans).toBe(false));
    expect(state.addons).toBe(true);
    // Proves that the bundles load was really sent; otherwise an unchanged `addons` would say
    // nothing about a failed one.
    expect((await net.requests('/Quorvix/v1/GetBundles')).length).toBe(1);
    expect(configDoc()).toMatchObject({ plans: false, addons: true });
  });

  // Only a real `true` puts a kind on offer: a missing field and the text 'sim' both count as no.
  // Scheduling hides the add-ons even when they are on sale.
  it.each([
    [{ plans: true, addons: true }, false, [true, true]],
    [{ plans: true, addons: true }, true, [true, false]],
    [{ plans: false }, false, [false, false]],
    [{ addons: 'sim' }, false, [false, false]],
  ])('config %j with scheduling %s offers [plans, addons] %j', async (fields, scheduling, offered) => {
    // Both loads are dropped so that neither publishes over the configuration set by hand below.
    await net.fault({ path: '/lumexa/v2/GetValues', drop: true });
    await net.fault({ path: '/Quorvix/v1/GetBundles', drop: true });
    const state = await started(undefined, { programRechargeFlow: scheduling });
    await test().remoteConfig.set('config', 'data', fields);
    expect([state.offersPlans, state.offersAddons]).toEqual(offered);
  });
});

describe('connectivity', () => {
  it('asks once at the start and follows every change until disposed', async () => {
    // Assigned directly rather than through `set`, before the state exists, so the false seen
    // below must come from the question asked at the start.
    test().connectivity.connected = false;
    const state = await started();
    await vi.waitFor(() => expect(state.connected).toBe(false));
    test().connectivity.set(true);
    expect(state.connected).toBe(true);
    test().connectivity.set(false);
    expect(state.connected).toBe(false);

    state.dispose();
    expect(test().connectivity.listenerCount).toBe(0);
    // With the listener gone this change goes unnoticed, and the state keeps its last value,
    // false.
    test().connectivity.set(true);
    expect(state.connected).toBe(false);
  });
});
