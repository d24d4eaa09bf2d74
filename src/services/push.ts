import type * as Notifications from 'expo-notifications';

/** The process-wide push-messaging client. Only obtained: no permission, token or handler. */
export type PushClient = object;

let client: PushClient | undefined;

export function getPushClient(): PushClient {
  if (client === undefined) {
    // Loaded on demand so that importing this module never starts the native client early.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const notifications = require('expo-notifications') as typeof Notifications;
    // On load the client installs a handler that shows every notification arriving while the
    // app is open. The app shows none: with no handler the client leaves such a notification
    // unshown, on Android and on iOS.
    notifications.setNotificationHandler(null);
    client = notifications;
  }
  return client;
}
