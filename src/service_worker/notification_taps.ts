// A tap on one of the app's notifications (a purchase, an allowance running out, a reminder)
// brings the app forward: its open window, or a new one where none is open. Cloud messages are
// left to the messaging SDK, which opens their own link.

/** The parts of the worker's clients this uses, so a test can give its own. */
export interface AppWindows {
  matchAll(options: {
    type: 'window';
    includeUncontrolled: boolean;
  }): Promise<readonly { focus(): Promise<unknown> }[]>;
  openWindow(url: string): Promise<unknown>;
}

export async function bringAppForward(windows: AppWindows, address: string): Promise<void> {
  const [open] = await windows.matchAll({ type: 'window', includeUncontrolled: true });
  if (open) await open.focus();
  else await windows.openWindow(address);
}

interface NotificationTap extends Event {
  notification: Notification;
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  clients: AppWindows;
  registration: { scope: string };
  addEventListener(type: 'notificationclick', listener: (event: NotificationTap) => void): void;
}

const isCloudMessage = (data: unknown) => typeof data === 'object' && data !== null && 'FCM_MSG' in data;

export function followNotificationTaps(worker: WorkerScope): void {
  worker.addEventListener('notificationclick', (event) => {
    if (isCloudMessage(event.notification.data)) return;
    event.notification.close();
    event.waitUntil(bringAppForward(worker.clients, worker.registration.scope));
  });
}
