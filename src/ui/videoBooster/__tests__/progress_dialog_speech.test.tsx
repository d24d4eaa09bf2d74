import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { setupServiceLocator } from '../../../service_locator';
import { renderWithState } from '../../../test_support/app_pages';
import { animateInJs } from '../../../test_support/js_animations';
import { AppDialogHost } from '../../widgets/overlay_dialog';
import { PressableSurface } from '../../widgets/pressable_surface';
import { type ProgressDialog, useProgressDialog } from '../progress_dialog';

beforeAll(() => setupServiceLocator());
beforeEach(() => jest.useFakeTimers());

animateInJs();

let dialog!: ProgressDialog;
function Page() {
  const d = useProgressDialog();
  useEffect(() => {
    dialog = d;
  }, [d]);
  return (
    <>
      {/* What starts a boost: the sequence does not send the focus back to it between dialogs. */}
      <PressableSurface
        onPress={() => {}}
        splashColor="red"
        highlightColor="red"
        accessibilityLabel="Start Now"
        testID="start"
      />
      <AppDialogHost />
    </>
  );
}

const all = { includeHiddenElements: true };

// Each message is said once: TalkBack hears one announcement (the card is no live region that
// would speak it again); VoiceOver's focus goes to the card once it has faded in, never while
// it is still invisible, and reads its label.
test(`each progress message reaches the screen reader once (${Platform.OS})`, async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
  renderWithState(<Page />);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('start'));
  const said = () => ({
    announced: announce.mock.calls.map(([text]) => text),
    focused: focus.mock.calls.map(
      ([host, kind]) =>
        `${kind} ${(host as { props?: { accessibilityLabel?: string } }).props?.accessibilityLabel}`,
    ),
  });
  const android = Platform.OS === 'android';

  for (const [i, message] of ['Connecting ...', 'Boosting ...'].entries()) {
    act(() => {
      dialog.style(message, 'ease');
      dialog.show();
    });
    const card = screen.getByTestId('progress-dialog', all);
    expect(card.props.accessibilityLiveRegion ?? 'none').toBe('none');
    expect(said()).toEqual({
      announced: android ? ['Connecting ...', 'Boosting ...'].slice(0, i + 1) : [],
      focused: android ? [] : ['focus Connecting ...'].slice(0, i),
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(said()).toEqual({
      announced: android ? ['Connecting ...', 'Boosting ...'].slice(0, i + 1) : [],
      focused: android ? [] : ['focus Connecting ...', 'focus Boosting ...'].slice(0, i + 1),
    });
    await act(() => dialog.hide());
  }
});
