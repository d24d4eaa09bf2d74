// Android and iOS call AppRegistry.runApplication("main") as soon as the bundle has run, before
// any promise settles. Whatever "main" names at the moment the entry module returns is what a
// phone starts: in a development build Expo's own stand-in is registered first, so a late
// registration would show that instead of the app, and a release build would find no "main".
import type { ComponentType } from 'react';

jest.mock('../src/services/orientation', () => ({ lockPortraitUp: jest.fn() }));

interface Entry {
  /** The component "main" provided when `require` returned (undefined when none was registered). */
  mainAtReturn: ComponentType | undefined;
  /** Whether the app's own root is drawn by that component. */
  drawsAppRoot: boolean;
  lockRequests: number;
}

/** Requires the entry module in a fresh module registry, with the lock request answered by `lock`. */
function requireEntry(lock: () => Promise<void>): Entry {
  let entry: Entry | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- one fresh registry per start */
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    const { lockPortraitUp } = require('../src/services/orientation') as {
      lockPortraitUp: jest.Mock;
    };
    lockPortraitUp.mockImplementation(lock);
    const registered = jest.spyOn(AppRegistry, 'registerComponent');
    require('../index');
    const provider = registered.mock.calls.filter(([key]) => key === 'main').at(-1)?.[1];
    const mainAtReturn = provider?.();
    const { AppRoot } = require('../src/main') as typeof import('../src/main');
    const { render } =
      require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
    const { createElement } = require('react') as typeof import('react');
    let drawsAppRoot = false;
    if (mainAtReturn) {
      const view = render(createElement(mainAtReturn));
      drawsAppRoot = view.UNSAFE_queryAllByType(AppRoot).length === 1;
      view.unmount();
    }
    /* eslint-enable @typescript-eslint/no-require-imports */
    entry = { mainAtReturn, drawsAppRoot, lockRequests: lockPortraitUp.mock.calls.length };
  });
  return entry!;
}

describe('the entry module', () => {
  test.each([
    ['still pending', () => new Promise<void>(() => {})],
    ['refused', () => Promise.reject(new Error('Orientation lock is not supported'))],
  ])(
    'registers the app itself as "main" before it returns, the lock request %s',
    async (_case, lock) => {
      const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
      const entry = requireEntry(lock);
      expect(entry.mainAtReturn).toBeDefined();
      expect(entry.drawsAppRoot).toBe(true);
      expect(entry.lockRequests).toBe(1);
      await new Promise<void>((resolve) => setImmediate(resolve));
      reported.mockRestore();
    },
  );

  test('a refused lock is reported', async () => {
    const refusal = new Error('Orientation lock is not supported');
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    requireEntry(() => Promise.reject(refusal));
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(reported).toHaveBeenCalledWith(refusal);
    reported.mockRestore();
  });
});
