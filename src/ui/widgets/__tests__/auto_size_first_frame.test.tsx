import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AutoSizeText } from '../auto_size_text';

// Android and iOS (both jest presets): the native path, which measures with laid-out copies.

const BOX_WIDTH = 100;
const STYLE = { fontSize: 20 };

// A stand-in for the platform's line breaking: one line, each character half the size wide.
const lineWidth = (text: string, size: number) => text.length * size * 0.5;

const label = () => screen.getByTestId('label', { includeHiddenElements: true });
const drawn = () => {
  const style = StyleSheet.flatten(label().props.style);
  return { size: style.fontSize, visible: style.opacity !== 0 };
};
const hostWith = (prop: string) =>
  screen.root.findAll(
    (n: ReactTestInstance) => typeof n.type === 'string' && n.props[prop] !== undefined,
  );
const trialCopies = () => hostWith('onTextLayout');

/** The box's width arrives, then every trial layout the text asks for is answered. */
function layOut(text: string) {
  const box = hostWith('onLayout').find((n) => n.findAll((c) => c === label()).length > 0)!;
  act(() =>
    fireEvent(box, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: BOX_WIDTH, height: 40 } },
    }),
  );
  let trials = 0;
  for (let copy = trialCopies()[0]; copy; copy = trialCopies()[0]) {
    const size = StyleSheet.flatten(copy.props.style).fontSize as number;
    const lines = [{ width: lineWidth(text, size), height: size * 1.2 }];
    act(() => fireEvent(copy, 'textLayout', { nativeEvent: { lines } }));
    trials++;
  }
  return trials;
}

const draw = (text: string) => (
  <AutoSizeText text={text} style={STYLE} maxLines={1} testID="label" />
);

describe('native auto-size: the first frame', () => {
  test('a text never measured stays hidden until its size is chosen', () => {
    render(draw('Boost your video'));
    expect(drawn().visible).toBe(false);
    expect(layOut('Boost your video')).toBeGreaterThan(0);
    // 16 characters fit 100 at 12.5 (the stand-in's line width is 8 × size).
    expect(drawn()).toEqual({ size: 12.5, visible: true });
  });

  test('a text measured before draws its first frame at that size and measures nothing again', () => {
    const first = render(draw('How to be famous'));
    layOut('How to be famous');
    first.unmount();

    render(draw('How to be famous'));
    expect(drawn()).toEqual({ size: 12.5, visible: true });
    expect(layOut('How to be famous')).toBe(0);
    expect(drawn()).toEqual({ size: 12.5, visible: true });
  });

  test('after a language switch the new text is hidden, not drawn at the old size; back again it shows at once', () => {
    const page = render(draw('Go Back home now'));
    layOut('Go Back home now');
    expect(drawn()).toEqual({ size: 12.5, visible: true });

    page.rerender(draw('ارجع للخلف'));
    expect(drawn().visible).toBe(false);
    layOut('ارجع للخلف');
    // 10 characters: 20 × 0.5 × 10 = 100 fits at the style's own size.
    expect(drawn()).toEqual({ size: 20, visible: true });

    page.rerender(draw('Go Back home now'));
    expect(drawn()).toEqual({ size: 12.5, visible: true });
    expect(trialCopies()).toHaveLength(0);
  });
});
