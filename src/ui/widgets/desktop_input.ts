// A phone has no mouse wheel, margins or keyboard focus ring: the web form (desktop_input.web.ts)
// adds them, here they are nothing.
import type { RefObject } from 'react';

/** How far the keyboard's focus ring reaches beyond a control: a phone draws none. */
export const FOCUS_RING_REACH = 0;

export function useMarginWheel(_frame: RefObject<unknown>): void {}

export function useFocusRing(_target: RefObject<unknown> | null, _color: string): void {}

export function useMouseStrip(_strip: RefObject<unknown>): void {}
