import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Text, type TextLayoutEvent, View } from 'react-native';

import {
  type AutoSizeTextProps,
  chosenSizes,
  countTrialLayout,
  fontSizeSearch,
  lastMeasured,
  plainText,
  remember,
  renderSpans,
  scaled,
  styles,
  type TrialResult,
  useResolved,
  visibleText,
} from './auto_size_text_shared';

export type { AutoSizeSpan, AutoSizeTextProps } from './auto_size_text_shared';

type Line = TextLayoutEvent['nativeEvent']['lines'][number];

/**
 * Whether a trial copy's lines fit, and for a one-line text that does not, the size its length
 * suggests: the line's width shrinks with the size. Wrapped lines break unevenly, so their count
 * says too little about the size that fits; those texts are searched without an estimate.
 */
function nativeTrial(
  lines: Line[],
  size: number,
  box: { width: number },
  maxLines: number,
  boxHeight: number | null,
): TrialResult {
  const height = lines.reduce((sum, l) => sum + l.height, 0);
  const fits =
    lines.length <= maxLines &&
    lines.every((l) => l.width <= box.width + 0.5) &&
    (boxHeight === null || height <= boxHeight + 0.5);
  if (fits || maxLines !== 1) return { fits };
  const length = lines.reduce((sum, l) => sum + l.width, 0);
  return { fits, estimate: (size * box.width) / length };
}

/**
 * Text that keeps to `maxLines` within the width its parent gives (and the box's height when
 * `boxStyle` sets one) by shrinking from its style's size down the step grid to `minFontSize`.
 * Below the floor it is drawn at the floor and clipped to its lines.
 *
 * Android and iOS: a hidden copy without a line limit is laid out at each trial size, and its
 * reported lines say whether the text fits.
 */
export const AutoSizeText = memo(function AutoSizeText(props: AutoSizeTextProps) {
  const r = useResolved(props);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const cacheKey = box ? `${r.key}|${box.width}` : null;
  const cached = cacheKey ? chosenSizes.get(cacheKey) : undefined;
  const [result, setResult] = useState<{ key: string; size: number } | null>(null);
  const [trial, setTrial] = useState<{ key: string; size: number } | null>(null);
  const search = useRef<{ key: string; gen: Generator<number, number, TrialResult> } | null>(null);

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
    (e: TextLayoutEvent) => {
      const active = search.current;
      if (!active || !box || !trial || trial.key !== active.key) return;
      countTrialLayout();
      const next = active.gen.next(
        nativeTrial(e.nativeEvent.lines, trial.size, box, props.maxLines, boxHeight),
      );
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
});
