/** The process-wide push-messaging client. Only obtained: no permission, token or handler. */
export type PushClient = object;

let client: PushClient | undefined;

export function getPushClient(): PushClient {
  // Loaded on demand so that importing this module never starts the native client early.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  client ??= require('expo-notifications') as PushClient;
  return client;
}
