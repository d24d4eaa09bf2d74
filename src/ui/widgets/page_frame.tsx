import { type ReactNode, type Ref, useMemo, useRef } from 'react';
import {
  type HostInstance,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bannerClearance } from '../../ads/banner_room';
import { useAppState } from '../../appstate_container';
import type { PaletteGradient } from '../../themes';
import { InColumn, useFramedColumn } from '../../util/page_column';
import { lastButtonBottomMargin } from './buttons';
import { FOCUS_RING_REACH, useFocusRing, useMarginWheel } from './desktop_input';
import { GradientBox } from './gradient_box';

/**
 * How a page uses the height it is given:
 * - `fill`: the page fills the window, its free space between its parts; where the window is
 *   shorter than the page, the page scrolls instead of being cut.
 * - `scroll`: the page is one list in the frame's scroll view.
 * - `own`: the page fills the window and scrolls a list of its own, which ends in a `PageEnd`.
 */
export type PageKind = 'fill' | 'scroll' | 'own';

export interface PageEndProps {
  /** The empty strip the page's design puts below its last item. */
  strip?: number;
  /** The last item is the last button of a stack, whose own bottom margin lies above the strip. */
  afterLastButton?: boolean;
  /** The strip is designed on top of the bottom safe-area inset. */
  overBottomInset?: boolean;
}

/**
 * The room below a page's last item: the designed strip, grown where the banner (which lies
 * just above the bottom inset) would otherwise reach the item, or the keyboard's focus ring
 * around it. The one place that knows how far the banner reaches up.
 */
export function pageEndHeight(
  { strip = 0, afterLastButton = false, overBottomInset = false }: PageEndProps,
  bottomInset: number,
): number {
  const designed = strip + (overBottomInset ? bottomInset : 0);
  const marginAbove = afterLastButton ? lastButtonBottomMargin(bottomInset) : 0;
  return Math.max(designed, bannerClearance(bottomInset) + FOCUS_RING_REACH - marginAbove);
}

/** The end of a page's list: the strip below its last item, clear of the banner. */
export function PageEnd(props: PageEndProps) {
  const { bottom } = useSafeAreaInsets();
  return <View style={{ height: pageEndHeight(props, bottom) }} testID="page-end" />;
}

/** A framed column's look: the backdrop across the window, and the column's edge on it. */
export interface ColumnFrame {
  across: ViewStyle;
  column: ViewStyle;
}

/**
 * Where the column is a framed panel (see `useFramedColumn`): the palette's backdrop around it,
 * the same behind every page, and its edge; null where the page's colours span the window.
 */
export function useColumnFrame(): ColumnFrame | null {
  const framed = useFramedColumn();
  const { currentTheme } = useAppState();
  const { backdrop, columnOutline, shadowColumn: shadow } = currentTheme;
  return useMemo(
    () =>
      framed
        ? {
            across: { backgroundColor: backdrop },
            // A hairline and a soft shadow, both outside the column: its width stays the page's.
            column: {
              boxShadow: `0px 0px 0px 1px ${columnOutline}, 0px ${shadow.offsetY}px ${shadow.blur}px ${shadow.spread}px ${shadow.color}`,
            },
          }
        : null,
    [framed, backdrop, columnOutline, shadow],
  );
}

export interface PageFrameProps {
  kind: PageKind;
  /** The page's colour: across the whole window, or the column where that is framed. */
  background: string;
  /** Laid over `background` (the home page's tinted body). */
  tint?: string;
  /**
   * Drawn behind the status bar, across the window (in a framed column, across the column):
   * what the page's own top edge is painted with, so the system's icons keep their contrast
   * beside the column too.
   */
  statusBarBackground?: string | PaletteGradient;
  /** The keyboard focus ring, where the palette's own would not stand out on the page. */
  focusRing?: string;
  /** `fill` and `scroll`: what lies below the last item. */
  end?: PageEndProps;
  /** `scroll`: the list's content box (its paddings and alignment). */
  contentStyle?: StyleProp<ViewStyle>;
  scrollRef?: Ref<ScrollViewInstance>;
  testID?: string;
  children: ReactNode;
}

/**
 * Every page draws in one of these: its background across the window, its content in the
 * app's column, the status bar's strip, scrolling where the window is short, and the room
 * the banner needs below the last item.
 */
export function PageFrame({
  kind,
  background,
  tint,
  statusBarBackground,
  focusRing,
  end = {},
  contentStyle,
  scrollRef,
  testID,
  children,
}: PageFrameProps) {
  const { top } = useSafeAreaInsets();
  const { currentTheme } = useAppState();
  const frame = useColumnFrame();
  const root = useRef<HostInstance>(null);
  useMarginWheel(root);
  useFocusRing(root, focusRing ?? currentTheme.focusRing);
  const statusStrip = [styles.statusStrip, { height: top }];
  const layers = (
    <>
      {tint !== undefined ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} />
      ) : null}
      {statusBarBackground === undefined ? null : typeof statusBarBackground === 'string' ? (
        <View style={[statusStrip, { backgroundColor: statusBarBackground }]} />
      ) : (
        <GradientBox gradient={statusBarBackground} style={statusStrip} />
      )}
    </>
  );
  return (
    <View
      ref={root}
      style={[styles.fill, frame ? frame.across : { backgroundColor: background }]}
      testID={testID}
    >
      {frame ? null : layers}
      <InColumn columnStyle={frame ? [frame.column, { backgroundColor: background }] : undefined}>
        {frame ? layers : null}
        {kind === 'own' ? (
          children
        ) : (
          <ScrollView
            ref={scrollRef}
            style={styles.fill}
            contentContainerStyle={kind === 'fill' ? styles.grow : contentStyle}
            // A page that fits its window stands still, as it did before it could scroll.
            alwaysBounceVertical={false}
            testID="page-scroll"
          >
            {children}
            <PageEnd {...end} />
          </ScrollView>
        )}
      </InColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  statusStrip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
