import { useLocale } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppState } from '../../appstate_container';
import { useMessages } from '../../localization';
import { LEFT_TO_RIGHT } from '../util/layout_direction';
import { Routes, useAppNavigation } from '../util/navigation';
import { textAtSide } from '../util/text_side';
import { AppStyles } from '../util/text_styles';
import { AutoSizeText } from '../widgets/auto_size_text';
import { AppButton, AppButtonType } from '../widgets/buttons';
import { HeaderBand } from '../widgets/header_band';
import { PageFrame } from '../widgets/page_frame';
import { SvgRepaintAsset, useIllustrationSize } from '../widgets/svg_repaint';
import { PAGE_SIDE_MARGIN, STEP_PAGE_END } from './step_page';

const ILLUSTRATION_TOP = 10;
const INTRO_TEXT_TOP = 30;
const DISCLAIMER_TOP = 10;

/** The tutorial's cover page: what it is about and a word of caution, then on to step 1. */
export function Intro() {
  const { currentTheme: theme } = useAppState();
  const l10n = useMessages();
  const navigation = useAppNavigation();
  const { direction } = useLocale();
  const illustration = useIllustrationSize();

  return (
    <PageFrame
      kind="fill"
      background={theme.backgroundPrimary}
      statusBarBackground={theme.gradientPrimary}
      end={STEP_PAGE_END}
      testID="intro"
    >
      <HeaderBand title={l10n.howToBeFamousButton} />
      <View style={styles.body}>
        <View style={[styles.illustration, { height: illustration.height }]}>
          <SvgRepaintAsset
            asset={theme.illustrationIntro}
            width={illustration.width}
            height={illustration.height}
          />
        </View>
        {/* Both texts keep to the left edge in either direction; the lines follow the language. */}
        <View style={[styles.leftPlaced, LEFT_TO_RIGHT, { marginTop: INTRO_TEXT_TOP }]}>
          {/* An empty paragraph takes no line: only its gap stays. */}
          {l10n.introParagraph !== '' && (
            <AutoSizeText
              text={l10n.introParagraph}
              style={AppStyles.paragraph(theme)}
              maxLines={4}
              {...textAtSide('left', direction, 'ltr')}
              testID="intro-paragraph"
            />
          )}
        </View>
        <View style={[styles.leftPlaced, LEFT_TO_RIGHT, { marginTop: DISCLAIMER_TOP }]}>
          <AutoSizeText
            text={l10n.uninstallDisclaimerParagraph}
            style={AppStyles.paragraphPrimary(theme)}
            maxLines={3}
            {...textAtSide('left', direction, 'ltr')}
            testID="intro-disclaimer"
          />
        </View>
      </View>
      <AppButton
        type={AppButtonType.Primary}
        buttonText={l10n.nextButton}
        firstButton
        onPressed={() => navigation.push(Routes.step1)}
        testID="intro-next"
      />
      <AppButton
        type={AppButtonType.PrimaryOutline}
        buttonText={l10n.goBackButton}
        onPressed={navigation.pop}
        testID="intro-back"
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
  illustration: { marginTop: ILLUSTRATION_TOP, alignItems: 'center' },
  leftPlaced: {
    alignItems: 'flex-start',
    paddingHorizontal: PAGE_SIDE_MARGIN,
  },
});
