import { useLocale } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageAd, usePrivacyOptions } from '../../ads/ads';
import { type StateContainerState, useAppState } from '../../appstate_container';
import { appConfig } from '../../config';
import type { TextDirection } from '../../l10n/types';
import { AppLocalization, useMessages } from '../../localization';
import { ThemeSetting, themeOptionValues } from '../../model/available_themes';
import { announce } from '../../services/announce';
import { shareText } from '../../services/share';
import type { BaseTheme } from '../../themes';
import { launchURL } from '../../util/launch_url';
import { usePageSize } from '../../util/page_column';
import { fireAndForget } from '../../util/report_error';
import { openLanguageDialog } from '../shared/language_choice';
import { Routes, useAppNavigation } from '../util/navigation';
import { backArrowLabel } from '../util/page_titles';
import { AppStyles, metropolis } from '../util/text_styles';
import { AutoSizeText } from '../widgets/auto_size_text';
import { GradientBox } from '../widgets/gradient_box';
import { AppIconGlyph, IconGlyph } from '../widgets/icon_glyph';
import { DialogOverlay, type DialogListItem, showAppDialog } from '../widgets/overlay_dialog';
import { PageEnd, PageFrame } from '../widgets/page_frame';
import { PressableSurface } from '../widgets/pressable_surface';
import { SettingsListItem } from '../widgets/settings_list_item';
import { shadowStyle } from '../widgets/shadow';

// Header geometry: the row sits lower on phones without a notch, so the band always reaches
// the same distance below it.
const HEADER_ROW_OFFSET = 36;
const HEADER_BAND_BELOW_ROW = 104;
const HEADER_ROW_GAP = 8;
const BACK_BUTTON_SIZE = 50;
const BACK_BUTTON_INSET = 2;
const TITLE_GAP = 4;
const TITLE_END_MARGIN = 24;
/** What the header row keeps beside the title (and what the Support label's limit is based on). */
const TITLE_WIDTH_RESERVE = 100;
const HEADER_ICON_SIZE = 24;

const CARD_SIDE_MARGIN = 12;
const CARD_RADIUS = 12;
const LIST_SIDE_SPACE = 24;
const LIST_END_SPACE = 24;

const SUPPORT_TOP = 12;
const SUPPORT_END = 24;
const SUPPORT_HEIGHT = 40;
const SUPPORT_RADIUS = 8;
const SUPPORT_ICON_SIZE = 20;
const SUPPORT_ICON_GAP = 8;
const SUPPORT_LABEL_SHARE = 0.4;
const SUPPORT_LABEL_SIZE = 14;
const SUPPORT_LABEL_MIN_SIZE = 8;
const SUPPORT_PADDING = { horizontal: 12, vertical: 8 };
// The button's height is fixed: at a large system text size its label shrinks to what is left.
const SUPPORT_LABEL_ROOM = SUPPORT_HEIGHT - 2 * SUPPORT_PADDING.vertical;

const SUPPORT_MAIL_QUERY =
  "?subject=Zelvio%20Support%20Ticket&body=Hello.%0D%0AI'm%20having%20a%20problem%20using%20Zelvio%20app%20and%20I%20need%20help%20%3A%0D%0A";

/** The support e-mail, with its subject and a greeting filled in. */
export function supportMailLink(): string {
  return 'mailto:' + appConfig.supportEmail + SUPPORT_MAIL_QUERY;
}

/** The name the Theme row shows: any palette that is neither light nor dark counts as copper. */
export function themeName(theme: BaseTheme, l10n: AppLocalization): string {
  return ThemeSetting.of(theme).getDisplayName(l10n);
}

/**
 * One dialog entry per theme, in order, the one in use marked. A choice applies the palette
 * (asking for its launcher icon even when it is the theme in use) without waiting, and closes
 * the dialog.
 */
export function getThemeList(
  state: StateContainerState,
  l10n: AppLocalization,
  close: () => void,
): DialogListItem[] {
  const current = ThemeSetting.of(state.currentTheme).theme;
  return themeOptionValues.map((option) => {
    const setting = new ThemeSetting(option);
    return {
      option: setting.getDisplayName(l10n),
      checked: option === current,
      action: () => {
        fireAndForget(state.updateTheme(new ThemeSetting(option)));
        close();
      },
    };
  });
}

function openThemeDialog(state: StateContainerState, l10n: AppLocalization) {
  return showAppDialog({
    builder: (close) => (
      <DialogOverlay title={l10n.themeHeader} optionsList={getThemeList(state, l10n, close)} />
    ),
  });
}

/** How long the share row says that the text was copied rather than shared. */
export const COPIED_NOTE_MS = 4000;

