/*
 * Presses the settings page's share row with a mocked share service and checks the note it shows
 * and speaks after a copy. Each case opens the page in one language, makes a plain share that must
 * leave no note, then copies twice. Fake timers move the clock, so the note's lifetime is checked
 * to the millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AvailableLanguage, LanguageSetting } from '../../../model/available_languages';
import { type ShareOutcome, shareText } from '../../../services/share';
import { appState, openAppPages, resetServices } from '../../../test_support/app_pages';
import { Routes } from '../../util/navigation';
import { COPIED_NOTE_MS } from '../settings';

jest.mock('../../../ads/ads');
jest.mock('../../../services/share', () => ({ shareText: jest.fn() }));

const NOTES = { en: 'Copied to the clipboard', ar: 'تم النسخ إلى الحافظة' };
const shareRow = () => within(screen.getByTestId('settings-share'));
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

jest.useFakeTimers();

beforeEach(() => {
  resetServices();
  jest.clearAllMocks();
});

/**
 * The outcome is queued for one press only, and the async act lets the share's promise settle, so
 * the note and its announcement are in place on return.
 */
async function pressShare(outcome: ShareOutcome) {
  jest.mocked(shareText).mockResolvedValueOnce(outcome);
  await act(async () => {
    fireEvent.press(screen.getByTestId('settings-share'));
  });
}

describe('the share row says when it copied instead of sharing', () => {
  test.each(Object.entries(NOTES))('%s', async (code, note) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openAppPages(Routes.settings);
    if (code === 'ar')
      await act(async () =>
        appState().updateLanguage(new LanguageSetting(AvailableLanguage.ARABIC)),
      );

    await pressShare('shared');
    expect(shareRow().queryByText(note)).toBeNull();
    expect(announce).not.toHaveBeenCalled();

    await pressShare('copied');
    expect(shareRow().getByText(note)).toBeTruthy();
    expect(announce).toHaveBeenCalledWith(note);
    // A second copy while the note shows keeps it for its full time again.
    await advance(COPIED_NOTE_MS / 2);
    await pressShare('copied');
    // With notes of 4000 ms, the second copy comes at 2000 and this step reaches 5999, well past
    // the first copy's end at 4000.
    await advance(COPIED_NOTE_MS - 1);
    expect(shareRow().getByText(note)).toBeTruthy();
    await advance(1);
    expect(shareRow().queryByText(note)).toBeNull();
  });
});
