import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../../appstate_container';
import { AppStyles } from '../util/text_styles';
import { AutoSizeText } from './auto_size_text';
import { GradientBox } from './gradient_box';

const BAND_HEIGHT = 80;
const TITLE_TOP = 35;
const TITLE_SIDE_MARGIN = 20;

/**
 * The gradient band at the top of the illustrated pages, with the page title on one line. The
 * band runs up under the status bar and the title keeps its distance below it, as on the
 * welcome page: the window is drawn edge to edge on both platforms.
 */
export function HeaderBand({ title }: { title: string }) {
  const { currentTheme } = useAppState();
  const { top } = useSafeAreaInsets();
  return (
    <GradientBox
      gradient={currentTheme.gradientPrimary}
      style={[styles.band, { height: top + BAND_HEIGHT }]}
      testID="header-band"
    >
      <View style={[styles.title, { marginTop: top + TITLE_TOP }]} testID="header-band-title">
        <AutoSizeText
          text={title}
          style={AppStyles.header(currentTheme)}
          maxLines={1}
          textAlign="center"
          accessibilityRole="header"
        />
      </View>
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch' },
  title: { marginHorizontal: TITLE_SIDE_MARGIN },
});
