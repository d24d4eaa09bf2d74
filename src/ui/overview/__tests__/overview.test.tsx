import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StateContainer, type StateContainerState } from '../../../appstate_container';
import { appConfig } from '../../../config';
import { AppLocalization, LocalizationContext } from '../../../localization';
import { AvailableLanguage, LanguageSetting } from '../../../model/available_languages';
import { setupServiceLocator, sl } from '../../../service_locator';
import { getPushClient } from '../../../services/push';
import { urlLauncher } from '../../../services/url_launcher';
import { type RouteParams, Routes, routeTable } from '../../util/routes';

jest.mock('../../../ads/ads', () => ({
  requestPageInterstitial: jest.fn(),
  loadRewardedVideo: jest.fn(),
  showRewardedVideo: jest.fn(),
}));
jest.mock('../../widgets/svg_repaint', () => ({
  ...jest.requireActual('../../widgets/svg_repaint'),
  SvgRepaintAsset: () => null,
}));
jest.mock('../../../services/push', () => ({ getPushClient: jest.fn(() => ({})) }));
jest.mock('../../../services/url_launcher', () => ({
  urlLauncher: { canOpen: jest.fn(), open: jest.fn(() => Promise.resolve()) },
}));

const Stack = createNativeStackNavigator<RouteParams>();
const navigation = createNavigationContainerRef<RouteParams>();
const captured: { state?: StateContainerState } = {};

function Pages() {
  const state = StateContainer.of();
  useEffect(() => {
    captured.state = state;
  });
  const l10n = AppLocalization.loadNow(state.currentLanguage.getLocale());
  return (
    <LocalizationContext.Provider value={l10n}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={Routes.overview} screenOptions={{ headerShown: false, animation: 'none' }}>
          {routeTable.map(({ name, page }) => (
            <Stack.Screen key={name} name={name} component={page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationContext.Provider>
  );
}

async function openHome() {
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}
    >
      <StateContainer>
        <Pages />
      </StateContainer>
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

const stack = () => (navigation.getRootState()?.routes ?? []).map((r) => r.name);
const tap = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

beforeEach(() => {
  sl.reset();
  setupServiceLocator();
  jest.clearAllMocks();
});

describe('home page', () => {
  test.each([
    ['BOOST YOUR VIDEO', Routes.videoBooster],
    ['HOW TO BE FAMOUS', Routes.intro],
    ['FOLLOWERS', Routes.soon],
    ['LIKES', Routes.soon],
    ['VIEWS', Routes.soon],
    ['POPULAR HASHTAGS', Routes.soon],
    ['Settings', Routes.settings],
  ])('%s pushes %s on top of the home page', async (name, route) => {
    await openHome();
    await tap(name);
    expect(stack()).toEqual([Routes.overview, route]);
  });

  test('the rate tile asks the launcher each press; a listing it cannot open goes to the console only', async () => {
    jest.mocked(urlLauncher.canOpen).mockResolvedValue(false);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openHome();
    await tap('RATE OUR ZELVIO');
    await tap('RATE OUR ZELVIO');
    expect(urlLauncher.canOpen).toHaveBeenCalledTimes(2);
    expect(urlLauncher.canOpen).toHaveBeenCalledWith(appConfig.storeListingUrl);
    expect(urlLauncher.open).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(new Error('Could not launch ' + appConfig.storeListingUrl));
    expect(stack()).toEqual([Routes.overview]);
    expect(screen.queryByText(/Could not launch/)).toBeNull();
    logged.mockRestore();
  });

  test('the push client is obtained once, on creation, not on a redraw; Arabic keeps the literal tiles', async () => {
    await openHome();
    expect(getPushClient).toHaveBeenCalledTimes(1);
    await act(async () => captured.state?.updateLanguage(new LanguageSetting(AvailableLanguage.ARABIC)));
    expect(screen.getByRole('button', { name: 'انشر الفيديو الخاص بك' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'POPULAR HASHTAGS' })).toBeTruthy();
    expect(getPushClient).toHaveBeenCalledTimes(1);
  });
});
