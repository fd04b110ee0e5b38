/*
 * Covers links in two stages: turning text into a route, a refusal or nothing, and then opening
 * the route through the shared appNavigator once the top page and the sign-in state allow it. The
 * opening cases drive the navigator by hand and compare the whole stack, so they need it to start
 * empty. Their order of pushes, links and sign-ins is the behaviour under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getSessionStore } from '../service/session_store';
import { DeepLinks, openPushLink, parseDeepLink } from './deep_link';
import { appNavigator } from './navigator';

/**
 * The encoded form decodes to the same JSON as the plain "{"index":2}", so both spellings must
 * give the same arguments.
 */
const INDEX_2 = encodeURIComponent('{"index":2}');

describe('reading a link', () => {
  it.each([
    ['veltro://chatbot', { route: '/chatbot' }],
    ['veltro:///terms2', { route: '/terms2' }],
    ['VELTRO://account_details', { route: '/account_details' }],
    ['/cancel_pt_2', { route: '/cancel_pt_2' }],
    [`/consume?${INDEX_2}`, { route: '/consume', args: { index: 2 } }],
    ['veltro://consume?{"index":2}', { route: '/consume', args: { index: 2 } }],
    ['/consume?{}', { route: '/consume', args: {} }],
    // The route's decoder keeps only what the route reads.
    ['/consume?{"index":1,"colour":"red"}', { route: '/consume', args: { index: 1 } }],
    [
      `/add_card?${encodeURIComponent('{"routes":"/home_card"}')}`,
      { route: '/add_card', args: { routes: '/home_card' } },
    ],
  ])('%s opens %j', (text, link) => {
    expect(parseDeepLink(text)).toEqual({ link });
  });

  // An empty path is normalised to "/", a start route, so there is nothing to open and nothing to
  // refuse.
  it.each(['veltro://', '/', 'veltro://splash', ''])('%j is just the app being opened', (text) => {
    expect(parseDeepLink(text)).toBeNull();
  });

  // Only the scheme ignores case, so "Chatbot" is unknown. A start route with inputs is refused
  // rather than ignored. "%7Bindex" decodes but is not JSON, while "%E0%A4%A" ends in a broken
  // escape that makes decodeURIComponent throw; both end in the same refusal.
  it.each([
    ['/nowhere', 'unknown route /nowhere'],
    ['veltro://Chatbot', 'unknown route /Chatbot'],
    ['/splash?{"a":1}', 'unknown route /splash'],
    ['/chatbot?{"a":1}', '/chatbot takes no inputs'],
    ['/otp?["11987654321","a","r"]', '/otp takes no inputs'],
    ['/consume?%7Bindex', 'unreadable inputs for /consume'],
    ['/consume?%E0%A4%A', 'unreadable inputs for /consume'],
    ['/consume?{"index":"2"}', 'inputs not accepted by /consume'],
    ['/consume?{"index":1.5}', 'inputs not accepted by /consume'],
    ['/consume?[2]', 'inputs not accepted by /consume'],
    ['/add_card?{"routes":"/nowhere"}', 'inputs not accepted by /add_card'],
  ])('%s is refused: %s', (text, refused) => {
    expect(parseDeepLink(text)).toEqual({ refused });
  });
});

describe('opening a link', () => {
  const links = new DeepLinks();
  // Drops a link still waiting and its reaction, which would otherwise respond to the next case's
  // pushes.
  afterEach(() => links.stop());
  const routes = () => appNavigator.stack.map((entry) => entry.name);
  // A timer fires after the promise callbacks already queued, giving the asynchronous sign-in
  // check time to finish.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  const signIn = async () => (await getSessionStore()).setBool('logado', true);

  it('waits for the splash, then opens on top of the home of a signed-in subscriber', async () => {
    await signIn();
    void appNavigator.push('/');
    links.open('veltro://chatbot');
    await settled();
    expect(routes()).toEqual(['/']);
    // The change of the top route's name is what makes the waiting link look again.
    void appNavigator.push('/home');
    await settled();
    expect(routes()).toEqual(['/', '/home', '/chatbot']);
  });

  // "/consume" belongs to the tab shell, so the stack is cleared down to nothing instead of
  // growing.
  it('puts a tab of the shell in place of the shell the app landed on, with its inputs', async () => {
    await signIn();
    void appNavigator.push('/home');
    links.open(`/consume?${INDEX_2}`);
    await settled();
    expect(appNavigator.stack.map(({ name, args }) => [name, args])).toEqual([['/consume', { index: 2 }]]);
  });

  it('asks nobody signed in to sign in first, and opens the route once the code is accepted', async () => {
    void appNavigator.push('/');
    links.open('veltro://account_details');
    void appNavigator.push('/login');
    await settled();
    // With "/login" already on top, no second login is pushed and the link keeps waiting.
    expect(routes()).toEqual(['/', '/login']);
    void appNavigator.push('/otp');
    await settled();
    // Setting the flag alone opens nothing, as only the navigator is watched; the move to "/home"
    // triggers the next check.
    await signIn();
    void appNavigator.pushNamedAndRemoveUntil('/home', null);
    await settled();
    expect(routes()).toEqual(['/home', '/account_details']);
  });

  // "/active" is public, but the link's own route is not, so a login goes on top of it.
  it('shows the login for a link that comes while nobody is signed in on another page', async () => {
    void appNavigator.push('/login');
    void appNavigator.push('/active');
    links.open('/cancel_pt_2');
    await settled();
    expect(routes()).toEqual(['/login', '/active', '/login']);
  });

  it('opens a public page without a sign-in, over the login', async () => {
    void appNavigator.push('/');
    links.open('/terms2');
    void appNavigator.push('/login');
    await settled();
    expect(routes()).toEqual(['/', '/login', '/terms2']);
  });

  // A refused link returns before it is stored as waiting, so no later page change can open it.
  it.each(['/nowhere', '/consume?{"index":"x"}'])('leaves the app as it is for %s', async (text) => {
    await signIn();
    void appNavigator.push('/home');
    links.open(text);
    await settled();
    expect(routes()).toEqual(['/home']);
  });

  it('opens the route a push message names, and nothing for a message without one', async () => {
    await signIn();
    void appNavigator.push('/home');
    openPushLink({ notification: { body: 'Oi' } }, links);
    // A route that is not a string is ignored before any parsing.
    openPushLink({ data: { route: 3 } }, links);
    await settled();
    expect(routes()).toEqual(['/home']);
    openPushLink({ notification: { body: 'Seu consumo' }, data: { route: '/terms' } }, links);
    await settled();
    expect(routes()).toEqual(['/home', '/terms']);
  });
});
