import { useEffect, useRef } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../../appstate_container';
import { appConfig } from '../../config';
import { AppLocalization, useMessages } from '../../localization';
import { fetchPicturesAhead, usePictureArrived } from '../../services/pictures_ahead';
import { getPushClient, type PushClient } from '../../services/push';
import type { BaseTheme } from '../../themes';
import { launchURL } from '../../util/launch_url';
import { usePageSize } from '../../util/page_column';
import { fireAndForget } from '../../util/report_error';
import { toUppercase } from '../../util/ui_util';
import { FixedColors } from '../shared/fixed_colors';
import { useFirstFrameShown } from '../util/first_frame';
import { LEFT_TO_RIGHT } from '../util/layout_direction';
import { type RouteName, Routes, useAppNavigation } from '../util/navigation';
import { textAtSide } from '../util/text_side';
import { AppStyles } from '../util/text_styles';
import { AppScaffold, usePrimaryScrollController } from '../widgets/app_scaffold';
import { AutoSizeText } from '../widgets/auto_size_text';
import { GradientBox } from '../widgets/gradient_box';
import { AppIconGlyph, IconGlyph } from '../widgets/icon_glyph';
import { PageEnd, PageFrame } from '../widgets/page_frame';
import { UnseenPageHeading } from '../widgets/page_heading';
import { PressableSurface } from '../widgets/pressable_surface';
import { shadowStyle } from '../widgets/shadow';

const SIDE_MARGIN = 12;
const RADIUS = 12;
const BAND_BELOW_CARD_TOP = 65;
const HEADER_OFFSET = 20;
const CARD_HEIGHT = 130;
const CARD_TEXT_MARGIN = 24;
const GLYPH_BUTTON_SIZE = 50;
const GLYPH_SIZE = 24;
const TILE_GAP = 25;
const LABEL_LEFT = 8;
const END_SPACE = 80;
// Labels shrink a whole point at a time.
const LABEL_STEP = 1;

interface Tile {
  image: ImageSourcePropType;
  label: (l10n: AppLocalization) => string;
  height: number;
  labelTop: number;
  labelSize: number;
  /** A route to push, or the store listing. */
  target: RouteName | 'storeListing';
}

// The four feature names are the same in every language, so they are not catalogue messages.
const tiles: readonly Tile[] = [
  {
    image: require('../../../assets/bg1.png'),
    label: (l) => l.videoBoostHeader,
    height: 140,
    labelTop: 65,
    labelSize: 13.5,
    target: Routes.videoBooster,
  },
  {
    image: require('../../../assets/bg6.png'),
    label: (l) => l.howToBeFamousButton,
    height: 140,
    labelTop: 65,
    labelSize: 13.5,
    target: Routes.intro,
  },
  {
    image: require('../../../assets/bg2.png'),
    label: () => 'Followers',
    height: 120,
    labelTop: 40,
    labelSize: 15,
    target: Routes.soon,
  },
  {
    image: require('../../../assets/bg3.png'),
    label: () => 'Likes',
    height: 120,
    labelTop: 40,
    labelSize: 15,
    target: Routes.soon,
  },
  {
    image: require('../../../assets/bg4.png'),
    label: () => 'Views',
    height: 120,
    labelTop: 40,
    labelSize: 15,
    target: Routes.soon,
  },
  {
    image: require('../../../assets/bg5.png'),
    label: () => 'Popular Hashtags',
    height: 120,
    labelTop: 40,
    labelSize: 15,
    target: Routes.soon,
  },
  {
    image: require('../../../assets/rate.png'),
    label: (l) => l.rateHeader,
    height: 130,
    labelTop: 30,
    labelSize: 15,
    target: 'storeListing',
  },
];
// With the page's code, so that its first frame has every tile's picture.
fetchPicturesAhead(tiles.map((tile) => tile.image));

/** How many tiles start within `room` of the end of the settings card (each below its gap). */
function tilesStartingWithin(room: number): number {
  let top = TILE_GAP;
  let count = 0;
  for (const tile of tiles) {
    if (top >= room) break;
    count++;
    top += tile.height + TILE_GAP;
  }
  return count;
}

/** The hub: a settings card, then tiles for the boost, the tutorial, coming features and rating. */
export function OverviewPage() {
  const { currentTheme } = useAppState();
  const l10n = useMessages();
  // Held for the page's lifetime; obtaining it is all the app does with it.
  const pushClient = useRef<PushClient | null>(null);

  useEffect(() => {
    pushClient.current = getPushClient();
  }, []);

  return (
    <PageFrame
      kind="own"
      background={currentTheme.backgroundPrimary}
      tint={FixedColors.homeBody}
      statusBarBackground={currentTheme.gradientPrimary}
      focusRing={FixedColors.paperFocusRing}
    >
      <UnseenPageHeading title={l10n.homeButton} />
      <AppScaffold
        backgroundColor={currentTheme.backgroundPrimary}
        body={({ height }) => (
          <View style={[styles.body, { height }]} testID="overview">
            <OverviewList />
          </View>
        )}
      />
    </PageFrame>
  );
}

