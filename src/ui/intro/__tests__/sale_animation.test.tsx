import { NavigationContext } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { lottiePlayer } from '../../../test_support/lottie_stand_in';
import { OrvaneCopperTheme, OrvaneDarkTheme, OrvaneLightTheme } from '../../../themes';
import { SaleAnimation } from '../sale_animation';

jest.mock('lottie-react-native', () =>
  (
    jest.requireActual(
      '../../../test_support/lottie_stand_in',
    ) as typeof import('../../../test_support/lottie_stand_in')
  ).lottieStandIn(),
);
const { play: mockPlay, pause: mockPause, resume: mockResume, props: mockProps } = lottiePlayer;

describe('the welcome header animation on Android and iOS', () => {
  test.each([
    ['light', new OrvaneLightTheme()],
    ['dark', new OrvaneDarkTheme()],
    ['copper', new OrvaneCopperTheme()],
  ])(
    '%s palette: loops the "main" marker of its file, fitted without cropping',
    async (_, theme) => {
      mockPlay.mockClear();
      render(<SaleAnimation asset={theme.animationSale} width={390} height={255.45} />);
      // Every bundled file carries a "main" marker; the player gets its frame range once the
      // platform has said that motion is welcome.
      const data = mockProps.mock.calls.at(-1)[0].source;
      const marker = data.markers.find((m: { cm: string }) => m.cm === 'main');
      expect(marker).toBeDefined();
      await waitFor(() => expect(mockPlay).toHaveBeenCalledWith(marker.tm, marker.tm + marker.dr));
      expect(mockProps.mock.calls.at(-1)[0]).toMatchObject({
        loop: true,
        autoPlay: false,
        resizeMode: 'contain',
        // Drawn by the GPU on Android; iOS takes its off-main-thread engine where it can.
        renderMode: Platform.OS === 'android' ? 'HARDWARE' : 'AUTOMATIC',
      });
    },
  );
});

test('the animation rests while its page is covered and goes on when it is shown again', () => {
  const listeners: Record<string, () => void> = {};
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      listeners[event] = listener;
      return () => delete listeners[event];
    },
  } as unknown as React.ContextType<typeof NavigationContext>;
  const { unmount } = render(
    <NavigationContext.Provider value={navigation}>
      <SaleAnimation asset={new OrvaneLightTheme().animationSale} width={390} height={255.45} />
    </NavigationContext.Provider>,
  );
  act(() => listeners.blur());
  expect(mockPause).toHaveBeenCalledTimes(1);
  act(() => listeners.focus());
  expect(mockResume).toHaveBeenCalledTimes(1);
  unmount();
  expect(listeners).toEqual({});
});
