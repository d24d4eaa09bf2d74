import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { OrvaneLightTheme } from '../../../themes';
import { openAppPages, resetServices } from '../../../test_support/app_pages';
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
  faces.filter((f) => f.family !== undefined && singleFace.has(f.family) && !REGULAR.has(f.weight as never));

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

/** A font file as iOS sees it: the family it belongs to (typographic, else plain) and its weight. */
interface FileFace {
  family: string;
  weight: number;
}

type Names = Record<'preferredFamily' | 'fontFamily' | 'postScriptName', { en: string } | undefined>;
// The font reader the font build scripts use; it ships no types, so it is required with its shape.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parse: parseFont } = require('opentype.js') as {
  parse(bytes: ArrayBuffer): { names: Names & { windows?: Names }; tables: { os2: { usWeightClass: number } } };
};

const FONT_DIR = join(__dirname, '../../../../assets/fonts');

/** Every font file the app ships, by its PostScript name. */
const fileFaces = new Map<string, FileFace>(
  readdirSync(FONT_DIR)
    .filter((file) => file.endsWith('.ttf'))
    .map((file) => {
      const bytes = readFileSync(join(FONT_DIR, file));
      const font = parseFont(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
      const names = font.names.windows ?? font.names;
      const family = (names.preferredFamily ?? names.fontFamily)!.en;
      return [names.postScriptName!.en, { family, weight: font.tables.os2.usWeightClass }];
    }),
);

/** A weight as RCTConvert reads it; anything else (a missing weight passed on as text) is regular. */
function nativeWeight(weight: string | undefined): number {
  if (weight === 'bold') return 700;
  return /^[1-9]00$/.test(weight ?? '') ? Number(weight) : 400;
}

/**
 * The face iOS draws a native title bar's text in. RCTFont takes a face name as its family,
 * then picks the face of that family nearest the weight it is given. A name that is no
 * PostScript name (an alias of expo-font's) stands for its one file.
 */
function iosTitleFace(family: string, weight: string | undefined): string {
  const named = fileFaces.get(family);
  if (!named) return family;
  const wanted = nativeWeight(weight);
  const faces = [...fileFaces].filter(([, face]) => face.family === named.family);
  faces.sort(([, a], [, b]) => Math.abs(a.weight - wanted) - Math.abs(b.weight - wanted));
  return faces[0][0];
}

/** The font props of each title bar the page hands to the native stack, shown ones only. */
const titleBars = () =>
  screen.root
    .findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && node.props.hidden !== true)
    .map((node) => ({ family: node.props.titleFontFamily as string, weight: node.props.titleFontWeight as string }));

beforeEach(resetServices);

describe('no text asks a one-face family for another weight', () => {
  test('the named text styles', () => {
    const theme = new OrvaneLightTheme();
    const faces = Object.entries(AppStyles).map(([name, style]) => ({ where: name, ...faceOf(style(theme)) }));
    expect(faces.every((f) => f.family && singleFace.has(f.family))).toBe(true);
    expect(misfits(faces)).toEqual([]);
  });

  test.each(Object.values(Routes).filter((route) => route !== Routes.splash))('every text drawn on %s', async (route) => {
    await openAppPages(route);
    const texts = screen.root.findAll(isHostText);
    expect(texts.length).toBeGreaterThan(0);
    expect(misfits(texts.map((node) => ({ where: String(node.props.children), ...drawnFace(node) })))).toEqual([]);
  });
});

describe('native title bars draw the face they name', () => {
  test.each([Routes.videoBooster, Routes.videoSearch, Routes.finish])('on %s', async (route) => {
    await openAppPages(route);
    const bars = titleBars();
    expect(bars.length).toBeGreaterThan(0);
    for (const { family, weight } of bars) {
      expect(singleFace.has(family)).toBe(true);
      // iOS: the stack's own bold is merged under the style, and the face nearest it is drawn.
      if (Platform.OS === 'ios') expect(iosTitleFace(family, weight)).toBe(family);
      // Android: a one-face family asked for another weight is synthesised or replaced.
      else expect(REGULAR.has(weight as never)).toBe(true);
    }
  });
});
