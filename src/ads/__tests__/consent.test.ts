// The consent machine, move by move, against a table written out by hand; then the gate that
// runs it, where the consent service is slow, silent or covered by its own form.
import { act } from '@testing-library/react-native';
import * as adSdk from 'react-native-google-mobile-ads';

import { withSystemScreen } from '../../services/lifecycle';
import { moveAppTo } from '../../test_support/app_state';
import { ConsentEffect, ConsentEvent, ConsentPhase, nextConsent } from '../consent';
import { createConsentGate } from '../consent_gate';
import { adSdk as nativeAdSdk } from '../sdk';

type SdkMock = typeof import('../../../__mocks__/react-native-google-mobile-ads');
const sdk = adSdk as unknown as SdkMock;

const { Unasked, Gathering, Starting, Ready, Refused } = ConsentPhase;
const { Asked, Allowed, Denied, Failed, Started, StartFailed } = ConsentEvent;
const { Gather, Start, RunWaiting, DropWaiting, TellAnswered } = ConsentEffect;

// Every phase under every event: where it goes and what it asks for. A pair that changes
// nothing is written out too, so that a move added by mistake shows up here.
const TABLE: [ConsentPhase, ConsentEvent, ConsentPhase, ConsentEffect[]][] = [
  [Unasked, Asked, Gathering, [Gather]],
  [Unasked, Allowed, Unasked, []],
  [Unasked, Denied, Unasked, []],
  [Unasked, Failed, Unasked, []],
  [Unasked, Started, Unasked, []],
  [Unasked, StartFailed, Unasked, []],
  // A second ask while the service is on it puts up no second form.
  [Gathering, Asked, Gathering, []],
  [Gathering, Allowed, Starting, [Start, TellAnswered]],
  [Gathering, Denied, Refused, [DropWaiting, TellAnswered]],
  // The service failed and nothing is known from an earlier launch: no ads, and the pages go on.
  [Gathering, Failed, Refused, [DropWaiting, TellAnswered]],
  [Gathering, Started, Gathering, []],
  [Gathering, StartFailed, Gathering, []],
  [Starting, Asked, Starting, []],
  [Starting, Allowed, Starting, []],
  [Starting, Denied, Refused, [DropWaiting]],
  [Starting, Failed, Starting, []],
  [Starting, Started, Ready, [RunWaiting]],
  [Starting, StartFailed, Refused, [DropWaiting]],
  [Ready, Asked, Ready, []],
  [Ready, Allowed, Ready, []],
  [Ready, Denied, Refused, []],
  [Ready, Failed, Ready, []],
  [Ready, Started, Ready, []],
  [Ready, StartFailed, Ready, []],
  // Refused for the launch: no second form; only the privacy options can give consent.
  [Refused, Asked, Refused, []],
  [Refused, Allowed, Starting, [Start]],
  [Refused, Denied, Refused, []],
  [Refused, Failed, Refused, []],
  // A start that ends after consent was taken back does not bring the ads back.
  [Refused, Started, Refused, []],
  [Refused, StartFailed, Refused, []],
];

test('the table covers every phase under every event', () => {
  const pairs = new Set(TABLE.map(([phase, event]) => `${phase}/${event}`));
  expect(pairs.size).toBe(Object.values(ConsentPhase).length * Object.values(ConsentEvent).length);
});

test.each(TABLE)('%s + %s → %s, asking for %j', (phase, event, next, effects) => {
  expect(nextConsent(phase, event)).toEqual({ phase: next, effects });
});

describe('the gate waiting for an answer', () => {
  const WAIT_MS = 5000;

  /** The consent service's answer, held until the case gives it. */
  function pendingInfo() {
    let answer!: () => void;
    sdk.AdsConsent.requestInfoUpdate.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = () => resolve(sdk.consentInfo);
      }),
    );
    return answer;
  }
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => {
    moveAppTo('active');
    jest.useRealTimers();
  });

  test('an answer in time: true at the answer; a service that never answers: false at the wait', async () => {
    const late = createConsentGate(nativeAdSdk);
    const silent = createConsentGate(nativeAdSdk);
    // Asked in this order below: the silent gate first.
    pendingInfo();
    const answer = pendingInfo();
    const heard = { late: jest.fn(), silent: jest.fn() };
    silent.afterAdConsent(WAIT_MS, heard.silent);
    await advance(WAIT_MS / 2);
    late.afterAdConsent(WAIT_MS, heard.late);
    await advance(WAIT_MS / 2 - 1);
    expect(heard.silent).not.toHaveBeenCalled();
    await advance(1);
    expect(heard.silent.mock.calls).toEqual([[false]]);

    await advance(WAIT_MS / 2 - 1);
    await act(async () => answer());
    expect(heard.late.mock.calls).toEqual([[true]]);
    // Answered: the next ask hears so at once.
    const next = jest.fn();
    late.afterAdConsent(WAIT_MS, next);
    expect(next.mock.calls).toEqual([[true]]);
  });

  test("the clock stands while the form (or anything of the system's) is up, and starts again after", async () => {
    const gate = createConsentGate(nativeAdSdk);
    pendingInfo();
    const heard = jest.fn();
    gate.afterAdConsent(WAIT_MS, heard);
    await advance(WAIT_MS / 2);
    let closeForm!: () => void;
    let formUp!: Promise<void>;
    act(() => {
      formUp = withSystemScreen(() => new Promise<void>((resolve) => (closeForm = resolve)));
    });
    await advance(2 * WAIT_MS);
    // Sent to the background meanwhile: the clock still stands.
    act(() => moveAppTo('background'));
    await advance(WAIT_MS);
    act(() => moveAppTo('active'));
    expect(heard).not.toHaveBeenCalled();
    await act(async () => {
      closeForm();
      await formUp;
    });
    await advance(WAIT_MS - 1);
    expect(heard).not.toHaveBeenCalled();
    await advance(1);
    expect(heard.mock.calls).toEqual([[false]]);
  });
});
