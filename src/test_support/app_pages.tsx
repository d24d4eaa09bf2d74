// The app's pages on a real stack under the app-wide state, for component tests: the app's own
// shell (texts, direction, route table, page boundaries and freezing) without animations, on a
// phone-sized screen with notch insets.
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { Dimensions } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { StateContainer, type StateContainerState, useAppState } from '../appstate_container';
import { AppShell } from '../main';
import { setupServiceLocator, sl } from '../service_locator';
import { type RouteName, type RouteParams, Routes } from '../ui/util/navigation';
import { AppDialogHost } from '../ui/widgets/overlay_dialog';

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Every page, by route, with the test id of its page and of its last control, the one nearest
 * the banner (on the scrolling pages, their last item scrolled to the end).
 */
export const PAGES_AND_LAST_CONTROLS: readonly [RouteName, string, string][] = [
  [Routes.introWelcome, 'intro-welcome', 'welcome-home'],
  [Routes.intro, 'intro', 'intro-back'],
  ...([1, 2, 3, 4, 5, 6, 7] as const).map((n): [RouteName, string, string] => [
    Routes[`step${n}`],
    `step${n}`,
    'step-back',
  ]),
  [Routes.soon, 'soon', 'soon-back'],
  [Routes.finish, 'finish', 'finish-home'],
  [Routes.videoBooster, 'video-booster', 'booster-start'],
  [Routes.videoSearch, 'send-video', 'send-start'],
  [Routes.overview, 'overview', 'overview-tile-7'],
  [Routes.settings, 'settings-page', 'settings-rate'],
];

/** An empty service registry with the app's services registered, as at launch: run before each case. */
export function resetServices(): void {
  sl.reset();
  setupServiceLocator();
}

/** The stack of the latest `openAppPages`. */
export const testNavigation = createNavigationContainerRef<RouteParams>();

/** The route names on that stack, bottom first. */
export function stackNames(): string[] {
  return (testNavigation.getRootState()?.routes ?? []).map((r) => r.name);
}

/** Lets pending promises (the stored theme and language, say) land inside act(). */
export const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let latestState: StateContainerState | undefined;

/** The app-wide state of the latest render, for driving theme and language changes. */
export function appState(): StateContainerState {
  if (!latestState) throw new Error('appState() before openAppPages()');
  return latestState;
}

function Pages({
  initial,
  overlays,
  holdsTaps,
}: {
  initial: RouteName;
  overlays?: ReactNode;
  holdsTaps?: boolean;
}) {
  const state = useAppState();
  useEffect(() => {
    latestState = state;
  });
  return (
    <AppShell
      navigationRef={testNavigation}
      initialRoute={initial}
      animated={false}
      holdsTaps={holdsTaps}
    >
      {overlays}
    </AppShell>
  );
}

/**
 * Makes the platform's window metrics those of `frame` (jest's own stand-in reports a 750 × 1334
 * window whatever the safe-area metrics say), and tells the listeners, as a resize does.
 */
export function setWindow({ width, height }: { width: number; height: number }): void {
  const { scale, fontScale } = Dimensions.get('window');
  const size = { width, height, scale, fontScale };
  Dimensions.set({ window: size, screen: size });
}

/** Any element under the app-wide state on the phone-sized screen. */
export function renderWithState(ui: ReactElement, metrics: Metrics = PHONE_METRICS) {
  setWindow(metrics.frame);
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StateContainer>{ui}</StateContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Opens the stack at `initial` and lets the stored theme and language arrive, as the page's first
 * frame draws it: the pages that draw their far parts later are still without them. `overlays`
 * (the dialog host unless told otherwise, as the progress dialog draws there) are drawn over the
 * pages as the app draws its hosts. `holdsTaps` holds taps back after a push, a pop and a
 * dialog's opening, as the app does (off unless asked: the tests press at machine speed).
 */
export async function openFirstFrame(
  initial: RouteName,
  metrics: Metrics = PHONE_METRICS,
  overlays: ReactNode = <AppDialogHost />,
  { holdsTaps = false }: { holdsTaps?: boolean } = {},
): Promise<void> {
  renderWithState(<Pages initial={initial} overlays={overlays} holdsTaps={holdsTaps} />, metrics);
  await act(async () => {});
}

const hidden = { includeHiddenElements: true };

/**
 * What a page draws once its first frame is on screen, by route (the home page's tiles below
 * the window, the booster strip's five cards): the page is whole once this holds.
 */
const DRAWN_AFTER_FIRST_FRAME: Partial<Record<RouteName, () => void>> = {
  [Routes.overview]: () => screen.getByTestId('overview-tile-7', hidden),
  [Routes.videoBooster]: () => {
    if (screen.getAllByTestId('stat-card', hidden).length < 5) throw new Error('strip not whole');
  },
};

/**
 * Opens the stack at `initial` as `openFirstFrame` does, then waits until the page has drawn
 * what it leaves for after its first frame, with the same `overlays`.
 */
export async function openAppPages(
  initial: RouteName,
  metrics: Metrics = PHONE_METRICS,
  overlays?: ReactNode,
): Promise<void> {
  await openFirstFrame(initial, metrics, overlays);
  const whole = DRAWN_AFTER_FIRST_FRAME[initial];
  if (whole) await waitFor(whole);
}
