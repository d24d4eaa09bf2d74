// The palettes depend on nothing of the app's: the theme model builds on them, and asking the
// platform for a palette's launcher icon is the state container's business.

/** The launcher icon that belongs to a palette. */
export enum AppIconEnum {
  LIGHT = 'LIGHT',
  DARK = 'DARK',
  COPPER = 'COPPER',
}

/** A colour as React Native takes it, from the 0xAARRGGBB value the design gives. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

const COLOR_TEXT = /^rgba?\((\d+), (\d+), (\d+)(?:, [\d.]+)?\)$/;

/**
 * `color` (written as `argb` writes it) at `alpha` out of 255. Any other colour text is a fault
 * of the caller, so it throws rather than hand back a colour without the tint.
 */
export function withAlpha(color: string, alpha: number): string {
  const m = COLOR_TEXT.exec(color);
  if (!m) throw new Error(`withAlpha takes a colour argb wrote, not ${JSON.stringify(color)}`);
  const [r, g, b] = [m[1], m[2], m[3]].map(Number);
  return argb((((alpha & 0xff) << 24) | (r << 16) | (g << 8) | b) >>> 0);
}

/** `color` (0xAARRGGBB) with its alpha replaced by `percent` % opacity, halves rounded up. */
function at(color: number, percent: number): number {
  return ((Math.round((255 * percent) / 100) << 24) | (color & 0xffffff)) >>> 0;
}

const BLACK = 0xff000000;

/** A two-colour linear gradient from the bottom-left corner to the top-right corner. */
export interface PaletteGradient {
  readonly colors: readonly [string, string];
  readonly start: { x: number; y: number };
  readonly end: { x: number; y: number };
}

function gradient([first, second]: readonly [number, number]): PaletteGradient {
  return { colors: [argb(first), argb(second)], start: { x: 0, y: 1 }, end: { x: 1, y: 0 } };
}

