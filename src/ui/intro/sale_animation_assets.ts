/** The parts of a Lottie file the welcome header needs to know about. */
export interface LottieMarker {
  /** The marker's name. */
  cm: string;
  /** First frame. */
  tm: number;
  /** Length in frames. */
  dr: number;
}

export interface LottieAnimation {
  w: number;
  h: number;
  /** First and last frame of the whole file. */
  ip: number;
  op: number;
  /** Frames a second the file is authored at. */
  fr: number;
  markers?: LottieMarker[];
}

/** The segment of each animation that the header loops. */
export const MAIN_MARKER = 'main';

// Palettes name their animation by asset path. Each file is a module of its own, loaded when a
// palette asks for it: on the web that is a chunk of its own, so only the shown one is fetched.
type AnimationModule = LottieAnimation | { default: LottieAnimation };
const animationFiles: Readonly<Record<string, () => Promise<AnimationModule>>> = {
  'assets/animation_sale.json': () => import('../../../assets/animation_sale.json'),
  'assets/animation_sale_dark.json': () => import('../../../assets/animation_sale_dark.json'),
  'assets/animation_sale_copper.json': () => import('../../../assets/animation_sale_copper.json'),
};

export async function loadAnimationAsset(path: string): Promise<LottieAnimation> {
  const load = animationFiles[path];
  if (!load) throw new Error(`No animation bundled for ${path}`);
  const loaded = await load();
  return 'default' in loaded ? loaded.default : loaded;
}

/** [first, last] frame of the "main" marker; undefined when the file has none. */
export function mainSegment(animation: LottieAnimation): [number, number] | undefined {
  const marker = animation.markers?.find((m) => m.cm === MAIN_MARKER);
  return marker ? [marker.tm, marker.tm + marker.dr] : undefined;
}

// Frames into "main" where the picture is complete: the chart's arrow has risen and the video's
// bar has filled, with the hearts still in the air.
const STILL_FRAME_OFFSET = 80;

/** The one frame shown instead of the loop when the system asks for reduced motion. */
export function stillFrame(animation: LottieAnimation): number {
  const [first, last] = mainSegment(animation) ?? [animation.ip, animation.op];
  return Math.min(first + STILL_FRAME_OFFSET, last);
}

/** `frame` as the share of the whole file that the native player's progress takes. */
export function progressAt(animation: LottieAnimation, frame: number): number {
  return (frame - animation.ip) / (animation.op - animation.ip);
}
