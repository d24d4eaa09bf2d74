import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { BackHandler, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StateContainer } from '../../../appstate_container';
import { AppLocalization, LocalizationContext } from '../../../localization';
import { setupServiceLocator } from '../../../service_locator';
import { animateInJs } from '../../../test_support/js_animations';
import {
  AppDialogHost,
  DialogOverlay,
  type DialogListItem,
  showAppDialog,
} from '../overlay_dialog';

// A small phone: 300 wide, 640 high.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 300, height: 640, scale: 2, fontScale: 1 }),
}));

animateInJs();

// React Native 0.88 exports the event's type only through the listener's signature.
type HardwareBackPressEvent = Parameters<Parameters<typeof BackHandler.addEventListener>[1]>[0];

const backHandlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
// What Android's back button hands each listener.
const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
});

beforeAll(() => setupServiceLocator());

function drawHost(languageCode = 'en') {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 300, height: 640 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <StateContainer>
        <LocalizationContext.Provider value={AppLocalization.loadNow({ languageCode })}>
          <AppDialogHost />
        </LocalizationContext.Provider>
      </StateContainer>
    </SafeAreaProvider>,
  );
}

// The dialog store outlives a test's render, so each test closes what it opened.
const opened: { close(): void }[] = [];
afterEach(() => opened.splice(0).forEach((d) => act(() => d.close())));

function open(items: DialogListItem[]) {
  let handle!: ReturnType<typeof showAppDialog>;
  act(() => {
    handle = showAppDialog({
      builder: () => <DialogOverlay title="Language" optionsList={items} />,
    });
  });
  opened.push(handle);
  return handle;
}

const isOpen = () => screen.queryByTestId('dialog-card') !== null;

describe('backdrop', () => {
  // What blurs the page behind the card, by platform: on iOS a dark material (a light one
  // whitens the dimmed page), on Android the one method that blurs below version 12 as well
  // (expo-blur's SDK-31 method falls back to a flat veil there), on the page it names.
  const expected: Record<string, object> = {
    ios: { tint: expect.stringMatching(/dark$/i) },
    android: { blurMethod: 'dimezisBlurView', blurTarget: expect.anything() },
  };

  it(`blurs the page the way ${Platform.OS} needs`, () => {
    drawHost();
    open([{ option: 'English' }]);
    expect(screen.UNSAFE_getByType(BlurView).props).toMatchObject(expected[Platform.OS]);
  });
});

describe('dialog', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['en', 'Dismiss'],
    ['ar', 'رفض'],
  ])('the barrier is a button named in the language of the texts (%s)', (languageCode, name) => {
    drawHost(languageCode);
    open([{ option: 'English' }]);
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('dialog-barrier'));
  });

  it.each([
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back action', () => expect(backHandlers[backHandlers.length - 1](backPress)).toBe(true)],
  ])('closes on %s and runs no entry', async (_name, dismiss) => {
    drawHost();
    const action = jest.fn();
    const handle = open([
      { option: 'English', action },
      { option: 'Arabic', action },
    ]);
    expect(isOpen()).toBe(true);
    act(() => {
      dismiss();
    });
    expect(isOpen()).toBe(false);
    expect(action).not.toHaveBeenCalled();
    await expect(handle.closed).resolves.toBeUndefined();
    expect(backHandlers).toHaveLength(0);
  });

  it('runs an enabled entry, which closes through its own close; a disabled one runs nothing', () => {
    drawHost();
    const chosen = jest.fn();
    const refused = jest.fn();
    let close!: () => void;
    act(() => {
      opened.push(
        showAppDialog({
          builder: (c) => {
            close = c;
            return (
              <DialogOverlay
                title="Theme"
                optionsList={[
                  { option: 'Light', action: refused, disabled: true },
                  {
                    option: 'Dark',
                    action: () => {
                      chosen();
                      close();
                    },
                  },
                  { option: 'Copper' },
                ]}
              />
            );
          },
        }),
      );
    });
    fireEvent.press(screen.getByTestId('dialog-option-0'));
    fireEvent.press(screen.getByTestId('dialog-option-2'));
    expect(refused).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
    act(() => {
      fireEvent.press(screen.getByTestId('dialog-option-1'));
    });
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it('keeps to 300 − 2 × 20 wide and lets the list scroll beyond 0.6 × 640 − 60', () => {
    drawHost();
    open(Array.from({ length: 9 }, (_, i) => ({ option: `Option ${i}`, action: jest.fn() })));
    expect(StyleSheet.flatten(screen.getByTestId('dialog-card').props.style)).toMatchObject({
      width: 260,
      maxHeight: 512,
    });
    const list = screen.getByTestId('dialog-list');
    expect(list.type).toBe('RCTScrollView');
    expect(StyleSheet.flatten(list.props.style).maxHeight).toBe(324);
    // What the list holds, as drawn: nine rows of 50 with 8 above and below them, taller than
    // that limit, so the list scrolls rather than the card growing.
    const rows = screen
      .getAllByTestId(/^dialog-option-/)
      .map((row) => StyleSheet.flatten(row.props.style).height);
    expect(rows).toEqual(Array(9).fill(50));
    const { paddingVertical } = StyleSheet.flatten(list.props.contentContainerStyle);
    expect(paddingVertical).toBe(8);
    const drawn = rows.reduce((sum, h) => sum + h, 0) + 2 * paddingVertical;
    expect(drawn).toBeGreaterThan(StyleSheet.flatten(list.props.style).maxHeight);
    expect(list.props.scrollEnabled).not.toBe(false);
    expect(screen.getAllByText(/Option \d/)).toHaveLength(9);
  });

  it('opens over 200 ms from 75 % size and 25 % opacity, decelerating', () => {
    drawHost();
    open([{ option: 'English', action: jest.fn() }]);
    const look = () => {
      const style = StyleSheet.flatten(screen.getByTestId('dialog-card').props.style);
      return {
        opacity: style.opacity as number,
        scale: (style.transform as { scale: number }[])[0].scale,
      };
    };
    expect(look()).toEqual({ opacity: 0.25, scale: 0.75 });
    act(() => jest.advanceTimersByTime(100));
    const half = look();
    // Past the linear midpoint at half time: the curve slows towards its end.
    expect(half.scale).toBeGreaterThan(0.875);
    expect(half.scale).toBeLessThan(1);
    expect(half.opacity).toBeGreaterThan(0.625);
    act(() => jest.advanceTimersByTime(120));
    expect(look()).toEqual({ opacity: 1, scale: 1 });
  });
});
