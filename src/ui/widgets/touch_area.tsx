import { type Insets, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The smallest square a finger hits reliably: 44 points on iOS, 48 dp on Android; the web
 * takes the larger, as a phone's browser may be either.
 */
export const MIN_TOUCH_SIZE = Platform.OS === 'ios' ? 44 : 48;

/** A control's drawn size; a side left out is known to be at least a finger wide. */
export interface FaceSize {
  width?: number;
  height?: number;
}

const reach = (side: number | undefined) => Math.max(0, (MIN_TOUCH_SIZE - (side ?? Infinity)) / 2);

/**
 * How far a control drawn at `face` must take touches beyond its edges, on each side alike,
 * to be a finger's size; undefined when it already is.
 */
export function touchSlop(face: FaceSize): Insets | undefined {
  const across = reach(face.width);
  const down = reach(face.height);
  if (across === 0 && down === 0) return undefined;
  return { top: down, bottom: down, left: across, right: across };
}

/**
 * The same reach as a box's own padding, with margins that take it back, so the box (and what
 * it takes touches for) is larger while everything around it stays where it was. `margins`
 * are the box's own margins, which the reach is taken from.
 */
export function reachingBox(
  slop: Insets | undefined,
  margins: { vertical: number; horizontal: number } = { vertical: 0, horizontal: 0 },
): ViewStyle | undefined {
  if (!slop) return undefined;
  const down = slop.top ?? 0;
  const across = slop.left ?? 0;
  return {
    paddingVertical: down,
    marginVertical: margins.vertical - down,
    paddingHorizontal: across,
    marginHorizontal: margins.horizontal - across,
  };
}

/**
 * The web's stand-in for a hit slop, which react-native-web leaves out (its View passes on only
 * the props a DOM element has): an empty child that reaches `slop` beyond its pressable
 * parent's edges, whose taps a click on it is. It is placed from inside the parent's border,
 * as CSS places it, so it is told the border's width. The parent must not clip it. Nothing on
 * the phones, where the pressable takes `hitSlop` itself.
 */
export function TouchReach({ slop, border = 0 }: { slop: Insets | undefined; border?: number }) {
  if (Platform.OS !== 'web' || !slop) return null;
  return (
    <View
      aria-hidden
      style={[
        styles.reach,
        {
          top: -(slop.top ?? 0) - border,
          bottom: -(slop.bottom ?? 0) - border,
          left: -(slop.left ?? 0) - border,
          right: -(slop.right ?? 0) - border,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ reach: { position: 'absolute' } });
