import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { openAppPages, resetServices } from '../../../test_support/app_pages';
import { Routes } from '../../util/navigation';

jest.mock('../../../ads/ads');
jest.mock('../../widgets/svg_repaint');
jest.mock('../../../services/push');

/** The branch of `node` just below each of its ancestors, from `node` upwards. */
function branches(node: ReactTestInstance): Map<ReactTestInstance, ReactTestInstance> {
  const below = new Map<ReactTestInstance, ReactTestInstance>();
  for (let at = node; at.parent; at = at.parent) below.set(at.parent, at);
  return below;
}

/** Whether `under` comes first where its branch and `over`'s part: it is drawn beneath. */
function drawnUnder(under: ReactTestInstance, over: ReactTestInstance): boolean {
  const ofUnder = branches(under);
  for (const [ancestor, ofOver] of branches(over)) {
    const mine = ofUnder.get(ancestor);
    if (mine)
      return mine !== ofOver && ancestor.children.indexOf(mine) < ancestor.children.indexOf(ofOver);
  }
  return false;
}

beforeEach(() => resetServices());

describe('home page tile pictures', () => {
  test.each([
    [1, require('../../../../assets/bg1.png')],
    [2, require('../../../../assets/bg6.png')],
    [3, require('../../../../assets/bg2.png')],
    [4, require('../../../../assets/bg3.png')],
    [5, require('../../../../assets/bg4.png')],
    [6, require('../../../../assets/bg5.png')],
    [7, require('../../../../assets/rate.png')],
  ])(
    'tile %i: its picture, stretched over the whole tile, under the tap surface',
    async (n, image) => {
      await openAppPages(Routes.overview);
      const picture = await screen.findByTestId(`overview-tile-${n}-picture`);
      expect(picture.props.source).toEqual(image);
      expect(picture.props.resizeMode).toBe('stretch');
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
      });
      expect(drawnUnder(picture, screen.getByTestId(`overview-tile-${n}`))).toBe(true);
    },
  );
});
