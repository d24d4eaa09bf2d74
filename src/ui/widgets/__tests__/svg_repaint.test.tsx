import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { ThemeOptions, ThemeSetting } from '../../../model/available_themes';
import { sl } from '../../../service_locator';
import { openAppPages, resetServices, settle } from '../../../test_support/app_pages';
import { SharedPrefsUtil } from '../../../util/sharedprefs_util';
import { type RouteName, Routes } from '../../util/navigation';
import { svgAssets } from '../svg_assets';
import { SvgRepaintAsset } from '../svg_repaint';

// The picture layer is hidden from screen readers, so queries must include hidden elements.
const hidden = { includeHiddenElements: true };
const root = join(__dirname, '../../../..');
/** The text of one of the app's files, by its path from the project root. */
const fileText = (path: string) => readFileSync(join(root, path), 'utf8');

// Under jest an SVG module is its file's path (see the SVG transform in jest.config.js); the
// stand-in loader hands out a local address for it, and fetch reads the file behind that address.
const FILE_PREFIX = 'file:///';
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: string) => ({
      uri: `file:///${module}`,
      localUri: `file:///${module}`,
      downloadAsync: async () => undefined,
    }),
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
      return <View testID="vector" xml={xml} />;
    },
  };
});

/** A read as fetch answers it, for a file that exists or (404) one that does not. */
function readOf(uri: string) {
  const path = join(root, uri.slice(FILE_PREFIX.length));
  if (!uri.startsWith(FILE_PREFIX) || !existsSync(path))
    return { ok: false, status: 404, text: async () => 'Not found' };
  return { ok: true, status: 200, text: async () => readFileSync(path, 'utf8') };
}

beforeEach(() => {
  renderedXml.length = 0;
  global.fetch = jest.fn(async (uri: string) => readOf(uri)) as unknown as typeof fetch;
});

/** The drawn picture's SVG text. */
const drawnXml = () => screen.getByTestId('vector', hidden).props.xml as string;

describe('SvgRepaintAsset', () => {
  it('registers every illustration the pages name', () => {
    const names = [
      'illustration_intro',
      'step1',
      'step2',
      'step3',
      'step4',
      'step5',
      'step6',
      'step7',
      'finished',
      'soon',
    ];
    expect(Object.keys(svgAssets).sort()).toEqual(names.map((n) => `assets/${n}.svg`).sort());
  });

  it('keeps its box empty while loading, then draws the file once across redraws', async () => {
    const { rerender } = render(
      <SvgRepaintAsset asset="assets/step1.svg" width={126} height={116.687} />,
    );
    expect(screen.queryByTestId('vector', hidden)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('vector', hidden)).toBeTruthy());
    expect(renderedXml).toEqual([fileText('assets/step1.svg')]);
    rerender(<SvgRepaintAsset asset="assets/step1.svg" width={126} height={116.687} />);
    expect(renderedXml).toHaveLength(1);
  });

  // A read is fetched once per path and kept, so each case reads a file no other case has read.
  // Android and iOS read a local copy, whose answer carries status 0 even when it succeeds.
  it.each([
    ['a local read answering status 0', 'assets/step2.svg', { ok: false, status: 0 }, true],
    ['a read answering 404', 'assets/step3.svg', { ok: false, status: 404 }, false],
  ])('%s: drawn %s', async (_case, asset, answer, drawn) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest
      .mocked(fetch)
      .mockResolvedValueOnce({ ...answer, text: async () => fileText(asset) } as Response);
    const { toJSON } = render(<SvgRepaintAsset asset={asset} width={206} height={190.774} />);
    await settle();
    expect(fetch).toHaveBeenCalledWith(`file:///${asset}`);
    const box = toJSON() as unknown as { props: { style: StyleProp<ViewStyle> } };
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 206, height: 190.774 });
    if (drawn) {
      expect(drawnXml()).toBe(fileText(asset));
      expect(errors).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('vector', hidden)).toBeNull();
      expect(errors).toHaveBeenCalledWith(new Error(`Reading ${asset} failed with status 404`));
    }
    errors.mockRestore();
  });

  it('keeps the box size and draws nothing for a path that is not registered', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { toJSON } = render(
      <SvgRepaintAsset asset="assets/missing.svg" width={206} height={190.774} />,
    );
    await waitFor(() => expect(errors).toHaveBeenCalled());
    const box = toJSON() as unknown as { props: { style: StyleProp<ViewStyle> } };
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 206, height: 190.774 });
    expect(screen.queryByTestId('vector', hidden)).toBeNull();
    expect(errors).toHaveBeenCalledWith(new Error('Unknown illustration assets/missing.svg'));
    errors.mockRestore();
  });
});

describe('the illustration registry', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  it.each(Object.keys(svgAssets))('%s is a file of the app', (path) => {
    expect(existsSync(join(root, path))).toBe(true);
  });

  // Each page asks for its picture by path; an empty or unknown path leaves its box empty, and
  // another page's path draws the wrong picture.
  it.each<[string, RouteName, ThemeOptions, string]>([
    ['the intro page, light', Routes.intro, ThemeOptions.LIGHT, 'assets/illustration_intro.svg'],
    ['the intro page, dark', Routes.intro, ThemeOptions.DARK, 'assets/illustration_intro.svg'],
    ['the intro page, copper', Routes.intro, ThemeOptions.COPPER, 'assets/illustration_intro.svg'],
    ...([1, 2, 3, 4, 5, 6, 7] as const).map((n): [string, RouteName, ThemeOptions, string] => [
      `step ${n}`,
      Routes[`step${n}`],
      ThemeOptions.LIGHT,
      `assets/step${n}.svg`,
    ]),
    ['the finish page', Routes.finish, ThemeOptions.LIGHT, 'assets/finished.svg'],
    ['the coming-soon page', Routes.soon, ThemeOptions.LIGHT, 'assets/soon.svg'],
  ])('%s draws its own illustration', async (_page, route, theme, picture) => {
    await AsyncStorage.clear();
    resetServices();
    await sl.get(SharedPrefsUtil).setTheme(new ThemeSetting(theme));
    await openAppPages(route);
    await waitFor(() => expect(screen.getByTestId('vector', hidden)).toBeTruthy());
    // A path that cannot be read only shows up as a report once its read has failed.
    await settle();
    expect(drawnXml()).toBe(fileText(picture));
    expect(errors).not.toHaveBeenCalled();
  });
});
