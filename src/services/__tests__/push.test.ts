/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */

/**
 * Runs `body` in a fresh module registry, as a new process would start, with the push module,
 * the native module it hands out, and how often that native module has been loaded so far.
 */
function inFreshProcess(
  body: (push: typeof import('../push'), loads: () => number, nativeModule: () => unknown) => void,
): void {
  jest.isolateModules(() => {
    const push = require('../push') as typeof import('../push');
    const { pushClientLoaded } =
      require('../../test_support/push_client_probe') as typeof import('../../test_support/push_client_probe');
    body(
      push,
      () => pushClientLoaded.mock.calls.length,
      () => require('expo-notifications'),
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
});
