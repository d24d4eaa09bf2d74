/*
 * Compares the light, dark and copper palettes field by field with a table written by hand. The
 * palettes hold colours as text and the table holds numbers, so `readBack` walks a palette and
 * turns each colour text it finds into a number through `argbOf`, leaving everything else as it
 * is. Each run of the suite picks one column of the table, builds the expected object from it and
 * compares the two strictly.
 */
import { AppIconEnum, ThemeOptions, ThemeSetting } from '../model/available_themes';

// Every field of the three palettes, written out by hand as 0xAARRGGBB values. The palettes
// are reached only through the theme setting, so this table holds whatever builds them.

type Shadow = { color: number; offsetY: number; blur: number; spread: number };
/**
 * Shadows of one kind share offset, blur and spread across the palettes and differ in colour
 * alone, so each kind has a function that takes just the colour.
 */
const button = (color: number): Shadow => ({ color, offsetY: 8, blur: 16, spread: -4 });
const mainCard = (color: number): Shadow => ({ color, offsetY: 10, blur: 20, spread: -3.3 });
const settingsList = (color: number): Shadow => ({ color, offsetY: 10, blur: 30, spread: -5 });
const column = (color: number): Shadow => ({ color, offsetY: 0, blur: 32, spread: 0 });
/**
 * With y counted downwards, the line runs from the bottom left corner to the top right.
 */
const gradient = (first: number, second: number) => ({
  colors: [first, second],
  start: { x: 0, y: 1 },
  end: { x: 1, y: 0 },
});

//  field                  light                     dark                          copper
const rows: [string, unknown, unknown, unknown][] = [
  ['themeId', 1, 2, 3],
  ['primary', 0xfff7941f, 0xff8287b5, 0xffdd8d52],
  ['primary60', 0x99f7941f, 0x998287b5, 0x99dd8d52],
  ['primary30', 0x4df7941f, 0x4d8287b5, 0x4ddd8d52],
  ['primary15', 0x26f7941f, 0x268287b5, 0x26dd8d52],
  ['success', 0xff00c5c3, 0xff7cbfa1, 0xff5a73f2],
  ['success30', 0x4d00c5c3, 0x4d7cbfa1, 0x4d5a73f2],
  ['success15', 0x2600c5c3, 0x267cbfa1, 0x265a73f2],
  ['danger', 0xffff6c59, 0xffcc7a7a, 0xfff25a5a],
  ['danger30', 0x4dff6c59, 0x4dcc7a7a, 0x4df25a5a],
  ['danger15', 0x26ff6c59, 0x26cc7a7a, 0x26f25a5a],
  ['backgroundPrimary', 0xffffffff, 0xff1c1e21, 0xff2b2c37],
  ['backgroundPrimary30', 0x4dffffff, 0x4d1c1e21, 0x4d2b2c37],
  ['backgroundPrimary15', 0x26ffffff, 0x261c1e21, 0x262b2c37],
  ['textDark', 0xff6b6c71, 0xffb5b5bf, 0xffb9bac4],
  ['textDark60', 0x996b6c71, 0x99b5b5bf, 0x99b9bac4],
  ['textDark30', 0x4d6b6c71, 0x4db5b5bf, 0x4db9bac4],
  ['textDark10', 0x1a6b6c71, 0x1ab5b5bf, 0x1ab9bac4],
  ['textLight', 0xffffffff, 0xff1c1e21, 0xff2b2c37],
  ['textLight30', 0x4dffffff, 0x4d1c1e21, 0x4d2b2c37],
  ['textLight15', 0x26ffffff, 0x261c1e21, 0x262b2c37],
  ['shadow50', 0x806b6c71, 0x80000000, 0x80000000],
  ['overlay10', 0x1a000000, 0x1a000000, 0x1a000000],
  [
    'gradientPrimary',
    gradient(0xfff7941f, 0xfffcc642),
    gradient(0xff6f70a8, 0xffacb7d1),
    gradient(0xffcb7244, 0xffffbf6a),
  ],
  ['shadowPrimaryOne', button(0x80f7941f), button(0x1a8287b5), button(0x1add8d52)],
  ['shadowPrimaryTwo', button(0x40f7941f), button(0x0d8287b5), button(0x0ddd8d52)],
  ['shadowSuccessOne', button(0x8000c5c3), button(0x1a7cbfa1), button(0x1a5a73f2)],
  ['shadowSuccessTwo', button(0x4000c5c3), button(0x0d7cbfa1), button(0x0d5a73f2)],
  ['shadowDangerOne', button(0x80ff6c59), button(0x1acc7a7a), button(0x1af25a5a)],
  ['shadowDangerTwo', button(0x40ff6c59), button(0x0dcc7a7a), button(0x0df25a5a)],
  ['shadowTextDark', button(0x266b6c71), button(0x40000000), button(0x40000000)],
  ['shadowMainCard', mainCard(0x336b6c71), mainCard(0x40000000), mainCard(0x40000000)],
  [
    'shadowSettingsList',
    settingsList(0x666b6c71),
    settingsList(0x80000000),
    settingsList(0x80000000),
  ],
  ['backdrop', 0xfff1eee9, 0xff111214, 0xff1c1d25],
  ['columnOutline', 0x1f6b6c71, 0xff34373d, 0xff41424f],
  ['shadowColumn', column(0x336b6c71), column(0x99000000), column(0x99000000)],
  ['focusRing', 0xff1c1e21, 0xffffffff, 0xffffffff],
  [
    'illustrationIntro',
    'assets/illustration_intro.svg',
    'assets/illustration_intro.svg',
    'assets/illustration_intro.svg',
  ],
  [
    'animationSale',
    'assets/animation_sale.json',
    'assets/animation_sale_dark.json',
    'assets/animation_sale_copper.json',
  ],
  ['brightness', 'dark', 'light', 'light'],
  ['statusBar', 'light', 'dark', 'dark'],
  ['appIcon', AppIconEnum.LIGHT, AppIconEnum.DARK, AppIconEnum.COPPER],
];

