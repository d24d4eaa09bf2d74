// The app's pages on a real stack under the app-wide state, for component tests: the route
// table as the app has it, without animations, on a phone-sized screen with notch insets.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { StateContainer, type StateContainerState } from '../appstate_container';
import { AppLocalization, LocalizationContext } from '../localization';
import { textDirection } from '../main';
import { type RouteName, type RouteParams } from '../ui/util/navigation';
import { routeTable } from '../ui/util/routes';

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The stack of the latest `openAppPages`. */
export const testNavigation = createNavigationContainerRef<RouteParams>();

let latestState: StateContainerState | undefined;

/** The app-wide state of the latest render, for driving theme and language changes. */
export function appState(): StateContainerState {
  if (!latestState) throw new Error('appState() before openAppPages()');
  return latestState;
}

const Stack = createNativeStackNavigator<RouteParams>();

function Pages({ initial }: { initial: RouteName }) {
  const state = StateContainer.of();
  useEffect(() => {
    latestState = state;
  });
  const l10n = AppLocalization.loadNow(state.currentLanguage.getLocale());
  // The layout direction as the app's root sets it.
  const direction = textDirection(state.currentLanguage.getLocale());
  return (
    <LocalizationContext.Provider value={l10n}>
      <View style={{ flex: 1, direction }}>
        <NavigationContainer ref={testNavigation} direction={direction}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
            {routeTable.map(({ name, page }) => (
              <Stack.Screen key={name} name={name} component={page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    </LocalizationContext.Provider>
  );
}

/** Any element under the app-wide state on the phone-sized screen. */
export function renderWithState(ui: ReactElement, metrics: Metrics = PHONE_METRICS) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StateContainer>{ui}</StateContainer>
    </SafeAreaProvider>,
  );
}

/** Opens the stack at `initial` and lets the stored theme and language arrive. */
export async function openAppPages(initial: RouteName, metrics: Metrics = PHONE_METRICS): Promise<void> {
  renderWithState(<Pages initial={initial} />, metrics);
  await act(async () => {});
}
