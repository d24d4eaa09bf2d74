// The layout check's reading of a scroll view: what lies past its box is reached by scrolling
// only where its content box grows with the content, as Yoga lays it out.
import { render, screen } from '@testing-library/react-native';
import { Pressable, ScrollView, type ViewStyle } from 'react-native';

import { scrollAround } from '../static_layout';

function buttonBelowTallContent(contentContainerStyle?: ViewStyle) {
  render(
    <ScrollView testID="list" contentContainerStyle={contentContainerStyle}>
      <Pressable style={{ height: 2000 }} />
      <Pressable accessibilityRole="button" testID="last" style={{ height: 50 }} />
    </ScrollView>,
  );
  const list = screen.getByTestId('list');
  return scrollAround(screen.getByTestId('last'), list.parent!) === list;
}

test.each<{ content: string; style?: ViewStyle; scrolls: boolean }>([
  { content: 'no style', scrolls: true },
  {
    content: 'flexGrow 1 (fills a short page, grows on a long one)',
    style: { flexGrow: 1 },
    scrolls: true,
  },
  { content: 'flex 1 on an automatic basis', style: { flex: 1, flexBasis: 'auto' }, scrolls: true },
  { content: 'flex 1 (a basis of 0, grown to the box)', style: { flex: 1 }, scrolls: false },
  { content: 'a height of 100 %', style: { height: '100%' }, scrolls: false },
  { content: 'a greatest height', style: { maxHeight: 600 }, scrolls: false },
  { content: 'a basis of its own', style: { flexGrow: 1, flexBasis: 0 }, scrolls: false },
  { content: 'a shrink factor', style: { flexShrink: 1 }, scrolls: false },
])('a content box with $content reaches past the scroll box: $scrolls', ({ style, scrolls }) => {
  expect(buttonBelowTallContent(style)).toBe(scrolls);
});
