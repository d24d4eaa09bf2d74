import { AppIconEnum, ThemeOptions, ThemeSetting } from '../model/available_themes';
import {
  argb,
  type BaseTheme,
  OrvaneCopperTheme,
  OrvaneDarkTheme,
  OrvaneLightTheme,
  withAlpha,
} from '../themes';
import { AppStyles } from '../ui/util/text_styles';

/** Red, green, blue (0 to 255) and opacity (0 to 1) of a CSS colour string. */
function cssChannels(css: string): [number, number, number, number] {
  const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(css);
  if (!m) throw new Error(`not a colour: ${css}`);
  const opacity = m[4] === undefined ? 1 : parseFloat(m[4]);
  // Without this, an alpha of 255 × too much would map back by chance (255² ≡ 1 mod 256).
  if (!(opacity >= 0 && opacity <= 1)) throw new Error(`opacity out of range: ${css}`);
  return [Number(m[1]), Number(m[2]), Number(m[3]), opacity];
}

/** Back from the CSS colour string to the 0xAARRGGBB value the design gives. */
function toArgb(css: string): number {
  const [r, g, b, opacity] = cssChannels(css);
  return ((Math.round(opacity * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

const light = new ThemeSetting(ThemeOptions.LIGHT);
const dark = new ThemeSetting(ThemeOptions.DARK);
const copper = new ThemeSetting(ThemeOptions.COPPER);

describe('getTheme and palette equality', () => {
  it.each([
    [light, OrvaneLightTheme, 1, AppIconEnum.LIGHT],
    [dark, OrvaneDarkTheme, 2, AppIconEnum.DARK],
    [copper, OrvaneCopperTheme, 3, AppIconEnum.COPPER],
  ] as const)('builds a fresh but equal palette each call (%#)', (setting, kind, themeId, icon) => {
    const first = setting.getTheme();
    const second = setting.getTheme();
    expect(first).toBeInstanceOf(kind);
    expect(first).not.toBe(second);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
    expect(first.themeId).toBe(themeId);
    expect(first.appIcon).toBe(icon);
  });

  it('palettes of different themes are not equal, and nothing else equals a palette', () => {
    const palettes: BaseTheme[] = [light.getTheme(), dark.getTheme(), copper.getTheme()];
    for (const [i, a] of palettes.entries()) {
      for (const [j, b] of palettes.entries()) expect(a.equals(b)).toBe(i === j);
      expect(a.equals(null)).toBe(false);
      expect(a.equals(undefined)).toBe(false);
    }
  });

  it('equality goes by themeId alone', () => {
    const tweaked = Object.assign(new OrvaneDarkTheme(), { primary: argb(0xff000000) });
    expect(tweaked.equals(new OrvaneDarkTheme())).toBe(true);
  });
});

describe('palette values', () => {
  it.each([
    ['light primary60', new OrvaneLightTheme().primary60, 0x99f7941f],
    ['light primary30', new OrvaneLightTheme().primary30, 0x4df7941f],
    ['dark textDark10', new OrvaneDarkTheme().textDark10, 0x1ab5b5bf],
    ['dark backgroundPrimary', new OrvaneDarkTheme().backgroundPrimary, 0xff1c1e21],
    ['dark shadow50', new OrvaneDarkTheme().shadow50, 0x80000000],
    ['copper backgroundPrimary15', new OrvaneCopperTheme().backgroundPrimary15, 0x262b2c37],
    ['copper success15', new OrvaneCopperTheme().success15, 0x265a73f2],
    ['light shadowMainCard', new OrvaneLightTheme().shadowMainCard.color, 0x336b6c71],
    ['dark shadowPrimaryTwo', new OrvaneDarkTheme().shadowPrimaryTwo.color, 0x0d8287b5],
  ])('%s is its ARGB value', (_field, css, expected) => {
    expect(toArgb(css).toString(16)).toBe(expected.toString(16));
  });

  // Red, green, blue and opacity as a stylesheet reads them, worked out by hand from the
  // 0xAARRGGBB values: a translucent colour must stay translucent.
  it.each([
    ['light primary', new OrvaneLightTheme().primary, [247, 148, 31, 1]],
    ['light primary60', new OrvaneLightTheme().primary60, [247, 148, 31, 0.6]],
    ['light overlay10 (the dialog barrier)', new OrvaneLightTheme().overlay10, [0, 0, 0, 0.102]],
    ['light shadow50', new OrvaneLightTheme().shadow50, [107, 108, 113, 0.502]],
    ['dark textDark30', new OrvaneDarkTheme().textDark30, [181, 181, 191, 0.302]],
    ['dark shadowPrimaryTwo', new OrvaneDarkTheme().shadowPrimaryTwo.color, [130, 135, 181, 0.051]],
    [
      'copper backgroundPrimary15',
      new OrvaneCopperTheme().backgroundPrimary15,
      [43, 44, 55, 0.149],
    ],
    ['copper gradient end', new OrvaneCopperTheme().gradientPrimary.colors[1], [255, 191, 106, 1]],
  ])('%s reads as its red, green, blue and opacity', (_field, css, [r, g, b, opacity]) => {
    const [red, green, blue, alpha] = cssChannels(css);
    expect([red, green, blue]).toEqual([r, g, b]);
    expect(alpha).toBeCloseTo(opacity, 3);
  });

  it('gradients run from bottom-left to top-right; shadows keep their geometry', () => {
    const copperPalette = new OrvaneCopperTheme();
    expect(copperPalette.gradientPrimary.colors.map(toArgb)).toEqual([0xffcb7244, 0xffffbf6a]);
    expect(copperPalette.gradientPrimary.start).toEqual({ x: 0, y: 1 });
    expect(copperPalette.gradientPrimary.end).toEqual({ x: 1, y: 0 });
    expect(copperPalette.shadowMainCard).toMatchObject({ offsetY: 10, blur: 20, spread: -3.3 });
    expect(copperPalette.shadowSettingsList).toMatchObject({ offsetY: 10, blur: 30, spread: -5 });
    expect(copperPalette.shadowDangerOne).toMatchObject({ offsetY: 8, blur: 16, spread: -4 });
  });

  it('brightness and status bar are inverted against the palette names', () => {
    expect(
      [new OrvaneLightTheme(), new OrvaneDarkTheme(), new OrvaneCopperTheme()].map((p) => [
        p.brightness,
        p.statusBar,
      ]),
    ).toEqual([
      ['dark', 'light'],
      ['light', 'dark'],
      ['light', 'dark'],
    ]);
  });

  it('text styles follow the palette: only the colour changes between light and dark', () => {
    const onLight = AppStyles.header(new OrvaneLightTheme());
    const onDark = AppStyles.header(new OrvaneDarkTheme());
    expect(toArgb(String(onLight.color))).toBe(0xffffffff);
    expect(toArgb(String(onDark.color))).toBe(0xff1c1e21);
    expect({ ...onDark, color: onLight.color }).toEqual(onLight);
  });
});

describe('withAlpha', () => {
  // A colour text written anywhere, not only one the palette builder made on this run.
  it.each([
    ['rgb(247, 148, 31)', 0x4d, 0x4df7941f],
    ['rgba(107, 108, 113, 0.102)', 0xbf, 0xbf6b6c71],
    ['rgba(0, 0, 0, 0.502)', 0xff, 0xff000000],
  ])('%s at alpha %i is %i', (color, alpha, expected) => {
    expect(toArgb(withAlpha(color, alpha))).toBe(expected);
  });

  it('refuses a colour text it cannot tint, instead of handing it back untinted', () => {
    for (const color of ['transparent', '#f7941f', 'rgb(247,148,31)'])
      expect(() => withAlpha(color, 0x80)).toThrow(color);
  });
});
