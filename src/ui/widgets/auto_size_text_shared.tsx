// What the auto-size text's two forms share: the size grid and its search, the caches of chosen
// sizes, and the text as drawn. The forms differ only in how they lay out a trial size:
// auto_size_text.tsx on Android and iOS, auto_size_text.web.tsx in the browser.
import { type Ref, useMemo, useSyncExternalStore } from 'react';
import {
  type AccessibilityRole,
  Dimensions,
  type HostInstance,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

// Our own auto-fit rather than the platform's: labels must land on the app's step grid (0.1 or 1)
// and never go below their floor, while `adjustsFontSizeToFit` picks its own steps and does
// nothing at all on the web.

export const DEFAULT_MIN_FONT_SIZE = 12;
export const DEFAULT_STEP_GRANULARITY = 0.1;

/** One run of text with its own style; its font size scales with the chosen size. */
export interface AutoSizeSpan {
  text: string;
  style?: TextStyle;
}

export interface AutoSizeTextProps {
  text: string | AutoSizeSpan[];
  /** Must carry `fontSize`: the size the text starts from. */
  style: TextStyle;
  maxLines: number;
  minFontSize?: number;
  stepGranularity?: number;
  boxStyle?: ViewStyle;
  textAlign?: TextStyle['textAlign'];
  writingDirection?: TextStyle['writingDirection'];
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
}

// Sizes are kept to a thousandth so 18 - 3 × 0.1 is 17.7, not 17.699999999999996.
const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The sizes tried, largest first: the start size, then down by `step` while above `min`, and
 * `min` itself last (the floor is where a text that never fits is drawn).
 */
export function fontSizeGrid(max: number, min: number, step: number): number[] {
  if (!(step > 0) || max <= min) return [round(Math.max(max, min))];
  const steps = Math.floor(round((max - min) / step));
  const grid: number[] = [];
  for (let k = 0; k <= steps; k++) grid.push(round(max - k * step));
  if (grid[grid.length - 1] > min) grid.push(round(min));
  return grid;
}

/**
 * What one trial layout says: whether the text fitted, and, where it did not, the size at
 * which that layout suggests it would just fit (from how far it overflowed).
 */
export interface TrialResult {
  fits: boolean;
  estimate?: number;
}
export type TrialAnswer = boolean | TrialResult;
const asResult = (a: TrialAnswer): TrialResult => (typeof a === 'boolean' ? { fits: a } : a);

/** The index of the first grid size at or below `size` (the grid runs largest first). */
function indexAtOrBelow(grid: number[], size: number): number {
  const i = grid.findIndex((s) => s <= size);
  return i === -1 ? grid.length - 1 : i;
}

/**
 * The search as a generator: it yields a size to try, is resumed with whether the text fitted at
 * that size (and, optionally, an estimate of the size that would fit), and returns the chosen
 * size: the largest grid size that fits. The same code drives the web's measurements and the
 * one-layout-per-trial native measurement.
 *
 * Where the first, overflowing, layout gives an estimate, the search starts there: an estimate
 * within a step of the answer settles the text in three layouts, within two in four, where a
 * plain binary search takes six or seven; a far one costs three more. The answer is the same
 * either way.
 */
export function* fontSizeSearch(
  max: number,
  min: number,
  step: number,
): Generator<number, number, TrialAnswer> {
  const grid = fontSizeGrid(max, min, step);
  const first = asResult(yield grid[0]);
  if (first.fits) return grid[0];
  // The first fitting index lies in (lo, hi]. The floor (the last entry) is drawn whether it
  // fits or not, so it is never measured.
  let lo = 0;
  let hi = grid.length - 1;
  if (first.estimate !== undefined && first.estimate < grid[0] && hi - lo > 1) {
    const at = Math.min(hi - 1, Math.max(lo + 1, indexAtOrBelow(grid, first.estimate)));
    const fitsAtEstimate = asResult(yield grid[at]).fits;
    if (fitsAtEstimate) hi = at;
    else lo = at;
    // An estimate is most often a step or two off: its next two neighbours towards the answer,
    // then the bracket left is halved as before.
    for (let k = 0; k < 2 && hi - lo > 1; k++) {
      const next = fitsAtEstimate ? hi - 1 : lo + 1;
      const fits = asResult(yield grid[next]).fits;
      if (fits) hi = next;
      else lo = next;
      if (fits !== fitsAtEstimate) break;
    }
  }
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (asResult(yield grid[mid]).fits) hi = mid;
    else lo = mid;
  }
  return grid[hi];
}

/** The largest size on the grid at which `fits` holds (the floor when none does). */
export function chooseFontSize({
  maxFontSize,
  minFontSize = DEFAULT_MIN_FONT_SIZE,
  stepGranularity = DEFAULT_STEP_GRANULARITY,
  fits,
}: {
  maxFontSize: number;
  minFontSize?: number;
  stepGranularity?: number;
  fits: (size: number) => TrialAnswer;
}): number {
  const search = fontSizeSearch(maxFontSize, minFontSize, stepGranularity);
  let step = search.next();
  while (!step.done) step = search.next(fits(step.value));
  return step.value;
}

