import type { AppLocalization, MessageKey } from '../localization';
import {
  AppIconEnum,
  type BaseTheme,
  OrvaneCopperTheme,
  OrvaneDarkTheme,
  OrvaneLightTheme,
} from '../themes';
import type { SettingSelectionItem } from './setting_item';

export { AppIconEnum };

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

// The one table of what each theme is: its palette and the message that names it.
const themeInfo: Record<ThemeOptions, { palette: new () => BaseTheme; name: MessageKey }> = {
  [ThemeOptions.LIGHT]: { palette: OrvaneLightTheme, name: 'themeLightHeader' },
  [ThemeOptions.DARK]: { palette: OrvaneDarkTheme, name: 'themeDarkHeader' },
  [ThemeOptions.COPPER]: { palette: OrvaneCopperTheme, name: 'themeCopperHeader' },
};

export class ThemeSetting implements SettingSelectionItem<AppLocalization> {
  constructor(readonly theme: ThemeOptions) {}

  /**
   * The setting whose palette equals `palette` (palettes are equal by their `themeId`). A
   * palette of no known theme counts as copper.
   */
  static of(palette: BaseTheme): ThemeSetting {
    const theme = themeOptionValues.find((option) =>
      new themeInfo[option].palette().equals(palette),
    );
    return new ThemeSetting(theme ?? ThemeOptions.COPPER);
  }

  /** A newly built palette for this theme; nothing is cached. */
  getTheme(): BaseTheme {
    return new (themeInfo[this.theme] ?? themeInfo[ThemeOptions.LIGHT]).palette();
  }

  getDisplayName(l10n: AppLocalization): string {
    return l10n.text((themeInfo[this.theme] ?? themeInfo[ThemeOptions.LIGHT]).name);
  }
}
