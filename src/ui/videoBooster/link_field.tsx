import { useLocale } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  View,
} from 'react-native';

import { useMessages } from '../../localization';
import { FixedColors } from '../shared/fixed_colors';
import { linkFieldAtSide, textAtSide } from '../util/text_side';
import { metropolis } from '../util/text_styles';
import { touchSlop } from '../widgets/touch_area';
import { PasteAction } from './paste_action';

/**
 * The page's own text for an empty link, not a catalogue message: it reads the same in every
 * language, spelling included.
 */
export const EMPTY_LINK_ERROR = 'Please entre your video link';

const FIELD_TEXT_SIZE = 18;
const FIELD_RADIUS = 5.7;
const FIELD_ERROR_SIZE = 12;
const FIELD_ERROR_GAP = 8;
const FIELD_PADDING = { left: 14, top: 12, right: 0, bottom: 8 } as const;
/** The field as drawn: its padding round one line of its text, and its border. */
const FIELD_HEIGHT = 40;
const FIELD_SLOP = touchSlop({ height: FIELD_HEIGHT });

export interface LinkFieldProps {
  link: string;
  onChangeLink: (link: string) => void;
  /** Shows the empty-link error under the field. */
  showError: boolean;
  /** The keyboard's go key. */
  onSubmit: () => void;
}

/**
 * The send-video page's link field: a white underline, a black outline while focused, the
 * empty-link error below it, and the paste offer beside it.
 */
export function LinkField({ link, onChangeLink, showError, onSubmit }: LinkFieldProps) {
  const l10n = useMessages();
  const { direction } = useLocale();
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInputInstance | null>(null);

  // Typed text, hint and error keep to the left edge in both languages. The error reads in the
  // language's direction; the link and the hint each read in their own.
  const fieldAligned = linkFieldAtSide('left');
  const errorAligned = textAtSide('left', direction);
  const borderColor = showError
    ? FixedColors.fieldError
    : focused
      ? FixedColors.ink
      : FixedColors.paper;
  return (
    <View style={styles.fieldBox}>
      <View>
        {/* Takes a press just above or below the field, which the field then takes as its
          own: a text field takes no hit slop on Android (only plain views do). */}
        <Pressable
          onPress={() => input.current?.focus()}
          accessible={false}
          importantForAccessibility="no"
          aria-hidden
          tabIndex={-1}
          style={styles.fieldReach}
          testID="video-link-reach"
        />
        <TextInput
          ref={input}
          value={link}
          onChangeText={onChangeLink}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={l10n.videoLink}
          placeholderTextColor={FixedColors.ink}
          accessibilityLabel={l10n.videoLink.trim()}
          keyboardType="url"
          textContentType="URL"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="go"
          onSubmitEditing={onSubmit}
          underlineColorAndroid={FixedColors.clear}
          testID="video-link"
          style={[
            styles.field,
            fieldAligned,
            focused && !showError
              ? { borderColor }
              : { borderColor: FixedColors.clear, borderBottomColor: borderColor },
          ]}
        />
      </View>
      {showError ? (
        <Text
          style={[styles.error, errorAligned]}
          accessibilityLiveRegion="polite"
          testID="video-link-error"
        >
          {EMPTY_LINK_ERROR}
        </Text>
      ) : null}
      <PasteAction fieldEmpty={link.length === 0} onPaste={onChangeLink} />
    </View>
  );
}

const styles = StyleSheet.create({
  fieldBox: { alignSelf: 'stretch' },
  fieldReach: {
    position: 'absolute',
    top: -(FIELD_SLOP?.top ?? 0),
    bottom: -(FIELD_SLOP?.bottom ?? 0),
    left: 0,
    right: 0,
  },
  field: {
    // Over the reach behind it (a text field on the web is not positioned by default).
    position: 'relative',
    color: FixedColors.ink,
    fontFamily: metropolis(400),
    fontSize: FIELD_TEXT_SIZE,
    backgroundColor: FixedColors.fieldFill,
    borderRadius: FIELD_RADIUS,
    // Always one unit wide, so focusing the field never moves its text.
    borderWidth: 1,
    paddingLeft: FIELD_PADDING.left,
    paddingTop: FIELD_PADDING.top,
    paddingRight: FIELD_PADDING.right,
    paddingBottom: FIELD_PADDING.bottom,
    // The web draws its own focus ring; the border above is the field's focus mark. A web-only
    // value: the phones' style parser refuses it, and says so on every update.
    ...Platform.select({ web: { outlineStyle: 'none' } as object }),
  },
  error: {
    color: FixedColors.fieldError,
    fontFamily: metropolis(400),
    fontSize: FIELD_ERROR_SIZE,
    paddingTop: FIELD_ERROR_GAP,
    paddingStart: FIELD_PADDING.left,
  },
});