let layoutCount = 0;
/** How many trial layouts auto-sizing texts have measured so far (for the benchmark). */
export function autoSizeLayoutCount(): number {
  return layoutCount;
}
export function countTrialLayout(): void {
  layoutCount++;
}
// The benchmark reads the counter from its own web build (bench/run.mjs sets the variable); in
// every other build the condition is a constant false and the bundler drops the hook.
if (
  process.env.EXPO_PUBLIC_ZELVIO_BENCH === '1' &&
  Platform.OS === 'web' &&
  typeof window !== 'undefined'
) {
  (window as unknown as { zelvioBench?: object }).zelvioBench = { autoSizeLayoutCount };
}

// Results already measured, so a page drawn again (or reopened) does not measure again.
export const chosenSizes = new Map<string, number>();
// Per text and style, whatever the width: the size of its latest measurement, for the first
// frame of a native text, drawn before its width is known.
export const lastMeasured = new Map<string, number>();
const CACHE_LIMIT = 500;
export function remember(key: string, size: number, cache = chosenSizes): void {
  if (cache.size >= CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(key, size);
}

export function scaled(style: TextStyle | undefined, factor: number, base: number): TextStyle {
  const fontSize = style?.fontSize ?? base;
  return {
    ...style,
    fontSize: round(fontSize * factor),
    ...(style?.lineHeight ? { lineHeight: style.lineHeight * factor } : {}),
  };
}

export function renderSpans(spans: AutoSizeSpan[], factor: number, base: number) {
  return spans.map((span, i) => (
    <Text key={i} style={span.style ? scaled(span.style, factor, base) : undefined}>
      {span.text}
    </Text>
  ));
}

const skipColor = (name: string, value: unknown) => (name === 'color' ? undefined : value);

export function plainText(text: string | AutoSizeSpan[]): string {
  return typeof text === 'string' ? text : text.map((s) => s.text).join('');
}

const onWindowChange = (listener: () => void) => {
  const subscription = Dimensions.addEventListener('change', listener);
  return () => subscription.remove();
};
const currentFontScale = () => Dimensions.get('window').fontScale;

/**
 * The system's text size, which the phones apply to every font size as they lay a text out: a
 * size chosen at one scale is too large (or needlessly small) at another. Only a change of the
 * scale redraws, not every resize.
 */
export function useFontScale(): number {
  return useSyncExternalStore(onWindowChange, currentFontScale, currentFontScale);
}

export interface Resolved {
  base: number;
  min: number;
  step: number;
  key: string;
  textStyle: TextStyle;
  spans: AutoSizeSpan[];
  /** The box's fixed height, which the text must also fit. */
  boxHeight: number | null;
}

export function useResolved(props: AutoSizeTextProps): Resolved {
  const { text, style, maxLines, minFontSize, stepGranularity, textAlign, writingDirection } =
    props;
  // A box of fixed height, or one that may not grow past a height: the text must fit either.
  const boxHeight = props.boxStyle?.height ?? props.boxStyle?.maxHeight;
  const fontScale = useFontScale();
  return useMemo(() => {
    const flat = StyleSheet.flatten(style) ?? {};
    const base = flat.fontSize ?? 14;
    // The floor is the smallest size a reader sees. The phones draw every size times the system
    // text size, so above 1 the floor is that much lower in the text's own units: a label keeps
    // to its lines at 200 % instead of being cut at twice the floor.
    const min = round(
      Math.min(minFontSize ?? DEFAULT_MIN_FONT_SIZE, base) / Math.max(1, fontScale),
    );
    const step = stepGranularity ?? DEFAULT_STEP_GRANULARITY;
    const textStyle: TextStyle = {
      ...flat,
      ...(textAlign ? { textAlign } : {}),
      ...(writingDirection ? { writingDirection } : {}),
    };
    // Colour does not change how a text fits: a theme switch must not measure every label again.
    const key = JSON.stringify(
      [text, textStyle, maxLines, min, step, boxHeight, fontScale],
      skipColor,
    );
    const spans = typeof text === 'string' ? [] : text;
    return {
      base,
      min,
      step,
      key,
      textStyle,
      spans,
      boxHeight: typeof boxHeight === 'number' ? boxHeight : null,
    };
  }, [
    text,
    style,
    maxLines,
    minFontSize,
    stepGranularity,
    textAlign,
    writingDirection,
    boxHeight,
    fontScale,
  ]);
}

export function visibleText(
  props: AutoSizeTextProps,
  r: Resolved,
  size: number,
  extra?: { ref?: Ref<HostInstance>; onLayout?: (e: LayoutChangeEvent) => void; hidden?: boolean },
) {
  const factor = size / r.base;
  const spans = typeof props.text === 'string' ? null : props.text;
  return (
    <Text
      ref={extra?.ref}
      onLayout={extra?.onLayout}
      testID={props.testID}
      accessibilityRole={props.accessibilityRole}
      accessibilityLabel={props.accessibilityLabel}
      numberOfLines={props.maxLines}
      ellipsizeMode="clip"
      style={[scaled(r.textStyle, factor, r.base), extra?.hidden && styles.hidden]}
    >
      {spans ? renderSpans(spans, factor, r.base) : plainText(props.text)}
    </Text>
  );
}

export const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  measureLayer: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
