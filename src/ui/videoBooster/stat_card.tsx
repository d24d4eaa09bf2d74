import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../../appstate_container';
import { withAlpha } from '../../themes';
import { FixedColors } from '../shared/fixed_colors';
import { useTextLanguageMark } from '../util/text_language';
import { maxScaleFor, metropolis } from '../util/text_styles';
import { CircularPercentRing } from '../widgets/percent_indicators';

const upArrow = require('../../../assets/img/up_red.png') as ImageSourcePropType;
const downArrow = require('../../../assets/img/down_orange.png') as ImageSourcePropType;
export const trendArrows = [upArrow, downArrow];

export type TrendArrow = 'up' | 'down';

/**
 * Which arrow a card shows and how much of its ring is filled. A figure at or above the total
 * reads as "up" with a full ring, never more; a figure that is not a number reads as "up" too,
 * over an empty ring, since no fraction can be drawn for it.
 */
export function statCardLook(value: number, total: number): { arrow: TrendArrow; fill: number } {
  const comparable = !Number.isNaN(value) && !Number.isNaN(total);
  const arrow: TrendArrow = !comparable || value >= total ? 'up' : 'down';
  const fraction = value > total ? 1 : value / total;
  return { arrow, fill: Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0 };
}

/** A figure with at least one fractional digit: 17 reads "17.0", 17.25 stays "17.25". */
export function formatFigure(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The strip that holds the cards: its height, and the margin above and below them. */
export const STAT_STRIP_HEIGHT = 200;
export const STAT_STRIP_PADDING = 15;
export const STAT_CARD_WIDTH = 160;
const CARD_GAP = 10;
/** From one card's start to the next one's in the strip. */
export const STAT_CARD_PITCH = STAT_CARD_WIDTH + CARD_GAP;
const ARROW_WIDTH = 20;
const ICON_WIDTH = 40;
// The ring's outer size; its track and arc sit inside it.
const RING_DIAMETER = 80;
const RING_LINE_WIDTH = 8;
const GAP = 10;
const TRACK_ALPHA = 30;
const PADDING_TOP = 10;
const PADDING_BOTTOM = 5;
const BORDER = 1;
const TITLE_SIZE = 14;
const VALUE_SIZE = 20;
const TOTAL_SIZE = 12;

// The strip's height is fixed, so its cards cannot grow: what the ring and the gaps leave is the
// title's and the figures' line, and their text grows with the system's only as far as that.
const TEXT_ROOM =
  STAT_STRIP_HEIGHT -
  2 * STAT_STRIP_PADDING -
  PADDING_TOP -
  PADDING_BOTTOM -
  2 * BORDER -
  2 * GAP -
  RING_DIAMETER;
const TEXT_MAX_SCALE = maxScaleFor(TEXT_ROOM, { size: TITLE_SIZE + VALUE_SIZE });

export interface StatCardProps {
  title: string;
  total: number;
  value: number;
  icon: ImageSourcePropType;
  color: string;
}

/** One video quality indicator: its name and trend, a ring for value ÷ total, and the figures. */
export function StatCard({ title, total, value, icon, color }: StatCardProps) {
  const { currentTheme } = useAppState();
  const { arrow, fill } = statCardLook(value, total);
  const accent = currentTheme.primary;
  // The titles are English in every language.
  const languageMark = useTextLanguageMark();
  return (
    <View style={styles.card} testID="stat-card">
      <View style={styles.titleRow}>
        <Text
          style={[styles.title, { color: accent }]}
          numberOfLines={1}
          maxFontSizeMultiplier={TEXT_MAX_SCALE}
          {...languageMark(title)}
        >
          {title.toUpperCase()}
        </Text>
        <Image
          source={arrow === 'up' ? upArrow : downArrow}
          style={styles.arrow}
          resizeMode="contain"
          testID={`trend-${arrow}`}
        />
      </View>
      <View style={styles.gap} />
      <CircularPercentRing
        radius={RING_DIAMETER / 2}
        lineWidth={RING_LINE_WIDTH}
        percent={fill}
        progressColor={color}
        backgroundColor={withAlpha(accent, TRACK_ALPHA)}
        center={<Image source={icon} style={styles.icon} resizeMode="contain" />}
        accessibilityLabel={title}
      />
      <View style={styles.gap} />
      <Text
        style={[styles.value, { color: accent }]}
        numberOfLines={1}
        maxFontSizeMultiplier={TEXT_MAX_SCALE}
      >
        {formatFigure(value)}
        <Text style={styles.total}>{' / ' + formatFigure(total)}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: STAT_CARD_WIDTH,
    marginRight: CARD_GAP,
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: PADDING_TOP,
    paddingBottom: PADDING_BOTTOM,
    backgroundColor: FixedColors.paper,
    borderWidth: BORDER,
    borderColor: FixedColors.cardBorder,
    borderRadius: 5,
    alignItems: 'center',
  },
  titleRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flexShrink: 1, fontFamily: metropolis(700), fontSize: TITLE_SIZE },
  arrow: { width: ARROW_WIDTH, height: ARROW_WIDTH },
  gap: { height: GAP },
  icon: { width: ICON_WIDTH, height: ICON_WIDTH },
  value: { fontFamily: metropolis(400), fontSize: VALUE_SIZE },
  total: { fontFamily: metropolis(700), fontSize: TOTAL_SIZE, color: FixedColors.grey },
});
