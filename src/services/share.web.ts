import { withSystemScreen } from './lifecycle';

/** The browser's share sheet where there is one; otherwise the text goes to the clipboard. */
export async function shareText(text: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    // Settles once the sheet has closed.
    await withSystemScreen(() => navigator.share({ text }));
    return;
  }
  await navigator.clipboard.writeText(text);
}