/** A drop shadow; the horizontal offset is always 0. */
export interface PaletteShadow {
  readonly color: string;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

function shadow(color: number, offsetY: number, blur: number, spread: number): PaletteShadow {
  return { color: argb(color), offsetY, blur, spread };
}

// The geometry every shadow of a group shares; only the colour differs per palette.
const buttonShadow = (color: number) => shadow(color, 8, 16, -4);
const mainCardShadow = (color: number) => shadow(color, 10, 20, -3.3);
const settingsListShadow = (color: number) => shadow(color, 10, 30, -5);
const columnShadow = (color: number) => shadow(color, 0, 32, 0);

export type Brightness = 'light' | 'dark';
/** Status-bar content colour: 'light' icons or 'dark' icons, always over a transparent bar. */
export type StatusBarContent = 'light' | 'dark';

/**
 * Every field of a palette, as plain data. A colour field named after a base colour and a
 * number NN is that base colour at NN % opacity.
 */
export interface Palette {
  /** The palette's identity: 1 light, 2 dark, 3 copper. */
  readonly themeId: number;
  readonly primary: string;
  readonly primary60: string;
  readonly primary30: string;
  readonly primary15: string;
  readonly success: string;
  readonly success30: string;
  readonly success15: string;
  readonly danger: string;
  readonly danger30: string;
  readonly danger15: string;
  readonly backgroundPrimary: string;
  readonly backgroundPrimary30: string;
  readonly backgroundPrimary15: string;
  readonly textDark: string;
  readonly textDark60: string;
  readonly textDark30: string;
  readonly textDark10: string;
  readonly textLight: string;
  readonly textLight30: string;
  readonly textLight15: string;
  readonly shadow50: string;
  readonly overlay10: string;
  readonly gradientPrimary: PaletteGradient;
  readonly shadowPrimaryOne: PaletteShadow;
  readonly shadowPrimaryTwo: PaletteShadow;
  readonly shadowSuccessOne: PaletteShadow;
  readonly shadowSuccessTwo: PaletteShadow;
  readonly shadowDangerOne: PaletteShadow;
  readonly shadowDangerTwo: PaletteShadow;
  readonly shadowTextDark: PaletteShadow;
  readonly shadowMainCard: PaletteShadow;
  readonly shadowSettingsList: PaletteShadow;
  /** Around the app's column on a window wider than it: one colour whatever the page. */
  readonly backdrop: string;
  /** The column's hairline edge against the backdrop. */
  readonly columnOutline: string;
  /** The column's soft shadow on the backdrop. */
  readonly shadowColumn: PaletteShadow;
  /** The keyboard focus ring on this palette's pages. */
  readonly focusRing: string;
  readonly illustrationIntro: string;
  readonly animationSale: string;
  readonly brightness: Brightness;
  readonly statusBar: StatusBarContent;
  readonly appIcon: AppIconEnum;
}

/** What a theme states of its own, colours as opaque 0xFFRRGGBB unless said otherwise. */
interface PaletteBase extends Pick<
  Palette,
  'themeId' | 'animationSale' | 'brightness' | 'statusBar' | 'appIcon'
> {
  readonly primary: number;
  readonly success: number;
  readonly danger: number;
  readonly backgroundPrimary: number;
  readonly textDark: number;
  readonly textLight: number;
  readonly gradient: readonly [number, number];
  /** Opacity (%) of the shadows tinted with a group's colour: the One and the Two. */
  readonly groupShadows: readonly [number, number];
  /** The colour of the neutral shadows and of `shadow50`, and each one's opacity (%). */
  readonly neutral: number;
  readonly neutralShadows: {
    readonly textDark: number;
    readonly mainCard: number;
    readonly settingsList: number;
    readonly column: number;
  };
  readonly backdrop: number;
  /** With its own alpha. */
  readonly columnOutline: number;
  readonly focusRing: number;
}

/** The one builder: a whole palette from a theme's base colours. */
function buildPalette(base: PaletteBase): Palette {
  const { primary, success, danger, backgroundPrimary, textDark, textLight, neutral } = base;
  const [one, two] = base.groupShadows;
  const shades = base.neutralShadows;
  return {
    themeId: base.themeId,
    primary: argb(primary),
    primary60: argb(at(primary, 60)),
    primary30: argb(at(primary, 30)),
    primary15: argb(at(primary, 15)),
    success: argb(success),
    success30: argb(at(success, 30)),
    success15: argb(at(success, 15)),
    danger: argb(danger),
    danger30: argb(at(danger, 30)),
    danger15: argb(at(danger, 15)),
    backgroundPrimary: argb(backgroundPrimary),
    backgroundPrimary30: argb(at(backgroundPrimary, 30)),
    backgroundPrimary15: argb(at(backgroundPrimary, 15)),
    textDark: argb(textDark),
    textDark60: argb(at(textDark, 60)),
    textDark30: argb(at(textDark, 30)),
    textDark10: argb(at(textDark, 10)),
    textLight: argb(textLight),
    textLight30: argb(at(textLight, 30)),
    textLight15: argb(at(textLight, 15)),
    shadow50: argb(at(neutral, 50)),
    overlay10: argb(at(BLACK, 10)),
    gradientPrimary: gradient(base.gradient),
    shadowPrimaryOne: buttonShadow(at(primary, one)),
    shadowPrimaryTwo: buttonShadow(at(primary, two)),
    shadowSuccessOne: buttonShadow(at(success, one)),
    shadowSuccessTwo: buttonShadow(at(success, two)),
    shadowDangerOne: buttonShadow(at(danger, one)),
    shadowDangerTwo: buttonShadow(at(danger, two)),
    shadowTextDark: buttonShadow(at(neutral, shades.textDark)),
    shadowMainCard: mainCardShadow(at(neutral, shades.mainCard)),
    shadowSettingsList: settingsListShadow(at(neutral, shades.settingsList)),
    backdrop: argb(base.backdrop),
    columnOutline: argb(base.columnOutline),
    shadowColumn: columnShadow(at(neutral, shades.column)),
    focusRing: argb(base.focusRing),
    illustrationIntro: 'assets/illustration_intro.svg',
    animationSale: base.animationSale,
    brightness: base.brightness,
    statusBar: base.statusBar,
    appIcon: base.appIcon,
  };
}

const LIGHT: PaletteBase = {
  themeId: 1,
  primary: 0xfff7941f,
  success: 0xff00c5c3,
  danger: 0xffff6c59,
  backgroundPrimary: 0xffffffff,
  textDark: 0xff6b6c71,
  textLight: 0xffffffff,
  gradient: [0xfff7941f, 0xfffcc642],
  // The white pages' shadows are tinted; the dark pages' are faint, and neutral ones black.
  groupShadows: [50, 25],
  neutral: 0xff6b6c71,
  neutralShadows: { textDark: 15, mainCard: 20, settingsList: 40, column: 20 },
  backdrop: 0xfff1eee9,
  columnOutline: 0x1f6b6c71,
  focusRing: 0xff1c1e21,
  animationSale: 'assets/animation_sale.json',
  // Inverted on purpose: white pages want a dark-brightness theme and light status-bar icons.
  brightness: 'dark',
  statusBar: 'light',
  appIcon: AppIconEnum.LIGHT,
};

// Dark and copper differ in their colours only.
const DARK_PAGES = {
  groupShadows: [10, 5],
  neutral: BLACK,
  neutralShadows: { textDark: 25, mainCard: 25, settingsList: 50, column: 60 },
  focusRing: 0xffffffff,
  brightness: 'light',
  statusBar: 'dark',
} as const satisfies Partial<PaletteBase>;

const DARK: PaletteBase = {
  ...DARK_PAGES,
  themeId: 2,
  primary: 0xff8287b5,
  success: 0xff7cbfa1,
  danger: 0xffcc7a7a,
  backgroundPrimary: 0xff1c1e21,
  textDark: 0xffb5b5bf,
  // Text on the gradient is drawn in the page colour.
  textLight: 0xff1c1e21,
  gradient: [0xff6f70a8, 0xffacb7d1],
  backdrop: 0xff111214,
  columnOutline: 0xff34373d,
  animationSale: 'assets/animation_sale_dark.json',
  appIcon: AppIconEnum.DARK,
};

const COPPER: PaletteBase = {
  ...DARK_PAGES,
  themeId: 3,
  primary: 0xffdd8d52,
  success: 0xff5a73f2,
  danger: 0xfff25a5a,
  backgroundPrimary: 0xff2b2c37,
  textDark: 0xffb9bac4,
  textLight: 0xff2b2c37,
  gradient: [0xffcb7244, 0xffffbf6a],
  backdrop: 0xff1c1d25,
  columnOutline: 0xff41424f,
  animationSale: 'assets/animation_sale_copper.json',
  appIcon: AppIconEnum.COPPER,
};

// The palette classes give each theme its name and the equality the app state relies on; their
// fields are the builder's plain data, copied on construction and never changed.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BaseTheme extends Palette {}

export abstract class BaseTheme {
  protected constructor(base: PaletteBase) {
    Object.assign(this, buildPalette(base));
  }

  /** The palette's identity: two palettes are equal when they are the same theme. */
  hashCode(): number {
    return this.themeId;
  }

  equals(other: unknown): boolean {
    return other instanceof BaseTheme && other.hashCode() === this.hashCode();
  }
}

export class OrvaneLightTheme extends BaseTheme {
  constructor() {
    super(LIGHT);
  }
}

export class OrvaneDarkTheme extends BaseTheme {
  constructor() {
    super(DARK);
  }
}

export class OrvaneCopperTheme extends BaseTheme {
  constructor() {
    super(COPPER);
  }
}

/** Name of the alternate launcher icon registered for each palette. */
export function appIconName(icon: AppIconEnum): 'Light' | 'Dark' | 'Copper' {
  switch (icon) {
    case AppIconEnum.DARK:
      return 'Dark';
    case AppIconEnum.COPPER:
      return 'Copper';
    default:
      return 'Light';
  }
}
