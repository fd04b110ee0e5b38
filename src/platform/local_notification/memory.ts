import type { LocalNotice, LocalNotifications } from './local_notification';

/** Keeps the notices it is asked to show, for tests; `permitted` false refuses them. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotice[] = [];
  permitted = true;

  async show(notice: LocalNotice): Promise<boolean> {
    if (!this.permitted) return false;
    this.shown.push({ ...notice });
    return true;
  }
}
