/** The web build has no push client; a stand-in keeps callers platform-neutral. */
export type PushClient = object;

const webClient: PushClient = Object.freeze({});

export function getPushClient(): PushClient {
  return webClient;
}
