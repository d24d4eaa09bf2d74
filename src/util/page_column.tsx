// Where the app draws on a window of any size: one centred column of phone width. The shell
// measures the window and decides the column; pages, dialogs, the banner and the full-screen
// ads draw in it and read its size from `usePageSize`, never from the window.
import { createContext, memo, type ReactNode, useContext, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';
import {
  type EdgeInsets,
  SafeAreaInsetsContext,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

/**
 * The column's widest: the widest phone in portrait (440), so the pages are never drawn wider
 * than on some phone. The home tiles' pictures, drawn for 366 and stretched to the tile, are the
 * first thing to look wrong beyond it (at 480 their circles are visibly ovals). Phones in
 * portrait are no wider, so there the column is the window.
 */
export const COLUMN_MAX_WIDTH = 440;

export interface Size {
  width: number;
  height: number;
}

/**
 * The column for a window and its safe-area insets: the window's height, and as wide as the
 * safe area allows up to `COLUMN_MAX_WIDTH`. It is centred in the safe area, so no side inset
 * (a landscape notch, a side navigation bar) reaches into it.
 */
export function columnFor(window: Size, insets: Pick<EdgeInsets, 'left' | 'right'>): Size {
  const safeWidth = Math.max(0, window.width - insets.left - insets.right);
  return { width: Math.min(safeWidth, COLUMN_MAX_WIDTH), height: window.height };
}

const WindowContext = createContext<Size | null>(null);
const ColumnContext = createContext<Size | null>(null);

/**
 * The app's root view, which measures the window it is given. The layout of the root follows
 * every resize on each platform (a turned tablet, split screen, a browser window), where the
 * platform's window metrics do not always: Android reports the application's display metrics,
 * which stay at the full screen in split screen. Until the first layout, those metrics stand in.
 * It redraws only when its own props change: on the web every view below it reads the layout
 * direction it gives, and is drawn again with it.
 */
export const AppWindow = memo(function AppWindow({
  children,
  style,
  ...props
}: ViewProps & { children: ReactNode }) {
  const reported = useWindowDimensions();
  const [measured, setMeasured] = useState<Size | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setMeasured((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  };
  const window = measured ?? reported;
  const value = useMemo(
    () => ({ width: window.width, height: window.height }),
    [window.width, window.height],
  );
  return (
    <View testID="app-window" {...props} style={[styles.fill, style]} onLayout={onLayout}>
      <WindowContext.Provider value={value}>{children}</WindowContext.Provider>
    </View>
  );
});

/** The window the app is drawn in; outside the shell (a component test), the platform's metrics. */
function useWindowSize(): Size {
  const measured = useContext(WindowContext);
  const reported = useWindowDimensions();
  return measured ?? reported;
}

/** The size pages are drawn at, the column the shell decides: W its width, H the window's height. */
export function usePageSize(): Size {
  const inColumn = useContext(ColumnContext);
  const window = useWindowSize();
  const { left, right } = useSafeAreaInsets();
  const { width, height } = inColumn ?? columnFor(window, { left, right });
  return useMemo(() => ({ width, height }), [width, height]);
}

// A browser window wider than the column shows the column as a panel on a backdrop. On a
// tablet or a phone on its side the app keeps the page's colour across the window, as the
// platforms' own apps do.
const FRAMES_WIDE_WINDOWS = Platform.OS === 'web';

/** Whether the column is drawn as a framed panel: a browser window wider than the column. */
export function useFramedColumn(): boolean {
  const window = useWindowSize();
  const column = usePageSize();
  return FRAMES_WIDE_WINDOWS && window.width > column.width;
}

/**
 * Draws `children` in the column, centred across a box as wide as the window (`style`: a page
 * fills it, an overlay lies over the window). Inside the column the side insets are 0: it
 * already keeps clear of them.
 */
export function InColumn({
  children,
  style,
  columnStyle,
  ...props
}: ViewProps & { children: ReactNode; columnStyle?: ViewProps['style'] }) {
  const column = usePageSize();
  const insets = useSafeAreaInsets();
  const inColumn = useMemo(() => ({ ...insets, left: 0, right: 0 }), [insets]);
  return (
    <View
      testID="page-column-across"
      {...props}
      style={[styles.across, { paddingLeft: insets.left, paddingRight: insets.right }, style]}
    >
      {/* An overlay that lets taps through around its content lets them through in the column too. */}
      <View
        style={[styles.column, { width: column.width }, columnStyle]}
        pointerEvents={props.pointerEvents}
        testID="page-column"
      >
        <ColumnContext.Provider value={column}>
          <SafeAreaInsetsContext.Provider value={inColumn}>
            {children}
          </SafeAreaInsetsContext.Provider>
        </ColumnContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  across: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
});
