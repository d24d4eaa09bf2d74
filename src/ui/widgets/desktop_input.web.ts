// What a desktop browser adds to a page made for a finger: a wheel over the margins around the
// column scrolls the page in front, a strip that scrolls sideways follows the wheel and a drag
// of the mouse, and keyboard focus is drawn as a ring in the page's own ring colour.
import { type RefObject, useEffect } from 'react';

import { bannerClearance } from '../../ads/banner_room';
import { OrvaneDarkTheme, OrvaneLightTheme } from '../../themes';

// Lines and pages of a wheel turned to pixels, as the browsers scroll them.
const LINE_PX = 40;
/** How far the mouse moves before a press on the strip counts as a drag rather than a click. */
const DRAG_SLOP_PX = 5;

const RING_VAR = '--focus-ring';
const PARTNER_VAR = '--focus-ring-partner';
/** The ring's strength (each band of it, inside), and how far outside the control it stands. */
export const FOCUS_RING_PX = 2;
export const FOCUS_RING_OFFSET_PX = 2;
/** How far a ring outside a control reaches beyond it. */
export const FOCUS_RING_REACH = FOCUS_RING_OFFSET_PX + FOCUS_RING_PX;
const RING_REACH = FOCUS_RING_REACH;
/** How strong a scrollbar's thumb is against the ring's colour (percent). */
const THUMB_STRENGTH = 45;
/** Marks a focused control that a clipping box around it holds too tight for a ring outside. */
const INSIDE_MARK = 'data-ring-inside';
// The ring stands outside the control, on the page around it, which the ring's colour is chosen
// for, with its partner colour between the two, for a control on a band of another colour (a
// header's gradient). Where a clipping box around the control (a rounded card, a list) would cut that ring off,
// as around the home tiles, the settings rows and the dialog's options, the ring is drawn inside
// the control's own shape instead, as its last child, above its content: two bands, the partner
// at the edge and the ring's colour within (on the control's face, an outline button's own ring
// being at its edge), so one of the two stands out on whatever lies at that spot, a picture
// included. Text fields show their focus by the caret and their own border; a tap never draws a
// ring (:focus-visible is the keyboard's focus). Where a pointer device shows scrollbars, they
// are thin, so a page keeps most of the column's width, and their thumb is the ring's colour,
// faded: it stands out on the same page. Touch screens show their own overlay scrollbars. A
// control the keyboard scrolls into view stops with its ring above the banner, which would hide
// it.
const RING_RULES = `
:focus-visible:not(input):not(textarea) {
  outline: ${FOCUS_RING_PX}px solid var(${RING_VAR});
  outline-offset: ${FOCUS_RING_OFFSET_PX}px;
  box-shadow: 0 0 0 ${FOCUS_RING_OFFSET_PX}px var(${PARTNER_VAR});
}
[${INSIDE_MARK}]:focus-visible {
  outline: none;
  box-shadow: none;
}
[${INSIDE_MARK}]:focus-visible::after {
  content: '';
  position: absolute;
  inset: 0;
  border-radius: inherit;
  pointer-events: none;
  box-shadow: inset 0 0 0 ${FOCUS_RING_PX}px var(${PARTNER_VAR}),
    inset 0 0 0 ${2 * FOCUS_RING_PX}px var(${RING_VAR});
}
* {
  scroll-padding-bottom: ${bannerClearance(0) + RING_REACH}px;
  scrollbar-width: thin;
  scrollbar-color: color-mix(in srgb, var(${RING_VAR}) ${THUMB_STRENGTH}%, transparent) transparent;
}`;

// The two palettes' rings are far apart (about 17:1), so each is the other's partner: one of
// the pair has 3:1 or more against any colour.
const RING_PAIR = [new OrvaneLightTheme().focusRing, new OrvaneDarkTheme().focusRing] as const;

