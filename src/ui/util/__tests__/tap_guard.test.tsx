import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { setupServiceLocator } from '../../../service_locator';
import { openFirstFrame, resetServices, stackNames } from '../../../test_support/app_pages';
import { DIALOG_OPEN_MS } from '../../widgets/overlay_dialog';
import { Routes } from '../navigation';
import { OPENING_MS, POP_MS } from '../tap_guard';

jest.mock('../../../ads/ads');
jest.mock('../../widgets/svg_repaint');
jest.mock('../../../services/push');

beforeAll(() => setupServiceLocator());
beforeEach(() => {
  resetServices();
  jest.useFakeTimers();
});
afterAll(() => jest.useRealTimers());

const all = { includeHiddenElements: true };
const takesTaps = () =>
  StyleSheet.flatten(screen.getByTestId('tap-guard', all).props.style).pointerEvents !== 'none';
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// The second tap of a double tap lands nowhere: not on the page a push opened, nor the page a
// pop revealed, nor the barrier of a dialog just opened. A phone's stack does not hold it back.
test(`a tap lands once: after a push, a pop and a dialog's opening (${Platform.OS})`, async () => {
  await openFirstFrame(Routes.overview, undefined, undefined, { holdsTaps: true });
  expect(takesTaps()).toBe(true);

  fireEvent.press(screen.getByTestId('overview-settings'));
  expect(stackNames()).toEqual([Routes.overview, Routes.settings]);
  expect(takesTaps()).toBe(false);
  await wait(OPENING_MS);
  expect(takesTaps()).toBe(true);

  fireEvent.press(screen.getByTestId('settings-back'));
  expect(stackNames()).toEqual([Routes.overview]);
  // The revealed page's settings card lies where the back arrow was: the second tap opens nothing.
  fireEvent.press(screen.getByTestId('overview-settings'));
  expect(stackNames()).toEqual([Routes.overview]);
  await wait(POP_MS);
  fireEvent.press(screen.getByTestId('overview-settings'));
  expect(stackNames()).toEqual([Routes.overview, Routes.settings]);
  await wait(OPENING_MS);

  fireEvent.press(screen.getByTestId('settings-theme'));
  expect(screen.getByTestId('dialog-card', all)).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-barrier', all));
  expect(screen.getByTestId('dialog-card', all)).toBeTruthy();
  await wait(DIALOG_OPEN_MS);
  fireEvent.press(screen.getByTestId('dialog-barrier', all));
  expect(screen.queryByTestId('dialog-card', all)).toBeNull();
});
