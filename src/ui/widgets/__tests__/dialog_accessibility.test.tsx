import { act, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StateContainer } from '../../../appstate_container';
import { AppLocalization, LocalizationContext } from '../../../localization';
import { setupServiceLocator } from '../../../service_locator';
import { AppDialogHost, DialogBlurTarget, DialogOverlay, showAppDialog } from '../overlay_dialog';

beforeAll(() => setupServiceLocator());
beforeEach(() => jest.useFakeTimers());

function drawApp() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <StateContainer>
        <DialogBlurTarget>
          <Pressable accessibilityRole="button" onPress={() => {}}>
            <Text>Home Page</Text>
          </Pressable>
        </DialogBlurTarget>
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
