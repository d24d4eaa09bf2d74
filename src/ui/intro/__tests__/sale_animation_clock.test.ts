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
});
