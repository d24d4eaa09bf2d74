import { useHeaderHeight } from '@react-navigation/elements';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';

import { useMessages } from '../../localization';
import { FixedColors } from '../shared/fixed_colors';
import { type RouteParams, Routes } from '../util/navigation';
import { AppButton, AppButtonType } from '../widgets/buttons';
import { PageEnd, PageFrame } from '../widgets/page_frame';
import {
  BOOST_SIDE_INSET,
  BOOST_TOP_INSET,
  BoostDivider,
  BoostParagraph,
  BoostProgressBar,
} from './boost_layout';
import { useBoostRun } from './boost_run';
import { LinkField } from './link_field';

/** The start button's rule: any text at all, a lone space included, starts the boost. */
export function linkIsMissing(link: string): boolean {
  return link.length === 0;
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
  const startBoost = useBoostRun();
  // A link shared to the app, given at opening or later while the page is on top.
  const share = useRoute<RouteProp<RouteParams, typeof Routes.videoSearch>>().params?.share;
  const [link, setLink] = useState(share?.link ?? '');
  const [shareTaken, setShareTaken] = useState(share?.id);
  if (share && share.id !== shareTaken) {
    setShareTaken(share.id);
    setLink(share.link);
  }
  const [validate, setValidate] = useState(false);
  const list = useRef<ScrollViewInstance | null>(null);
  const onListLayout = useKeepEndAboveKeyboard(list);
  // The keyboard's top comes in window coordinates; the page starts below the title bar.
  const titleBarHeight = useHeaderHeight();

  const onStart = () => {
    const missing = linkIsMissing(link);
    setValidate(missing);
    if (!missing) startBoost();
  };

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
          <LinkField link={link} onChangeLink={setLink} showError={validate} onSubmit={onStart} />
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
});
