import { AppIconEnum, ThemeOptions, ThemeSetting } from '../model/available_themes';
import { argb, type BaseTheme, OrvaneCopperTheme, OrvaneDarkTheme, OrvaneLightTheme } from '../themes';
import { AppStyles } from '../ui/util/text_styles';

/** Back from the CSS colour string to the 0xAARRGGBB value the design gives. */
function toArgb(css: string): number {
  const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(css);
  if (!m) throw new Error(`not a colour: ${css}`);
  const alpha = m[4] === undefined ? 255 : Math.round(parseFloat(m[4]) * 255);
  return ((alpha << 24) | (Number(m[1]) << 16) | (Number(m[2]) << 8) | Number(m[3])) >>> 0;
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
    expect([new OrvaneLightTheme(), new OrvaneDarkTheme(), new OrvaneCopperTheme()].map((p) => [p.brightness, p.statusBar])).toEqual([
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