/**
 * Shares a text; where the platform has no share sheet (a browser without one) the text is
 * copied instead, and the share row says so for a few seconds, aloud too. Each copy shows the
 * note for its full time.
 */
function useShareWithNote(l10n: AppLocalization) {
  // Copies made, and how many of their notes have run their time.
  const [copies, setCopies] = useState(0);
  const [expired, setExpired] = useState(0);
  useEffect(() => {
    if (copies === 0) return;
    const timer = setTimeout(() => setExpired(copies), COPIED_NOTE_MS);
    return () => clearTimeout(timer);
  }, [copies]);
  const share = (text: string) =>
    fireAndForget(async () => {
      if ((await shareText(text)) !== 'copied') return;
      setCopies((n) => n + 1);
      announce(l10n.shareCopiedParagraph);
    });
  return { share, copiedNote: copies > expired };
}

/** Language, theme, share, rate and support. */
export function SettingsPage() {
  const state = useAppState();
  const { currentTheme: theme, currentLanguage } = state;
  const l10n = useMessages();
  const { pop } = useAppNavigation();
  const { direction } = useLocale();
  const { width } = usePageSize();
  const insets = useSafeAreaInsets();
  const openPrivacyOptions = usePrivacyOptions();
  const { share, copiedNote } = useShareWithNote(l10n);

  usePageAd('settingsOpened');

  const rowTop = insets.top + (HEADER_ROW_OFFSET - insets.top / 2);

  return (
    <PageFrame
      kind="own"
      background={theme.backgroundPrimary}
      statusBarBackground={theme.gradientPrimary}
      testID="settings-page"
    >
      <GradientBox
        gradient={theme.gradientPrimary}
        style={[styles.band, { height: HEADER_BAND_BELOW_ROW + rowTop }]}
      />
      <HeaderRow
        theme={theme}
        top={rowTop}
        title={l10n.settingsHeader}
        titleWidth={width - TITLE_WIDTH_RESERVE}
        backLabel={backArrowLabel(Routes.overview, l10n)}
        direction={direction}
        onBack={pop}
      />
      <View style={styles.cardArea}>
        <View
          style={[
            styles.card,
            shadowStyle(theme.shadowSettingsList),
            { backgroundColor: theme.backgroundPrimary },
          ]}
        >
          <View style={[styles.cardClip, { backgroundColor: theme.backgroundPrimary }]}>
            <ScrollView>
              <SectionHeading
                theme={theme}
                text={l10n.manageHeader}
                maxWidth={width - 2 * CARD_SIDE_MARGIN - 2 * LIST_SIDE_SPACE}
                direction={direction}
              />
              <Divider color={theme.textDark10} />
              <SettingsListItem
                header={l10n.languageHeader}
                subheader={currentLanguage.getDisplayName()}
                subheaderLeftToRight
                icon={AppIconGlyph.language}
                onPressed={() => openLanguageDialog(state, l10n)}
                testID="settings-language"
              />
              <SettingsListItem
                header={l10n.themeHeader}
                subheader={themeName(theme, l10n)}
                icon={AppIconGlyph.theme}
                onPressed={() => openThemeDialog(state, l10n)}
                testID="settings-theme"
              />
              <Divider color={theme.textDark10} />
              <SettingsListItem
                header={l10n.shareHeader}
                subheader={copiedNote ? l10n.shareCopiedParagraph : undefined}
                icon={AppIconGlyph.share}
                // The getter answers from the catalogue in force when pressed.
                onPressed={() => share(l10n.checkOutOrvaneParagraph)}
                testID="settings-share"
              />
              <SettingsListItem
                header={l10n.rateHeader}
                icon={AppIconGlyph.rate}
                onPressed={() => fireAndForget(launchURL(appConfig.storeListingUrl))}
                testID="settings-rate"
              />
              {/* Only where the consent SDK asks for a way back to the consent choices. */}
              {openPrivacyOptions ? (
                <SettingsListItem
                  header={l10n.privacyOptionsHeader}
                  icon={AppIconGlyph.settings}
                  onPressed={openPrivacyOptions}
                  testID="settings-privacy"
                />
              ) : null}
              <PageEnd strip={LIST_END_SPACE} overBottomInset />
            </ScrollView>
          </View>
        </View>
        <SupportButton
          theme={theme}
          label={l10n.supportButton}
          labelMaxWidth={(width - TITLE_WIDTH_RESERVE) * SUPPORT_LABEL_SHARE}
          direction={direction}
          onPress={() => fireAndForget(launchURL(supportMailLink()))}
        />
      </View>
    </PageFrame>
  );
}

