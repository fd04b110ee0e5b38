import type { LocalNotice, LocalNotifications, TimedNotice } from './local_notification';

/**
 * Keeps the notices it is asked to show or schedule, for tests; `permitted` false refuses them,
 * and `canSchedule` false stands for a browser.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotice[] = [];
  scheduled: TimedNotice[] = [];
  permitted = true;
  canSchedule = true;

  async show(notice: LocalNotice): Promise<boolean> {
    if (!this.permitted) return false;
    this.shown.push({ ...notice });
    return true;
  }

  async schedule(notices: readonly TimedNotice[]): Promise<boolean> {
    this.scheduled = [];
    if (!this.permitted || !this.canSchedule) return false;
    this.scheduled = notices.map((notice) => ({ ...notice }));
    return true;
  }

  async cancelScheduled(): Promise<void> {
    this.scheduled = [];
  }
}
