import type { AppLocalization } from '../localization';
import { type BaseTheme, paletteFor } from '../themes';
import type { SettingSelectionItem } from './setting_item';

export enum ThemeOptions {
  LIGHT = 0,
  DARK = 1,
  COPPER = 2,
}

/** Every theme, in the order the theme dialog lists them; the index is what the store keeps. */
export const themeOptionValues: readonly ThemeOptions[] = [
  ThemeOptions.LIGHT,
  ThemeOptions.DARK,
  ThemeOptions.COPPER,
];

export enum AppIconEnum {
  LIGHT = 'LIGHT',
  DARK = 'DARK',
  COPPER = 'COPPER',
}

export class ThemeSetting implements SettingSelectionItem {
  constructor(readonly theme: ThemeOptions) {}

  /** A newly built palette for this theme; nothing is cached. */
  getTheme(): BaseTheme {
    return paletteFor(this.theme);
  }

  getDisplayName(l10n: AppLocalization): string {
    switch (this.theme) {
      case ThemeOptions.DARK:
        return l10n.themeDarkHeader;
      case ThemeOptions.COPPER:
        return l10n.themeCopperHeader;
      default:
        return l10n.themeLightHeader;
    }
  }
}
