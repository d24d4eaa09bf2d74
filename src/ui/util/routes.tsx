import { getPathFromState, type LinkingOptions, useIsFocused } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';
import { Platform } from 'react-native';

import { useAppState } from '../../appstate_container';
import { useReducedMotion } from '../../services/reduced_motion';
import { pageStatusBar } from '../../services/status_bar';
import { boostTitleBar } from '../videoBooster/boost_title_bar';
import { PageErrorBoundary } from '../widgets/page_error_boundary';
import {
  type PageCodeReady,
  PageCodeReadyContext,
  type RouteName,
  type RouteParams,
  Routes,
} from './navigation';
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

type Transition = 'none' | 'standard';

/** The route table: name (exact, case-sensitive), page, whether it animates, and its own options. */
export const routeTable: readonly {
  name: RouteName;
  page: ComponentType;
  transition: Transition;
  options?: NativeStackNavigationOptions;
}[] = [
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
  {
    name: Routes.videoBooster,
    page: VideoBooster,
    transition: 'standard',
    options: boostTitleBar('videoBoostHeader'),
  },
  {
    name: Routes.videoSearch,
    page: SendVideo,
    transition: 'standard',
    options: boostTitleBar('videoSearchHeader'),
  },
  // No way back from the finish page: iOS's back swipe is off from its first native frame on.
  {
    name: Routes.finish,
    page: Finish,
    transition: 'standard',
    options: { ...boostTitleBar('step7Header', { backArrow: false }), gestureEnabled: false },
  },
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

// Every page draws inside a boundary of its own, so a page that fails leaves the app usable.
const screenLayout =
  Platform.OS === 'web'
    ? ({ children }: { children: ReactNode }) => (
        <PageErrorBoundary>
          <BrowserBackClosesOverlays />
          <FreezeWhenCovered>{children}</FreezeWhenCovered>
        </PageErrorBoundary>
      )
    : ({ children }: { children: ReactNode }) => <PageErrorBoundary>{children}</PageErrorBoundary>;

/**
 * The page stack, starting at the splash (tests start it elsewhere and without animations).
 * Pages draw their own headers unless they ask. While the system asks for reduced motion, the
 * pages that slide in fade in instead.
 */
export function AppNavigator({
  initialRoute = Routes.splash,
  animated = true,
}: { initialRoute?: RouteName; animated?: boolean } = {}) {
  const calm = useReducedMotion() === true;
  const statusBar = useAppState().currentTheme.statusBar;
  return (
    <PageCodeReadyContext.Provider value={codeReadyFor}>
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, freezeOnBlur: true, ...pageStatusBar(statusBar) }}
        screenLayout={screenLayout}
      >
        {routeTable.map(({ name, page, transition, options }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={page}
            options={{
              ...options,
              ...(transition === 'none' || !animated
                ? { animation: 'none' }
                : calm
                  ? { animation: 'fade' }
                  : {}),
            }}
          />
        ))}
      </Stack.Navigator>
    </PageCodeReadyContext.Provider>
  );
}

/**
 * On the web the route names show in the address bar and the browser's back button pops a
 * page. Launches never deep-link: main() resets the address to "/" before the app mounts. So
 * the address is the route name alone: the one parameter, a share the send-video page opens
 * with, is an object of this run and would show as "[object Object]" (and the shared link with
 * it, to anything that reads the address).
 */
export const webLinking: LinkingOptions<RouteParams> = {
  prefixes: [],
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
  config: {
    screens: Object.fromEntries(routeTable.map(({ name }) => [name, name.slice(1)])) as Record<
      RouteName,
      string
    >,
  },
};

const pageOf = new Map<RouteName, ComponentType>(routeTable.map(({ name, page }) => [name, page]));
const codeReadyFor: PageCodeReady = (name) => pageCodeReady(pageOf.get(name));
