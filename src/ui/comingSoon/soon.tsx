import { useLocale } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePageAd } from '../../ads/ads';
import { useAppState } from '../../appstate_container';
import { useMessages } from '../../localization';
import { useAppNavigation } from '../util/navigation';
import { textAtSide } from '../util/text_side';
import { AppStyles, PARAGRAPH_MAX_LINES } from '../util/text_styles';
import { AutoSizeText } from '../widgets/auto_size_text';
import { AppButton, AppButtonType } from '../widgets/buttons';
import { HeaderBand } from '../widgets/header_band';
import { PageFrame } from '../widgets/page_frame';
import { SvgRepaintAsset, useIllustrationSize } from '../widgets/svg_repaint';

const PICTURE_TOP = 10;
const PARAGRAPH_BOX_HEIGHT = 130;
const PARAGRAPH_SIDE = 30;
const PARAGRAPH_TOP = 15;
const END_SPACE = 80;

/** Behind the home tiles whose features are still being built; each opening asks for an ad. */
export function Soon() {
  const { currentTheme } = useAppState();
  const l10n = useMessages();
  const { pop } = useAppNavigation();
  const picture = useIllustrationSize();
  const { direction } = useLocale();

  usePageAd('comingSoonOpened');

  return (
    // 80 clears the banner up to an inset of 108; beyond that the blank grows.
    <PageFrame
      kind="fill"
      background={currentTheme.backgroundPrimary}
      statusBarBackground={currentTheme.gradientPrimary}
      end={{ strip: END_SPACE, afterLastButton: true }}
      testID="soon"
    >
      <View style={styles.main}>
        <HeaderBand title={l10n.soonHeader} />
        <View style={styles.picture}>
          <SvgRepaintAsset asset="assets/soon.svg" width={picture.width} height={picture.height} />
        </View>
        <View style={styles.paragraphBox}>
          <ScrollView focusable>
            <AutoSizeText
              text={l10n.soonParagraph}
              style={AppStyles.paragraph(currentTheme)}
              maxLines={PARAGRAPH_MAX_LINES}
              {...textAtSide('left', direction)}
            />
          </ScrollView>
        </View>
      </View>
      <AppButton
        type={AppButtonType.PrimaryOutline}
        buttonText={l10n.goBackButton}
        onPressed={pop}
        testID="soon-back"
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, alignItems: 'center' },
  picture: { marginTop: PICTURE_TOP },
  paragraphBox: {
    alignSelf: 'stretch',
    height: PARAGRAPH_BOX_HEIGHT,
    marginStart: PARAGRAPH_SIDE,
    marginEnd: PARAGRAPH_SIDE,
    marginTop: PARAGRAPH_TOP,
  },
});
