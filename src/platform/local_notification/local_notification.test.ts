/*
 * Runs the in-memory, browser and device adapters, and the port the factory builds, against the
 * same promise: `show` and `schedule` answer true or false and do not reject. Device cases talk to
 * a fake Capacitor plugin whose answers each test sets first; browser cases stub the globals the
 * adapter reads, then look at what reached them. The stubs and the plugin's call records are
 * shared state, so they are reset after every test.
 */
import type { ScheduleOptions } from '@capacitor/local-notifications';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalNotifications } from './create';
import { DeviceLocalNotifications } from './device';
import { MemoryLocalNotifications } from './memory';
import { BrowserLocalNotifications } from './web';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a value that `vi.hoisted`
 * creates just as early.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<{ display: string }>>(),
  schedule: vi.fn<(options: ScheduleOptions) => Promise<{ notifications: unknown[] }>>(),
  getPending: vi.fn<() => Promise<{ notifications: { id: number }[] }>>(),
  cancel: vi.fn<(options: { notifications: { id: number }[] }) => Promise<void>>(),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const notice = { title: 'Recarga realizada com sucesso', body: 'Uma recarga de R$29,90 foi realizada' };

afterEach(() => {
  vi.unstubAllGlobals();
  // Forgets recorded calls, which the call counts below rely on, but keeps answers set with
  // `mockResolvedValue`; a device test must therefore set its own permission.
  vi.clearAllMocks();
});

/** The browser's Notification API with a permission, recording what it is asked to show. */
function browserWith(permission: NotificationPermission | null) {
  // Returned before anything is shown and filled later through the same reference, so read it only
  // after awaiting `show`.
  const shown: unknown[] = [];
  // A null permission stands for a browser without the API: the adapter's `typeof` check then
  // finds `undefined`.
  if (permission === null) vi.stubGlobal('Notification', undefined);
  else
    vi.stubGlobal(
      'Notification',
      class {
        static permission = permission;
        static requestPermission = vi.fn();
        /**
         * Constructing a `Notification` is what displays it, so the constructor does the
         * recording.
         */
        constructor(title: string, options: { body: string }) {
          shown.push({ title, body: options.body });
        }
      },
    );
  return shown;
}

describe('local notifications', () => {
  it.each([
    ['granted', true],
    ['default', false],
    ['denied', false],
    [null, false],
  ] as const)('in a browser whose permission is %s, shows it: %s', async (permission, shows) => {
    const shown = browserWith(permission);
    expect(await new BrowserLocalNotifications().show(notice)).toBe(shows);
    expect(shown).toEqual(shows ? [notice] : []);
    // A purchase is no moment to ask for a permission.
    if (permission !== null) expect(Notification.requestPermission).not.toHaveBeenCalled();
  });

  it('on a device schedules the notice once permitted, each with its own id', async () => {
    plugin.checkPermissions.mockResolvedValue({ display: 'granted' });
    plugin.schedule.mockResolvedValue({ notifications: [] });
    const device = new DeviceLocalNotifications();
    expect(await device.show(notice)).toBe(true);
    expect(await device.show(notice)).toBe(true);
    const ids = plugin.schedule.mock.calls.map(([options]) => options.notifications[0].id);
    // A set drops duplicates, so a size of 2 means the two calls used different ids.
    expect(new Set(ids).size).toBe(2);
    expect(plugin.schedule.mock.calls[0][0].notifications[0]).toMatchObject(notice);
  });

  // Each row passes a function so that its answer is set inside its own test; set while the table
  // is built, the last row would win for both.
  it.each([
    ['without permission', () => plugin.checkPermissions.mockResolvedValue({ display: 'denied' })],
    ['when the plugin fails', () => plugin.checkPermissions.mockRejectedValue(new Error('not implemented'))],
  ])('on a device shows nothing %s', async (_case, arrange) => {
    arrange();
    expect(await new DeviceLocalNotifications().show(notice)).toBe(false);
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('in a browser shows it through the service worker once active, with its tag, and closes the tagged ones', async () => {
    const shown = browserWith('granted');
    const onShow: { title: string; options: NotificationOptions }[] = [];
    const onScreen = [
      { tag: 'lembrete-plan_eve', close: vi.fn() },
      { tag: '', close: vi.fn() },
    ];
    // No worker is active yet, so the adapter waits on `ready`, which is already resolved here and
    // beats its 5000 ms timeout.
    const registration = {
      active: null,
      showNotification: async (title: string, options: NotificationOptions) =>
        void onShow.push({ title, options }),
      getNotifications: async () => onScreen,
    };
    vi.stubGlobal('navigator', {
      serviceWorker: { getRegistration: async () => registration, ready: Promise.resolve(registration) },
    });
    const browser = new BrowserLocalNotifications();
    expect(await browser.show({ ...notice, tag: 'lembrete-plan_eve' })).toBe(true);
    expect(onShow).toEqual([
      { title: notice.title, options: { body: notice.body, tag: 'lembrete-plan_eve' } },
    ]);
    // The worker displayed the notice, so the constructor path must stay unused or it would appear
    // twice.
    expect(shown).toEqual([]);
    // Nothing waits for its time in a browser.
    expect(browser.canSchedule).toBe(false);
    expect(await browser.schedule([{ ...notice, id: 1, at: new Date() }])).toBe(false);
    await browser.cancelScheduled();
    expect(onScreen.map((entry) => entry.close.mock.calls.length)).toEqual([1, 0]);
  });

  it('on a device replaces the scheduled notices, and cancels them', async () => {
    plugin.checkPermissions.mockResolvedValue({ display: 'granted' });
    plugin.getPending.mockResolvedValue({ notifications: [{ id: 7 }] });
    plugin.schedule.mockResolvedValue({ notifications: [] });
    const device = new DeviceLocalNotifications();
    // Months count from zero, so 0 is January; the hour is local time.
    const at = new Date(2027, 0, 4, 10);
    expect(await device.schedule([{ ...notice, id: 9, at }])).toBe(true);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7 }] });
    // The caller's id 9 is kept, and `at` moves inside `schedule`.
    expect(plugin.schedule.mock.calls[0][0].notifications).toEqual([
      { id: 9, ...notice, schedule: { at, allowWhileIdle: true } },
    ]);
    await device.cancelScheduled();
    // One cancel came from replacing the pending notice and one from `cancelScheduled`; the fake
    // still reports id 7 as pending.
    expect(plugin.cancel).toHaveBeenCalledTimes(2);

    plugin.checkPermissions.mockResolvedValue({ display: 'denied' });
    expect(await device.schedule([{ ...notice, id: 9, at }])).toBe(false);
    // Still the single call from the permitted attempt: the refused one never reached the plugin.
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
  });

  it('in a browser, as created for the app, loads its adapter on first use and schedules nothing', async () => {
    const shown = browserWith('granted');
    const notifications = createLocalNotifications();
    // Read synchronously, before any method has been called.
    expect(notifications.canSchedule).toBe(false);
    expect(await notifications.schedule([{ ...notice, id: 1, at: new Date() }])).toBe(false);
    expect(await notifications.show(notice)).toBe(true);
    expect(shown).toEqual([notice]);
  });

  it('in memory keeps what it showed, and refuses without permission', async () => {
    const memory = new MemoryLocalNotifications();
    await memory.show(notice);
    memory.permitted = false;
    expect(await memory.show(notice)).toBe(false);
    // Only the notice from before the refusal is kept, compared by value because `show` stores a
    // copy.
    expect(memory.shown).toEqual([notice]);
  });
});
