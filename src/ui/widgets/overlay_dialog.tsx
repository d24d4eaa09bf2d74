import { BlurTargetView, BlurView } from 'expo-blur';
import {
  createRef,
  Fragment,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  type HostInstance,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdFullScreenAds } from '../../ads/ads';
import { useAppState } from '../../appstate_container';
import { useMessages } from '../../localization';
import { InColumn, usePageSize } from '../../util/page_column';
import { createStore, useStore } from '../../util/store';
import { leftToRightIsolate } from '../util/bidi_isolate';
import { currentFocus, moveFocusTo } from '../util/focus_moves';
import { LEFT_TO_RIGHT } from '../util/layout_direction';
import { holdTaps } from '../util/tap_guard';
import { textAtSide } from '../util/text_side';
import { AppStyles, metropolis } from '../util/text_styles';
import { AutoSizeText } from './auto_size_text';
import { GradientBox } from './gradient_box';
import { PressableSurface } from './pressable_surface';
import { shadowStyle } from './shadow';

/**
 * One option of a dialog. A disabled entry, or one without an action, runs nothing. `checked`
 * marks the current choice where the options are choices (a language, a theme).
 */
export interface DialogListItem {
  option: string;
  action?: () => void;
  disabled?: boolean;
  checked?: boolean;
}

export const DIALOG_OPEN_MS = 200;
const OPEN_SCALE = 0.75;
const OPEN_OPACITY = 0.25;
const CARD_MAX_WIDTH = 280;
const CARD_SIDE_MARGIN = 20;
const CARD_MAX_HEIGHT_SHARE = 0.8;
const LIST_MAX_HEIGHT_SHARE = 0.6;
const LIST_HEIGHT_RESERVE = 60;
const LIST_SPACING = 8;
const CARD_RADIUS = 12;
export const DIALOG_ROW_HEIGHT = 50;
const ROW_SIDE_PADDING = 24;
const TITLE_SIDE_PADDING = 24;
const TITLE_VERTICAL_PADDING = 16;
const OPTION_FONT_SIZE = 16;
const OPTION_LINE_HEIGHT = 1.3;
// expo-blur's web form blurs by intensity × 0.2 px, so 25 gives the Gaussian sigma of 5.
const BACKDROP_BLUR_INTENSITY = 25;
// iOS has no plain blur: every blur effect is a material with a tint of its own. The thinnest
// dark one dims along with overlay10 instead of laying a whitish veil over the page.
const BACKDROP_TINT = Platform.OS === 'ios' ? 'systemUltraThinMaterialDark' : 'default';

// The card's shadow: `shadow50`, 30 down, blur 60, spread −10.
const CARD_SHADOW = { offsetY: 30, blur: 60, spread: -10 };

