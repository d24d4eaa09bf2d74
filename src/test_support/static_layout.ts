// Where a drawn element lies, read from the styles of the host views around it: jest lays
// nothing out, so these add up the fixed sizes of a column layout (heights, margins, paddings)
// and take every free space and every text as empty. What they give is a bound the element
// keeps whatever the free space and the texts do.
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const styleOf = (node: ReactTestInstance): ViewStyle =>
  StyleSheet.flatten(node.props.style) ?? {};

export function length(value: unknown, what: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new Error(`${what} is ${String(value)}, not a number`);
  return value;
}
const marginTop = (s: ViewStyle) =>
  length(s.marginTop ?? s.marginVertical ?? s.margin, 'marginTop');
const marginBottom = (s: ViewStyle) =>
  length(s.marginBottom ?? s.marginVertical ?? s.margin, 'marginBottom');
const paddingTop = (s: ViewStyle) =>
  length(s.paddingTop ?? s.paddingVertical ?? s.padding, 'paddingTop');
const paddingBottom = (s: ViewStyle) =>
  length(s.paddingBottom ?? s.paddingVertical ?? s.padding, 'paddingBottom');
const contentStyle = (node: ReactTestInstance): ViewStyle =>
  StyleSheet.flatten(node.props.contentContainerStyle) ?? {};

export function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/**
 * The least height `node` takes in a column: its own height where it has one, otherwise what
 * its children take at the least (one above the other, or side by side in a row) and its
 * paddings. A scroll view without a height of its own may take none; a text takes none here.
 */
export function leastHeight(node: ReactTestInstance): number {
  const style = styleOf(node);
  if (typeof style.height === 'number') return style.height;
  let content = 0;
  if (String(node.type) !== 'RCTScrollView') {
    const inFlow = hostChildren(node).filter((child) => styleOf(child).position !== 'absolute');
    const taken = inFlow.map((child) => {
      const s = styleOf(child);
      return marginTop(s) + leastHeight(child) + marginBottom(s);
    });
    content = String(style.flexDirection ?? 'column').startsWith('row')
      ? Math.max(0, ...taken)
      : taken.reduce((sum, h) => sum + h, 0);
    content += paddingTop(style) + paddingBottom(style);
  }
  return Math.max(content, length(style.minHeight, 'minHeight'));
}

/**
 * The least room between `node`'s edge and the same edge of `page` (`side` 'bottom' or 'top'):
 * its own margin, then at each level up the fixed heights and margins of what lies beyond it in
 * its column, and the column's padding on that side. A box placed absolutely counts its offset
 * on that side instead. A scrolled page is taken scrolled to that end.
 */
export function roomBeside(
  node: ReactTestInstance,
  page: ReactTestInstance,
  side: 'top' | 'bottom',
): number {
  const [near, far] = side === 'bottom' ? [marginBottom, marginTop] : [marginTop, marginBottom];
  const padding = side === 'bottom' ? paddingBottom : paddingTop;
  let room = 0;
  let current = node;
  while (current !== page) {
    const style = styleOf(current);
    const parent = hostParent(current);
    if (!parent) throw new Error('the node is not on the page');
    if (style.position === 'absolute') {
      if (typeof style[side] !== 'number')
        throw new Error(`${current.props.testID ?? current.type} is placed absolutely`);
      room += style[side] as number;
      current = parent;
      continue;
    }
    room += near(style);
    const parentStyle = styleOf(parent);
    if (String(parentStyle.flexDirection ?? 'column').endsWith('reverse'))
      throw new Error('reversed column');
    if (parentStyle.flexDirection !== 'row') {
      const siblings = hostChildren(parent);
      const index = siblings.indexOf(current);
      const beyond = side === 'bottom' ? siblings.slice(index + 1) : siblings.slice(0, index);
      for (const other of beyond) {
        const s = styleOf(other);
        if (s.position === 'absolute') continue;
        room += far(s) + leastHeight(other) + near(s);
      }
    }
    room += padding(parentStyle);
    // A scroll view's content box carries its contentContainerStyle (jest's stand-in keeps it
    // on the scroll view itself).
    room += padding(contentStyle(parent));
    current = parent;
  }
  return room;
}

/**
 * Whether a scroll view's content box takes its content's height, as Yoga lays it out, so that
 * the content can grow past the box. It is held to the box by a height or greatest height of
 * its own, a flex basis (`flex` above 0 means a basis of 0, grown to the box and no further) or
 * a shrink factor (a content box taller than the box shrinks to it): then the content is cut at
 * the box's edge and nothing past it can be scrolled to.
 */
export function contentCanGrow(scroll: ReactTestInstance): boolean {
  const { height, maxHeight, flex, flexBasis, flexShrink } = contentStyle(scroll);
  const basis = flexBasis ?? (typeof flex === 'number' && flex > 0 ? 0 : 'auto');
  const shrink = flexShrink ?? (typeof flex === 'number' && flex < 0 ? -flex : 0);
  return height === undefined && maxHeight === undefined && basis === 'auto' && shrink === 0;
}

/**
 * The nearest vertical scroll view between `node` and `page`, if there is one and its content
 * can grow past its box: everything in it is reached by scrolling. Where the nearest one holds
 * its content to its height (see `contentCanGrow`), none: what is in it has to lie in the window
 * as it is laid out.
 */
export function scrollAround(
  node: ReactTestInstance,
  page: ReactTestInstance,
): ReactTestInstance | null {
  for (let at = hostParent(node); at && at !== page; at = hostParent(at)) {
    if (String(at.type) === 'RCTScrollView' && at.props.horizontal !== true)
      return contentCanGrow(at) ? at : null;
  }
  return null;
}
