import { useHeaderHeight } from '@react-navigation/elements';
import { type RouteProp, useLocale, useNavigation, useRoute } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  View,
} from 'react-native';

import { gatherAdConsent, holdFullScreenAds, loadRewardedVideo } from '../../ads/ads';
import { useMessages } from '../../localization';
import { reportUnhandled } from '../../util/report_error';
import { fieldErrorProps } from '../util/field_error';
import { useLanguageInPlace } from '../util/text_language';
import { linkFieldAtSide, textAtSide } from '../util/text_side';
import { metropolis } from '../util/text_styles';
import { type RouteParams, Routes, useAppNavigation } from '../util/navigation';
import { useSharedLinks } from '../util/shared_links';
import { AppButton, AppButtonType } from '../widgets/buttons';
import { PageEnd, PageFrame } from '../widgets/page_frame';
import { touchSlop } from '../widgets/touch_area';
import {
  BOOST_SIDE_INSET,
  BOOST_TOP_INSET,
  BoostDivider,
  BoostParagraph,
  BoostProgressBar,
} from './boost_layout';
import { waitUnlessAborted } from './boost_sequence';
import { PasteAction } from './paste_action';
import { FixedColors } from '../shared/fixed_colors';
import { useProgressDialog, type ProgressDialog } from './progress_dialog';

/**
 * The page's own text for an empty link, not a catalogue message: it reads the same in every
 * language, spelling included.
 */
export const EMPTY_LINK_ERROR = 'Please entre your video link';

/** How long each of the two progress messages stays up. */
export const PROGRESS_STEP_MS = 5000;

const FIELD_TEXT_SIZE = 18;
const FIELD_RADIUS = 5.7;
const FIELD_ERROR_SIZE = 12;
const FIELD_ERROR_GAP = 8;
const FIELD_PADDING = { left: 14, top: 12, right: 0, bottom: 8 } as const;
/** The field as drawn: its padding round one line of its text, and its border. */
const FIELD_HEIGHT = 40;
const FIELD_SLOP = touchSlop({ height: FIELD_HEIGHT });
const LINK_ERROR_ID = 'video-link-error';

/** The start button's rule: any text at all, a lone space included, starts the boost. */
export function linkIsMissing(link: string): boolean {
  return link.length === 0;
}

/**
 * The timed part of the boost: "connecting" for five seconds, then "boosting" for five, then
 * the finish page in place of this one. A cancelled run stops where it is and replaces nothing.
 */
async function showProgress(
  run: AbortSignal,
  dialog: ProgressDialog,
  texts: { connecting: () => string; boosting: () => string },
  finish: () => void,
): Promise<void> {
  dialog.style(texts.connecting(), 'ease');
  dialog.show();
  if (!(await waitUnlessAborted(PROGRESS_STEP_MS, run))) return;
  await dialog.hide();
  if (run.aborted) return;
  dialog.style(texts.boosting(), 'easeInOut');
  dialog.show();
  if (!(await waitUnlessAborted(PROGRESS_STEP_MS, run))) return;
  void dialog.hide();
  if (!(await waitUnlessAborted(0, run))) return;
  finish();
}

/**
 * Keeps the end of a list (here the link field and the start button) in view while the
 * keyboard is up: the page above it is shrunk to the space left, and the list scrolled to its
 * end once it has taken that height and again when the keyboard has settled.
 */
function useKeepEndAboveKeyboard(list: RefObject<ScrollViewInstance | null>) {
  const keyboardUp = useRef(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardUp.current = true;
      list.current?.scrollToEnd({ animated: true });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardUp.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [list]);
  return useCallback(() => {
    if (keyboardUp.current) list.current?.scrollToEnd({ animated: true });
  }, [list]);
}

