import type { ReactNode, Ref } from 'react';
import {
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bannerClearance } from '../../ads/banner_room';
import type { PaletteGradient } from '../../themes';
import { InColumn } from '../../util/page_column';
import { lastButtonBottomMargin } from './buttons';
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
 * just above the bottom inset) would otherwise reach the item. The one place that knows how
 * far the banner reaches up.
 */
export function pageEndHeight(
  { strip = 0, afterLastButton = false, overBottomInset = false }: PageEndProps,
  bottomInset: number,
): number {
  const designed = strip + (overBottomInset ? bottomInset : 0);
  const marginAbove = afterLastButton ? lastButtonBottomMargin(bottomInset) : 0;
  return Math.max(designed, bannerClearance(bottomInset) - marginAbove);
}

/** The end of a page's list: the strip below its last item, clear of the banner. */
export function PageEnd(props: PageEndProps) {
  const { bottom } = useSafeAreaInsets();
  return <View style={{ height: pageEndHeight(props, bottom) }} testID="page-end" />;
}

export interface PageFrameProps {
  kind: PageKind;
  /** The page's colour, across the whole window. */
  background: string;
  /** Laid over `background` across the window (the home page's tinted body). */
  tint?: string;
  /**
   * Drawn across the window behind the status bar: what the page's own top edge is painted
   * with, so the system's icons keep their contrast beside the column too.
   */
  statusBarBackground?: string | PaletteGradient;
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
  end = {},
  contentStyle,
  scrollRef,
  testID,
  children,
}: PageFrameProps) {
  const { top } = useSafeAreaInsets();
  const statusStrip = [styles.statusStrip, { height: top }];
  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID={testID}>
      {tint !== undefined ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} />
      ) : null}
      {statusBarBackground === undefined ? null : typeof statusBarBackground === 'string' ? (
        <View style={[statusStrip, { backgroundColor: statusBarBackground }]} />
      ) : (
        <GradientBox gradient={statusBarBackground} style={statusStrip} />
      )}
      <InColumn>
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
