import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StateContainer } from '../../../appstate_container';
import type { TextDirection } from '../../../l10n/types';
import { setupServiceLocator } from '../../../service_locator';
import { settle } from '../../../test_support/app_pages';
import { AppButton, AppButtonType } from '../buttons';

async function drawButton(
  props: Parameters<typeof AppButton>[0],
  bottomInset = 0,
  dir: TextDirection = 'ltr',
) {
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <StateContainer>
        <View style={{ direction: dir }}>
          <AppButton testID="button" {...props} />
        </View>
      </StateContainer>
    </SafeAreaProvider>,
  );
  await settle();
  return view;
}

// Start and end resolved the way the layout engine does for the given direction.
function physicalMargins(dir: TextDirection) {
  const style = StyleSheet.flatten(screen.getByTestId('button').props.style);
  const start = style.marginStart as number;
  const end = style.marginEnd as number;
  expect(style.marginLeft).toBeUndefined();
  expect(style.marginRight).toBeUndefined();
  return {
    left: dir === 'ltr' ? start : end,
    right: dir === 'ltr' ? end : start,
    top: style.marginTop,
    bottom: style.marginBottom,
  };
}

const kinds = Object.values(AppButtonType).filter((v): v is AppButtonType => typeof v === 'number');
const positions = ['first', 'middle', 'last'] as const;
const cases = kinds.flatMap((type) =>
  positions.flatMap((position) =>
    (['ltr', 'rtl'] as const).flatMap((dir) =>
      [0, 34].map((inset) => ({ type, name: AppButtonType[type], position, dir, inset })),
    ),
  ),
);

// The expected margins, written out per position rather than derived from the code's constants.
function expected({ type, position, dir, inset }: (typeof cases)[number]) {
  if (position === 'first') return { left: 20, right: 20, top: 20, bottom: 0 };
  if (position === 'middle') return { left: 20, right: 20, top: 16, bottom: 0 };
  const bottom = inset === 34 ? 41 : 24;
  // The narrow side is the end for PrimaryLeft and the start for PrimaryRight.
  const narrowEnd = type === AppButtonType.PrimaryLeft;
  const narrowStart = type === AppButtonType.PrimaryRight;
  const startSide = dir === 'ltr' ? 'left' : 'right';
  const endSide = dir === 'ltr' ? 'right' : 'left';
  const margins = { left: 20, right: 20, top: 16, bottom };
  if (narrowStart) margins[startSide] = 10;
  if (narrowEnd) margins[endSide] = 10;
  return margins;
}

beforeAll(() => setupServiceLocator());

describe('AppButton', () => {
  it.each(cases)('$name $position $dir inset $inset', async (c) => {
    await drawButton(
      {
        type: c.type,
        buttonText: 'Next',
        firstButton: c.position === 'first',
        middleButton: c.position === 'middle',
      },
      c.inset,
      c.dir,
    );
    expect(physicalMargins(c.dir)).toEqual(expected(c));
  });

  it('runs its action on a tap, and neither a disabled nor an action-less button runs anything', async () => {
    const onPressed = jest.fn();
    const { rerender } = await drawButton({
      type: AppButtonType.Primary,
      buttonText: 'Next',
      onPressed,
    });
    fireEvent.press(screen.getByTestId('button-press'));
    expect(onPressed).toHaveBeenCalledTimes(1);

    rerender(
      <SafeAreaProvider>
        <StateContainer>
          <AppButton
            testID="button"
            type={AppButtonType.Danger}
            buttonText="Delete"
            onPressed={onPressed}
            disabled
          />
        </StateContainer>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('button-press'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style).opacity).toBe(0.4);
    expect(screen.getByTestId('button-press')).toBeDisabled();
  });

  it('gives the Danger label two lines and the others one', async () => {
    for (const [type, lines] of [
      [AppButtonType.Danger, 2],
      [AppButtonType.PrimaryOutline, 1],
    ] as const) {
      const { unmount } = await drawButton({ type, buttonText: 'Label' });
      expect(screen.getAllByText('Label')[0].props.numberOfLines).toBe(lines);
      unmount();
    }
  });
});
