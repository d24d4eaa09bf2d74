import { createContext, useContext, useEffect, useReducer, useState, type ReactNode } from 'react';

import { AvailableLanguage, LanguageSetting } from './model/available_languages';
import { ThemeOptions, ThemeSetting, themeOptionValues } from './model/available_themes';
import { sl } from './service_locator';
import { setLauncherIcon } from './services/app_icon';
import { launchThemeIndex } from './services/launch_theme';
import { type AppIconEnum, appIconName, type BaseTheme } from './themes';
import { fireAndForget, reportUnhandled } from './util/report_error';
import { SharedPrefsUtil } from './util/sharedprefs_util';

/** The app-wide state: the current palette and language, and the two ways to change them. */
export interface StateContainerState {
  readonly currentTheme: BaseTheme;
  readonly currentLanguage: LanguageSetting;
  /** Applies, stores and (unless `setIcon` is false) asks for the theme's launcher icon. */
  updateTheme(theme: ThemeSetting, options?: { setIcon?: boolean }): Promise<void>;
  /** Makes `language` current and redraws everything; stores nothing. */
  updateLanguage(language: LanguageSetting): void;
}

export const AppIcon = {
  /** Switches the launcher icon (iOS only; elsewhere completes at once and does nothing). */
  setAppIcon(icon: AppIconEnum): Promise<void> {
    return setLauncherIcon(appIconName(icon));
  },
};

/**
 * The language choice: stores `language`, then makes it current. The two app-wide choices are
 * stored here only, under one rule: a failed store rejects the returned promise, which the
 * caller hands to fireAndForget (src/util/report_error.ts), and the choice applies all the same
 * (the store holds it for the rest of the run). A theme is on screen before its store
 * completes; a language once its store has completed or failed.
 */
export async function chooseLanguage(
  state: StateContainerState,
  language: LanguageSetting,
): Promise<void> {
  try {
    await sl.get(SharedPrefsUtil).setLanguage(language);
  } finally {
    state.updateLanguage(language);
  }
}

// A new box on every redraw, so every reader is drawn again even when nothing changed.
const InheritedStateContainer = createContext<{ state: StateContainerState } | null>(null);

class AppState implements StateContainerState {
  // Until the stored theme is read: the launch screen's (light on a phone).
  currentTheme: BaseTheme = new ThemeSetting(
    themeOptionValues[launchThemeIndex()] ?? ThemeOptions.LIGHT,
  ).getTheme();
  currentLanguage = new LanguageSetting(AvailableLanguage.ENGLISH);
  private mounted = false;

  constructor(private readonly redraw: () => void) {}

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  updateTheme = async (theme: ThemeSetting, { setIcon = true } = {}): Promise<void> => {
    const palette = theme.getTheme();
    if (!palette.equals(this.currentTheme)) {
      if (this.mounted) {
        this.currentTheme = palette;
        this.redraw();
      }
      await sl.get(SharedPrefsUtil).setTheme(theme);
    }
    if (setIcon) fireAndForget(AppIcon.setAppIcon(palette.appIcon));
  };

  updateLanguage = (language: LanguageSetting): void => {
    this.currentLanguage = language;
    this.redraw();
  };
}

export function StateContainer({ children }: { children: ReactNode }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new AppState(redraw));

  useEffect(() => {
    state.setMounted(true);
    const prefs = sl.get(SharedPrefsUtil);
    // Restoring the stored theme never touches the launcher icon.
    prefs
      .getTheme()
      .then((theme) => state.updateTheme(theme, { setIcon: false }))
      .catch(reportUnhandled);
    prefs
      .getLanguage()
      .then((language) => state.updateLanguage(language))
      .catch(reportUnhandled);
    return () => {
      state.setMounted(false);
    };
  }, [state]);

  return (
    <InheritedStateContainer.Provider value={{ state }}>
      {children}
    </InheritedStateContainer.Provider>
  );
}

/** The app-wide state; the caller is drawn again on every theme or language update. */
export function useAppState(): StateContainerState {
  const inherited = useContext(InheritedStateContainer);
  if (!inherited) throw new Error('useAppState used outside StateContainer');
  return inherited.state;
}

/** The lookup's classic name, for readers who know it; code calls `useAppState`, a hook by name. */
StateContainer.of = useAppState;
