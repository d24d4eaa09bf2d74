import { useLocale } from '@react-navigation/native';
import { StyleSheet, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageAd } from '../../ads/ads';
import { useAppState } from '../../appstate_container';
import { useMessages } from '../../localization';
import type { BaseTheme } from '../../themes';
import { usePageSize } from '../../util/page_column';
import { openLanguageDialog } from '../shared/language_choice';
import { leftToRightIsolate } from '../util/bidi_isolate';
import { Routes, useAppNavigation } from '../util/navigation';
import { AppStyles, metropolis } from '../util/text_styles';
import { AutoSizeText } from '../widgets/auto_size_text';
import { AppButton, AppButtonType } from '../widgets/buttons';
import { GradientBox } from '../widgets/gradient_box';
import { PageFrame } from '../widgets/page_frame';
import { UnseenPageHeading } from '../widgets/page_heading';
import { PressableSurface } from '../widgets/pressable_surface';
import { shadowStyle } from '../widgets/shadow';
import { SaleAnimation } from './sale_animation';

// The animation is drawn for a 400 × 262 frame; its lower 80 overhang the gradient band.
const ANIMATION_HEIGHT_RATIO = 262 / 400;
const BAND_OVERHANG_RATIO = 80 / 400;
const SIDE_MARGIN = 30;
const PILL_TOP = 20;
const PILL_HEIGHT = 40;
const PILL_TEXT_PADDING = 4;
/** The pill's text line is at most the screen width less this. */
const PILL_TEXT_INSET = 100;
const PILL_FONT_SIZE = 14;
const BOTTOM_STRIP = 50;

function pillHeadingStyle(theme: BaseTheme): TextStyle {
  return {
    fontFamily: metropolis(600),
    fontWeight: 'normal',
    fontSize: PILL_FONT_SIZE,
    color: theme.primary,
  };
}

/** The first page after the splash: theme animation, greeting, language pill, two ways on. */
export function IntroWelcomePage() {
  const state = useAppState();
  const { currentTheme: theme, currentLanguage } = state;
  const l10n = useMessages();
  const navigation = useAppNavigation();
  const { direction } = useLocale();
  const { width } = usePageSize();
  const { top } = useSafeAreaInsets();

  usePageAd('welcomeOpened');

  const animationHeight = width * ANIMATION_HEIGHT_RATIO;
  const bandHeight = top + animationHeight - width * BAND_OVERHANG_RATIO;
  const heading = `${l10n.languageColonHeader} `;
  const label = currentLanguage.getDisplayName();

  return (
    // The 50-unit strip is the banner's room; it grows only beyond an inset of 48.
    <PageFrame
      kind="fill"
      background={theme.backgroundPrimary}
      statusBarBackground={theme.gradientPrimary}
      end={{ strip: BOTTOM_STRIP, afterLastButton: true }}
      testID="intro-welcome"
    >
      <UnseenPageHeading title={l10n.welcomeHeader} />
      <View style={{ height: top + animationHeight }}>
        <GradientBox
          gradient={theme.gradientPrimary}
          style={[styles.band, { height: bandHeight }]}
        />
        <View style={[styles.animationBox, { top, width, height: animationHeight }]}>
          <SaleAnimation asset={theme.animationSale} width={width} height={animationHeight} />
        </View>
      </View>
      <View style={styles.middle}>
        <View style={styles.welcomeText}>
          <AutoSizeText
            text={l10n.welcomeParagraph}
            style={AppStyles.paragraph(theme)}
            maxLines={4}
            writingDirection={direction}
            testID="welcome-paragraph"
          />
        </View>
        <View
          style={[
            styles.pill,
            { backgroundColor: theme.backgroundPrimary },
            shadowStyle(theme.shadowTextDark),
          ]}
        >
          <PressableSurface
            onPress={() => openLanguageDialog(state, l10n)}
            splashColor={theme.primary30}
            highlightColor={theme.primary15}
            borderRadius={PILL_HEIGHT / 2}
            face={{ height: PILL_HEIGHT }}
            style={styles.pillFace}
            accessibilityRole="button"
            accessibilityLabel={heading + label}
            testID="language-pill"
          >
            <View style={styles.pillPadding}>
              <View style={{ maxWidth: width - PILL_TEXT_INSET }}>
                <AutoSizeText
                  text={[
                    { text: heading },
                    ...leftToRightIsolate(label, {
                      color: theme.textDark,
                      fontFamily: metropolis(400),
                    }),
                  ]}
                  style={pillHeadingStyle(theme)}
                  maxLines={1}
                  textAlign="center"
                  writingDirection={direction}
                  testID="language-pill-text"
                />
              </View>
            </View>
          </PressableSurface>
        </View>
      </View>
      <AppButton
        type={AppButtonType.PrimaryOutline}
        buttonText={l10n.howToBeFamousButton}
        firstButton
        onPressed={() => navigation.push(Routes.intro)}
        testID="welcome-tutorial"
      />
      <AppButton
        type={AppButtonType.Primary}
        buttonText={l10n.homeButton}
        onPressed={() => navigation.push(Routes.overview)}
        testID="welcome-home"
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  animationBox: { position: 'absolute', left: 0 },
  middle: { flex: 1, justifyContent: 'center' },
  welcomeText: { marginHorizontal: SIDE_MARGIN },
  pill: {
    marginTop: PILL_TOP,
    alignSelf: 'center',
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
  },
  pillFace: { height: PILL_HEIGHT, justifyContent: 'center' },
  pillPadding: { paddingHorizontal: PILL_TEXT_PADDING },
});
