import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { openAppPages, resetServices } from '../../../test_support/app_pages';
import { OrvaneLightTheme } from '../../../themes';
import { appFonts } from '../fonts';
import { Routes } from '../navigation';
import { AppStyles } from '../text_styles';

jest.mock('../../../ads/ads');
jest.mock('../../../services/push');
jest.mock('../../widgets/svg_repaint');
jest.mock('../../intro/sale_animation');

// Every family the app registers comes from one font file: asking it for another weight makes
// Android fall back to the system font in bold, iOS keep the regular face and the web
// synthesise a bold. Weights are chosen by family name instead.
const singleFace = new Set(Object.keys(appFonts));
const REGULAR = new Set([undefined, 'normal', '400', 400]);

interface Face {
  family?: string;
  weight?: TextStyle['fontWeight'];
}

/** The family (its first entry on the web's CSS list) and weight a style asks for. */
const faceOf = (style: TextStyle): Face => ({
  family: style.fontFamily?.split(',')[0].trim(),
  weight: style.fontWeight,
});

const misfits = (faces: (Face & { where: string })[]) =>
  faces.filter(
    (f) => f.family !== undefined && singleFace.has(f.family) && !REGULAR.has(f.weight as never),
  );

const isHostText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';

/** What a drawn text asks for, with what it inherits from the texts around it. */
function drawnFace(node: ReactTestInstance): Face {
  const own = faceOf(StyleSheet.flatten(node.props.style) ?? {});
  let parent = node.parent;
  while (parent && !isHostText(parent)) parent = parent.parent;
  if (!parent) return own;
  const outer = drawnFace(parent);
  return { family: own.family ?? outer.family, weight: own.weight ?? outer.weight };
}

/** The title bars the page hands to the native stack, shown ones only. */
const nativeTitleBars = () =>
  screen.root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && node.props.hidden !== true,
  );

beforeEach(resetServices);

describe('no text asks a one-face family for another weight', () => {
  test('the named text styles', () => {
    const theme = new OrvaneLightTheme();
    const faces = Object.entries(AppStyles).map(([name, style]) => ({
      where: name,
      ...faceOf(style(theme)),
    }));
    expect(faces.every((f) => f.family && singleFace.has(f.family))).toBe(true);
    expect(misfits(faces)).toEqual([]);
  });

  test.each(Object.values(Routes).filter((route) => route !== Routes.splash))(
    'every text drawn on %s',
    async (route) => {
      await openAppPages(route);
      const texts = screen.root.findAll(isHostText);
      expect(texts.length).toBeGreaterThan(0);
      expect(
        misfits(texts.map((node) => ({ where: String(node.props.children), ...drawnFace(node) }))),
      ).toEqual([]);
    },
  );
});

// The stack's native bars span the window and fill in a bold weight of their own on iOS; the
// boost pages' bar is the app's own, a text in the column, checked with every other text above.
describe("the boost pages' title bars are the app's own", () => {
  test.each([Routes.videoBooster, Routes.videoSearch, Routes.finish])('on %s', async (route) => {
    await openAppPages(route);
    expect(nativeTitleBars()).toEqual([]);
    const title = screen.getByTestId('boost-title-bar').findAll(isHostText)[0];
    expect(drawnFace(title)).toEqual({ family: 'Metropolis-Medium', weight: 'normal' });
  });
});
