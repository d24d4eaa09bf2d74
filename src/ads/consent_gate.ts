// The consent machine (consent.ts) run against the SDK: requests wait in order until consent is
// in and the SDK has started, and pages can wait for the user's answer.
import { appInFront, onFrontChange } from '../services/lifecycle';
import { reportUnhandled } from '../util/report_error';
import { createStore, type Store, useStore } from '../util/store';
import { ConsentEffect, ConsentEvent, ConsentPhase, consentAnswered, nextConsent } from './consent';
import type { AdSdk, ConsentState } from './sdk_interface';
import { AD_TARGETING } from './targeting';

export interface ConsentGate {
  /** Runs `request` once ads may be requested; drops it when they may not this launch. */
  whenReady(request: () => void): void;
  /** Gathers consent now if nothing has yet (the consent form where the law asks for one). */
  gatherAdConsent(): void;
  /**
   * Calls `then(true)` once the user has answered (whatever the answer; at once if that is
   * done), `then(false)` when the consent service has said nothing for `maxWaitMs`. The clock
   * stands while the app is not in front (the form itself is a system screen: the user is
   * answering it) and starts again after.
   */
  afterAdConsent(maxWaitMs: number, then: (answered: boolean) => void): void;
  /** Reopens the consent choices; a change of mind applies to the next request. */
  showPrivacyOptions(): void;
  readonly privacyOptionsRequired: Store<boolean>;
}

/** Runs a request the caller does not wait on; what it throws is reported, never raised. */
export function runQuietly(request: () => void): void {
  try {
    request();
  } catch (error) {
    reportUnhandled(error);
  }
}

/** `done` with what `task` gives, or `failed` once its failure is reported. */
function settle<T>(task: Promise<T>, done: (value: T) => void, failed: () => void): void {
  task.then(done, (error: unknown) => {
    reportUnhandled(error);
    failed();
  });
}

export function createConsentGate(sdk: AdSdk): ConsentGate {
  let phase = ConsentPhase.Unasked;
  let waiting: (() => void)[] = [];
  const answered = createStore(false);
  const privacyOptionsRequired = createStore(false);

  const take = (): (() => void)[] => {
    const requests = waiting;
    waiting = [];
    return requests;
  };

  function send(event: ConsentEvent): void {
    const step = nextConsent(phase, event);
    phase = step.phase;
    step.effects.forEach(apply);
  }

  function apply(effect: ConsentEffect): void {
    if (effect === ConsentEffect.Gather) {
      settle(sdk.gatherConsent(), applyAnswer, () => send(ConsentEvent.Failed));
    } else if (effect === ConsentEffect.Start) {
      settle(
        sdk.start(AD_TARGETING),
        () => send(ConsentEvent.Started),
        () => send(ConsentEvent.StartFailed),
      );
    } else if (effect === ConsentEffect.RunWaiting) {
      take().forEach(runQuietly);
    } else if (effect === ConsentEffect.DropWaiting) {
      take();
    } else {
      answered.set(true);
    }
  }

  function applyAnswer({ canRequestAds, privacyOptionsRequired: required }: ConsentState): void {
    privacyOptionsRequired.set(required);
    send(canRequestAds ? ConsentEvent.Allowed : ConsentEvent.Denied);
  }

  return {
    whenReady(request) {
      if (phase === ConsentPhase.Ready) return runQuietly(request);
      if (phase === ConsentPhase.Refused) return;
      waiting.push(request);
      send(ConsentEvent.Asked);
    },
    gatherAdConsent: () => send(ConsentEvent.Asked),
    afterAdConsent(maxWaitMs, then) {
      send(ConsentEvent.Asked);
      if (consentAnswered(phase)) then(true);
      else waitForAnswer(answered, maxWaitMs, then);
    },
    showPrivacyOptions() {
      sdk.showPrivacyOptions().then(applyAnswer, reportUnhandled);
    },
    privacyOptionsRequired,
  };
}

function waitForAnswer(
  answered: Store<boolean>,
  maxWaitMs: number,
  then: (answered: boolean) => void,
): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = (answer: boolean) => {
    clearTimeout(timer);
    stopAnswer();
    stopFront();
    runQuietly(() => then(answer));
  };
  // The clock runs only while nothing of the system's covers the app.
  const arm = () => {
    clearTimeout(timer);
    timer = appInFront() ? setTimeout(() => finish(false), maxWaitMs) : undefined;
  };
  const stopAnswer = answered.subscribe(() => finish(true));
  const stopFront = onFrontChange(arm);
  arm();
}

/** Reopens `gate`'s consent choices; null where the consent SDK asks for no way back to them. */
export function usePrivacyOptionsOf(gate: ConsentGate): (() => void) | null {
  const required = useStore(gate.privacyOptionsRequired);
  return required ? gate.showPrivacyOptions : null;
}
