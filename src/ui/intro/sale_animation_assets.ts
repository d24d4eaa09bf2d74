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
  markers?: LottieMarker[];
}

/** The segment of each animation that the header loops. */
export const MAIN_MARKER = 'main';

// Palettes name their animation by asset path; the bundler needs the files as modules.
const animations: Readonly<Record<string, LottieAnimation>> = {
  'assets/animation_sale.json': require('../../../assets/animation_sale.json'),
  'assets/animation_sale_dark.json': require('../../../assets/animation_sale_dark.json'),
  'assets/animation_sale_copper.json': require('../../../assets/animation_sale_copper.json'),
};

export function animationAsset(path: string): LottieAnimation {
  const animation = animations[path];
  if (!animation) throw new Error(`No animation bundled for ${path}`);
  return animation;
}

/** [first, last] frame of the "main" marker; undefined when the file has none. */
export function mainSegment(animation: LottieAnimation): [number, number] | undefined {
  const marker = animation.markers?.find((m) => m.cm === MAIN_MARKER);
  return marker ? [marker.tm, marker.tm + marker.dr] : undefined;
}
