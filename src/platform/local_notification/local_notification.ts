/** A notification shown by this device itself, with nothing sent over the network. */
export interface LocalNotice {
  title: string;
  body: string;
  /**
   * Notices of one tag replace each other where the platform groups them, and are closed together
   * by `cancelScheduled` in a browser.
   */
  tag?: string;
}

/** A notice the device gives by itself at a time to come, kept by its id. */
export interface TimedNotice extends LocalNotice {
  /** The same id replaces the notice scheduled earlier. */
  id: number;
  at: Date;
}

/**
 * Local notification port: shows a notice on this device. Resolves with whether it was shown;
 * a device without permission, or without any way to show one, answers false and shows nothing.
 * None of its methods rejects.
 */
export interface LocalNotifications {
  show(notice: LocalNotice): Promise<boolean>;
  /** Whether notices can wait on the device for their time while the app is closed (not a browser's). */
  readonly canSchedule: boolean;
  /**
   * Replaces every notice scheduled earlier with these; false when they could not be scheduled
   * (no permission, or no way to schedule).
   */
  schedule(notices: readonly TimedNotice[]): Promise<boolean>;
  /** Cancels every notice scheduled and closes the ones of the reminders still on show. */
  cancelScheduled(): Promise<void>;
}
