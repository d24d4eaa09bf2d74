// The web page's launch screen picks its theme before any of the app's code runs
// (public/launch_theme.js) and paints that theme's colours (public/index.html). Both must agree
// with the app: the same stored values give the same theme, and the colours are the palettes'.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'fs';
import { join } from 'path';

import { ThemeOptions, ThemeSetting, themeOptionValues } from '../../model/available_themes';
import { FIRST_LAUNCH_KEY, SharedPrefsUtil, THEME_KEY } from '../../util/sharedprefs_util';

const PUBLIC = join(__dirname, '../../../public');
const script = readFileSync(join(PUBLIC, 'launch_theme.js'), 'utf8');
const page = readFileSync(join(PUBLIC, 'index.html'), 'utf8');

/** The theme index the page's script marks <html> with for the stored `values` (0 unmarked). */
function launchScreenTheme(values: Record<string, string | null>): number {
  const attributes = new Map<string, string>();
  const localStorage = { getItem: (key: string) => values[key] ?? null };
  const document = {
    documentElement: { setAttribute: (n: string, v: string) => attributes.set(n, v) },
  };
  new Function('localStorage', 'document', script)(localStorage, document);
  return Number(attributes.get('data-theme') ?? 0);
}

/** The theme the app opens in for the same values: light on a first launch or a bad value. */
async function appTheme(values: Record<string, string | null>): Promise<number> {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(values))
    if (value !== null) await AsyncStorage.setItem(key, value);
  const prefs = new SharedPrefsUtil();
  const firstLaunch = await prefs.getFirstLaunch().catch(() => true);
  if (firstLaunch) return ThemeOptions.LIGHT;
  const theme = await prefs.getTheme().catch(() => new ThemeSetting(ThemeOptions.LIGHT));
  return themeOptionValues.indexOf(theme.theme);
}

const FLAGS = [null, 'false', 'true', '"false"', 'no', ' false '];
const THEMES = [null, '0', '1', '2', '3', '-1', '1.5', '1.0', '"1"', 'true', 'null', '1]', ' 2 '];

describe("the launch screen's theme", () => {
  it.each(FLAGS.flatMap((flag) => THEMES.map((theme) => [flag, theme])))(
    'first-launch flag %j, theme %j: the theme the app opens in',
    async (flag, theme) => {
      const values = { [FIRST_LAUNCH_KEY]: flag, [THEME_KEY]: theme };
      expect(launchScreenTheme(values)).toBe(await appTheme(values));
    },
  );

  it('leaves the light launch screen where the browser refuses the store', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    const document = { documentElement: { setAttribute: jest.fn() } };
    expect(() =>
      new Function('localStorage', 'document', script)(refusing, document),
    ).not.toThrow();
    expect(document.documentElement.setAttribute).not.toHaveBeenCalled();
  });
});

/** `rgb(r, g, b)` as the page's `#rrggbb`. */
const hex = (rgb: string) =>
  '#' +
  rgb
    .match(/\d+/g)!
    .slice(0, 3)
    .map((c) => Number(c).toString(16).padStart(2, '0'))
    .join('');

/** The launch colours the page gives a theme index: the :root block, then the theme's own. */
function launchColours(index: number): Record<string, string> {
  const block = (selector: string) =>
    Object.fromEntries(
      [
        ...(
          new RegExp(`${selector.replace(/[[\]]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(page)?.[1] ?? ''
        ).matchAll(/(--launch-[a-z]+):\s*([^;]+);/g),
      ].map(([, name, value]) => [name, value.trim().toLowerCase()]),
    );
  return { ...block(':root'), ...block(`:root[data-theme='${index}']`) };
}

describe("the launch screen's colours", () => {
  it.each(themeOptionValues.map((option, index) => [index, option]))(
    'theme %i: the page colour, the gradient and the primary colour of its palette',
    (index, option) => {
      const palette = new ThemeSetting(option).getTheme();
      expect(launchColours(index)).toEqual({
        '--launch-page': hex(palette.backgroundPrimary),
        '--launch-from': hex(palette.gradientPrimary.colors[0]),
        '--launch-to': hex(palette.gradientPrimary.colors[1]),
        '--launch-primary': hex(palette.primary),
        '--launch-text': hex(palette.textDark),
      });
    },
  );

  // What an installed web app's own launch screen and title bar are painted in before the page
  // loads: the light launch screen's colours, as the page paints them by default.
  it("the web manifest's and the page's browser colours are the light launch screen's", () => {
    const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8'));
    const light = launchColours(0);
    const metaThemeColour = /<meta name="theme-color" content="([^"]+)"/.exec(page)?.[1];
    expect({
      background: manifest.background_color.toLowerCase(),
      theme: manifest.theme_color.toLowerCase(),
      meta: metaThemeColour?.toLowerCase(),
    }).toEqual({
      background: light['--launch-page'],
      theme: light['--launch-primary'],
      meta: light['--launch-primary'],
    });
  });
});
