// The phones' stacks move the screen reader to a new page themselves: iOS's navigation
// controller focuses the new screen's first element, and Android's stack leaves only the top
// page in the accessibility tree. The web form (page_focus.web.ts) does what a browser does not.
export function useFocusPageHeadingOnOpen(): void {}
