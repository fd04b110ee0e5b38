/*
 * Drives notifyLowAllowances against in-memory storage and notifications, and checks both what was
 * shown and what the store remembers. The remembered list decides what a later check may show, so
 * the tests call the function several times on one store. Checks pass through a queue held by the
 * module, which outlives a single test; each test therefore awaits its calls before it ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/kv_store/memory';
import { MemoryLocalNotifications } from '@/platform/local_notification/memory';
import { SessionStore } from '@/service/session_store';
import { lowAllowances } from './low_allowance';
import { notifyLowAllowances } from './low_allowance_notice';

const details = (total: string, used: string, free: string) => ({
  details: { total, used, free, unlimited: false, unity: 'GB' },
});
/**
 * SMS has 5 of 100 left and internet 1,20 of 10,00, so both are low; the null in the calls
 * position yields nothing. The result lists internet before SMS.
 */
const low = lowAllowances([details('100', '95', '5'), details('10,00', '8,80', '1,20'), null]);

const live = new AbortController().signal;

describe('notifyLowAllowances', () => {
  let store: SessionStore;
  let notifications: MemoryLocalNotifications;

  beforeEach(async () => {
    const kv = new MemoryKeyValueStore();
    store = await SessionStore.load(kv, kv);
    notifications = new MemoryLocalNotifications();
  });

  it('tells each allowance once per validity date, even when two loads check at once', async () => {
    // The second check starts only after the first has stored its keys, so it finds nothing due.
    // Run side by side, both could read the empty list and show each notice twice.
    await Promise.all([
      notifyLowAllowances(store, low, '05-01-2027', notifications, live),
      notifyLowAllowances(store, low, '05-01-2027', notifications, live),
    ]);
    await notifyLowAllowances(store, low, '05-01-2027', notifications, live);
    expect(notifications.shown.map((notice) => notice.body)).toEqual([
      'Seu pacote de internet está acabando: restam 1,20 GB.',
      'Seu pacote de SMS está acabando: restam 5 SMS.',
    ]);
    await notifyLowAllowances(store, low, '04-02-2027', notifications, live);
    // Two notices from the first date and two from the new one.
    expect(notifications.shown).toHaveLength(4);
    // The notices of the old date are forgotten with it.
    expect(JSON.parse(store.getString('low_allowance_notified')!)).toEqual([
      'internet|04-02-2027',
      'sms|04-02-2027',
    ]);
  });

  it('stays silent when the subscriber turned the notices off, and retries a notice not shown', async () => {
    store.setBool('avisos_consumo', false);
    await notifyLowAllowances(store, low, '05-01-2027', notifications, live);
    expect(notifications.shown).toEqual([]);

    store.setBool('avisos_consumo', true);
    // A notice that was not shown is not noted, so the next check still finds both due.
    notifications.permitted = false;
    await notifyLowAllowances(store, low, '05-01-2027', notifications, live);
    notifications.permitted = true;
    await notifyLowAllowances(store, low, '05-01-2027', notifications, live);
    expect(notifications.shown).toHaveLength(2);
  });

  it('shows and notes nothing once its owner has gone, even while a notice is on its way', async () => {
    const gone = new AbortController();
    gone.abort();
    await notifyLowAllowances(store, low, '05-01-2027', notifications, gone.signal);
    expect(notifications.shown).toEqual([]);

    const ending = new AbortController();
    // Bound before the method is replaced, so the wrapper can still call the real one on the same
    // object.
    const show = notifications.show.bind(notifications);
    notifications.show = async (notice) => {
      // The session ends while the first notice is being shown.
      ending.abort();
      store.signOut();
      return show(notice);
    };
    // The first notice is still shown, then the aborted signal stops the loop before the second.
    // It also blocks the final write, which would bring back the list that sign-out removed.
    await notifyLowAllowances(store, low, '05-01-2027', notifications, ending.signal);
    expect(notifications.shown).toHaveLength(1);
    expect(store.containsKey('low_allowance_notified')).toBe(false);
  });

  it('keeps the choice across a sign-out and forgets what was notified', async () => {
    store.setBool('avisos_consumo', false);
    store.setString('low_allowance_notified', '["sms|05-01-2027"]');
    store.signOut();
    expect(store.getBool('avisos_consumo')).toBe(false);
    expect(store.getString('low_allowance_notified')).toBeNull();
  });
});
