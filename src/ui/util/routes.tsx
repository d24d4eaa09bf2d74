// First, so the names are in place for pages that read them while this module is loading.
import { type RouteName, type RouteParams, Routes } from './route_names';

import {
  type NavigationProp,
  type LinkingOptions,
  useIsFocused,
  useNavigation,
  StackActions,
  type StackActionType,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Platform, View } from 'react-native';
import { Freeze } from 'react-freeze';

import { PageErrorBoundary } from '../widgets/page_error_boundary';
import { BrowserBackClosesOverlays } from './overlay_back';

import {
  Finish,
  Intro,
  IntroWelcomePage,
  OverviewPage,
  SendVideo,
  SettingsPage,
  Soon,
  Splash,
  Step1,
  Step2,
  Step3,
  Step4,
  Step5,
  Step6,
  Step7,
  VideoBooster,
  pageCodeReady,
} from './route_pages';

export { Routes, type RouteName, type RouteParams };

type Transition = 'none' | 'standard';

/** The route table: name (exact, case-sensitive), page, and whether it animates. */
export const routeTable: readonly { name: RouteName; page: ComponentType; transition: Transition }[] = [
  { name: Routes.splash, page: Splash, transition: 'none' },
  { name: Routes.settings, page: SettingsPage, transition: 'none' },
  { name: Routes.introWelcome, page: IntroWelcomePage, transition: 'none' },
  { name: Routes.intro, page: Intro, transition: 'standard' },
  { name: Routes.step1, page: Step1, transition: 'standard' },
  { name: Routes.step2, page: Step2, transition: 'standard' },
  { name: Routes.step3, page: Step3, transition: 'standard' },
  { name: Routes.step4, page: Step4, transition: 'standard' },
  { name: Routes.step5, page: Step5, transition: 'standard' },
  { name: Routes.step6, page: Step6, transition: 'standard' },
  { name: Routes.step7, page: Step7, transition: 'standard' },
  { name: Routes.videoBooster, page: VideoBooster, transition: 'standard' },
  { name: Routes.videoSearch, page: SendVideo, transition: 'standard' },
  { name: Routes.finish, page: Finish, transition: 'standard' },
  { name: Routes.soon, page: Soon, transition: 'standard' },
  { name: Routes.overview, page: OverviewPage, transition: 'standard' },
];

const Stack = createNativeStackNavigator<RouteParams>();

/**
 * Pages under the top one are hidden, so they need not redraw at once when the theme or the
 * language changes: they wait, frozen, and redraw with the new state when they are shown again.
 * A switch then costs one page however deep the stack. The native stack freezes covered pages
 * itself (after its transition); on the web, where covered pages are simply not displayed,
 * this wrapper does it.
 */
function FreezeWhenCovered({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <Freeze freeze={!focused}>{children}</Freeze>;
}

/**
 * A phone's stack takes no taps while a page slides in. The web draws a new page at once, so
 * here a page takes none for a double tap's interval after it opens: the second tap of the
 * double tap that opened it would otherwise press whatever now lies under the finger.
 */
export const OPENING_MS = 300;

function TapsAfterOpening({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOpen(true), OPENING_MS);
    return () => clearTimeout(timer);
  }, []);
  return <View style={{ flex: 1, pointerEvents: open ? 'auto' : 'none' }}>{children}</View>;
}

// Every page draws inside a boundary of its own, so a page that fails leaves the app usable.
const screenLayout =
  Platform.OS === 'web'
    ? ({ children }: { children: ReactNode }) => (
        <PageErrorBoundary>
          <BrowserBackClosesOverlays />
          <TapsAfterOpening>
            <FreezeWhenCovered>{children}</FreezeWhenCovered>
          </TapsAfterOpening>
        </PageErrorBoundary>
      )
    : ({ children }: { children: ReactNode }) => <PageErrorBoundary>{children}</PageErrorBoundary>;

/** The page stack, starting at the splash. Pages draw their own headers unless they ask. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={Routes.splash}
      screenOptions={{ headerShown: false, freezeOnBlur: true }}
      screenLayout={screenLayout}
    >
      {routeTable.map(({ name, page, transition }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={page}
          options={transition === 'none' ? { animation: 'none' } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

/**
 * On the web the route names show in the address bar and the browser's back button pops a
 * page. Launches never deep-link: main() resets the address to "/" before the app mounts.
 */
export const webLinking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(routeTable.map(({ name }) => [name, name.slice(1)])) as Record<
      RouteName,
      string
    >,
  },
};

const pageOf = new Map<RouteName, ComponentType>(routeTable.map(({ name, page }) => [name, page]));

/**
 * The three navigation operations pages use: push, replace and pop, by route name only. A page
 * whose code is still on its way (the web loads pages on demand) opens once it is here, so the
 * page beneath stays on screen meanwhile; of several taps in that time only the first opens
 * anything, since the page that was tapped is no longer on top when the later ones come due.
 */
export function useAppNavigation() {
  const navigation = useNavigation<NavigationProp<RouteParams>>();
  return useMemo(() => {
    const open = (name: RouteName, action: StackActionType) => {
      const ready = pageCodeReady(pageOf.get(name));
      if (!ready) {
        navigation.dispatch(action);
        return;
      }
      // Unless the user has left the page meanwhile (the browser's back, for one).
      void ready.then(() => navigation.isFocused() && navigation.dispatch(action));
    };
    return {
      push: (name: RouteName) => open(name, StackActions.push(name)),
      replace: (name: RouteName) => open(name, StackActions.replace(name)),
      pop: () => navigation.goBack(),
    };
  }, [navigation]);
}