/** Second page of the boost flow: the user pastes a video link and starts the boost. */
export function SendVideo() {
  const l10n = useMessages();
  const navigation = useNavigation();
  const { direction } = useLocale();
  const { replace } = useAppNavigation();
  const { holdShares } = useSharedLinks();
  const dialog = useProgressDialog();
  // A link shared to the app, given at opening or later while the page is on top.
  const share = useRoute<RouteProp<RouteParams, typeof Routes.videoSearch>>().params?.share;
  const [link, setLink] = useState(share?.link ?? '');
  const [shareTaken, setShareTaken] = useState(share?.id);
  if (share && share.id !== shareTaken) {
    setShareTaken(share.id);
    setLink(share.link);
  }
  const [validate, setValidate] = useState(false);
  const [focused, setFocused] = useState(false);
  // The run in progress: one per page, and it ends when the page is left.
  const running = useRef<AbortController | null>(null);
  const list = useRef<ScrollViewInstance | null>(null);
  const input = useRef<TextInputInstance | null>(null);
  const onListLayout = useKeepEndAboveKeyboard(list);
  // The keyboard's top comes in window coordinates; the page starts below the title bar.
  const titleBarHeight = useHeaderHeight();

  // A launch by a share opens this page without the welcome page, where consent is otherwise
  // asked for: it is asked for here, before the boost's first ad request.
  useEffect(() => gatherAdConsent(), []);

  useEffect(() => {
    const leave = () => running.current?.abort();
    const unsubscribe = navigation.addListener('beforeRemove', leave);
    return () => {
      unsubscribe();
      leave();
    };
  }, [navigation]);

  const startBoost = useCallback(() => {
    if (running.current) return;
    const run = new AbortController();
    running.current = run;
    // Taps reach the button with the keyboard up; it would stay up over the dialog.
    Keyboard.dismiss();
    const releaseShares = holdShares();
    // No full-screen ad goes up over the boost; the finish page's own comes once it is there.
    const releaseAds = holdFullScreenAds();
    const end = () => {
      if (running.current === run) running.current = null;
      releaseShares();
      releaseAds();
    };
    // The dialog opens once the consent form, if one is up, has been answered.
    gatherAdConsent(() => {
      if (run.signal.aborted) {
        end();
        return;
      }
      loadRewardedVideo();
      showProgress(
        run.signal,
        dialog,
        { connecting: () => l10n.connecting, boosting: () => l10n.boosting },
        () => replace(Routes.finish),
      )
        .catch(reportUnhandled)
        .finally(end);
    });
  }, [dialog, l10n, replace, holdShares]);

  const onStart = () => {
    const missing = linkIsMissing(link);
    setValidate(missing);
    if (!missing) startBoost();
  };

  // Typed text, hint and error keep to the left edge in both languages. The error reads in the
  // language's direction; the link and the hint each read in their own.
  const fieldAligned = linkFieldAtSide('left');
  const errorAligned = textAtSide('left', direction);
  const { attach: attachLanguage, voice } = useLanguageInPlace(EMPTY_LINK_ERROR);
  const borderColor = validate
    ? FixedColors.fieldError
    : focused
      ? FixedColors.ink
      : FixedColors.paper;
  // Android draws the window edge to edge, so the system no longer resizes the page for the
  // keyboard there either: both platforms pad the page by what the keyboard covers.
  return (
    <PageFrame kind="own" background={FixedColors.paper} focusRing={FixedColors.paperFocusRing}>
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={titleBarHeight}
        style={styles.page}
        testID="send-video-page"
      >
        <ScrollView
          ref={list}
          style={styles.page}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onLayout={onListLayout}
          testID="send-video"
        >
          <BoostProgressBar percent={0.5} label={l10n.videoSearchHeader} />
          <BoostDivider />
          <BoostParagraph text={l10n.videoLinkParagraph} />
          <BoostDivider />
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
                onChangeText={setLink}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                placeholder={l10n.videoLink}
                placeholderTextColor={FixedColors.ink}
                accessibilityLabel={l10n.videoLink.trim()}
                {...fieldErrorProps(validate ? EMPTY_LINK_ERROR : undefined, LINK_ERROR_ID)}
                keyboardType="url"
                textContentType="URL"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="off"
                returnKeyType="go"
                onSubmitEditing={onStart}
                underlineColorAndroid={FixedColors.clear}
                testID="video-link"
                style={[
                  styles.field,
                  fieldAligned,
                  focused && !validate
                    ? { borderColor }
                    : { borderColor: FixedColors.clear, borderBottomColor: borderColor },
                ]}
              />
            </View>
            {validate ? (
              <Text
                style={[styles.error, errorAligned]}
                accessibilityLiveRegion="polite"
                nativeID={LINK_ERROR_ID}
                ref={attachLanguage}
                accessibilityLanguage={voice}
                testID="video-link-error"
              >
                {EMPTY_LINK_ERROR}
              </Text>
            ) : null}
            <PasteAction fieldEmpty={link.length === 0} onPaste={setLink} />
          </View>
          <View style={styles.fullWidth}>
            <AppButton
              type={AppButtonType.PrimaryOutline}
              buttonText={l10n.startButton}
              firstButton
              onPressed={onStart}
              testID="send-start"
            />
          </View>
          <PageEnd />
        </ScrollView>
      </KeyboardAvoidingView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FixedColors.paper },
  content: {
    paddingHorizontal: BOOST_SIDE_INSET,
    paddingTop: BOOST_TOP_INSET,
    alignItems: 'center',
  },
  // The margin above the button is no target: the paste offer's reach lies in it.
  fullWidth: { alignSelf: 'stretch', pointerEvents: 'box-none' },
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