/** The 0xAARRGGBB value of a colour text as a stylesheet reads it; `undefined` for other text. */
function argbOf(text: string): number | undefined {
  // Matches only this exact spelling, with a comma and one space between numbers. Asset paths and
  // words such as 'dark' fail it and stay text; so would a colour written in another form, which
  // would then differ from the table's number.
  const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(text);
  if (!m) return undefined;
  const opacity = m[4] === undefined ? 1 : Number(m[4]);
  // Written as a negated range so that NaN is refused too: '1.2.3' passes the pattern but is no
  // number.
  if (!(opacity >= 0 && opacity <= 1)) throw new Error(`opacity out of range: ${text}`);
  const [r, g, b] = [m[1], m[2], m[3]].map(Number);
  // 'rgba(247, 148, 31, 0.6)' gives 0.6 × 255 = 153, or 0x99, and so 0x99f7941f. Bitwise operators
  // yield signed 32-bit numbers, negative once the opacity byte reaches 0x80; `>>> 0` makes the
  // result unsigned like the table's literals.
  return ((Math.round(opacity * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The palette with every colour text read back as its 0xAARRGGBB value. */
function readBack(value: unknown): unknown {
  // `??` and not `||`, because fully transparent black reads back as 0, which is a valid colour.
  if (typeof value === 'string') return argbOf(value) ?? value;
  // Arrays must be handled before objects: `typeof` calls both 'object', and the branch below
  // would turn a list into a plain object with index keys.
  if (Array.isArray(value)) return value.map(readBack);
  // The first test keeps null out of `Object.entries`, which would throw on it. The object is
  // rebuilt as a plain one from its own enumerable fields, so the strict comparison is not upset
  // by the palette's class.
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, readBack(v)]));
  return value;
}

// The last item is the index into a table row, where index 0 is the field name. Within this
// callback `column` means that number, not the shadow function above.
describe.each([
  ['light', ThemeOptions.LIGHT, 1],
  ['dark', ThemeOptions.DARK, 2],
  ['copper', ThemeOptions.COPPER, 3],
] as const)('the %s palette', (_name, option, column) => {
  const expected = Object.fromEntries(rows.map((row) => [row[0], row[column]]));

  it('holds exactly the fields and values of the table', () => {
    // Strict equality also fails on a field the table lacks, even one set to undefined, so a new
    // palette field needs a row here.
    expect(readBack(new ThemeSetting(option).getTheme())).toStrictEqual(expected);
  });
});
