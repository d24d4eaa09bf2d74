import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  Keyboard,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';

import { usePageSize } from '../../util/page_column';

const PrimaryScrollContext = createContext<RefObject<ScrollViewInstance | null> | null>(null);

/**
 * The ref for the page's main vertical list. Below an `AppScaffold` every caller gets the frame's
 * one shared ref; elsewhere, a ref of the caller's own.
 */
export function usePrimaryScrollController(): RefObject<ScrollViewInstance | null> {
  const shared = useContext(PrimaryScrollContext);
  const own = useRef<ScrollViewInstance | null>(null);
  return shared ?? own;
}

function useKeyboardHeight(enabled: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      setHeight(0);
    };
  }, [enabled]);
  return enabled ? height : 0;
}

/**
 * The page frame: a flat surface in the page's colour with the body over the whole screen
 * (less the keyboard only with `resizeToAvoidBottomInset`). The body's main list takes
 * `usePrimaryScrollController()`; on iOS the system's status-bar tap scrolls that list to its top
 * (a ScrollView's own `scrollsToTop`), so the frame needs no tap area of its own there.
 */
export function AppScaffold({
  backgroundColor,
  resizeToAvoidBottomInset = false,
  body,
}: {
  backgroundColor: string;
  resizeToAvoidBottomInset?: boolean;
  body: (limits: { width: number; height: number }) => ReactNode;
}) {
  const primary = useRef<ScrollViewInstance | null>(null);
  const page = usePageSize();
  const [frame, setFrame] = useState<{ width: number; height: number } | null>(null);
  const keyboard = useKeyboardHeight(resizeToAvoidBottomInset);
  const width = frame?.width ?? page.width;
  const height = Math.max(0, (frame?.height ?? page.height) - keyboard);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // A page that is not displayed measures 0 × 0, and the web reads a layout a moment after the
    // browser reports it: a reading can land once a page opened above has hidden this one
    // (display: none). Kept, it would draw the page at 0 × 0 when it is shown again, with nothing
    // to tap, until some later resize. The last real size stands instead.
    if (w === 0 && h === 0) return;
    setFrame((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
  };

  return (
    <PrimaryScrollContext.Provider value={primary}>
      <View style={[styles.surface, { backgroundColor }]} onLayout={onLayout}>
        <View style={{ width, height }}>{body({ width, height })}</View>
      </View>
    </PrimaryScrollContext.Provider>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1 },
});
