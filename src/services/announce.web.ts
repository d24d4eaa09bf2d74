// react-native-web's announceForAccessibility does nothing: a browser's screen reader speaks
// what changes in a live region, so the page keeps one, out of sight, for its messages.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcements');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Has the screen reader, if one runs, say `message`; the same message again is said again. */
export function announce(message: string): void {
  const live = liveRegion();
  live.textContent = '';
  // A region that already reads the message has nothing new to say until it is emptied.
  setTimeout(() => {
    live.textContent = message;
  }, 0);
}
