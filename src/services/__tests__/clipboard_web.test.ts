import { clipboardHasText, readClipboardText } from '../clipboard.web';

const refused = () =>
  Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError'));

// What the browser says about reading the clipboard, what a read gives, and what the app makes
// of it: whether to offer the paste button, and what a press pastes.
const cases: [
  string,
  { permission: PermissionState | 'no query'; read: () => Promise<string> },
  boolean,
  string | null,
][] = [
  [
    'allowed, a link in it',
    { permission: 'granted', read: async () => 'https://vm.tiktok.com/ZM1/' },
    true,
    'https://vm.tiktok.com/ZM1/',
  ],
  ['allowed, nothing in it', { permission: 'granted', read: async () => '' }, false, null],
  [
    'not asked yet: offered, since only a read can tell; the user refuses',
    { permission: 'prompt', read: refused },
    true,
    null,
  ],
  ['refused for good: not offered', { permission: 'denied', read: refused }, false, null],
  [
    'a browser without the permission (it asks at each read)',
    { permission: 'no query', read: async () => 'text' },
    true,
    'text',
  ],
];

describe('the clipboard on the web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  const browser = (navigator: object) =>
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

  test.each(cases)('%s', async (_case, { permission, read }, offered, pasted) => {
    const readText = jest.fn(read);
    browser({
      clipboard: { readText },
      permissions: {
        query: async ({ name }: { name: string }) => {
          if (permission === 'no query' || name !== 'clipboard-read')
            throw new TypeError(`'${name}' is not a valid permission name`);
          return { state: permission };
        },
      },
    });
    await expect(clipboardHasText()).resolves.toBe(offered);
    // Looking reads only where the browser allows it without asking.
    expect(readText).toHaveBeenCalledTimes(permission === 'granted' ? 1 : 0);
    await expect(readClipboardText()).resolves.toBe(pasted);
  });

  test('no clipboard API: nothing offered', async () => {
    browser({ permissions: { query: async () => ({ state: 'granted' }) } });
    await expect(clipboardHasText()).resolves.toBe(false);
  });

  test('a failure other than a refusal is not swallowed', async () => {
    const failure = new DOMException('The clipboard could not be read.', 'DataError');
    browser({ clipboard: { readText: () => Promise.reject(failure) } });
    await expect(readClipboardText()).rejects.toBe(failure);
  });
});
