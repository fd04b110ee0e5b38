/*
 * Puts the browser, device and in-memory notification adapters through the same notice, checking
 * both the answer they return and what was handed over to be shown. The browser's Notification
 * class and the native plugin are replaced by recorders, so nothing appears on screen. The plugin
 * spies are shared between the device cases, which is why their records are cleared after each
 * one.
 */
import type { ScheduleOptions } from '@capacitor/local-notifications';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceLocalNotifications } from './device';
import { MemoryLocalNotifications } from './memory';
import { BrowserLocalNotifications } from './web';

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<{ display: string }>>(),
  schedule: vi.fn<(options: ScheduleOptions) => Promise<{ notifications: unknown[] }>>(),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const notice = { title: 'Recarga realizada com sucesso', body: 'Uma recarga de R$29,90 foi realizada' };

afterEach(() => {
  vi.unstubAllGlobals();
  // Clears the recorded calls but keeps mocked results, so each device case sets the permission
  // answer it needs.
  vi.clearAllMocks();
});

/** The browser's Notification API with a permission, recording what it is asked to show. */
function browserWith(permission: NotificationPermission | null) {
  const shown: unknown[] = [];
  // Null stands for a browser without the API: the global becomes undefined, which the adapter
  // detects with typeof.
  if (permission === null) vi.stubGlobal('Notification', undefined);
  else
    vi.stubGlobal(
      'Notification',
      class {
        static permission = permission;
        static requestPermission = vi.fn();
        /**
         * Constructing a Notification is what shows it, so the constructor does the recording.
         */
        constructor(title: string, options: { body: string }) {
          shown.push({ title, body: options.body });
        }
      },
    );
  return shown;
}

describe('local notifications', () => {
  // "default" means the person has not answered yet, and it counts as a refusal here.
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
    // One instance serves both calls because ids are counted per instance; they come out as 1 and
    // 2.
    const device = new DeviceLocalNotifications();
    expect(await device.show(notice)).toBe(true);
    expect(await device.show(notice)).toBe(true);
    const ids = plugin.schedule.mock.calls.map(([options]) => options.notifications[0].id);
    expect(new Set(ids).size).toBe(2);
    expect(plugin.schedule.mock.calls[0][0].notifications[0]).toMatchObject(notice);
  });

  it.each([
    ['without permission', () => plugin.checkPermissions.mockResolvedValue({ display: 'denied' })],
    ['when the plugin fails', () => plugin.checkPermissions.mockRejectedValue(new Error('not implemented'))],
  ])('on a device shows nothing %s', async (_case, arrange) => {
    // The table holds functions so that each mock is set up inside its own case; set up while the
    // table is built, the later one would replace the earlier.
    arrange();
    expect(await new DeviceLocalNotifications().show(notice)).toBe(false);
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('in memory keeps what it showed, and refuses without permission', async () => {
    const memory = new MemoryLocalNotifications();
    await memory.show(notice);
    memory.permitted = false;
    expect(await memory.show(notice)).toBe(false);
    // The notice shown before the permission was withdrawn stays in the list, and the refused one
    // adds nothing.
    expect(memory.shown).toEqual([notice]);
  });
});
