// Route names and the navigation pages use, with no page imports: only the route table
// (routes.tsx) imports pages, so a page that navigates never imports the table.
import {
  type NavigationProp,
  StackActions,
  type StackActionType,
  useNavigation,
} from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import { holdTaps, OPENING_MS, POP_MS } from './tap_guard';

export const Routes = {
  splash: '/',
  settings: '/SettingsPage',
  introWelcome: '/intro_welcome',
  intro: '/intro',
  step1: '/Step1',
  step2: '/Step2',
  step3: '/Step3',
  step4: '/Step4',
  step5: '/Step5',
  step6: '/Step6',
  step7: '/Step7',
  videoBooster: '/VideoBooster',
  videoSearch: '/VideoSearch',
  finish: '/Finish',
  soon: '/Soon',
  overview: '/overview',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** A link shared to the app for the send-video page's field; every share has an id of its own. */
export interface SharedLink {
  link: string;
  id: number;
}

/** Only the send-video page takes a parameter: the shared link it opens with or takes in. */
export type RouteParams = {
  [K in RouteName]: K extends typeof Routes.videoSearch
    ? { share?: SharedLink } | undefined
    : undefined;
};

declare global {
  // React Navigation's way to type every navigation hook of the app at once.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RouteParams {}
  }
}

/**
 * Null when the page of `name` can be drawn at once; otherwise a promise that settles when it
 * can be opened. The route table provides it (it knows the pages); outside one, pages open at once.
 */
export type PageCodeReady = (name: RouteName) => Promise<void> | null;

export const PageCodeReadyContext = createContext<PageCodeReady>(() => null);

/** Closes the page `navigation` belongs to; the page it reveals takes no taps meanwhile. */
export function goBackOnce(navigation: { goBack(): void }): void {
  holdTaps(POP_MS);
  navigation.goBack();
}

/**
 * The three navigation operations pages use: push, replace and pop, by route name only. A page
 * whose code is still on its way (the web loads pages on demand) opens once it is here, so the
 * page beneath stays on screen meanwhile; of several taps in that time only the first opens
 * anything, since the page that was tapped is no longer on top when the later ones come due.
 * A pushed page takes no taps for a double tap's interval, nor a page a pop reveals while the
 * pop lasts; a replace (the splash's, a boost's end) is no tap's and holds none.
 */
export function useAppNavigation() {
  const navigation = useNavigation<NavigationProp<RouteParams>>();
  const codeReady = useContext(PageCodeReadyContext);
  return useMemo(() => {
    const open = (name: RouteName, action: StackActionType, holdMs = 0) => {
      const go = () => {
        if (holdMs > 0) holdTaps(holdMs);
        navigation.dispatch(action);
      };
      const ready = codeReady(name);
      if (!ready) {
        go();
        return;
      }
      // Unless the user has left the page meanwhile (the browser's back, for one).
      void ready.then(() => navigation.isFocused() && go());
    };
    return {
      push: (name: RouteName) => open(name, StackActions.push(name), OPENING_MS),
      replace: (name: RouteName) => open(name, StackActions.replace(name)),
      pop: () => goBackOnce(navigation),
    };
  }, [navigation, codeReady]);
}
