import { Platform, Share } from 'react-native';

import { withSystemScreen } from './lifecycle';

/**
 * Opens the system share sheet with one text and no subject. iOS answers once the sheet has
 * closed; Android as soon as its chooser has been started, so there it counts as a hand-off.
 */
export async function shareText(text: string): Promise<void> {
  await withSystemScreen(() => Share.share({ message: text }), Platform.OS === 'android');
}
