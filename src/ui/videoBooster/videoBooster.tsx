import { useLocale } from '@react-navigation/native';
import { useRef } from 'react';
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';

import { usePageAd } from '../../ads/ads';
import { useAppState } from '../../appstate_container';
import { useMessages } from '../../localization';
import { fetchPicturesAhead } from '../../services/pictures_ahead';
import { withAlpha } from '../../themes';
import { usePageSize } from '../../util/page_column';
import { FixedColors } from '../shared/fixed_colors';
import { useFirstFrameShown } from '../util/first_frame';
import { Routes, useAppNavigation } from '../util/navigation';
import { textAtSide } from '../util/text_side';
import { BEBAS_FAMILY, PARAGRAPH_MAX_LINES } from '../util/text_styles';
import { AutoSizeText } from '../widgets/auto_size_text';
import { AppButton, AppButtonType } from '../widgets/buttons';
import { useMouseStrip } from '../widgets/desktop_input';
import { PageFrame } from '../widgets/page_frame';
import {
  BOOST_SIDE_INSET,
  BOOST_TOP_INSET,
  BoostDivider,
  BoostParagraph,
  BoostProgressBar,
} from './boost_layout';
import { boostTitleBarPictures } from './boost_title_bar';
import {
  STAT_CARD_PITCH,
  STAT_STRIP_HEIGHT,
  STAT_STRIP_PADDING,
  StatCard,
  type StatCardProps,
  trendArrows,
} from './stat_card';

const boostIcon = require('../../../assets/img/boost.png') as ImageSourcePropType;
const qualityIcons: ImageSourcePropType[] = [
  require('../../../assets/img/1.png'),
  require('../../../assets/img/2.png'),
  require('../../../assets/img/3.png'),
  require('../../../assets/img/4.png'),
  require('../../../assets/img/5.png'),
];
// With the page's code, so that its first frame has every picture, its title bar's arrow too
// (the send-video and finish pages draw the same bar).
fetchPicturesAhead([boostIcon, ...qualityIcons, ...trendArrows, ...boostTitleBarPictures]);

const BADGE_SIZE = 70;
const BADGE_PADDING = 15;
const BADGE_ALPHA = 50;
const HEADING_SIZE = 18;

/** The page's fixed figures; the titles read the same in every language. */
function qualityCards(themeColor: string): StatCardProps[] {
  const orange = FixedColors.orange;
  return [
    {
      title: 'View Time',
      total: 100,
      value: 17,
      icon: qualityIcons[0],
      color: orange,
    },
    {
      title: 'Comments',
      total: 100,
      value: 23,
      icon: qualityIcons[1],
      color: themeColor,
    },
    {
      title: 'Likes',
      total: 100,
      value: 18,
      icon: qualityIcons[2],
      color: orange,
    },
    {
      title: 'Shares',
      total: 100,
      value: 26,
      icon: qualityIcons[3],
      color: orange,
    },
    {
      title: 'Reply video',
      total: 100,
      value: 16,
      icon: qualityIcons[4],
      color: orange,
    },
  ];
}

/**
 * How many of the strip's cards to draw: at first those the strip shows without scrolling, and
 * the rest once the page's first frame is on screen.
 */
function useCardsDrawn(total: number): number {
  const stripWidth = usePageSize().width - 2 * BOOST_SIDE_INSET;
  const all = useFirstFrameShown();
  return all ? total : Math.min(total, Math.ceil(stripWidth / STAT_CARD_PITCH));
}

/** First page of the boost flow: what the app looks at in a video, and the way on. */
export function VideoBooster() {
  const { currentTheme } = useAppState();
  const l10n = useMessages();
  const { push } = useAppNavigation();
  const { direction } = useLocale();

  usePageAd('boosterOpened');

  const primary = currentTheme.primary;
  const cards = qualityCards(primary);
  const cardsDrawn = useCardsDrawn(cards.length);
  const strip = useRef<ScrollViewInstance>(null);
  useMouseStrip(strip);
  return (
    <PageFrame
      kind="scroll"
      background={FixedColors.paper}
      focusRing={FixedColors.paperFocusRing}
      contentStyle={styles.content}
      testID="video-booster"
    >
      <BoostProgressBar percent={0.25} label={l10n.videoBoostHeader} />
      <View style={styles.badgeGap} />
      <View style={[styles.badge, { backgroundColor: withAlpha(primary, BADGE_ALPHA) }]}>
        <Image source={boostIcon} style={styles.badgeIcon} resizeMode="contain" />
      </View>
      <BoostDivider />
      <BoostParagraph text={l10n.videoBoosterParagraph} />
      <BoostDivider />
      <View style={styles.fullWidth}>
        <AutoSizeText
          text={l10n.videoQualityHeader}
          style={{ ...styles.heading, color: primary }}
          maxLines={PARAGRAPH_MAX_LINES}
          {...textAtSide('left', direction)}
          accessibilityRole="header"
          headingLevel={2}
        />
      </View>
      <ScrollView
        ref={strip}
        horizontal
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        testID="quality-strip"
        // Keyboard users reach the strip's hidden cards by focusing it and scrolling.
        focusable
        accessibilityLabel={l10n.videoQualityHeader}
      >
        {cards.slice(0, cardsDrawn).map((card) => (
          <StatCard key={card.title} {...card} />
        ))}
      </ScrollView>
      <View style={styles.fullWidth}>
        <AppButton
          type={AppButtonType.PrimaryOutline}
          buttonText={l10n.startButton}
          firstButton
          onPressed={() => push(Routes.videoSearch)}
          testID="booster-start"
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: BOOST_SIDE_INSET,
    paddingTop: BOOST_TOP_INSET,
    alignItems: 'center',
  },
  badgeGap: { height: BOOST_TOP_INSET },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE,
    padding: BADGE_PADDING,
  },
  badgeIcon: { width: BADGE_SIZE - 2 * BADGE_PADDING, height: BADGE_SIZE - 2 * BADGE_PADDING },
  fullWidth: { alignSelf: 'stretch' },
  // Bebas has one face, already heavy: a bold request would draw three different looks (a
  // system bold on Android, the face on iOS, a synthesised bold on the web).
  heading: { fontFamily: BEBAS_FAMILY, fontSize: HEADING_SIZE, fontWeight: 'normal' },
  strip: { alignSelf: 'stretch', height: STAT_STRIP_HEIGHT, flexGrow: 0 },
  stripContent: { paddingVertical: STAT_STRIP_PADDING },
});
