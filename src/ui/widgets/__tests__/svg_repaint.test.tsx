import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeOptions, ThemeSetting } from '../../../model/available_themes';
import { sl } from '../../../service_locator';
import { openAppPages, resetServices, settle } from '../../../test_support/app_pages';
import { SharedPrefsUtil } from '../../../util/sharedprefs_util';
import { type RouteName, Routes } from '../../util/navigation';
import { svgAssets } from '../svg_assets';
import { SvgRepaintAsset } from '../svg_repaint';

// The picture layer is hidden from screen readers, so queries must include hidden elements.
const hidden = { includeHiddenElements: true };
const tinySvg = readFileSync(join(__dirname, 'fixtures/tiny.svg'), 'utf8');

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: () => ({ uri: 'file:///tiny.svg', localUri: 'file:///tiny.svg', downloadAsync: async () => undefined }),
  },
}));

jest.mock('../../../ads/ads');

const renderedXml: string[] = [];
jest.mock('react-native-svg', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The progress bars some pages draw.
    default: View,
    Circle: View,
    SvgXml: ({ xml }: { xml: string }) => {
      renderedXml.push(xml);
      return <View testID="vector" />;
    },
  };
});

beforeEach(() => {
  renderedXml.length = 0;
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, text: async () => tinySvg })) as unknown as typeof fetch;
});

describe('SvgRepaintAsset', () => {
  it('registers every illustration the pages name', () => {
    const names = ['illustration_intro', 'step1', 'step2', 'step3', 'step4', 'step5', 'step6', 'step7', 'finished', 'soon'];
    expect(Object.keys(svgAssets).sort()).toEqual(names.map((n) => `assets/${n}.svg`).sort());
  });

  it('keeps its box empty while loading, then draws the file once across redraws', async () => {
    const { rerender } = render(<SvgRepaintAsset asset="assets/step1.svg" width={126} height={116.687} />);
    expect(screen.queryByTestId('vector', hidden)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('vector', hidden)).toBeTruthy());
    expect(renderedXml).toEqual([tinySvg]);
    rerender(<SvgRepaintAsset asset="assets/step1.svg" width={126} height={116.687} />);
    expect(renderedXml).toHaveLength(1);
  });

  it('keeps the box size and draws nothing when the file cannot be read', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { toJSON } = render(<SvgRepaintAsset asset="assets/missing.svg" width={206} height={190.774} />);
    await waitFor(() => expect(errors).toHaveBeenCalled());
    const box = toJSON() as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 206, height: 190.774 });
    expect(screen.queryByTestId('vector', hidden)).toBeNull();
    errors.mockRestore();
  });
});

describe('the illustration registry', () => {
  const root = join(__dirname, '../../../..');
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  it.each(Object.keys(svgAssets))('%s is a file of the app', (path) => {
    expect(existsSync(join(root, path))).toBe(true);
  });

  // Each page asks for its picture by path; an empty or unknown path leaves its box empty.
  it.each<[string, RouteName, ThemeOptions]>([
    ['the intro page, light', Routes.intro, ThemeOptions.LIGHT],
    ['the intro page, dark', Routes.intro, ThemeOptions.DARK],
    ['the intro page, copper', Routes.intro, ThemeOptions.COPPER],
    ...([1, 2, 3, 4, 5, 6, 7] as const).map((n): [string, RouteName, ThemeOptions] => [`step ${n}`, Routes[`step${n}`], ThemeOptions.LIGHT]),
    ['the finish page', Routes.finish, ThemeOptions.LIGHT],
    ['the coming-soon page', Routes.soon, ThemeOptions.LIGHT],
  ])('%s draws its illustration', async (_page, route, theme) => {
    await AsyncStorage.clear();
    resetServices();
    await sl.get(SharedPrefsUtil).setTheme(new ThemeSetting(theme));
    await openAppPages(route);
    await waitFor(() => expect(screen.getByTestId('vector', hidden)).toBeTruthy());
    // A path that cannot be read only shows up as a report once its read has failed.
    await settle();
    expect(screen.getByTestId('vector', hidden)).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });
});
