import { memo, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type HostInstance, View } from 'react-native';

import {
  type AutoSizeTextProps,
  chosenSizes,
  countTrialLayout,
  fontSizeSearch,
  remember,
  type Resolved,
  scaled,
  type TrialResult,
  useResolved,
  visibleText,
} from './auto_size_text_shared';

export type { AutoSizeSpan, AutoSizeTextProps } from './auto_size_text_shared';

// The web: the Text is a DOM element, so each trial sets its font size and reads whether the
// content overflows the lines the element clamps itself to. Every read after a write makes the
// browser lay the page out again, so the texts of one render are fitted together: each round
// writes every text's trial size, then reads them all, one layout per round for all of them
// instead of one per trial of each.

interface FitRequest {
  el: RefObject<HostInstance | null>;
  r: Resolved;
  maxLines: number;
  /** The text and width last fitted, so a layout that changed neither measures nothing. */
  measured: { current: { key: string; width: number } | null };
  setSize: (size: number) => void;
}

function apply(el: HTMLElement, r: Resolved, size: number): void {
  const factor = size / r.base;
  el.style.fontSize = `${size}px`;
  if (r.textStyle.lineHeight) el.style.lineHeight = `${r.textStyle.lineHeight * factor}px`;
  r.spans.forEach((span, i) => {
    const child = el.children[i] as HTMLElement | undefined;
    if (!child || !span.style) return;
    const spanStyle = scaled(span.style, factor, r.base);
    child.style.fontSize = `${spanStyle.fontSize}px`;
    if (spanStyle.lineHeight) child.style.lineHeight = `${spanStyle.lineHeight}px`;
  });
}

/**
 * How far the drawn text reaches past the element's sides, in pixels (0 when inside them): the
 * letters, not the line boxes. A wrapped line's box holds the spaces at its break, which hang
 * past the element's edge without being drawn (past the left one in right-to-left text), so a
 * paragraph that fits would look too wide. Read word by word, only where the boxes overflow.
 */
function drawnOverflow(el: HTMLElement, range: Range, left: number, right: number): number {
  let reach = 0;
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (const word of text.matchAll(/\S+/g)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      for (const box of range.getClientRects()) {
        reach = Math.max(reach, left - box.left, box.right - right);
      }
    }
  }
  return reach;
}

/**
 * Whether the text fits at the size it is laid out at, and for a one-line text that does not,
 * the size its width suggests: the line's width shrinks with the size. Wrapped lines break
 * unevenly, so their count says too little about the size that fits; those texts are searched
 * without an estimate.
 */
function trial(el: HTMLElement, r: Resolved, size: number, maxLines: number): TrialResult {
  const rect = el.getBoundingClientRect();
  const width = rect.width;
  // scrollWidth and clientWidth are whole pixels, so a line a fraction of a pixel too wide would
  // pass them and still be cut; the text's own rectangle is exact.
  const range = document.createRange();
  range.selectNodeContents(el);
  const content = range.getBoundingClientRect().width;
  const wide = content > width + 0.01 && drawnOverflow(el, range, rect.left, rect.right) > 0.01;
  const fits =
    !wide &&
    el.scrollWidth <= el.clientWidth &&
    el.scrollHeight <= el.clientHeight &&
    (r.boxHeight === null || el.offsetHeight <= r.boxHeight);
  if (fits || maxLines !== 1 || !(content > width)) return { fits };
  return { fits, estimate: (size * width) / content };
}

const requests = new Map<FitRequest['measured'], FitRequest>();
let flushQueued = false;

// Queued from the texts' layout effects; the microtask runs once the whole commit is done and
// before the browser paints, so the first frame shows the chosen sizes.
function requestFit(request: FitRequest): void {
  requests.set(request.measured, request);
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(fitRequested);
}

interface Fitting {
  request: FitRequest;
  el: HTMLElement;
  cacheKey: string;
  search?: Generator<number, number, TrialResult>;
  size: number;
  done: boolean;
}

function fitRequested(): void {
  flushQueued = false;
  const batch = [...requests.values()];
  requests.clear();
  // The widths first, all read before anything is written: one layout.
  const fittings: Fitting[] = [];
  for (const request of batch) {
    const el = request.el.current as unknown as HTMLElement | null;
    if (!el || !el.isConnected || typeof el.getBoundingClientRect !== 'function') continue;
    const { r, measured } = request;
    const width = el.clientWidth;
    if (measured.current?.key === r.key && measured.current.width === width) continue;
    measured.current = { key: r.key, width };
    const cacheKey = `${r.key}|${width}`;
    const cached = chosenSizes.get(cacheKey);
    if (cached !== undefined) {
      fittings.push({ request, el, cacheKey, size: cached, done: true });
    } else {
      const search = fontSizeSearch(r.base, r.min, r.step);
      fittings.push({ request, el, cacheKey, search, size: search.next().value, done: false });
    }
  }
  for (let open = fittings.filter((f) => !f.done); open.length > 0;) {
    for (const f of open) apply(f.el, f.request.r, f.size);
    for (const f of open) {
      countTrialLayout();
      const next = f.search!.next(trial(f.el, f.request.r, f.size, f.request.maxLines));
      f.size = next.value;
      if (next.done) {
        f.done = true;
        remember(f.cacheKey, next.value);
      }
    }
    open = open.filter((f) => !f.done);
  }
  // React only writes styles that changed, so the DOM must be left at the size it will render.
  for (const f of fittings) {
    apply(f.el, f.request.r, f.size);
    f.request.setSize(f.size);
  }
}

/**
 * Text that keeps to `maxLines` within the width its parent gives (and the box's height when
 * `boxStyle` sets one) by shrinking from its style's size down the step grid to `minFontSize`.
 * Below the floor it is drawn at the floor and clipped to its lines.
 */
export const AutoSizeText = memo(function AutoSizeText(props: AutoSizeTextProps) {
  const r = useResolved(props);
  const ref = useRef<HostInstance>(null);
  const measured = useRef<{ key: string; width: number } | null>(null);
  const [size, setSize] = useState(() => r.base);

  const { maxLines } = props;
  const measure = useCallback(
    () => requestFit({ el: ref, r, maxLines, measured, setSize }),
    [r, maxLines],
  );
  useLayoutEffect(measure, [measure]);

  return (
    <View style={props.boxStyle}>{visibleText(props, r, size, { ref, onLayout: measure })}</View>
  );
});
