// The offer of a new release of the web app (src/services/app_update.web.ts): a card at the top
// of the window, over the pages and under the dialogs, until the user takes it or puts it off.
// Never drawn on a phone, whose store updates the app.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../../appstate_container';
import { useMessages } from '../../localization';
import { newVersionReady, putNewVersionOff, takeNewVersion } from '../../services/app_update';
import { useStore } from '../../util/store';
import { AppStyles } from '../util/text_styles';
import { AppButton, AppButtonType } from './buttons';
import { shadowStyle } from './shadow';

const CARD_MARGIN = 12;
const CARD_RADIUS = 16;
const CARD_MAX_WIDTH = 440;
const CARD_BOTTOM_PADDING = 20;
const TEXT_SIDE_MARGIN = 20;

export function UpdateNotice() {
  return useStore(newVersionReady) ? <UpdateCard /> : null;
}

function UpdateCard() {
  const { currentTheme: t } = useAppState();
  const l10n = useMessages();
  const { top } = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer]}>
      <View
        testID="new-version"
        style={[
          styles.card,
          { marginTop: top + CARD_MARGIN, backgroundColor: t.backgroundPrimary },
          shadowStyle(t.shadowMainCard),
        ]}
      >
        <Text accessibilityRole="alert" style={[AppStyles.paragraph(t), styles.text]}>
          {l10n.newVersionParagraph}
        </Text>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <AppButton
              type={AppButtonType.PrimaryOutline}
              buttonText={l10n.laterButton}
              firstButton
              onPressed={putNewVersionOff}
              testID="new-version-later"
            />
          </View>
          <View style={styles.button}>
            <AppButton
              type={AppButtonType.Primary}
              buttonText={l10n.updateButton}
              firstButton
              onPressed={takeNewVersion}
              testID="new-version-update"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', paddingHorizontal: CARD_MARGIN },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    borderRadius: CARD_RADIUS,
    paddingBottom: CARD_BOTTOM_PADDING,
  },
  text: { textAlign: 'center', marginTop: CARD_BOTTOM_PADDING, marginHorizontal: TEXT_SIDE_MARGIN },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
