import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdBannerHost, AdOverlayHost } from './ads/ads';
import { StateContainer } from './appstate_container';
import { AppLocalizationsDelegate, LocalizationContext } from './localization';
import { AvailableLanguage, type LanguageSetting } from './model/available_languages';
import type { AppLocale } from './model/setting_item';
import { DiagnosticLog, LogLevel, setupServiceLocator } from './service_locator';
import { preferredLocales } from './services/device_locales';
import { lockPortraitUp } from './services/orientation';
import { AppStatusBar } from './services/status_bar';
import { type BaseTheme, OrvaneLightTheme } from './themes';
import { useAppFontsReady } from './ui/util/fonts';
import { AppNavigator, webLinking } from './ui/util/routes';
import { AppDialogHost, DialogBlurTarget } from './ui/widgets/overlay_dialog';
import { reportUnhandled } from './util/report_error';

export const APP_TITLE = 'Zelvio';

/** The locales the app is translated for, in order of preference. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ar' },
];

/**
 * The first supported locale matching one of `preferred` (language, and country where both
 * have one); the first supported locale when none matches.
 */
export function matchLocale(preferred: readonly AppLocale[]): AppLocale {
  for (const wanted of preferred) {
    const sameLanguage = supportedLocales.filter((s) => s.languageCode === wanted.languageCode);
    const exact = sameLanguage.find(
      (s) => !s.countryCode || !wanted.countryCode || s.countryCode === wanted.countryCode,
    );
    const match = exact ?? sameLanguage[0];
    if (match) return match;
  }
  return supportedLocales[0];
}

/** English follows the device; any other setting asks for its own locale. */
export function resolveLocale(
  language: LanguageSetting | undefined,
  devicePreferred: readonly AppLocale[],
): AppLocale {
  if (!language || language.language === AvailableLanguage.ENGLISH) return matchLocale(devicePreferred);
  return matchLocale([language.getLocale()]);
}

export function textDirection(locale: AppLocale): 'rtl' | 'ltr' {
  return locale.languageCode === 'ar' ? 'rtl' : 'ltr';
}

function navigationTheme(palette: BaseTheme): Theme {
  return {
    // The palette's brightness is inverted against its name, and the navigator's flag follows it.
    dark: palette.brightness === 'dark',
    colors: {
      primary: palette.primary,
      background: palette.backgroundPrimary,
      card: palette.backgroundPrimary,
      text: palette.textDark,
      border: palette.textDark10,
      notification: palette.primary,
    },
    fonts: DefaultTheme.fonts,
  };
}

const FONT_WAIT_BACKGROUND = new OrvaneLightTheme().backgroundPrimary;

/** The root application: status bar, visual theme, locale, texts and the page stack. */
export function App() {
  const { currentTheme, currentLanguage } = StateContainer.of();
  const fontsReady = useAppFontsReady();
  const locale = resolveLocale(currentLanguage, preferredLocales());
  const l10n = new AppLocalizationsDelegate(currentLanguage).loadNow(locale);
  const dir = textDirection(locale);

  // Until the fonts are in, only the splash's background shows.
  if (!fontsReady) return <View style={{ flex: 1, backgroundColor: FONT_WAIT_BACKGROUND }} />;
  return (
    <LocalizationContext.Provider value={l10n}>
      <View
        style={{ flex: 1, direction: dir, backgroundColor: currentTheme.backgroundPrimary }}
        {...(Platform.OS === 'web' ? { dir } : {})}
      >
        <AppStatusBar content={currentTheme.statusBar} />
        <DialogBlurTarget>
          <NavigationContainer
            theme={navigationTheme(currentTheme)}
            direction={dir}
            linking={Platform.OS === 'web' ? webLinking : undefined}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <AppNavigator />
          </NavigationContainer>
          {/* Overlay hosts: the banner above every page, dialogs above the banner, and
              full-screen ads above everything, as the SDK's own window would be. */}
          <AdBannerHost />
        </DialogBlurTarget>
        <AppDialogHost />
        <AdOverlayHost />
      </View>
    </LocalizationContext.Provider>
  );
}

/** The component registered as "main": safe-area metrics and app-wide state around `App`. */
export function AppRoot() {
  return (
    <SafeAreaProvider>
      <StateContainer>
        <App />
      </StateContainer>
    </SafeAreaProvider>
  );
}

/** Start-up: registry, log level, the app, and the portrait lock asked for alongside. */
export function main(): void {
  setupServiceLocator();
  DiagnosticLog.minimumLevel = LogLevel.WARNING;
  if (Platform.OS === 'web' && window.location.pathname !== '/') {
    // Every launch starts at the splash, whatever address the browser reopened.
    window.history.replaceState(null, '', '/');
  }
  // Android and iOS run "main" as soon as the bundle has run, before any promise settles, so
  // the app is registered now. The native projects already fix portrait; the lock request only
  // confirms it, and a refusal (most browsers) is reported while the app runs on.
  registerRootComponent(AppRoot);
  lockPortraitUp().catch(reportUnhandled);
}
