// Android's back reaches the open dialog first through BackHandler (overlay_dialog.tsx), and the
// ad SDK's full-screen ads take it themselves: nothing to add on the phones.
export function BrowserBackClosesOverlays(): null {
  return null;
}
