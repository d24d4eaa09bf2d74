import { type LottieAnimation, mainSegment } from './sale_animation_assets';

/** What the welcome page asks of the animation. */
export interface Player {
  destroy(): void;
  /** Holds the frame shown. */
  pause(): void;
  /** Goes on from the frame shown. */
  play(): void;
  /** Loops the "main" marker from its first frame. */
  loopMain(): void;
  /** Shows `frame` and holds it. */
  holdAt(frame: number): void;
}

/** One player of the stack, as lottie-web gives it. */
export interface Part {
  destroy(): void;
  goToAndStop(frame: number, isFrame: boolean): void;
}

/**
 * An animation that shows the loop on a timeline of its own (a Web Animation): from its start
 * time on it plays the loop's frames, one every frame of the file, over and over.
 */
export interface Track {
  startTime: CSSNumberish | null;
  currentTime: CSSNumberish | null;
  pause(): void;
}

/** What the clock keeps beside the parts, and what it reads the time from. */
export interface Timing {
  /** Played beside the parts, on the parts' frame. */
  tracks?: readonly Track[];
  /** The time now, on the tracks' timeline; by default the page's own clock. */
  now?: () => number;
}

// A frame due within this much counts as due: timers keep whole milliseconds, and the start
// from a frame's own time must not land a hair before it and draw the frame before again.
const DUE_SLACK_MS = 1;

/**
 * Plays `parts` on one clock of its own, at the file's frame rate. lottie-web's players draw
 * on every display refresh, and each refresh they ask for costs the page a rendering pass even
 * when the frame has not changed; a 30 fps file on a 60 Hz screen would pay for twice the frames
 * it has. Here a timer wakes at each new frame of the file and the frame is drawn in the refresh
 * after it, so the page renders only the frames the file has, each as it would have been shown.
 * The `tracks` start and stop with the parts, from the same time on the same timeline, so both
 * show the frame that time is in; with tracks alone the clock needs no timer at all.
 */
export function clocked(
  parts: readonly Part[],
  animation: LottieAnimation,
  { tracks = [], now = () => performance.now() }: Timing = {},
): Player {
  const [first, last] = mainSegment(animation) ?? [animation.ip, animation.op];
  const frameMs = 1000 / animation.fr;
  let shown = first;
  // When the loop's first frame was (or would have been) due, on the page's clock.
  let origin = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let refresh: number | undefined;
  let running = false;
  const frameAt = (time: number) =>
    first + (Math.floor((Math.max(0, time - origin) + DUE_SLACK_MS) / frameMs) % (last - first));
  const draw = (frame: number) => {
    shown = frame;
    parts.forEach((part) => part.goToAndStop(frame - animation.ip, true));
  };
  const stop = () => {
    // Without parts nothing notes the frame shown as time goes on.
    if (running && parts.length === 0) shown = frameAt(now());
    running = false;
    clearTimeout(timer);
    if (refresh !== undefined) cancelAnimationFrame(refresh);
    timer = refresh = undefined;
  };
  // Held in the middle of the frame, clear of the times at which it begins and ends.
  const holdTracks = (frame: number) =>
    tracks.forEach((track) => {
      track.pause();
      track.currentTime = (frame - first + 0.5) * frameMs;
    });
  const step = () => {
    refresh = requestAnimationFrame(() => {
      const elapsed = Math.max(0, now() - origin);
      const n = Math.floor((elapsed + DUE_SLACK_MS) / frameMs);
      draw(first + (n % (last - first)));
      timer = setTimeout(step, Math.ceil((n + 1) * frameMs - elapsed));
    });
  };
  const start = (from: number) => {
    stop();
    running = true;
    shown = from;
    origin = now() - (from - first) * frameMs;
    tracks.forEach((track) => {
      track.startTime = origin;
    });
    if (parts.length > 0) step();
  };
  return {
    destroy: () => {
      stop();
      parts.forEach((part) => part.destroy());
    },
    pause: () => {
      stop();
      holdTracks(shown);
    },
    play: () => start(shown),
    loopMain: () => start(first),
    holdAt: (frame) => {
      stop();
      draw(frame);
      holdTracks(frame);
    },
  };
}
