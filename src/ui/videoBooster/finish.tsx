import { useFocusEffect, useLocale } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { usePageAd } from '../../ads/ads';
import { useAppState } from '../../appstate_container';
import { useMessages } from '../../localization';
import { FixedColors, onPaper } from '../shared/fixed_colors';
import { Routes, useAppNavigation } from '../util/navigation';
import { textAtSide } from '../util/text_side';
import { AppStyles, PARAGRAPH_MAX_LINES } from '../util/text_styles';
import { AutoSizeText } from '../widgets/auto_size_text';
import { AppButton, AppButtonType } from '../widgets/buttons';
import { PageFrame } from '../widgets/page_frame';
import { SvgRepaintAsset, useIllustrationSize } from '../widgets/svg_repaint';
import { BOOST_TOP_INSET, BoostProgressBar } from './boost_layout';
import { useFinishStack } from './finish_stack';

const PICTURE_TOP = 10;
const PARAGRAPH_BOX_HEIGHT = 200;
const PARAGRAPH_MARGIN = 30;
const END_SPACE = 70;

/**
 * Last page of the boost flow. There is no way back from here: the Android back button, the
 * iOS swipe, the header and the browser's back all stay on this page; only the home button
 * leads on, pushing the home page above it.
 */
export function Finish() {
  const { currentTheme } = useAppState();
  const l10n = useMessages();
  const { push } = useAppNavigation();
  const picture = useIllustrationSize();
  const { direction } = useLocale();

  // Drops the pages beneath; any removal of this page (a back of any kind) is refused, and
  // pushing on top is not a removal.
  useFinishStack();

  // Android asks the newest back listener first, and a listener that answers true stops the
  // older ones, the navigator's own included. This page stays mounted under the pages pushed on
  // it, so it swallows the back button only while it is the page on top.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  usePageAd('finishOpened');

  return (
    // Scrolled to its end, the page brings the home button above the banner (70 is enough up to
    // an inset of 20).
    <PageFrame
      kind="scroll"
      background={FixedColors.paper}
      focusRing={FixedColors.paperFocusRing}
      end={{ strip: END_SPACE }}
      testID="finish"
    >
      <View style={styles.bar}>
        <BoostProgressBar percent={1} label={l10n.step7Header} />
      </View>
      <View style={styles.picture}>
        <SvgRepaintAsset
          asset="assets/finished.svg"
          width={picture.width}
          height={picture.height}
        />
      </View>
      <View style={styles.paragraph}>
        <AutoSizeText
          text={l10n.finishedParagraph}
          style={AppStyles.paragraph(onPaper(currentTheme))}
          maxLines={PARAGRAPH_MAX_LINES}
          boxStyle={styles.paragraphBox}
          {...textAtSide('left', direction)}
        />
      </View>
      <AppButton
        type={AppButtonType.Primary}
        buttonText={l10n.homeButton}
        firstButton
        onPressed={() => push(Routes.overview)}
        testID="finish-home"
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  bar: { marginLeft: BOOST_TOP_INSET, marginTop: BOOST_TOP_INSET, marginRight: BOOST_TOP_INSET },
  picture: { alignItems: 'center', marginTop: PICTURE_TOP },
  paragraph: {
    marginStart: PARAGRAPH_MARGIN,
    marginTop: PARAGRAPH_MARGIN,
    marginEnd: PARAGRAPH_MARGIN,
  },
  paragraphBox: { height: PARAGRAPH_BOX_HEIGHT },
});
