import { type ReactNode, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { withAlpha } from '../../themes';
import { GradientBox } from './gradient_box';

/** How far into the box the fade reaches at an edge where the text goes on. */
const SCROLL_FADE_HEIGHT = 24;
/** Closer than this to an end counts as at the end (the scroll stops at fractions). */
const END_SLACK = 1;

/**
 * A box whose text scrolls inside it, with a fade over each edge beyond which more of the text
 * lies, so a line cut in half reads as "more follows". The fades lie over the text: nothing
 * moves, and they take no touches. `fadeColor` is the colour the box stands on.
 */
export function FadingScrollBox({
  style,
  fadeColor,
  focusable,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  fadeColor: string;
  focusable?: boolean;
  testID?: string;
  children: ReactNode;
}) {
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(e.nativeEvent.contentOffset.y);
  const above = offset > END_SLACK;
  const below = content - box - offset > END_SLACK;
  const clear = withAlpha(fadeColor, 0);
  return (
    <View style={style}>
      <ScrollView
        style={styles.fill}
        onLayout={(e) => setBox(e.nativeEvent.layout.height)}
        onContentSizeChange={(_, height) => setContent(height)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        focusable={focusable}
        testID={testID}
      >
        {children}
      </ScrollView>
      {above ? (
        <GradientBox
          gradient={{ colors: [fadeColor, clear], start: { x: 0, y: 0 }, end: { x: 0, y: 1 } }}
          style={[styles.fade, styles.top]}
          testID={testID && `${testID}-fade-top`}
        />
      ) : null}
      {below ? (
        <GradientBox
          gradient={{ colors: [clear, fadeColor], start: { x: 0, y: 0 }, end: { x: 0, y: 1 } }}
          style={[styles.fade, styles.bottom]}
          testID={testID && `${testID}-fade-bottom`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: SCROLL_FADE_HEIGHT,
    pointerEvents: 'none',
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
