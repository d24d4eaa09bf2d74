import { withSystemScreen } from './lifecycle';
import type { ShareOutcome } from './share';

/** The browser's share sheet where there is one; otherwise the text goes to the clipboard. */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    // Settles once the sheet has closed.
    await withSystemScreen(() => navigator.share({ text }));
    return 'shared';
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}
