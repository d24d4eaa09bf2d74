import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { openAppPages, renderWithState, resetServices } from '../../../test_support/app_pages';
import { Routes } from '../../util/navigation';
import { DialogOverlay } from '../overlay_dialog';

jest.mock('../../../ads/ads');
jest.mock('../../../services/push');
jest.mock('../svg_repaint');
jest.mock('../../intro/sale_animation');

type Kind = 'boxShadow' | 'elevation';

/** How each drawn view that casts a shadow casts it. */
function shadowKinds(): Kind[] {
  return screen.root
    .findAll((node) => typeof node.type === 'string')
    .map((node) => (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle)
    .flatMap((style): Kind[] => {
      if (style.boxShadow) return ['boxShadow'];
      return (style.elevation ?? 0) > 0 ? ['elevation'] : [];
    });
}

// Android's API level; jest leaves it undefined.
function onApi(level: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

const openings: [string, () => Promise<void>][] = [
  ['the welcome page', () => openAppPages(Routes.introWelcome)],
  ['the home page', () => openAppPages(Routes.overview)],
  ['the settings page', () => openAppPages(Routes.settings)],
  [
    'a dialog',
    async () => {
      renderWithState(
        <DialogOverlay title="Language" optionsList={[{ option: 'English (en)' }]} />,
      );
      await act(async () => {});
    },
  ],
];

beforeEach(resetServices);

afterEach(() => jest.restoreAllMocks());

// Android 7 to 8.1 draw no boxShadow at all; the app supports them.
describe(`every card, button and dialog casts a shadow on ${Platform.OS}`, () => {
  test.each(openings)('%s, below and from Android 9', async (_what, open) => {
    onApi(28);
    await open();
    const fromNine = shadowKinds();
    screen.unmount();
    onApi(27);
    await open();
    const belowNine = shadowKinds();

    expect(fromNine.length).toBeGreaterThan(0);
    expect(fromNine.every((kind) => kind === 'boxShadow')).toBe(true);
    // The same views, each with the shadow its system draws.
    const expected = Platform.OS === 'android' ? 'elevation' : 'boxShadow';
    expect(belowNine).toEqual(fromNine.map(() => expected));
  });
});