/** The card: a title band over the list of options. */
export function DialogOverlay({
  title,
  optionsList,
  warningStyle = false,
}: {
  title: string;
  optionsList: DialogListItem[];
  warningStyle?: boolean;
}) {
  const { currentTheme: t } = useAppState();
  const { width: screenWidth, height: screenHeight } = usePageSize();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  // The focus goes to the current choice, or the first option where none is marked: the
  // keyboard's at once, the screen reader's once the card stands at full size, as a screen
  // reader may pass over a view still fading in.
  const firstFocus = useRef<HostInstance>(null);

  useEffect(() => {
    if (Platform.OS === 'web') moveFocusTo(firstFocus.current);
    const opening = Animated.timing(progress, {
      toValue: 1,
      duration: DIALOG_OPEN_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    opening.start(({ finished }) => {
      if (finished && Platform.OS !== 'web') moveFocusTo(firstFocus.current);
    });
    return () => opening.stop();
  }, [progress]);

  const available = screenWidth - insets.left - insets.right - 2 * CARD_SIDE_MARGIN;
  const cardWidth = Math.max(0, Math.min(CARD_MAX_WIDTH, available));
  const listMaxHeight = Math.max(0, LIST_MAX_HEIGHT_SHARE * screenHeight - LIST_HEIGHT_RESERVE);
  const { scale, opacity } = useMemo(
    () => ({
      scale: progress.interpolate({ inputRange: [0, 1], outputRange: [OPEN_SCALE, 1] }),
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [OPEN_OPACITY, 1] }),
    }),
    [progress],
  );

  const choices = optionsList.some((item) => item.checked !== undefined);

  const titleText = (
    <AutoSizeText
      text={title}
      style={AppStyles.modalHeader(t)}
      maxLines={1}
      accessibilityRole="header"
      headingLevel={2}
    />
  );
  return (
    <Animated.View
      testID="dialog-card"
      role="dialog"
      aria-modal
      accessibilityLabel={title}
      style={[
        styles.card,
        {
          width: cardWidth,
          maxHeight: CARD_MAX_HEIGHT_SHARE * screenHeight,
          backgroundColor: t.backgroundPrimary,
          opacity,
          transform: [{ scale }],
        },
        shadowStyle({ color: t.shadow50, ...CARD_SHADOW }),
      ]}
    >
      <View style={styles.clip}>
        {warningStyle ? (
          <View style={[styles.title, { backgroundColor: t.danger }]}>{titleText}</View>
        ) : (
          <GradientBox gradient={t.gradientPrimary} style={styles.title}>
            {titleText}
          </GradientBox>
        )}
        <ScrollView
          testID="dialog-list"
          style={{ maxHeight: listMaxHeight }}
          contentContainerStyle={styles.list}
          bounces={false}
          accessibilityRole={choices ? 'radiogroup' : undefined}
        >
          {buildListItems(optionsList, t, firstFocus)}
        </ScrollView>
      </View>
    </Animated.View>
  );
}

function buildListItems(
  items: DialogListItem[],
  t: ReturnType<typeof useAppState>['currentTheme'],
  firstFocus: RefObject<HostInstance | null>,
) {
  const chosen = Math.max(
    0,
    items.findIndex((item) => item.checked === true),
  );
  return items.map((item, i) => {
    const disabled = item.disabled === true;
    return (
      <PressableSurface
        key={i}
        onPress={disabled ? undefined : item.action}
        disabled={disabled}
        splashColor={t.primary30}
        highlightColor={t.primary15}
        style={styles.row}
        accessibilityRole={item.checked === undefined ? 'button' : 'radio'}
        accessibilityLabel={item.option}
        checked={item.checked}
        hostRef={i === chosen ? firstFocus : undefined}
        testID={`dialog-option-${i}`}
      >
        <AutoSizeText
          text={leftToRightIsolate(item.option)}
          style={{
            fontFamily: metropolis(500),
            fontWeight: 'normal',
            fontSize: OPTION_FONT_SIZE,
            lineHeight: OPTION_FONT_SIZE * OPTION_LINE_HEIGHT,
            color: disabled ? t.textDark30 : t.textDark,
          }}
          maxLines={1}
          // Labels sit at the left edge of their rows in every language, and read left to
          // right: the language labels carry a left-to-right mark for exactly that. The box
          // lays its text out left to right, so the side needs no mirroring on any platform.
          boxStyle={LEFT_TO_RIGHT}
          {...textAtSide('left', 'ltr')}
        />
      </PressableSurface>
    );
  });
}

// The open overlays, bottom first. A small store rather than a navigator route, so an overlay
// draws inside the app's state, texts and text direction. Each one holds back the full-screen
// ads while it is up: an ad presented over it would cover it, and on iOS the ad takes the
// app's top view controller, which a later overlay or form then has to present over.
interface OpenDialog {
  id: number;
  layer: (close: () => void) => ReactElement;
  close: () => void;
}
const openDialogs = createStore<readonly OpenDialog[]>([]);
let nextDialogId = 1;

/**
 * Draws `layer` over every page, barrier included, until `close` (also handed to it) is
 * called; `closed` settles when it is gone, whichever way it was closed, and the focus is back
 * on the control that had it (or was pressed) when it opened. The back action closes the top
 * overlay; on the web the keyboard stays in it (see `AppDialogHost`).
 */