function OverviewList() {
  const { currentTheme, currentLanguage } = useAppState();
  const l10n = useMessages();
  const { push } = useAppNavigation();
  const scroll = usePrimaryScrollController();
  const insets = useSafeAreaInsets();
  // A bottom inset lifts the card by half of itself, but never into the status bar: Android's
  // three-button bar (48) would otherwise put it 4 under the top inset.
  const cardTop = insets.top + Math.max(0, HEADER_OFFSET - insets.bottom / 2);

  // The tiles that start inside the window are drawn at first, the rest once the page's first
  // frame is on screen.
  const page = usePageSize();
  const tilesDrawn = useFirstFrameShown()
    ? tiles.length
    : tilesStartingWithin(page.height - cardTop - CARD_HEIGHT);

  const open = (target: Tile['target']) => {
    if (target === 'storeListing') fireAndForget(launchURL(appConfig.storeListingUrl));
    else push(target);
  };

  return (
    <ScrollView ref={scroll} style={styles.list}>
      <View style={{ height: cardTop + CARD_HEIGHT }}>
        <GradientBox
          gradient={currentTheme.gradientPrimary}
          style={[styles.band, { height: BAND_BELOW_CARD_TOP + cardTop }]}
          testID="overview-band"
        />
        <SettingsCard
          theme={currentTheme}
          top={cardTop}
          title={toUppercase(l10n.settingsHeader, currentLanguage)}
          accessibleName={l10n.settingsHeader}
          onPress={() => push(Routes.settings)}
        />
      </View>
      {tiles.slice(0, tilesDrawn).map((tile, i) => (
        <TileView
          key={i}
          tile={tile}
          theme={currentTheme}
          label={toUppercase(tile.label(l10n), currentLanguage)}
          onPress={() => open(tile.target)}
          testID={`overview-tile-${i + 1}`}
        />
      ))}
      <PageEnd strip={END_SPACE} />
    </ScrollView>
  );
}

function SettingsCard({
  theme,
  top,
  title,
  accessibleName,
  onPress,
}: {
  theme: BaseTheme;
  top: number;
  title: string;
  accessibleName: string;
  onPress: () => void;
}) {
  return (
    <View
      style={[styles.card, { marginTop: top }, shadowStyle(theme.shadowMainCard)]}
      testID="overview-card"
    >
      <GradientBox gradient={theme.gradientPrimary} style={styles.clip}>
        {/* The whole card and the glyph button both open the settings. */}
        <PressableSurface
          onPress={onPress}
          splashColor={theme.textLight30}
          highlightColor={theme.textLight15}
          borderRadius={RADIUS}
          style={styles.cardPress}
          testID="overview-settings-card"
        >
          <View style={styles.cardTitle}>
            <AutoSizeText
              text={title}
              style={AppStyles.header(theme)}
              maxLines={1}
              stepGranularity={LABEL_STEP}
            />
          </View>
        </PressableSurface>
        <View style={styles.glyphSlot} pointerEvents="box-none">
          <PressableSurface
            onPress={onPress}
            splashColor={theme.textLight30}
            highlightColor={theme.textLight15}
            borderRadius={GLYPH_BUTTON_SIZE}
            style={styles.glyphButton}
            accessibilityLabel={accessibleName}
            testID="overview-settings"
          >
            <IconGlyph glyph={AppIconGlyph.settings} size={GLYPH_SIZE} color={theme.textLight} />
          </PressableSurface>
        </View>
      </GradientBox>
    </View>
  );
}

function TileView({
  tile,
  theme,
  label,
  onPress,
  testID,
}: {
  tile: Tile;
  theme: BaseTheme;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // Until its file is in whole, the tile shows its own colour.
  const pictureArrived = usePictureArrived(tile.image);
  const labelStyle = {
    ...AppStyles.headerSmallBold(theme),
    color: FixedColors.ink,
    fontSize: tile.labelSize,
  };
  return (
    <View style={[styles.tile, { height: tile.height }, shadowStyle(theme.shadowMainCard)]}>
      <GradientBox gradient={theme.gradientPrimary} style={styles.clip}>
        {/* Stretched over the whole tile, under the tap surface. The size is given too: the web
            would otherwise draw the picture at its own size, in the tile's corner. */}
        {pictureArrived && (
          <Image
            source={tile.image}
            resizeMode="stretch"
            style={[StyleSheet.absoluteFill, styles.stretched]}
            accessibilityIgnoresInvertColors
            testID={`${testID}-picture`}
          />
        )}
        <PressableSurface
          onPress={onPress}
          splashColor={theme.textLight30}
          highlightColor={theme.textLight15}
          borderRadius={RADIUS}
          style={styles.fill}
          accessibilityLabel={label}
          testID={testID}
        >
          {/* Anchored at the top left in every language. */}
          <View style={[styles.label, LEFT_TO_RIGHT, { top: tile.labelTop }]} {...ltr}>
            <AutoSizeText
              text={label}
              style={labelStyle}
              maxLines={1}
              stepGranularity={LABEL_STEP}
              {...textAtSide('left', 'ltr')}
            />
          </View>
        </PressableSurface>
      </GradientBox>
    </View>
  );
}

// The web lays a box out right to left from its `dir` attribute, not from the style alone.
const ltr = { dir: 'ltr' } as object;

const styles = StyleSheet.create({
  body: { backgroundColor: FixedColors.homeBody },
  list: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: { height: CARD_HEIGHT, marginHorizontal: SIDE_MARGIN, borderRadius: RADIUS },
  clip: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  cardPress: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cardTitle: {
    flex: 1,
    marginHorizontal: CARD_TEXT_MARGIN,
    marginEnd: CARD_TEXT_MARGIN + GLYPH_BUTTON_SIZE,
  },
  glyphSlot: { position: 'absolute', top: 0, end: 0 },
  glyphButton: {
    width: GLYPH_BUTTON_SIZE,
    height: GLYPH_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: { marginTop: TILE_GAP, marginHorizontal: SIDE_MARGIN, borderRadius: RADIUS },
  fill: { flex: 1 },
  stretched: { width: '100%', height: '100%' },
  label: { position: 'absolute', left: LABEL_LEFT, right: LABEL_LEFT },
});
