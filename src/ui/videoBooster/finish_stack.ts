import {
  CommonActions,
  type NavigationAction,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * Whether `action` is a reset a page of the app sent: the finish page's own on opening, or the
 * failure page's way home. Browser history jumps and backs are resets too, but sent by no page.
 */
export function isResetFromPage(action: NavigationAction): boolean {
  return action.type === 'RESET' && action.source !== undefined;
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
 * except a page's reset: a later finish page's, which drops this one with the rest, or the
 * failure page's, which leads home from a page that broke above this one.
 */
export function useFinishStack(): void {
  const navigation = useNavigation();
  const { key, name } = useRoute();

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!isResetFromPage(event.data.action)) event.preventDefault();
      }),
    [navigation],
  );

  useEffect(() => {
    navigation.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ key, name }] }),
      source: key,
    });
  }, [navigation, key, name]);
}
