import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type AccessibilityRole,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  type TextLayoutEventData,
  type NativeSyntheticEvent,
  type TextStyle,
  View,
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
 * The search as a generator: it yields a size to try, is resumed with whether the text fitted at
 * that size, and returns the chosen size. The same code drives the synchronous web measurement
 * and the one-layout-per-trial native measurement.
 */
export function* fontSizeSearch(
  max: number,
  min: number,
  step: number,
): Generator<number, number, boolean> {
  const grid = fontSizeGrid(max, min, step);
  if (yield grid[0]) return grid[0];
  // The first fitting index lies in (lo, hi]. The floor (the last entry) is drawn whether it
  // fits or not, so it is never measured.
  let lo = 0;
  let hi = grid.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (yield grid[mid]) hi = mid;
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
  fits: (size: number) => boolean;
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
const chosenSizes = new Map<string, number>();
// Per text and style, whatever the width: the size of its latest measurement, for the first
// frame of a native text, drawn before its width is known.
const lastMeasured = new Map<string, number>();
const CACHE_LIMIT = 500;
function remember(key: string, size: number, cache = chosenSizes): void {
  if (cache.size >= CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(key, size);
}

function scaled(style: TextStyle | undefined, factor: number, base: number): TextStyle {
  const fontSize = style?.fontSize ?? base;
  return {
    ...style,
    fontSize: round(fontSize * factor),
    ...(style?.lineHeight ? { lineHeight: style.lineHeight * factor } : {}),
  };
}

function renderSpans(spans: AutoSizeSpan[], factor: number, base: number) {
  return spans.map((span, i) => (
    <Text key={i} style={span.style ? scaled(span.style, factor, base) : undefined}>
      {span.text}
    </Text>
  ));
}

const skipColor = (name: string, value: unknown) => (name === 'color' ? undefined : value);

function plainText(text: string | AutoSizeSpan[]): string {
  return typeof text === 'string' ? text : text.map((s) => s.text).join('');
}

/**
 * Text that keeps to `maxLines` within the width its parent gives (and the box's height when
 * `boxStyle` sets one) by shrinking from its style's size down the step grid to `minFontSize`.
 * Below the floor it is drawn at the floor and clipped to its lines.
 */
export const AutoSizeText = memo(function AutoSizeText(props: AutoSizeTextProps) {
  return Platform.OS === 'web' ? <WebAutoSizeText {...props} /> : <NativeAutoSizeText {...props} />;
});

interface Resolved {
  base: number;
  min: number;
  step: number;
  key: string;
  textStyle: TextStyle;
  spans: AutoSizeSpan[];
  /** The box's fixed height, which the text must also fit. */
  boxHeight: number | null;
}

function useResolved(props: AutoSizeTextProps): Resolved {
  const { text, style, maxLines, minFontSize, stepGranularity, textAlign, writingDirection } =
    props;
  const boxHeight = props.boxStyle?.height;
  return useMemo(() => {
    const flat = StyleSheet.flatten(style) ?? {};
    const base = flat.fontSize ?? 14;
    const min = Math.min(minFontSize ?? DEFAULT_MIN_FONT_SIZE, base);
    const step = stepGranularity ?? DEFAULT_STEP_GRANULARITY;
    const textStyle: TextStyle = {
      ...flat,
      ...(textAlign ? { textAlign } : {}),
      ...(writingDirection ? { writingDirection } : {}),
    };
    // Colour does not change how a text fits: a theme switch must not measure every label again.
    const key = JSON.stringify([text, textStyle, maxLines, min, step, boxHeight], skipColor);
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
  }, [text, style, maxLines, minFontSize, stepGranularity, textAlign, writingDirection, boxHeight]);
}

function visibleText(
  props: AutoSizeTextProps,
  r: Resolved,
  size: number,
  extra?: { ref?: React.Ref<Text>; onLayout?: (e: LayoutChangeEvent) => void; hidden?: boolean },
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

// scrollWidth and clientWidth are whole pixels, so a line a fraction of a pixel too wide would
// pass them and still be cut; the text's own rectangle is exact.
function contentWidthFits(el: HTMLElement): boolean {
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width <= el.getBoundingClientRect().width + 0.01;
}

// The web: the Text is a DOM element, so each trial sets its font size and reads whether the
// content overflows the lines the element clamps itself to.
function WebAutoSizeText(props: AutoSizeTextProps) {
  const r = useResolved(props);
  const ref = useRef<Text>(null);
  const measured = useRef<{ key: string; width: number } | null>(null);
  const [size, setSize] = useState(() => r.base);

  const measure = useCallback(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.getBoundingClientRect !== 'function') return;
    const width = el.clientWidth;
    if (measured.current?.key === r.key && measured.current.width === width) return;
    measured.current = { key: r.key, width };
    const cacheKey = `${r.key}|${width}`;
    const { spans, boxHeight } = r;
    const apply = (s: number) => {
      const factor = s / r.base;
      el.style.fontSize = `${s}px`;
      if (r.textStyle.lineHeight) el.style.lineHeight = `${r.textStyle.lineHeight * factor}px`;
      spans.forEach((span, i) => {
        const child = el.children[i] as HTMLElement | undefined;
        if (!child || !span.style) return;
        const spanStyle = scaled(span.style, factor, r.base);
        child.style.fontSize = `${spanStyle.fontSize}px`;
        if (spanStyle.lineHeight) child.style.lineHeight = `${spanStyle.lineHeight}px`;
      });
    };
    let chosen = chosenSizes.get(cacheKey);
    if (chosen === undefined) {
      chosen = chooseFontSize({
        maxFontSize: r.base,
        minFontSize: r.min,
        stepGranularity: r.step,
        fits: (s) => {
          layoutCount++;
          apply(s);
          return (
            el.scrollWidth <= el.clientWidth &&
            contentWidthFits(el) &&
            el.scrollHeight <= el.clientHeight &&
            (boxHeight === null || el.offsetHeight <= boxHeight)
          );
        },
      });
      remember(cacheKey, chosen);
    }
    // React only writes styles that changed, so the DOM must be left at the size it will render.
    apply(chosen);
    setSize(chosen);
  }, [r]);

  useLayoutEffect(measure, [measure]);
  const onLayout = useCallback(() => measure(), [measure]);

  return <View style={props.boxStyle}>{visibleText(props, r, size, { ref, onLayout })}</View>;
}

// Android and iOS: a hidden copy without a line limit is laid out at each trial size, and its
// reported lines say whether the text fits.
function NativeAutoSizeText(props: AutoSizeTextProps) {
  const r = useResolved(props);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const cacheKey = box ? `${r.key}|${box.width}` : null;
  const cached = cacheKey ? chosenSizes.get(cacheKey) : undefined;
  const [result, setResult] = useState<{ key: string; size: number } | null>(null);
  const [trial, setTrial] = useState<{ key: string; size: number } | null>(null);
  const search = useRef<{ key: string; gen: Generator<number, number, boolean> } | null>(null);

  const current = cached ?? (result?.key === cacheKey ? result.size : undefined);
  const needsSearch = cacheKey !== null && current === undefined;
  useLayoutEffect(() => {
    if (!needsSearch || !cacheKey || search.current?.key === cacheKey) return;
    const gen = fontSizeSearch(r.base, r.min, r.step);
    search.current = { key: cacheKey, gen };
    setTrial({ key: cacheKey, size: gen.next().value });
  }, [needsSearch, cacheKey, r]);

  const onBoxLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  }, []);

  const { boxHeight } = r;
  const onTrialLayout = useCallback(
    (e: NativeSyntheticEvent<TextLayoutEventData>) => {
      const active = search.current;
      if (!active || !box || !trial || trial.key !== active.key) return;
      layoutCount++;
      const lines = e.nativeEvent.lines;
      const height = lines.reduce((sum, l) => sum + l.height, 0);
      const fits =
        lines.length <= props.maxLines &&
        lines.every((l) => l.width <= box.width + 0.5) &&
        (boxHeight === null || height <= boxHeight + 0.5);
      const next = active.gen.next(fits);
      if (next.done) {
        remember(active.key, next.value);
        remember(r.key, next.value, lastMeasured);
        search.current = null;
        setTrial(null);
        setResult({ key: active.key, size: next.value });
      } else {
        setTrial({ key: active.key, size: next.value });
      }
    },
    [box, trial, props.maxLines, boxHeight, r.key],
  );

  // A text measured before (on this page or another, at this width or another) draws its
  // first frame at that size while its own width is laid out and, if new, measured. Only a
  // text never measured stays invisible until its answer: after a language switch the new
  // text is hidden for those frames rather than drawn at the old text's size.
  const shown = current ?? lastMeasured.get(r.key);
  const factor = trial ? trial.size / r.base : 1;
  const spans = typeof props.text === 'string' ? null : props.text;
  return (
    <View style={props.boxStyle} onLayout={onBoxLayout}>
      {visibleText(props, r, shown ?? r.base, { hidden: shown === undefined })}
      {needsSearch && trial?.key === cacheKey ? (
        // Hidden from screen readers on both phones: iOS would otherwise read the trial copy
        // into the label of a control that names itself from its texts.
        <View style={styles.measureLayer} pointerEvents="none" aria-hidden>
          <Text
            key={trial.size}
            style={[scaled(r.textStyle, factor, r.base), { width: box?.width }]}
            onTextLayout={onTrialLayout}
            accessible={false}
          >
            {spans ? renderSpans(spans, factor, r.base) : plainText(props.text)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  measureLayer: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
