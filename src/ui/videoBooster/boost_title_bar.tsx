import { Header, HeaderBackButton, type HeaderOptions } from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useRef } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type MessageKey, useMessages } from '../../localization';
import { InColumn, usePageSize } from '../../util/page_column';
import { metropolis } from '../util/text_styles';
import { FixedColors } from '../shared/fixed_colors';
import { useFocusRing } from '../widgets/desktop_input';
import { useColumnFrame } from '../widgets/page_frame';

/** Space between the back arrow and the title (and before a title without an arrow). */
const TITLE_SPACING = 10;
const TITLE_SIZE = 20;

/**
 * The stack's title bar, drawn by the app in its column: the platforms' own bars span the
 * window. Across the window lie the page's white paper and, behind the status bar, the bar's
 * orange, so the system's icons keep their contrast; a framed column keeps both inside it.
 */
function BoostTitleBar({
  back,
  navigation,
  titleKey,
  backArrow,
  backTitleKey,
}: NativeStackHeaderProps & {
  titleKey: MessageKey;
  backArrow: boolean;
  backTitleKey?: MessageKey;
}) {
  const l10n = useMessages();
  const { top } = useSafeAreaInsets();
  const column = usePageSize();
  const frame = useColumnFrame();
  const bar = useRef<HostInstance>(null);
  useFocusRing(bar, FixedColors.paperFocusRing);
  const statusStrip = <View style={[styles.statusStrip, { height: top }]} />;
  const headerLeft: HeaderOptions['headerLeft'] =
    back && backArrow
      ? (props) => (
          <HeaderBackButton
            {...props}
            // Screen readers name the arrow after the page it goes back to.
            label={backTitleKey ? l10n[backTitleKey] : props.label}
            onPress={navigation.goBack}
          />
        )
      : () => null;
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
          headerTitleStyle={{
            fontFamily: metropolis(500),
            // The face carries the weight; a weight on top would pick another face or fake one.
            fontWeight: 'normal',
            fontSize: TITLE_SIZE,
            color: FixedColors.boostTitleText,
          }}
          headerBackButtonDisplayMode="minimal"
          headerLeft={headerLeft}
          headerTitleContainerStyle={{ marginHorizontal: TITLE_SPACING }}
          headerLeftContainerStyle={backArrow ? undefined : { display: 'none' }}
        />
      </InColumn>
    </View>
  );
}

/**
 * The route options of the three boost pages' title bar, in the brand orange, flat, with the
 * page's title and, unless `backArrow` is false, the standard back arrow, named after the page
 * titled `backTitleKey` it goes back to. Given in the route table rather than set by the page,
 * so a page opens in one render of the stack; the bar reads its texts itself and follows the
 * language.
 */
export function boostTitleBar(
  titleKey: MessageKey,
  { backArrow = true, backTitleKey }: { backArrow?: boolean; backTitleKey?: MessageKey } = {},
): NativeStackNavigationOptions {
  return {
    headerShown: true,
    header: (props) => (
      <BoostTitleBar
        {...props}
        titleKey={titleKey}
        backArrow={backArrow}
        backTitleKey={backTitleKey}
      />
    ),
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
});
