// Consent for ads, as data: the phases of one launch, what moves it on, and what each move asks
// the gate to do (consent_gate.ts runs the effects). Consent is gathered once per launch: when
// it allows no ads, every request of the launch is dropped (asking again on each page would put
// the form up again and again); only the privacy options form can change the answer.

export enum ConsentPhase {
  /** Nothing asked yet this launch. */
  Unasked = 'unasked',
  /** The consent service (and its form, where the law wants one) has not answered yet. */
  Gathering = 'gathering',
  /** Consent allows ads; the SDK is starting (tracking prompt, configuration, initialise). */
  Starting = 'starting',
  /** Requests go straight to the SDK. */
  Ready = 'ready',
  /** No ads this launch (refused, or the consent service or the start failed). */
  Refused = 'refused',
}

export enum ConsentEvent {
  /** A request, or a page that wants the form out of the way first. */
  Asked = 'asked',
  /** The consent service, or the privacy options form, allows ads. */
  Allowed = 'allowed',
  /** It does not. */
  Denied = 'denied',
  /** The consent service failed and no earlier answer is known. */
  Failed = 'failed',
  Started = 'started',
  StartFailed = 'startFailed',
}

export enum ConsentEffect {
  Gather = 'gather',
  Start = 'start',
  /** Run the requests waiting for consent, in order. */
  RunWaiting = 'runWaiting',
  /** Drop them. */
  DropWaiting = 'dropWaiting',
  /** Tell those waiting for the user's answer (not for the SDK's start) that it is in. */
  TellAnswered = 'tellAnswered',
}

export interface ConsentStep {
  readonly phase: ConsentPhase;
  readonly effects: readonly ConsentEffect[];
}

type Table = Readonly<Record<ConsentPhase, Partial<Record<ConsentEvent, ConsentStep>>>>;

const { Unasked, Gathering, Starting, Ready, Refused } = ConsentPhase;
const E = ConsentEffect;

// Every move there is; an event a phase does not list changes nothing and asks for nothing.
const TRANSITIONS: Table = {
  [Unasked]: {
    [ConsentEvent.Asked]: { phase: Gathering, effects: [E.Gather] },
  },
  [Gathering]: {
    [ConsentEvent.Allowed]: { phase: Starting, effects: [E.Start, E.TellAnswered] },
    [ConsentEvent.Denied]: { phase: Refused, effects: [E.DropWaiting, E.TellAnswered] },
    [ConsentEvent.Failed]: { phase: Refused, effects: [E.DropWaiting, E.TellAnswered] },
  },
  [Starting]: {
    [ConsentEvent.Started]: { phase: Ready, effects: [E.RunWaiting] },
    [ConsentEvent.StartFailed]: { phase: Refused, effects: [E.DropWaiting] },
    // Taken back in the privacy options while the SDK starts: the start cannot be undone, but
    // nothing is requested on it.
    [ConsentEvent.Denied]: { phase: Refused, effects: [E.DropWaiting] },
  },
  [Ready]: {
    [ConsentEvent.Denied]: { phase: Refused, effects: [] },
  },
  [Refused]: {
    // Given in the privacy options: the next request goes through.
    [ConsentEvent.Allowed]: { phase: Starting, effects: [E.Start] },
  },
};

/** Where `event` takes `phase`, and what the gate has to do for it. */
export function nextConsent(phase: ConsentPhase, event: ConsentEvent): ConsentStep {
  return TRANSITIONS[phase][event] ?? { phase, effects: [] };
}

/** Whether the user's answer is in (whatever it was): nothing of the consent form is to come. */
export function consentAnswered(phase: ConsentPhase): boolean {
  return phase !== Unasked && phase !== Gathering;
}
