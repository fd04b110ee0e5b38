/*
 * Checks how a refused token ends the session, using requests to a sandbox service. The first
 * group registers a counter as the expiry handler, to see when it is called and how often. The
 * second registers the app's real handler and follows it through to the stored data, the toast and
 * the login screen. Both clear the handler afterwards, since it is shared by the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlay } from '@/modular/overlay';
import { appNavigator } from '@/modular/navigator';
import { endpoints } from '@/service/endpoints';
import { loadPlanInfo } from '@/service/operator/plan';
import { onSessionExpired } from '@/service/session_expiry';
import { getSessionStore, resetSessionStoreHandle } from '@/service/session_store';
import { signedInSandbox } from '@/test/signed_in_sandbox';
import { followSessionExpiry, SESSION_EXPIRED } from './session_expiry';

const demo = signedInSandbox();
const routes = () => appNavigator.stack.map((entry) => entry.name);
const bundleInfo = async () => (await loadPlanInfo(new AbortController().signal)).kind;

/**
 * The tokens expire at the service alone. The app still holds its own, so the expiry shows only at
 * the next request.
 */
async function expireTokens() {
  await fetch(`${demo.url}/__sandbox/sessions/expire`, { method: 'POST' });
}

describe('an expired session', () => {
  let ended = 0;
  beforeEach(() => {
    ended = 0;
    onSessionExpired(() => ended++);
  });
  afterEach(() => onSessionExpired(undefined));

  it('ends once when several requests are refused together, and again after a new sign-in', async () => {
    expect(await bundleInfo()).toBe('ok');
    await expireTokens();
    // Three requests go out before any is answered, and each comes back unconfirmed, yet the
    // handler must run once, not three times.
    expect(await Promise.all([bundleInfo(), bundleInfo(), bundleInfo()])).toEqual([
      'unconfirmed',
      'unconfirmed',
      'unconfirmed',
    ]);
    expect(ended).toBe(1);

    await demo.signInAs('11987654321');
    // A request with the new token comes first, so the second expiry is met by a session that was
    // already in use.
    await bundleInfo();
    await expireTokens();
    expect(await bundleInfo()).toBe('unconfirmed');
    expect(ended).toBe(2);
  });

  it('is not what a request without a token, or another failure, means', async () => {
    const store = await getSessionStore();
    // Only the token is removed; the rest of the session stays stored.
    store.remove('jwt');
    expect(await bundleInfo()).toBe('unconfirmed');
    // Nothing went out: no "Bearer null" for the service to refuse.
    expect(await demo.requests(endpoints.bundleInfo.path)).toEqual([]);
    await demo.signInAs('11987654321');
    await demo.fault({ path: endpoints.bundleInfo.path, status: 500 });
    expect(await bundleInfo()).toBe('unconfirmed');
    // One check covers both cases above, the missing token and the status 500, as the counter is
    // not reset between them.
    expect(ended).toBe(0);
  });
});

describe('ending the expired session', () => {
  afterEach(() => onSessionExpired(undefined));

  it('signs out as the services tab does, says so and opens the login alone', async () => {
    const store = await getSessionStore();
    store.setBool('logado', true);
    store.setString('phone_number', '(11) 9 8765-4321');
    store.setString('cache_infos', '{}');
    // Two pages are stacked first, so finding `/login` alone later proves that both were removed.
    void appNavigator.pushNamedAndRemoveUntil('/home', null);
    void appNavigator.push('/portability');
    followSessionExpiry();
    await expireTokens();
    expect(await bundleInfo()).toBe('unconfirmed');
    // The handler does not hand back its promise, so the request can finish before the sign-out
    // does; the stack is polled until the login is there.
    await expect.poll(routes).toEqual(['/login']);

    expect(overlay.entries.map((entry) => (entry.element.props as { text?: string }).text)).toEqual([
      SESSION_EXPIRED,
    ]);
    // The handle is dropped so that the store is loaded again, as after a reload, and the checks
    // read what was really written.
    resetSessionStoreHandle();
    const reloaded = await getSessionStore();
    // The signed-in flag stays in the store as false, while the token, the cache and the phone
    // number are removed altogether.
    expect(reloaded.getBool('logado')).toBe(false);
    expect(reloaded.containsKey('jwt')).toBe(false);
    expect(reloaded.containsKey('cache_infos')).toBe(false);
    expect(reloaded.containsKey('phone_number')).toBe(false);
  });
});