function HeaderRow({
  theme,
  top,
  title,
  titleWidth,
  backLabel,
  direction,
  onBack,
}: {
  theme: BaseTheme;
  top: number;
  title: string;
  titleWidth: number;
  backLabel: string;
  direction: TextDirection;
  onBack: () => void;
}) {
  return (
    <View style={[styles.headerRow, { marginTop: top }]}>
      <PressableSurface
        onPress={onBack}
        splashColor={theme.textLight30}
        highlightColor={theme.textLight15}
        borderRadius={BACK_BUTTON_SIZE / 2}
        style={styles.backButton}
        accessibilityLabel={backLabel}
        testID="settings-back"
      >
        {/* The arrow points towards the start edge, so it turns round in right-to-left. */}
        <View style={direction === 'rtl' ? styles.mirrored : undefined}>
          <IconGlyph glyph={AppIconGlyph.back} size={HEADER_ICON_SIZE} color={theme.textLight} />
        </View>
      </PressableSurface>
      <AutoSizeText
        text={title}
        style={AppStyles.header(theme)}
        maxLines={1}
        boxStyle={{ width: titleWidth, marginStart: TITLE_GAP, marginEnd: TITLE_END_MARGIN }}
        writingDirection={direction}
        accessibilityRole="header"
      />
    </View>
  );
}

/**
 * The card's heading sits at the start edge. Held at the left in Arabic it would lie under
 * the Support button, which floats over the card's end (left) corner there.
 */
function SectionHeading({
  theme,
  text,
  maxWidth,
  direction,
}: {
  theme: BaseTheme;
  text: string;
  maxWidth: number;
  direction: TextDirection;
}) {
  return (
    <View style={[styles.heading, { alignSelf: 'flex-start', maxWidth }]}>
      <AutoSizeText
        text={text}
        style={AppStyles.settingsHeader(theme)}
        maxLines={1}
        writingDirection={direction}
        accessibilityRole="header"
        headingLevel={2}
      />
    </View>
  );
}

function Divider({ color }: { color: string }) {
  return <View style={[styles.divider, { backgroundColor: color }]} />;
}

function SupportButton({
  theme,
  label,
  labelMaxWidth,
  direction,
  onPress,
}: {
  theme: BaseTheme;
  label: string;
  labelMaxWidth: number;
  direction: TextDirection;
  onPress: () => void;
}) {
  return (
    // The gradient lies under the button rather than round it: a clipping view round the
    // button would cut off the touches it takes beyond its edges.
    <View style={[styles.support, shadowStyle(theme.shadowPrimaryOne)]}>
      <GradientBox
        gradient={theme.gradientPrimary}
        style={[StyleSheet.absoluteFill, styles.supportFace]}
      />
      <PressableSurface
        onPress={onPress}
        splashColor={theme.backgroundPrimary30}
        highlightColor={theme.backgroundPrimary15}
        borderRadius={SUPPORT_RADIUS}
        face={{ height: SUPPORT_HEIGHT }}
        style={styles.supportContent}
        accessibilityRole="link"
        accessibilityLabel={label}
        testID="settings-support"
      >
        <IconGlyph
          glyph={AppIconGlyph.support}
          size={SUPPORT_ICON_SIZE}
          color={theme.backgroundPrimary}
        />
        <AutoSizeText
          text={label}
          style={{
            color: theme.backgroundPrimary,
            fontSize: SUPPORT_LABEL_SIZE,
            fontFamily: metropolis(700),
            fontWeight: 'normal',
          }}
          maxLines={1}
          minFontSize={SUPPORT_LABEL_MIN_SIZE}
          textAlign="center"
          writingDirection={direction}
          boxStyle={{
            maxWidth: labelMaxWidth,
            maxHeight: SUPPORT_LABEL_ROOM,
            marginStart: SUPPORT_ICON_GAP,
          }}
        />
      </PressableSurface>
    </View>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: HEADER_ROW_GAP,
  },
  backButton: {
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    marginStart: BACK_BUTTON_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardArea: { flex: 1, marginHorizontal: CARD_SIDE_MARGIN },
  card: {
    flex: 1,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  // The shadow lives on the outer box: clipping the same box would cut it off.
  cardClip: {
    flex: 1,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  heading: {
    marginHorizontal: LIST_SIDE_SPACE,
    marginTop: 18,
    marginBottom: 8,
  },
  divider: { height: 1, alignSelf: 'stretch' },
  support: {
    position: 'absolute',
    top: SUPPORT_TOP,
    end: SUPPORT_END,
    borderRadius: SUPPORT_RADIUS,
  },
  supportFace: { borderRadius: SUPPORT_RADIUS, overflow: 'hidden' },
  supportContent: {
    height: SUPPORT_HEIGHT,
    paddingHorizontal: SUPPORT_PADDING.horizontal,
    paddingVertical: SUPPORT_PADDING.vertical,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
