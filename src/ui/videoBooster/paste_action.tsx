import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../../appstate_container';
import { useMessages } from '../../localization';
import {
  SystemPasteButton,
  clipboardHasText,
  readClipboardText,
  watchClipboard,
} from '../../services/clipboard';
import { reportUnhandled } from '../../util/report_error';
import { FixedColors } from '../shared/fixed_colors';
import { metropolis } from '../util/text_styles';
import { PressableSurface } from '../widgets/pressable_surface';
import { MIN_TOUCH_SIZE } from '../widgets/touch_area';

const BUTTON_HEIGHT = 36;
// iOS's own button takes taps on its own frame only (the system checks that the user tapped
// it), so it is drawn a finger high.
const SYSTEM_BUTTON_HEIGHT = MIN_TOUCH_SIZE;
const SYSTEM_BUTTON_WIDTH = 110;
const BUTTON_PADDING = 16;
const BUTTON_GAP = 10;
const LABEL_SIZE = 15;

/** Whether the clipboard holds text, asked again whenever it may have changed. */
function useClipboardHasText(asking: boolean): [boolean, () => void] {
  const [hasText, setHasText] = useState(false);
  const ask = useCallback(() => {
    clipboardHasText().then(setHasText, (error: unknown) => {
      setHasText(false);
      reportUnhandled(error);
    });
  }, []);
  useEffect(() => {
    if (!asking) return;
    ask();
    return watchClipboard(ask);
  }, [asking, ask]);
  return [hasText, ask];
}

/** The room under the field the button takes, kept while it is away, so nothing below moves. */
const ROOM_HEIGHT = BUTTON_GAP + (SystemPasteButton ? SYSTEM_BUTTON_HEIGHT : BUTTON_HEIGHT);

/**
 * Pastes the clipboard's text into the empty link field in one tap: iOS's own paste button
 * where there is one, the app's own button elsewhere. Shown only while the field is empty and
 * the clipboard holds text; a refused clipboard changes nothing.
 */
export function PasteAction(props: { fieldEmpty: boolean; onPaste: (text: string) => void }) {
  return (
    <View style={styles.room} testID="paste-room">
      <PasteButton {...props} />
    </View>
  );
}

function PasteButton({
  fieldEmpty,
  onPaste,
}: {
  fieldEmpty: boolean;
  onPaste: (text: string) => void;
}) {
  const { currentTheme: theme } = useAppState();
  const l10n = useMessages();
  const [hasText, askAgain] = useClipboardHasText(fieldEmpty);
  if (!fieldEmpty || !hasText) return null;

  if (SystemPasteButton) {
    return (
      <SystemPasteButton
        onPaste={onPaste}
        background={theme.primary}
        foreground={FixedColors.paper}
        style={[styles.place, styles.systemButton]}
        testID="paste-link"
      />
    );
  }
  const paste = () => {
    readClipboardText()
      .then((text) => {
        if (text) onPaste(text);
        // A refusal may have been for good: the button stays only while it can paste.
        else askAgain();
      })
      .catch(reportUnhandled);
  };
  return (
    <PressableSurface
      onPress={paste}
      splashColor={theme.primary30}
      highlightColor={theme.primary15}
      borderRadius={BUTTON_HEIGHT / 2}
      face={{ height: BUTTON_HEIGHT }}
      style={[styles.place, styles.ownButton, { borderColor: theme.primary }]}
      accessibilityLabel={l10n.pasteButton}
      testID="paste-link"
    >
      <Text style={[styles.label, { color: theme.primary }]}>{l10n.pasteButton}</Text>
    </PressableSurface>
  );
}

const styles = StyleSheet.create({
  // Only the button takes taps, its reach included; the room is no target of its own.
  room: { height: ROOM_HEIGHT, pointerEvents: 'box-none' },
  // Under the field, at the end of the line the link is read on.
  place: { alignSelf: 'flex-end', marginTop: BUTTON_GAP },
  systemButton: { width: SYSTEM_BUTTON_WIDTH, height: SYSTEM_BUTTON_HEIGHT },
  ownButton: {
    height: BUTTON_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: BUTTON_PADDING,
    borderWidth: 1,
  },
  label: { fontFamily: metropolis(600), fontSize: LABEL_SIZE },
});
