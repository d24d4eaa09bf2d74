/**
 * Browsers only lock orientation in fullscreen on phones; everywhere else the request rejects,
 * which callers treat as a reported, non-fatal failure.
 */
export function lockPortraitUp(): Promise<void> {
  const orientation = globalThis.screen?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  if (!orientation?.lock) return Promise.reject(new Error('Orientation lock is not supported'));
  return orientation.lock('portrait-primary');
}
