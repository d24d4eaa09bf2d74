import {
  Assets,
  getDefaultHeaderHeight,
  Header,
  HeaderBackButton,
  type HeaderOptions,
} from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo, useRef } from 'react';
import {
  type HostInstance,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type MessageKey, useMessages } from '../../localization';
import { InColumn, usePageSize } from '../../util/page_column';
import { FixedColors } from '../shared/fixed_colors';
import { goBackOnce, type RouteName } from '../util/navigation';
import { backArrowLabel, PAGE_TITLES } from '../util/page_titles';
import { metropolis } from '../util/text_styles';
import { AutoSizeText } from '../widgets/auto_size_text';
import { useFocusRing } from '../widgets/desktop_input';
import { useColumnFrame } from '../widgets/page_frame';
import { reachingBox, touchSlop } from '../widgets/touch_area';

/** Space between the back arrow and the title (and before a title without an arrow). */
const TITLE_SPACING = 10;
const TITLE_SIZE = 20;

/**
 * The library's back arrow in its minimal form, as @react-navigation/elements lays it out
 * (HeaderBackButton, HeaderIcon, HeaderButton): the button's size and its own margins. Android's
 * is a finger's size already (a 48 × 48 minimum and a hit slop of 16); iOS's takes no hit slop
 * there and the web's cannot, so both are reached by a padding their margins take back.
 */
const LIBRARY_BACK_BUTTON = Platform.select({
  ios: { size: { width: 43, height: 37 }, margins: { vertical: 0, horizontal: 0 } },
  android: { size: { width: 48, height: 48 }, margins: { vertical: 3, horizontal: 11 } },
  default: { size: { width: 30, height: 30 }, margins: { vertical: 3, horizontal: 11 } },
});
const BACK_BUTTON_REACH = [
  reachingBox(touchSlop(LIBRARY_BACK_BUTTON.size), LIBRARY_BACK_BUTTON.margins),
  // The library rounds the button's corners (for a hover effect on iPad); a browser takes no
  // taps in rounded-off corners, and the web's button draws no background to round.
  Platform.OS === 'web' && { borderRadius: 0 },
];

// The library lists its back arrow first among its pictures.
const [backArrowPicture] = Assets as ImageSourcePropType[];

/**
 * The pictures the bar draws, for the first boost page to fetch ahead with its own: the web
 * fetches the arrow only once a bar asks for it, and draws the bar without it until it has come.
 */
export const boostTitleBarPictures: ImageSourcePropType[] = [backArrowPicture];

type BoostTitleBarProps = NativeStackHeaderProps & { titleKey: MessageKey; backArrow: boolean };

/**
 * On the web the stack draws every page's bar again whenever its state changes, the covered
 * pages' bars too (outside their freeze), each with a new `back` object; on the phones it draws
 * a page's bar again when the page's header height, insets or focus change. The bar draws again
 * only when what it shows can change; texts, insets and column come from contexts all the same.
 */
const sameBar = (a: BoostTitleBarProps, b: BoostTitleBarProps) =>
  a.navigation === b.navigation &&
  a.route === b.route &&
  a.titleKey === b.titleKey &&
  a.backArrow === b.backArrow &&
  !a.back === !b.back &&
  a.back?.title === b.back?.title &&
  a.back?.href === b.back?.href;

/**
 * The stack's title bar, drawn by the app in its column: the platforms' own bars span the
 * window. Across the window lie the page's white paper and, behind the status bar, the bar's
 * orange, so the system's icons keep their contrast; a framed column keeps both inside it.
 */
const BoostTitleBar = memo(function BoostTitleBar({
  back,
  navigation,
  route,
  titleKey,
  backArrow,
}: BoostTitleBarProps) {
  const l10n = useMessages();
  const { top } = useSafeAreaInsets();
  const column = usePageSize();
  const frame = useColumnFrame();
  const bar = useRef<HostInstance>(null);
  useFocusRing(bar, FixedColors.paperFocusRing);
  const statusStrip = <View style={[styles.statusStrip, { height: top }]} />;
  // The page below this one, wherever the stack's top is now.
  const { routes } = navigation.getState();
  const below = routes[routes.findIndex((r) => r.key === route.key) - 1]?.name as
    RouteName | undefined;
  const belowTitle = below && PAGE_TITLES[below];
  const headerLeft: HeaderOptions['headerLeft'] =
    back && backArrow
      ? (props) => (
          <HeaderBackButton
            {...props}
            label={belowTitle ? l10n[belowTitle] : undefined}
            // Screen readers name the arrow after the page it goes back to. The stack would name
            // it after that page's title option, which the pages leave out.
            accessibilityLabel={backArrowLabel(below, l10n)}
            style={BACK_BUTTON_REACH}
            onPress={() => goBackOnce(navigation)}
          />
        )
      : () => null;
  // The bar keeps the platform's height and the title one line: at a large system text size the
  // title shrinks to fit both.
  const titleRoom = { maxHeight: getDefaultHeaderHeight(column, false, 0) };
  return (
    <View ref={bar} style={frame ? frame.across : styles.across} testID="boost-title-bar">
      {frame ? null : statusStrip}
      <InColumn style={styles.fit} columnStyle={styles.fit}>
        {frame ? statusStrip : null}
        <Header
          title={l10n[titleKey]}
          back={back}
          layout={column}
          // Flat in a framed column too: the orange is its own edge, and a shadow would fall on
          // the page below.
          headerStyle={{ backgroundColor: FixedColors.boostTitleBar }}
          headerShadowVisible={false}
          headerTintColor={FixedColors.boostTitleText}
          headerTitle={({ children, onLayout }) => (
            <View onLayout={onLayout}>
              <AutoSizeText
                text={children}
                style={styles.title}
                maxLines={1}
                boxStyle={titleRoom}
                accessibilityRole="header"
              />
            </View>
          )}
          headerBackButtonDisplayMode="minimal"
          headerLeft={headerLeft}
          headerTitleContainerStyle={{ marginHorizontal: TITLE_SPACING }}
          headerLeftContainerStyle={backArrow ? undefined : { display: 'none' }}
        />
      </InColumn>
    </View>
  );
}, sameBar);

/**
 * The route options of the three boost pages' title bar, in the brand orange, flat, with the
 * page's title and, unless `backArrow` is false, the standard back arrow, named after the page
 * it goes back to. Given in the route table rather than set by the page, so a page opens in one
 * render of the stack; the bar reads its texts itself and follows the language.
 */
export function boostTitleBar(
  titleKey: MessageKey,
  { backArrow = true }: { backArrow?: boolean } = {},
): NativeStackNavigationOptions {
  return {
    headerShown: true,
    header: (props) => <BoostTitleBar {...props} titleKey={titleKey} backArrow={backArrow} />,
  };
}

const styles = StyleSheet.create({
  across: { backgroundColor: FixedColors.paper },
  statusStrip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: FixedColors.boostTitleBar,
  },
  fit: { flex: 0 },
  title: {
    fontFamily: metropolis(500),
    // The face carries the weight; a weight on top would pick another face or fake one.
    fontWeight: 'normal',
    fontSize: TITLE_SIZE,
    color: FixedColors.boostTitleText,
  },
});
