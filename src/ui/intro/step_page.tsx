import { useLocale, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { placeAd, type Placement } from '../../ads/ads';
import { useAppState } from '../../appstate_container';
import { type MessageKey, useMessages } from '../../localization';
import { reportUnhandled } from '../../util/report_error';
import { type RouteName, Routes, useAppNavigation } from '../util/navigation';
import { AppStyles } from '../util/text_styles';
import { AppButton, AppButtonType } from '../widgets/buttons';
import { FadingScrollBox } from '../widgets/fading_scroll_box';
import { HeaderBand } from '../widgets/header_band';
import { PageFrame, type PageEndProps } from '../widgets/page_frame';
import { SvgRepaintAsset, useIllustrationSize } from '../widgets/svg_repaint';

export type StepNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7;

interface StepDefinition {
  header: MessageKey;
  paragraph: MessageKey;
  illustration: string;
  buttonLabel: MessageKey;
  next: RouteName;
  /** The ad placement of the page's opening. */
  opened?: Placement;
  /** The ad placement of its next button, run before moving on. */
  nextPressed?: Placement;
}

/** What differs between the seven tutorial steps; everything else is one design. */
export const steps: Readonly<Record<StepNumber, StepDefinition>> = {
  1: {
    header: 'step1Header',
    paragraph: 'step1Paragraph',
    illustration: 'assets/step1.svg',
    buttonLabel: 'nextButton',
    next: Routes.step2,
  },
  2: {
    header: 'step2Header',
    paragraph: 'step2Paragraph',
    illustration: 'assets/step2.svg',
    buttonLabel: 'nextButton',
    next: Routes.step3,
    opened: 'step2Opened',
  },
  3: {
    header: 'step3Header',
    paragraph: 'step3Paragraph',
    illustration: 'assets/step3.svg',
    buttonLabel: 'nextButton',
    next: Routes.step4,
  },
  4: {
    header: 'step4Header',
    paragraph: 'step4Paragraph',
    illustration: 'assets/step4.svg',
    buttonLabel: 'nextButton',
    next: Routes.step5,
  },
  5: {
    header: 'step5Header',
    paragraph: 'step5Paragraph',
    illustration: 'assets/step5.svg',
    buttonLabel: 'nextButton',
    next: Routes.step6,
    opened: 'step5Opened',
  },
  6: {
    header: 'step6Header',
    paragraph: 'step6Paragraph',
    illustration: 'assets/step6.svg',
    buttonLabel: 'nextButton',
    next: Routes.step7,
    opened: 'step6Opened',
    nextPressed: 'step6Next',
  },
  7: {
    header: 'step7Header',
    paragraph: 'step7Paragraph',
    illustration: 'assets/step7.svg',
    buttonLabel: 'startButton',
    next: Routes.overview,
  },
};

const ILLUSTRATION_TOP = 10;
const PARAGRAPH_TOP = 15;
const PARAGRAPH_HEIGHT = 130;
export const PAGE_SIDE_MARGIN = 30;

/**
 * The intro's and the steps' end: 40 below the Go Back button, or more where the banner above
 * the bottom inset would reach it (from an inset of 29 up; 43 at the home indicator's 34).
 */
export const STEP_PAGE_END: PageEndProps = { strip: 40, afterLastButton: true };

/** One tutorial step: header, illustration, a paragraph scrolling in its own box, two buttons. */
export function StepPage({ step }: { step: StepNumber }) {
  const { currentTheme: theme } = useAppState();
  const l10n = useMessages();
  const navigation = useAppNavigation();
  const page = useNavigation();
  const { direction } = useLocale();
  const illustration = useIllustrationSize();
  const definition = steps[step];

  // Once when the page is pushed, never on a redraw; the ad is the step's own.
  useEffect(() => {
    const { opened } = steps[step];
    if (opened) placeAd(opened, page);
  }, [step, page]);

  const goOn = () => {
    const { nextPressed } = definition;
    if (nextPressed) {
      // The next step opens whether or not a video is ready to show.
      try {
        placeAd(nextPressed, page);
      } catch (error) {
        reportUnhandled(error);
      }
    }
    navigation.push(definition.next);
  };

  return (
    <PageFrame
      kind="fill"
      background={theme.backgroundPrimary}
      statusBarBackground={theme.gradientPrimary}
      end={STEP_PAGE_END}
      testID={`step${step}`}
    >
      <HeaderBand title={l10n.text(definition.header)} />
      <View style={[styles.illustration, { height: illustration.height }]}>
        <SvgRepaintAsset
          asset={definition.illustration}
          width={illustration.width}
          height={illustration.height}
        />
      </View>
      {/* Focusable, so a keyboard can scroll a paragraph longer than its box; a fade at an edge
          says more of it lies beyond. */}
      <FadingScrollBox
        style={styles.paragraphBox}
        fadeColor={theme.backgroundPrimary}
        testID="step-paragraph"
        focusable
      >
        <Text style={[AppStyles.paragraph(theme), { writingDirection: direction }]}>
          {l10n.text(definition.paragraph)}
        </Text>
      </FadingScrollBox>
      <View style={styles.spacer} />
      <AppButton
        type={AppButtonType.Primary}
        buttonText={l10n.text(definition.buttonLabel)}
        firstButton
        onPressed={goOn}
        testID="step-next"
      />
      <AppButton
        type={AppButtonType.PrimaryOutline}
        buttonText={l10n.goBackButton}
        onPressed={navigation.pop}
        testID="step-back"
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  illustration: { marginTop: ILLUSTRATION_TOP, alignItems: 'center' },
  paragraphBox: {
    marginTop: PARAGRAPH_TOP,
    marginHorizontal: PAGE_SIDE_MARGIN,
    height: PARAGRAPH_HEIGHT,
    flexGrow: 0,
    flexShrink: 0,
  },
  spacer: { flex: 1 },
});
