import { useLocale } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppState } from '../../appstate_container';
import { withAlpha } from '../../themes';
import { FixedColors, onPaper } from '../shared/fixed_colors';
import { textAtSide } from '../util/text_side';
import { AppStyles, PARAGRAPH_MAX_LINES } from '../util/text_styles';
import { AutoSizeText } from '../widgets/auto_size_text';
import { LinearPercentBar } from '../widgets/percent_indicators';

/** Side and top insets of the boost pages' content. */
export const BOOST_SIDE_INSET = 25;
export const BOOST_TOP_INSET = 15;
const BAR_LINE_HEIGHT = 8;
const TRACK_ALPHA = 30;
const DIVIDER_HEIGHT = 25;

/** How far along the boost flow a page is, in the palette's primary colour over its light tint. */
export function BoostProgressBar({ percent, label }: { percent: number; label: string }) {
  const { currentTheme } = useAppState();
  return (
    <View style={styles.bar} testID="boost-progress">
      <LinearPercentBar
        percent={percent}
        fillColor={currentTheme.primary}
        trackColor={withAlpha(currentTheme.primary, TRACK_ALPHA)}
        lineHeight={BAR_LINE_HEIGHT}
        accessibilityLabel={label}
      />
    </View>
  );
}

const TEXT_MARGIN = 5;

/** The booster and send-video pages' explanation: left-aligned, 5 all round, auto-sizing. */
export function BoostParagraph({ text }: { text: string }) {
  const { currentTheme } = useAppState();
  const { direction } = useLocale();
  return (
    <View style={styles.text}>
      <AutoSizeText
        text={text}
        style={AppStyles.paragraph(onPaper(currentTheme))}
        maxLines={PARAGRAPH_MAX_LINES}
        {...textAtSide('left', direction)}
      />
    </View>
  );
}

/** A 25-high space with a hairline across its middle. */
export function BoostDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  text: { alignSelf: 'stretch', margin: TEXT_MARGIN },
  divider: { alignSelf: 'stretch', height: DIVIDER_HEIGHT, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: FixedColors.divider },
});
