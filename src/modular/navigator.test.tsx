/*
 * Drives a new Navigator in each case through pushes, pops, dialogs and back actions, then reads
 * the outcome from its stack, listed bottom first. Closing the app goes through the test
 * platform's fake device, whose recorded calls and replaceable behaviour stand for what a real
 * platform may do.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform/platform';
import type { FakeDevice, TestPlatform } from '../test/test_platform';
import { Navigator } from './navigator';

const names = (nav: Navigator) => nav.stack.map((entry) => entry.name);

// The routes are the app's, as the test setup initialises the module system with them.
describe('navigator', () => {
  let nav: Navigator;
  beforeEach(() => {
    nav = new Navigator();
  });

  it('pushes on top, and replaces the whole stack when no route below matches', () => {
    void nav.push('/');
    void nav.push('/login');
    void nav.push('/consume', { index: 2 });
    expect(names(nav)).toEqual(['/', '/login', '/consume']);
    expect(nav.top?.args).toEqual({ index: 2 });

    void nav.pushNamedAndRemoveUntil('/home', null);
    expect(names(nav)).toEqual(['/home']);
  });

  // "/checkout" lies above "/home" and is removed; "/home" itself stays, with "/card" on top of
  // it.
  it('keeps the routes down to the named one', () => {
    for (const name of ['/', '/home', '/checkout'] as const) void nav.push(name);
    void nav.pushNamedAndRemoveUntil('/card', '/home');
    expect(names(nav)).toEqual(['/', '/home', '/card']);
  });

  // The promise belongs to the pushed page and settles only on its pop, so it is awaited
  // afterwards.
  it('resolves a push with the value it is popped with', async () => {
    void nav.push('/');
    const result = nav.push('/add_card');
    nav.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it('lets the top page decide the back action', async () => {
    void nav.push('/');
    void nav.push('/login');
    const top = nav.top!.key;
    // A callback returning false keeps the page. The returned function unregisters it, after which
    // the same back action pops.
    const release = nav.onBack(top, () => false);
    await nav.back();
    expect(names(nav)).toEqual(['/', '/login']);

    release();
    await nav.back();
    expect(names(nav)).toEqual(['/']);
  });

  // The last argument ranks the callbacks: the tab at 1 is asked before the shell at 0, though the
  // shell registered later. The tab's false also ends the matter, so the shell is not asked.
  it('lets a nested view decide before the view around it, whichever registered first', async () => {
    void nav.push('/');
    void nav.push('/home');
    const key = nav.top!.key;
    const decided: string[] = [];
    nav.onBack(key, () => (decided.push('tab'), false), 1);
    nav.onBack(key, () => (decided.push('shell'), false), 0);
    await nav.back();
    expect(decided).toEqual(['tab']);
  });

  it('closes the app when the back action is allowed on the last page', async () => {
    void nav.push('/');
    await nav.back();
    expect(nav.exited).toBe(true);
    expect((platform() as TestPlatform).device.calls).toContain('exitApp');
  });

  // Both a device that reports it cannot close and one whose exitApp rejects must leave the
  // navigator usable: back still resolves, exited stays false and the last page remains.
  it.each([
    ['cannot close it (a browser tab)', (device: FakeDevice) => (device.closes = false)],
    [
      'refuses to close it',
      (device: FakeDevice) => (device.exitApp = () => Promise.reject(new Error('not implemented on iOS'))),
    ],
  ])('stays on the page it was on when the platform %s', async (_case, refuse) => {
    refuse((platform() as TestPlatform).device);
    void nav.push('/');
    await nav.back();
    expect(nav.exited).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  // The dialog is a stack entry that is not opaque. Going back removes that entry alone and
  // resolves its promise with undefined.
  it('keeps the page visible below a dialog, and the back action closes the dialog first', async () => {
    void nav.push('/home');
    const closed = nav.showDialog(<div />);
    expect(nav.stack.map((entry) => entry.opaque)).toEqual([true, false]);
    await nav.back();
    await expect(closed).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/home']);
  });
});