function luminance(color: string): number {
  const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
    const s = Number(c) / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

/** The one of the pair of palette rings that lies further from `ring` in lightness. */
export function ringPartner(ring: string): string {
  const [dark, light] = [...RING_PAIR].sort((a, b) => luminance(a) - luminance(b));
  return luminance(ring) > (luminance(dark) + luminance(light)) / 2 ? dark : light;
}

/**
 * Whether a box around `el` clips a ring outside it. A box that scrolls along an axis brings a
 * focused control into view along it, so only its other axis counts.
 */
function clipsRing(el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  for (let box = el.parentElement; box; box = box.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(box);
    const clips = (o: string) => o === 'hidden' || o === 'clip';
    if (!clips(overflowX) && !clips(overflowY)) continue;
    // A scroll box, or the control itself, keeps its own ring outside as before.
    if (el.scrollHeight > el.clientHeight + 1) return false;
    const c = box.getBoundingClientRect();
    if (clips(overflowX) && (r.left - RING_REACH < c.left || r.right + RING_REACH > c.right))
      return true;
    if (clips(overflowY) && (r.top - RING_REACH < c.top || r.bottom + RING_REACH > c.bottom))
      return true;
  }
  return false;
}

/** A control that takes the keyboard's focus where its ring would be cut off is marked meanwhile. */
function markClippedControls(): void {
  document.addEventListener('focusin', (e) => {
    const el = e.target;
    if (el instanceof HTMLElement && clipsRing(el)) el.setAttribute(INSIDE_MARK, '');
  });
  document.addEventListener('focusout', (e) => {
    if (e.target instanceof HTMLElement) e.target.removeAttribute(INSIDE_MARK);
  });
}

function element(ref: RefObject<unknown> | null): HTMLElement | null {
  const node = ref?.current as (HTMLElement & { getScrollableNode?: () => HTMLElement }) | null;
  if (!node) return null;
  return node.getScrollableNode?.() ?? (node instanceof HTMLElement ? node : null);
}

function wheelPixels(e: WheelEvent, delta: number, page: number): number {
  if (e.deltaMode === WheelEvent.DOM_DELTA_LINE) return delta * LINE_PX;
  if (e.deltaMode === WheelEvent.DOM_DELTA_PAGE) return delta * page;
  return delta;
}

const canScroll = (el: Element) =>
  /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;

/**
 * A wheel turned over the page's margins (outside its column) scrolls the page's list, as it
 * would over the column: the first list of the column that can scroll, the frame's or the page's.
 */
export function useMarginWheel(frame: RefObject<unknown>): void {
  useEffect(() => {
    const root = element(frame);
    if (!root) return;
    // The list found for the last wheel event, kept while it can still scroll: a wheel sends many
    // events a second, and finding it reads the style of every element of the column.
    let list: Element | undefined;
    const onWheel = (e: WheelEvent) => {
      const column = root.querySelector('[data-testid="page-column"]');
      if (!column || column.contains(e.target as Node) || e.ctrlKey) return;
      if (!list || !column.contains(list) || !canScroll(list)) {
        list = [...column.querySelectorAll('*')].find(canScroll);
      }
      if (!list) return;
      e.preventDefault();
      list.scrollBy({ top: wheelPixels(e, e.deltaY, list.clientHeight) });
    };
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => root.removeEventListener('wheel', onWheel);
  }, [frame]);
}

let ringSheet: HTMLStyleElement | null = null;

/**
 * Keyboard focus inside `target` (the whole document when null) is drawn as a ring of `color`,
 * chosen to stand out on what lies there.
 */
export function useFocusRing(target: RefObject<unknown> | null, color: string): void {
  useEffect(() => {
    if (!ringSheet) {
      ringSheet = document.createElement('style');
      ringSheet.textContent = RING_RULES;
      document.head.appendChild(ringSheet);
      markClippedControls();
    }
    const el = target ? element(target) : document.documentElement;
    el?.style.setProperty(RING_VAR, color);
    el?.style.setProperty(PARTNER_VAR, ringPartner(color));
  }, [target, color]);
}

/**
 * A strip that scrolls sideways, for a mouse: the wheel turns it (and the page once the strip
 * is at its end), and a drag with the button held moves it; the click that ends a drag is
 * swallowed so no card is pressed by it. Touch keeps the browser's own swipe.
 */
export function useMouseStrip(strip: RefObject<unknown>): void {
  useEffect(() => {
    const el = element(strip);
    if (!el) return;
    // In a right-to-left page the strip runs leftwards and its scrollLeft goes below 0.
    const forward = () => (getComputedStyle(el).direction === 'rtl' ? -1 : 1);
    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey || Math.abs(e.deltaX) >= Math.abs(e.deltaY)) return;
      const step = wheelPixels(e, e.deltaY, el.clientWidth);
      const at = Math.abs(el.scrollLeft);
      const ahead = step > 0 ? el.scrollWidth - el.clientWidth - at : at;
      if (ahead < 1) return;
      e.preventDefault();
      el.scrollBy({ left: step * forward() });
    };
    let drag: { id: number; x: number; left: number; moved: boolean } | null = null;
    const onDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      drag = { id: e.pointerId, x: e.clientX, left: el.scrollLeft, moved: false };
    };
    const onMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_SLOP_PX) return;
      if (!drag.moved) el.setPointerCapture(e.pointerId);
      drag.moved = true;
      el.scrollLeft = drag.left - dx;
    };
    const onUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const moved = drag.moved;
      drag = null;
      if (!moved) return;
      const swallow = (click: MouseEvent) => {
        click.stopPropagation();
        click.preventDefault();
      };
      el.addEventListener('click', swallow, { capture: true, once: true });
      // A drag that ends outside the strip brings no click to swallow.
      setTimeout(() => el.removeEventListener('click', swallow, { capture: true }), 0);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onUp);
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onUp);
    };
  }, [strip]);
}
