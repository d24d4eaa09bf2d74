import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

const PAGE_HEADING = 'h1, [role="heading"][aria-level="1"]';

/** The heading of the page on screen: covered pages are not displayed, so theirs have no box. */
function shownPageHeading(): HTMLElement | null {
  const headings = [...document.querySelectorAll<HTMLElement>(PAGE_HEADING)];
  return headings.find((h) => h.getClientRects().length > 0 && !h.closest('[aria-modal]')) ?? null;
}

/**
 * A browser leaves focus on the control that opened a page, which is no longer displayed, so
 * focus falls to the body and a screen reader says nothing of the new page. Each time a page
 * comes to the top (opened, or shown again by a back), focus moves to its heading, where
 * reading and Tab go on from its top. A dialog or an ad that holds focus keeps it.
 */
export function useFocusPageHeadingOnOpen(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    // Run in the effects of the commit that displays the page, so its heading has a box by now.
    const focus = () => {
      if (document.activeElement?.closest('[aria-modal]')) return;
      const heading = shownPageHeading();
      if (!heading) return;
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    };
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation]);
}
