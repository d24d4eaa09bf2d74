import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { type ReactNode, useDeferredValue, useLayoutEffect, useMemo } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdBannerHost, type AdLook, AdLookContext, AdOverlayHost } from './ads/ads';
import { StateContainer, useAppState } from './appstate_container';
import { chooseLocale, LocalizationContext } from './localization';
import { DiagnosticLog, LogLevel, setupServiceLocator } from './service_locator';
import { takeWaitingVersionAtStart } from './services/app_update';
import { preferredLocales } from './services/device_locales';
import { setDocumentLanguage } from './services/document_language';
import { lockPortraitUp } from './services/orientation';
import { AppStatusBar } from './services/status_bar';
import type { BaseTheme } from './themes';
import { useAppFontsReady } from './ui/util/fonts';
import type { RouteName, RouteParams } from './ui/util/navigation';
import { documentTitle } from './ui/util/page_titles';
import { AppNavigator, webLinking } from './ui/util/routes';
import { SharedLinkRouting } from './ui/util/shared_links';
import { TapGuard } from './ui/util/tap_guard';
import { AppStyles } from './ui/util/text_styles';
import { useFocusRing } from './ui/widgets/desktop_input';
import { AppDialogHost, closeEveryDialog, DialogBlurTarget } from './ui/widgets/overlay_dialog';
import { UpdateNotice } from './ui/widgets/update_notice';
import { AppWindow } from './util/page_column';
import { reportUnhandled } from './util/report_error';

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

/** The palette's colours and the text styles for the ads the app draws itself. */
export function adLook(palette: BaseTheme): AdLook {
  return {
    background: palette.backgroundPrimary,
    line: palette.textDark10,
    accent: palette.primary,
    accentPressed: palette.primary15,
    bodyText: AppStyles.paragraph(palette),
    titleText: AppStyles.header(palette),
    buttonText: AppStyles.buttonPrimaryOutline(palette),
  };
}

// Made once: the hosts read what they draw from their own stores and contexts, so a theme or
// language switch does not redraw them from here.
const BANNER_HOST = <AdBannerHost />;
const OVERLAY_HOSTS = (
  <>
    <UpdateNotice />
    <AppDialogHost />
    <AdOverlayHost />
  </>
);

/**
 * What every page draws under: the texts and layout direction of the current language, the
 * window's measure (from which the app's column is decided, see page_column.tsx), the status
 * bar, and the page stack with its navigation theme. The app and the component tests both draw
 * their pages inside it; the tests start the stack elsewhere and without animations.
 */
export function AppShell({
  navigationRef,
  initialRoute,
  animated = true,
  holdsTaps = animated,
  besideStack,
  children,
}: {
  navigationRef?: NavigationContainerRefWithCurrent<RouteParams>;
  initialRoute?: RouteName;
  animated?: boolean;
  /**
   * Whether taps are held back for a moment after a push, a pop or a dialog's opening (see
   * tap_guard.tsx); the tests that walk the pages at machine speed leave it off, with the
   * animations.
   */
  holdsTaps?: boolean;
  /** Drawn over the stack and blurred with it under a dialog: the banner host. */
  besideStack?: ReactNode;
  /** Drawn over everything: the dialog and full-screen ad hosts. */
  children?: ReactNode;
}) {
  const { currentTheme, currentLanguage } = useAppState();
  const { locale, direction: dir, messages } = chooseLocale(currentLanguage, preferredLocales());
  const lang = locale.languageCode;
  useLayoutEffect(() => setDocumentLanguage(lang, dir), [lang, dir]);
  // Each page names the window after itself, in the language of its texts.
  const documentTitleOptions = useMemo(
    () => ({
      formatter: (_: unknown, route?: { name: string }) => documentTitle(route?.name, messages),
    }),
    [messages],
  );
  // A new root starts with no dialog, whatever an earlier root of this process left open. A
  // layout effect runs before the pages' effects, so a dialog a page opens as it comes stays.
  useLayoutEffect(closeEveryDialog, []);
  // What lies behind the pages (the root's background, the navigator's theme) is hidden by
  // each page's own background, so it takes a new palette in a deferred render, after the
  // frame that shows it: a new navigator theme redraws the frame of every page on the stack,
  // covered ones too, and on the web every view below a redrawn root is drawn again.
  const behind = useDeferredValue(currentTheme);
  const theme = useMemo(() => navigationTheme(behind), [behind]);
  const rootStyle = useMemo(
    () => ({ direction: dir, backgroundColor: behind.backgroundPrimary }),
    [dir, behind],
  );
  // Made anew only when what they are given changes: the pages and hosts read the app-wide
  // state where they draw it.
  const content = useMemo(
    () => (
      <>
        <PaletteStatusBar />
        <PaletteFocusRing />
        <DialogBlurTarget>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            direction={dir}
            linking={Platform.OS === 'web' ? webLinking : undefined}
            documentTitle={documentTitleOptions}
          >
            <SharedLinkRouting>
              <AppNavigator initialRoute={initialRoute} animated={animated} />
            </SharedLinkRouting>
          </NavigationContainer>
          {besideStack}
        </DialogBlurTarget>
        {children}
      </>
    ),
    [
      navigationRef,
      theme,
      dir,
      documentTitleOptions,
      initialRoute,
      animated,
      besideStack,
      children,
    ],
  );
  // The language is the document's (set above, in the same commit); on the root it would cost
  // the start: react-native-web works out the direction of any element with a `lang` through
  // the browser's locale data, whose first use holds the main thread for milliseconds.
  return (
    <LocalizationContext.Provider value={messages}>
      <AppWindow style={rootStyle} {...(Platform.OS === 'web' ? { dir } : {})}>
        <TapGuard enabled={holdsTaps}>{content}</TapGuard>
      </AppWindow>
    </LocalizationContext.Provider>
  );
}

/** The system bars take each palette's style with the frame that shows it. */
function PaletteStatusBar() {
  return <AppStatusBar content={useAppState().currentTheme.statusBar} />;
}

/** Keyboard focus outside the pages (dialogs, ads) is drawn in the palette's ring colour. */
function PaletteFocusRing() {
  useFocusRing(null, useAppState().currentTheme.focusRing);
  return null;
}

/** The root application: status bar, visual theme, locale, texts and the page stack. */
export function App() {
  const fontsReady = useAppFontsReady();
  const { currentTheme } = useAppState();
  const look = useMemo(() => adLook(currentTheme), [currentTheme]);
  // Until the fonts are in, only the splash's background shows.
  if (!fontsReady)
    return <View style={{ flex: 1, backgroundColor: currentTheme.backgroundPrimary }} />;
  // Overlay hosts: the banner above every page, dialogs above the banner, and full-screen ads
  // above everything, as the SDK's own window would be.
  return (
    <AdLookContext.Provider value={look}>
      <AppShell besideStack={BANNER_HOST}>{OVERLAY_HOSTS}</AppShell>
    </AdLookContext.Provider>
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
  takeWaitingVersionAtStart().catch(reportUnhandled);
}