export function showOverlay(layer: (close: () => void) => ReactElement): {
  /** `quietly`: the focus stays where it is (the caller opens the next overlay at once). */
  close(options?: { quietly?: boolean }): void;
  closed: Promise<void>;
  isOpen(): boolean;
} {
  const id = nextDialogId++;
  let settle!: () => void;
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const releaseAds = holdFullScreenAds();
  // Closing gives the focus back to the control that opened the overlay.
  const opener = currentFocus();
  // The second tap of a double tap on what opened it, or on an option that closes it, lands on
  // nothing: not on the barrier just drawn, nor on the page just uncovered.
  holdTaps(DIALOG_OPEN_MS);
  const isOpen = () => openDialogs.getSnapshot().some((d) => d.id === id);
  const close = ({ quietly = false }: { quietly?: boolean } = {}) => {
    if (!isOpen()) return;
    openDialogs.set(openDialogs.getSnapshot().filter((d) => d.id !== id));
    releaseAds();
    holdTaps(DIALOG_OPEN_MS);
    if (!quietly) moveFocusTo(opener);
    settle();
  };
  openDialogs.set([...openDialogs.getSnapshot(), { id, layer, close: () => close() }]);
  return { close, closed, isOpen };
}

/**
 * Shows a modal dialog above the current page: the card `builder` draws, centred in the column
 * over the blurred, dimmed window. `close` (also handed to the builder) removes it at once;
 * `closed` settles when it is gone, whichever way it was closed.
 */
export function showAppDialog({
  builder,
  barrierDismissible = true,
}: {
  builder: (close: () => void) => ReactElement;
  barrierDismissible?: boolean;
}): { close(): void; closed: Promise<void> } {
  const { close, closed } = showOverlay((done) => (
    <DialogLayer builder={builder} barrierDismissible={barrierDismissible} close={done} />
  ));
  return { close, closed };
}

const anyDialogOpen = (dialogs: readonly OpenDialog[]) => dialogs.length > 0;

/** Whether a dialog is open; the caller redraws when that changes. */
export function useDialogOpen(): boolean {
  return useStore(openDialogs, anyDialogOpen);
}

/** Closes the top dialog without a choice, as the back action does; false when none is open. */
export function closeTopDialog(): boolean {
  const top = openDialogs.getSnapshot().at(-1);
  top?.close();
  return top !== undefined;
}

/**
 * Closes every open dialog without a choice. The dialogs live in this module, which outlives a
 * root of the app: Android draws a new root for an activity it created again (after a
 * display-size change, say), whose pages are new and never opened them.
 */
export function closeEveryDialog(): void {
  while (closeTopDialog());
}

// Android blurs only what lies inside a BlurTargetView, so the pages are drawn in one and the
// backdrop names it; iOS and the web blur whatever is behind the backdrop.
const pageBlurTarget = createRef<HostInstance>();

/**
 * Wraps the pages so that an open dialog can blur them on every platform. While one is open,
 * the pages and the banner leave Android's accessibility tree: TalkBack does not read the
 * dialog layer's modal flag, which iOS honours and the web gets as aria-modal.
 */
export function DialogBlurTarget({ children }: { children: ReactNode }) {
  const covered = useDialogOpen();
  return (
    <BlurTargetView
      ref={pageBlurTarget}
      style={styles.fill}
      importantForAccessibility={
        covered && Platform.OS === 'android' ? 'no-hide-descendants' : 'auto'
      }
      testID="page-layer"
    >
      {children}
    </BlurTargetView>
  );
}

