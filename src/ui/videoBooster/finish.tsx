import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { showRewardedVideo } from '../../ads/ads';
import { StateContainer } from '../../appstate_container';
import { AppLocalization } from '../../localization';
import { AppStyles } from '../util/text_styles';
import { Routes, useAppNavigation } from '../util/routes';
import { AutoSizeText } from '../widgets/auto_size_text';
import { AppButton, AppButtonType } from '../widgets/buttons';
import { SvgRepaintAsset, useIllustrationSize } from '../widgets/svg_repaint';
import { BOOST_TOP_INSET, BoostProgressBar, PARAGRAPH_MAX_LINES } from './boost_layout';
import { useBoostTitleBar } from './boost_title_bar';
import { useFinishStack } from './finish_stack';
import { FixedColors, onPaper } from './fixed_colors';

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
  const { currentTheme } = StateContainer.of();
  const l10n = AppLocalization.of();
  const navigation = useNavigation();
  const { push } = useAppNavigation();
  const picture = useIllustrationSize();
  useBoostTitleBar(l10n.step7Header, { backArrow: false });

  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  // Drops the pages beneath; any removal of this page (a back of any kind) is refused, and
  // pushing on top is not a removal.
  useFinishStack();

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    showRewardedVideo();
  }, []);

  return (
    <ScrollView style={styles.page} testID="finish">
      <View style={styles.bar}>
        <BoostProgressBar percent={1} label={l10n.step7Header} />
      </View>
      <View style={styles.picture}>
        <SvgRepaintAsset asset="assets/finished.svg" width={picture.width} height={picture.height} />
      </View>
      <View style={styles.paragraph}>
        <AutoSizeText
          text={l10n.finishedParagraph}
          style={AppStyles.paragraph(onPaper(currentTheme))}
          maxLines={PARAGRAPH_MAX_LINES}
          boxStyle={styles.paragraphBox}
          textAlign="left"
        />
      </View>
      <AppButton
        type={AppButtonType.Primary}
        buttonText={l10n.homeButton}
        firstButton
        onPressed={() => push(Routes.overview)}
        testID="finish-home"
      />
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FixedColors.paper },
  bar: { marginLeft: BOOST_TOP_INSET, marginTop: BOOST_TOP_INSET, marginRight: BOOST_TOP_INSET },
  picture: { alignItems: 'center', marginTop: PICTURE_TOP },
  paragraph: {
    marginStart: PARAGRAPH_MARGIN,
    marginTop: PARAGRAPH_MARGIN,
    marginEnd: PARAGRAPH_MARGIN,
  },
  paragraphBox: { height: PARAGRAPH_BOX_HEIGHT },
  end: { height: END_SPACE },
});
