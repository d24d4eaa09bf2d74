// What the page tests over the ad SDK's jest stand-in share: the stand-in with its test handles,
// and the fake-timer step and text probe they read the pages by.
import { act, screen } from '@testing-library/react-native';
import * as adSdk from 'react-native-google-mobile-ads';

type SdkMock = typeof import('../../__mocks__/react-native-google-mobile-ads');

/** The ad SDK as its jest stand-in: `emit`, `instances` and the mocked calls. */
export const sdk = adSdk as unknown as SdkMock;

/** Queries that see into layers hidden from the screen reader (a page under a dialog). */
export const all = { includeHiddenElements: true };

/** Runs the fake clock `ms` on, letting the promises it settles land inside act(). */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Whether `text` is on screen, hidden layers included. */
export const shows = (text: string) => screen.queryAllByText(text, all).length > 0;
