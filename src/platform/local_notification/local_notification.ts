/** A notification shown by this device itself, with nothing sent over the network. */
export interface LocalNotice {
  title: string;
  body: string;
}

/**
 * Local notification port: shows a notice on this device. Resolves with whether it was shown;
 * a device without permission, or without any way to show one, answers false and shows nothing.
 */
export interface LocalNotifications {
  show(notice: LocalNotice): Promise<boolean>;
}