/** Draws the open overlays over every page; mounted once inside the app. */
export function AppDialogHost() {
  const dialogs = useStore(openDialogs);
  const top = dialogs[dialogs.length - 1];
  const host = useRef<HostInstance>(null);

  // The system back action (Android's back, Escape on the web) closes the top dialog.
  useEffect(() => {
    if (!top) return;
    if (Platform.OS === 'web') {
      const layer = () => (host.current as unknown as HTMLElement | null)?.lastElementChild;
      const stop = holdKeyboard(layer, top.close);
      return stop;
    }
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      top.close();
      return true;
    });
    return () => sub.remove();
  }, [top]);

  const layers = dialogs.map((d) => <Fragment key={d.id}>{d.layer(d.close)}</Fragment>);
  // On the web the layers lie in one box, whose last child is the top one. The phones keep
  // each layer a sibling of the pages: iOS's modal flag hides only a modal view's siblings.
  return Platform.OS === 'web' ? (
    <View ref={host} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layers}
    </View>
  ) : (
    <>{layers}</>
  );
}

const tabbable = (layer: Element) =>
  [...layer.querySelectorAll<HTMLElement>('[tabindex]')].filter(
    (el) => el.tabIndex >= 0 && el.getClientRects().length > 0,
  );

const STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, n) => (at + 1) % n,
  ArrowRight: (at, n) => (at + 1) % n,
  ArrowUp: (at, n) => (at - 1 + n) % n,
  ArrowLeft: (at, n) => (at - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/**
 * While a dialog is the top overlay the keyboard stays in it: Tab and Shift+Tab go round its
 * controls, the arrow keys (and Home, End) move between them, Escape closes it. Focus left
 * behind on the page (a dialog with no control of its own: the progress dialog) is taken off
 * it. Returns the way to stop.
 */
function holdKeyboard(layer: () => Element | null | undefined, close: () => void): () => void {
  const inside = (el: Element | null) => !!el && !!layer()?.contains(el);
  if (!inside(document.activeElement)) (document.activeElement as HTMLElement | null)?.blur();
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      close();
      return;
    }
    const top = layer();
    const step = STEPS[e.key];
    if (!top || (e.key !== 'Tab' && !step)) return;
    const controls = tabbable(top);
    const at = controls.indexOf(document.activeElement as HTMLElement);
    if (e.key !== 'Tab' && at < 0) return;
    e.preventDefault();
    if (controls.length === 0) return;
    const n = controls.length;
    const next =
      e.key === 'Tab' ? (at < 0 ? 0 : (at + (e.shiftKey ? n - 1 : 1)) % n) : step!(at, n);
    controls[next]?.focus();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

/** For a barrier: react-native-web's pressables take the keyboard's focus unless told not to. */
export const OUT_OF_TAB_ORDER = (Platform.OS === 'web' ? { tabIndex: -1 } : {}) as object;

function DialogLayer({
  builder,
  barrierDismissible,
  close,
}: {
  builder: (close: () => void) => ReactElement;
  barrierDismissible: boolean;
  close: () => void;
}) {
  const { currentTheme } = useAppState();
  const l10n = useMessages();
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal testID="dialog-layer">
      <BlurView
        intensity={BACKDROP_BLUR_INTENSITY}
        tint={BACKDROP_TINT}
        blurTarget={pageBlurTarget}
        // A real blur below Android 12 too, where the SDK-31 method would only lay a flat veil;
        // it costs more per frame there, but only while a dialog is open.
        blurMethod="dimezisBlurView"
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: currentTheme.overlay10 }]}
        onPress={barrierDismissible ? close : undefined}
        // Escape closes the dialog from the keyboard; Tab goes round the card alone.
        {...OUT_OF_TAB_ORDER}
        accessibilityRole="button"
        accessibilityLabel={l10n.dismissLabel}
      />
      {/* The barrier and the blur cover the window; the card is centred in the app's column. */}
      <InColumn pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <View
          pointerEvents="box-none"
          style={[styles.centre, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        >
          {builder(close)}
        </View>
      </InColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { borderRadius: CARD_RADIUS },
  clip: { borderRadius: CARD_RADIUS, overflow: 'hidden', flexShrink: 1 },
  title: { paddingHorizontal: TITLE_SIDE_PADDING, paddingVertical: TITLE_VERTICAL_PADDING },
  list: { paddingVertical: LIST_SPACING },
  row: { height: DIALOG_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: ROW_SIDE_PADDING },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
