// The palettes depend on nothing of the app's: the theme model builds on them, and asking the
// platform for a palette's launcher icon is the state container's business.

/** The launcher icon that belongs to a palette. */
export enum AppIconEnum {
  LIGHT = 'LIGHT',
  DARK = 'DARK',
  COPPER = 'COPPER',
}

// The 0xAARRGGBB value behind each colour text `argb` gave, so a tint of it needs no parsing.
const valueOfColor = new Map<string, number>();

/** A colour as React Native takes it, from the 0xAARRGGBB value the design gives. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const color =
    a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
  valueOfColor.set(color, value >>> 0);
  return color;
}

/** `color` (one `argb` gave) at `alpha` out of 255; any other colour text is returned as it is. */
export function withAlpha(color: string, alpha: number): string {
  const value = valueOfColor.get(color);
  return value === undefined ? color : argb((((alpha & 0xff) << 24) | (value & 0xffffff)) >>> 0);
}

/** A two-colour linear gradient from the bottom-left corner to the top-right corner. */
export interface PaletteGradient {
  readonly colors: readonly [string, string];
  readonly start: { x: number; y: number };
  readonly end: { x: number; y: number };
}

function gradient(first: number, second: number): PaletteGradient {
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

export abstract class BaseTheme {
  abstract readonly themeId: number;
  abstract readonly primary: string;
  abstract readonly primary60: string;
  abstract readonly primary30: string;
  abstract readonly primary15: string;
  abstract readonly success: string;
  abstract readonly success30: string;
  abstract readonly success15: string;
  abstract readonly danger: string;
  abstract readonly danger30: string;
  abstract readonly danger15: string;
  abstract readonly backgroundPrimary: string;
  abstract readonly backgroundPrimary30: string;
  abstract readonly backgroundPrimary15: string;
  abstract readonly textDark: string;
  abstract readonly textDark60: string;
  abstract readonly textDark30: string;
  abstract readonly textDark10: string;
  abstract readonly textLight: string;
  abstract readonly textLight30: string;
  abstract readonly textLight15: string;
  abstract readonly shadow50: string;
  abstract readonly overlay10: string;
  abstract readonly gradientPrimary: PaletteGradient;
  abstract readonly shadowPrimaryOne: PaletteShadow;
  abstract readonly shadowPrimaryTwo: PaletteShadow;
  abstract readonly shadowSuccessOne: PaletteShadow;
  abstract readonly shadowSuccessTwo: PaletteShadow;
  abstract readonly shadowDangerOne: PaletteShadow;
  abstract readonly shadowDangerTwo: PaletteShadow;
  abstract readonly shadowTextDark: PaletteShadow;
  abstract readonly shadowMainCard: PaletteShadow;
  abstract readonly shadowSettingsList: PaletteShadow;
  /** Around the app's column on a window wider than it: one colour whatever the page. */
  abstract readonly backdrop: string;
  /** The column's hairline edge against the backdrop. */
  abstract readonly columnOutline: string;
  /** The column's soft shadow on the backdrop. */
  abstract readonly shadowColumn: PaletteShadow;
  /** The keyboard focus ring on this palette's pages. */
  abstract readonly focusRing: string;
  readonly illustrationIntro = 'assets/illustration_intro.svg';
  abstract readonly animationSale: string;
  abstract readonly brightness: Brightness;
  abstract readonly statusBar: StatusBarContent;
  abstract readonly appIcon: AppIconEnum;

  /** The palette's identity: two palettes are equal when they are the same theme. */
  hashCode(): number {
    return this.themeId;
  }

  equals(other: unknown): boolean {
    return other instanceof BaseTheme && other.hashCode() === this.hashCode();
  }
}

export class OrvaneLightTheme extends BaseTheme {
  readonly themeId = 1;
  readonly primary = argb(0xfff7941f);
  readonly primary60 = argb(0x99f7941f);
  readonly primary30 = argb(0x4df7941f);
  readonly primary15 = argb(0x26f7941f);
  readonly success = argb(0xff00c5c3);
  readonly success30 = argb(0x4d00c5c3);
  readonly success15 = argb(0x2600c5c3);
  readonly danger = argb(0xffff6c59);
  readonly danger30 = argb(0x4dff6c59);
  readonly danger15 = argb(0x26ff6c59);
  readonly backgroundPrimary = argb(0xffffffff);
  readonly backgroundPrimary30 = argb(0x4dffffff);
  readonly backgroundPrimary15 = argb(0x26ffffff);
  readonly textDark = argb(0xff6b6c71);
  readonly textDark60 = argb(0x996b6c71);
  readonly textDark30 = argb(0x4d6b6c71);
  readonly textDark10 = argb(0x1a6b6c71);
  readonly textLight = argb(0xffffffff);
  readonly textLight30 = argb(0x4dffffff);
  readonly textLight15 = argb(0x26ffffff);
  readonly shadow50 = argb(0x806b6c71);
  readonly overlay10 = argb(0x1a000000);
  readonly gradientPrimary = gradient(0xfff7941f, 0xfffcc642);
  readonly shadowPrimaryOne = buttonShadow(0x80f7941f);
  readonly shadowPrimaryTwo = buttonShadow(0x40f7941f);
  readonly shadowSuccessOne = buttonShadow(0x8000c5c3);
  readonly shadowSuccessTwo = buttonShadow(0x4000c5c3);
  readonly shadowDangerOne = buttonShadow(0x80ff6c59);
  readonly shadowDangerTwo = buttonShadow(0x40ff6c59);
  readonly shadowTextDark = buttonShadow(0x266b6c71);
  readonly shadowMainCard = mainCardShadow(0x336b6c71);
  readonly shadowSettingsList = settingsListShadow(0x666b6c71);
  readonly backdrop = argb(0xfff1eee9);
  readonly columnOutline = argb(0x1f6b6c71);
  readonly shadowColumn = columnShadow(0x336b6c71);
  readonly focusRing = argb(0xff1c1e21);
  readonly animationSale = 'assets/animation_sale.json';
  // Inverted on purpose: white pages want a dark-brightness theme and light status-bar icons.
  readonly brightness: Brightness = 'dark';
  readonly statusBar: StatusBarContent = 'light';
  readonly appIcon = AppIconEnum.LIGHT;
}

export class OrvaneDarkTheme extends BaseTheme {
  readonly themeId = 2;
  readonly primary = argb(0xff8287b5);
  readonly primary60 = argb(0x998287b5);
  readonly primary30 = argb(0x4d8287b5);
  readonly primary15 = argb(0x268287b5);
  readonly success = argb(0xff7cbfa1);
  readonly success30 = argb(0x4d7cbfa1);
  readonly success15 = argb(0x267cbfa1);
  readonly danger = argb(0xffcc7a7a);
  readonly danger30 = argb(0x4dcc7a7a);
  readonly danger15 = argb(0x26cc7a7a);
  readonly backgroundPrimary = argb(0xff1c1e21);
  readonly backgroundPrimary30 = argb(0x4d1c1e21);
  readonly backgroundPrimary15 = argb(0x261c1e21);
  readonly textDark = argb(0xffb5b5bf);
  readonly textDark60 = argb(0x99b5b5bf);
  readonly textDark30 = argb(0x4db5b5bf);
  readonly textDark10 = argb(0x1ab5b5bf);
  readonly textLight = argb(0xff1c1e21);
  readonly textLight30 = argb(0x4d1c1e21);
  readonly textLight15 = argb(0x261c1e21);
  readonly shadow50 = argb(0x80000000);
  readonly overlay10 = argb(0x1a000000);
  readonly gradientPrimary = gradient(0xff6f70a8, 0xffacb7d1);
  readonly shadowPrimaryOne = buttonShadow(0x1a8287b5);
  readonly shadowPrimaryTwo = buttonShadow(0x0d8287b5);
  readonly shadowSuccessOne = buttonShadow(0x1a7cbfa1);
  readonly shadowSuccessTwo = buttonShadow(0x0d7cbfa1);
  readonly shadowDangerOne = buttonShadow(0x1acc7a7a);
  readonly shadowDangerTwo = buttonShadow(0x0dcc7a7a);
  readonly shadowTextDark = buttonShadow(0x40000000);
  readonly shadowMainCard = mainCardShadow(0x40000000);
  readonly shadowSettingsList = settingsListShadow(0x80000000);
  readonly backdrop = argb(0xff111214);
  readonly columnOutline = argb(0xff34373d);
  readonly shadowColumn = columnShadow(0x99000000);
  readonly focusRing = argb(0xffffffff);
  readonly animationSale = 'assets/animation_sale_dark.json';
  readonly brightness: Brightness = 'light';
  readonly statusBar: StatusBarContent = 'dark';
  readonly appIcon = AppIconEnum.DARK;
}

export class OrvaneCopperTheme extends BaseTheme {
  readonly themeId = 3;
  readonly primary = argb(0xffdd8d52);
  readonly primary60 = argb(0x99dd8d52);
  readonly primary30 = argb(0x4ddd8d52);
  readonly primary15 = argb(0x26dd8d52);
  readonly success = argb(0xff5a73f2);
  readonly success30 = argb(0x4d5a73f2);
  readonly success15 = argb(0x265a73f2);
  readonly danger = argb(0xfff25a5a);
  readonly danger30 = argb(0x4df25a5a);
  readonly danger15 = argb(0x26f25a5a);
  readonly backgroundPrimary = argb(0xff2b2c37);
  readonly backgroundPrimary30 = argb(0x4d2b2c37);
  readonly backgroundPrimary15 = argb(0x262b2c37);
  readonly textDark = argb(0xffb9bac4);
  readonly textDark60 = argb(0x99b9bac4);
  readonly textDark30 = argb(0x4db9bac4);
  readonly textDark10 = argb(0x1ab9bac4);
  readonly textLight = argb(0xff2b2c37);
  readonly textLight30 = argb(0x4d2b2c37);
  readonly textLight15 = argb(0x262b2c37);
  readonly shadow50 = argb(0x80000000);
  readonly overlay10 = argb(0x1a000000);
  readonly gradientPrimary = gradient(0xffcb7244, 0xffffbf6a);
  readonly shadowPrimaryOne = buttonShadow(0x1add8d52);
  readonly shadowPrimaryTwo = buttonShadow(0x0ddd8d52);
  readonly shadowSuccessOne = buttonShadow(0x1a5a73f2);
  readonly shadowSuccessTwo = buttonShadow(0x0d5a73f2);
  readonly shadowDangerOne = buttonShadow(0x1af25a5a);
  readonly shadowDangerTwo = buttonShadow(0x0df25a5a);
  readonly shadowTextDark = buttonShadow(0x40000000);
  readonly shadowMainCard = mainCardShadow(0x40000000);
  readonly shadowSettingsList = settingsListShadow(0x80000000);
  readonly backdrop = argb(0xff1c1d25);
  readonly columnOutline = argb(0xff41424f);
  readonly shadowColumn = columnShadow(0x99000000);
  readonly focusRing = argb(0xffffffff);
  readonly animationSale = 'assets/animation_sale_copper.json';
  readonly brightness: Brightness = 'light';
  readonly statusBar: StatusBarContent = 'dark';
  readonly appIcon = AppIconEnum.COPPER;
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
