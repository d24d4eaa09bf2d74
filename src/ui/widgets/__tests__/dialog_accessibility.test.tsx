import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Platform, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StateContainer } from '../../../appstate_container';
import { AppLocalization, LocalizationContext } from '../../../localization';
import { setupServiceLocator } from '../../../service_locator';
import { animateInJs } from '../../../test_support/js_animations';
import {
  AppDialogHost,
  DIALOG_OPEN_MS,
  DialogBlurTarget,
  DialogOverlay,
  showAppDialog,
} from '../overlay_dialog';
import { PressableSurface } from '../pressable_surface';

beforeAll(() => setupServiceLocator());
beforeEach(() => jest.useFakeTimers());

animateInJs();

const homeButton = (
  <Pressable accessibilityRole="button" onPress={() => {}}>
    <Text>Home Page</Text>
  </Pressable>
);

function drawApp(page: ReactNode = homeButton) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <StateContainer>
        <DialogBlurTarget>{page}</DialogBlurTarget>
        <LocalizationContext.Provider value={AppLocalization.loadNow({ languageCode: 'en' })}>
          <AppDialogHost />
        </LocalizationContext.Provider>
      </StateContainer>
    </SafeAreaProvider>,
  );
}

const all = { includeHiddenElements: true };
const pageLayer = () => screen.getByTestId('page-layer', all).props.importantForAccessibility;
const dialogLayers = () => screen.queryAllByTestId('dialog-layer', all);

// Each platform's screen reader is kept off the page by its own mark: Android reads the page
// layer's importance, iOS the dialog layer's modal flag.
describe(`an open dialog hides what lies under it from the screen reader (${Platform.OS})`, () => {
  test('while one or two dialogs are open, and no longer once both are closed', () => {
    drawApp();
    expect(pageLayer()).toBe('auto');

    let first!: ReturnType<typeof showAppDialog>;
    let second!: ReturnType<typeof showAppDialog>;
    act(() => {
      first = showAppDialog({
        builder: () => (
          <DialogOverlay title="Language" optionsList={[{ option: 'English (en)' }]} />
        ),
      });
    });
    const hidden = Platform.OS === 'android' ? 'no-hide-descendants' : 'auto';
    expect(pageLayer()).toBe(hidden);
    expect(dialogLayers().map((l) => l.props.accessibilityViewIsModal)).toEqual([true]);
    // The dialog itself stays reachable.
    expect(screen.getByRole('button', { name: 'English (en)' })).toBeTruthy();

    act(() => {
      second = showAppDialog({
        builder: () => <DialogOverlay title="Theme" optionsList={[{ option: 'Dark' }]} />,
      });
    });
    expect(dialogLayers().map((l) => l.props.accessibilityViewIsModal)).toEqual([true, true]);
    act(() => first.close());
    expect(pageLayer()).toBe(hidden);
    // The dialog left open still keeps VoiceOver inside it.
    expect(dialogLayers().map((l) => l.props.accessibilityViewIsModal)).toEqual([true]);
    expect(screen.getByRole('button', { name: 'Dark' })).toBeTruthy();

    act(() => second.close());
    expect(pageLayer()).toBe('auto');
    expect(dialogLayers()).toHaveLength(0);
  });
});

/** A page with one control that opens a three-choice dialog, the second choice current. */
function drawChoicePage() {
  const open = () =>
    showAppDialog({
      builder: (close) => (
        <DialogOverlay
          title="Theme"
          optionsList={['Light', 'Dark', 'Copper'].map((option) => ({
            option,
            checked: option === 'Dark',
            action: close,
          }))}
        />
      ),
    });
  drawApp(
    <PressableSurface
      onPress={open}
      splashColor="red"
      highlightColor="red"
      accessibilityLabel="Theme"
      testID="opener"
    >
      <Text>Theme</Text>
    </PressableSurface>,
  );
}

// The screen reader's focus (VoiceOver's, TalkBack's) moves into the dialog, to the current
// choice, once the card stands at full size, and back to the control that opened it on closing.
describe(`a choice dialog and the screen reader's focus (${Platform.OS})`, () => {
  test('the current choice is marked; focus goes to it once open, and back to the opener', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
    drawChoicePage();
    fireEvent.press(screen.getByTestId('opener'));

    const options = [0, 1, 2].map((i) => screen.getByTestId(`dialog-option-${i}`, all));
    expect(options.map((o) => [o.props.accessibilityRole, o.props.accessibilityState])).toEqual([
      ['radio', { disabled: false, checked: false }],
      ['radio', { disabled: false, checked: true }],
      ['radio', { disabled: false, checked: false }],
    ]);
    expect(screen.getByTestId('dialog-list', all).props.accessibilityRole).toBe('radiogroup');

    // Not while the card still grows in from a quarter of its opacity.
    act(() => jest.advanceTimersByTime(DIALOG_OPEN_MS / 2));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(DIALOG_OPEN_MS));
    expect(focus.mock.calls).toEqual([[expect.anything(), 'focus']]);
    // The host views the focus is sent to, by their test ids.
    const idOf = (call: unknown[] | undefined) =>
      (call?.[0] as { props?: { testID?: string } } | undefined)?.props?.testID;
    expect(idOf(focus.mock.calls[0])).toBe('dialog-option-1');

    fireEvent.press(options[1]!);
    expect(screen.queryByTestId('dialog-card', all)).toBeNull();
    expect(focus).toHaveBeenCalledTimes(2);
    expect(focus.mock.calls[1]?.[1]).toBe('focus');
    expect(idOf(focus.mock.calls[1])).toBe('opener');
  });
});
