import { StyleSheet, View } from 'react-native';

import { StateContainer } from '../../appstate_container';
import { AppStyles } from '../util/text_styles';
import { AutoSizeText } from './auto_size_text';
import { GradientBox } from './gradient_box';

export const HEADER_BAND_HEIGHT = 80;
const TITLE_TOP = 35;
const TITLE_SIDE_MARGIN = 20;

/** The gradient band at the top of the illustrated pages, with the page title on one line. */
export function HeaderBand({ title }: { title: string }) {
  const { currentTheme } = StateContainer.of();
  return (
    <GradientBox gradient={currentTheme.gradientPrimary} style={styles.band}>
      <View style={styles.title}>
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
  band: { alignSelf: 'stretch', height: HEADER_BAND_HEIGHT },
  title: { marginTop: TITLE_TOP, marginHorizontal: TITLE_SIDE_MARGIN },
});
