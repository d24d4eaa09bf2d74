import { clocked } from '../sale_animation_clock';

// A file that does not start at frame 0, so that a frame handed to a part unshifted shows.
const FILE = { w: 10, h: 10, ip: 5, op: 200, fr: 30, markers: [{ cm: 'main', tm: 20, dr: 4 }] };
const FRAME_MS = 1000 / FILE.fr;
// A frame is drawn in the screen refresh after it is due (60 Hz on the fake clock): half a
// frame of the file later it is on screen.
const HALF_FRAME_MS = FRAME_MS / 2;

/** Two parts that note the frames of the file they are asked to show. */
function stack() {
  const drawn: number[][] = [[], []];
  const destroyed = [jest.fn(), jest.fn()];
  const parts = drawn.map((frames, i) => ({
    goToAndStop: (frame: number, isFrame: boolean) => {
      expect(isFrame).toBe(true);
      frames.push(frame + FILE.ip);
    },
    destroy: destroyed[i],
  }));
  return { player: clocked(parts, FILE), drawn, destroyed };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the welcome animation on its own clock', () => {
  test('loops the main marker, each frame drawn once at the file’s rate, in every part', () => {
    const { player, drawn } = stack();
    player.loopMain();
    jest.advanceTimersByTime(HALF_FRAME_MS);
    // Frame by frame for a loop and a half.
    for (let i = 0; i < 6; i++) jest.advanceTimersByTime(FRAME_MS);
    expect(drawn[0]).toEqual([20, 21, 22, 23, 20, 21, 22]);
    expect(drawn[1]).toEqual(drawn[0]);
  });

  test('draws no more frames than the file has in a second, however often the screen refreshes', () => {
    const { player, drawn } = stack();
    player.loopMain();
    jest.advanceTimersByTime(1000);
    expect(drawn[0].length).toBeGreaterThanOrEqual(FILE.fr);
    expect(drawn[0].length).toBeLessThanOrEqual(FILE.fr + 1);
  });

  test('a pause holds the frame shown, and play goes on from it', () => {
    const { player, drawn } = stack();
    player.loopMain();
    jest.advanceTimersByTime(HALF_FRAME_MS + FRAME_MS);
    player.pause();
    jest.advanceTimersByTime(10 * FRAME_MS);
    expect(drawn[0]).toEqual([20, 21]);
    player.play();
    jest.advanceTimersByTime(HALF_FRAME_MS + FRAME_MS);
    expect(drawn[0]).toEqual([20, 21, 21, 22]);
  });

  test.each([
    ['holding a frame', (p: ReturnType<typeof clocked>) => p.holdAt(60), [20, 60]],
    ['its end', (p: ReturnType<typeof clocked>) => p.destroy(), [20]],
  ])('%s stops the clock', (_, stop, frames) => {
    const { player, drawn } = stack();
    player.loopMain();
    jest.advanceTimersByTime(HALF_FRAME_MS);
    stop(player);
    jest.advanceTimersByTime(10 * FRAME_MS);
    expect(drawn[0]).toEqual(frames);
  });

  test('its end ends every part', () => {
    const { player, destroyed } = stack();
    player.destroy();
    destroyed.forEach((destroy) => expect(destroy).toHaveBeenCalledTimes(1));
  });

  // Web Animations beside the parts: the clock sets their start on the page's clock and reads
  // where they are from it.
  function tracked(parts = 2) {
    const drawn: number[] = [];
    const tracks = [0, 1].map(() => ({
      startTime: null as CSSNumberish | null,
      currentTime: null as CSSNumberish | null,
      pause: jest.fn(),
    }));
    const player = clocked(
      Array.from({ length: parts }, () => ({
        goToAndStop: (frame: number) => drawn.push(frame + FILE.ip),
        destroy: jest.fn(),
      })),
      FILE,
      { tracks, now: () => performance.now() },
    );
    /** The frame each track shows: from its hold, or from its start and the time now. */
    const trackFrames = () =>
      tracks.map((t) => {
        const time = t.pause.mock.calls.length
          ? Number(t.currentTime)
          : performance.now() - Number(t.startTime);
        return 20 + (Math.floor(time / FRAME_MS) % 4);
      });
    return { player, drawn, tracks, trackFrames };
  }

  test.each([
    ['with parts', 2],
    ['with tracks alone', 0],
  ])('%s: tracks start with the loop and hold where the parts hold', (_, parts) => {
    const { player, drawn, tracks, trackFrames } = tracked(parts);
    jest.advanceTimersByTime(50);
    player.loopMain();
    expect(trackFrames()).toEqual([20, 20]);
    jest.advanceTimersByTime(HALF_FRAME_MS + 2 * FRAME_MS);
    expect(trackFrames()).toEqual([22, 22]);
    player.pause();
    tracks.forEach((t) => expect(t.pause).toHaveBeenCalled());
    jest.advanceTimersByTime(10 * FRAME_MS);
    expect(trackFrames()).toEqual([22, 22]);
    if (parts) expect(drawn.at(-1)).toBe(22);
    // Play goes on from there: a frame later the next one.
    tracks.forEach((t) => t.pause.mockClear());
    player.play();
    jest.advanceTimersByTime(HALF_FRAME_MS + FRAME_MS);
    expect(trackFrames()).toEqual([23, 23]);
    player.holdAt(21);
    jest.advanceTimersByTime(10 * FRAME_MS);
    expect(trackFrames()).toEqual([21, 21]);
  });

  test('with tracks alone the clock sets no timer and asks for no screen refresh', () => {
    const { player } = tracked(0);
    const refresh = jest.spyOn(globalThis, 'requestAnimationFrame');
    player.loopMain();
    jest.advanceTimersByTime(10 * FRAME_MS);
    expect(jest.getTimerCount()).toBe(0);
    expect(refresh).not.toHaveBeenCalled();
    refresh.mockRestore();
  });
});
