/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */

/**
 * Runs `body` in a fresh module registry, as a new process would start, with the push module,
 * the native module it hands out, and how often that native module has been loaded so far.
 */
function inFreshProcess(
  body: (
    push: typeof import('../push'),
    loads: () => number,
    nativeModule: () => typeof import('expo-notifications'),
  ) => void,
): void {
  jest.isolateModules(() => {
    const push = require('../push') as typeof import('../push');
    const { pushClientLoaded } =
      require('../../test_support/push_client_probe') as typeof import('../../test_support/push_client_probe');
    body(
      push,
      () => pushClientLoaded.mock.calls.length,
      () => require('expo-notifications') as typeof import('expo-notifications'),
    );
  });
}

describe('push client', () => {
  test('importing the module starts nothing; the first request loads the one native client', () => {
    inFreshProcess(({ getPushClient }, loads, nativeModule) => {
      expect(loads()).toBe(0);
      const client = getPushClient();
      expect(loads()).toBe(1);
      expect(client).toBe(nativeModule());
      expect(getPushClient()).toBe(client);
      expect(loads()).toBe(1);
    });
  });

  test('a notification arriving while the app is open is not shown: the handler is removed once, on load', () => {
    inFreshProcess(({ getPushClient }, _loads, nativeModule) => {
      const { setNotificationHandler } = nativeModule();
      expect(setNotificationHandler).not.toHaveBeenCalled();
      getPushClient();
      getPushClient();
      expect(setNotificationHandler).toHaveBeenCalledTimes(1);
      expect(setNotificationHandler).toHaveBeenCalledWith(null);
    });
  });
});
