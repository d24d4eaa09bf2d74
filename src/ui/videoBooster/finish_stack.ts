import {
  CommonActions,
  type NavigationAction,
  type PartialState,
  type NavigationState,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { Routes } from '../util/navigation';

/**
 * Whether `action` is the reset a finish page makes for itself on opening: one route left, the
 * finish page that sent it. Browser history jumps and backs are resets too, but sent by no page.
 */
export function isDropBelowFinish(action: NavigationAction): boolean {
  if (action.type !== 'RESET' || action.source === undefined) return false;
  const routes = (action.payload as PartialState<NavigationState> | undefined)?.routes ?? [];
  return routes.length === 1 && routes[0].name === Routes.finish && routes[0].key === action.source;
}

/**
 * The finish page's place on the stack. Nothing beneath a finish page can ever be shown again
 * (it refuses back, and the home page above it returns to it), so on opening it drops every
 * route beneath it: a reset to its own route, key and all, so the page is neither created again
 * nor asks for a second ad, and each boost leaves one finish page instead of piling up pages.
 * On the web the reset replaces the address bar's entry; the entries behind it hold stacks
 * without this page, and going to one is a removal of this page, which it refuses.
 *
 * Removal is refused for every cause (Android's back, the browser's back or history, a pop)
 * except a later finish page's reset, which drops this one with the rest.
 */
export function useFinishStack(): void {
  const navigation = useNavigation();
  const { key, name } = useRoute();

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!isDropBelowFinish(event.data.action)) event.preventDefault();
      }),
    [navigation],
  );

  useEffect(() => {
    navigation.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ key, name }] }), source: key });
  }, [navigation, key, name]);
}
