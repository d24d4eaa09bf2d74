// Most layers of the welcome animation keep their shapes and only move, turn, grow or fade. Such a
// layer is drawn once and moved by the compositor, frame by frame as the player would have placed
// it, so the page's main thread does nothing for it while the animation plays. A layer whose
// shapes change is drawn once per picture it shows, each picture shown by the compositor in its
// frames: then the page's main thread does nothing at all while the animation plays. Only a
// layer the player draws through something held by name (a mask, matte, gradient or effect,
// which copies of its picture would share) is left to the player, frame by frame.

/** The fields of a Lottie layer that tie it to others. */
export interface LottieLayer {
  /** The layer's number, which `parent` and `tp` refer to. */
  ind?: number;
  /** The layer whose transform this one follows. */
  parent?: number;
  /** The layer's first frame and the frame after its last. */
  ip: number;
  op: number;
  /** Set on a layer drawn through a matte. */
  tt?: number;
  /** The matte layer's number; without it the matte is the layer just above. */
  tp?: number;
}

/** A layer as the file has it: what the parting reads, and the rest untouched. */
export type FileLayer = LottieLayer & {
  ty?: number;
  ks?: unknown;
  shapes?: unknown[];
  hasMask?: boolean;
  masksProperties?: unknown[];
  ef?: unknown[];
  td?: number;
  [key: string]: unknown;
};

/** Whether any value below `node` is keyframed (Lottie marks those with `a: 1`). */
function keyframed(node: unknown): boolean {
  if (Array.isArray(node)) return node.some(keyframed);
  if (!node || typeof node !== 'object') return false;
  const record = node as Record<string, unknown>;
  if (record.a === 1 && 'k' in record) return true;
  return Object.values(record).some(keyframed);
}

/** Whether a shape of `shapes` (or a group's) is of a type listed in `types`. */
function hasShape(shapes: unknown, types: readonly string[]): boolean {
  if (!Array.isArray(shapes)) return false;
  return shapes.some(
    (shape: { ty?: string; it?: unknown }) =>
      types.includes(shape?.ty ?? '') || hasShape(shape?.it, types),
  );
}

// Gradients are drawn through definitions held by name.
const NAMED_SHAPES = ['gf', 'gs'];

/**
 * Whether `layer` is drawn on its own: a shape layer with no mask, matte, effect or gradient,
 * whose picture ties it to no other layer and holds nothing by name.
 */
function standsAlone(layer: FileLayer): boolean {
  return (
    layer.ty === 4 &&
    !layer.hasMask &&
    !layer.masksProperties?.length &&
    !layer.ef?.length &&
    !layer.tt &&
    !layer.td
  );
}

/**
 * A run of the stack, top first: a layer drawn once and moved, a layer drawn as a picture per
 * change, or consecutive layers the player draws frame by frame.
 */
export type StackRun = { moved: number } | { flipped: number } | { drawn: number[] };

/** The layers of `layers` in stacking order (the first on top), as the stack draws them. */
export function stackRuns(layers: readonly FileLayer[]): StackRun[] {
  const runs: StackRun[] = [];
  layers.forEach((layer, i) => {
    const last = runs.at(-1);
    const changes = keyframed(layer.shapes);
    if (standsAlone(layer) && !changes) runs.push({ moved: i });
    else if (standsAlone(layer) && !hasShape(layer.shapes, NAMED_SHAPES)) runs.push({ flipped: i });
    else if (last && 'drawn' in last) last.drawn.push(i);
    else runs.push({ drawn: [i] });
  });
  return runs;
}

// A layer whose transform the file gives as still values: where the layer itself stands.
const STILL_TRANSFORM = {
  o: { a: 0, k: 100 },
  r: { a: 0, k: 0 },
  p: { a: 0, k: [0, 0, 0] },
  a: { a: 0, k: [0, 0, 0] },
  s: { a: 0, k: [100, 100, 100] },
};

/**
 * The layers the player draws for `run` of `file`: the run's own, and the layers they follow
 * (their parents, up the chain) with nothing to draw, so that the run's layers stand where they
 * do in the whole file. A layer drawn on its own is drawn where it stands itself, the whole file
 * long: the compositor places it and shows it in its frames.
 */
export function runLayers(
  file: { ip: number; op: number; layers: readonly FileLayer[] },
  run: StackRun,
): FileLayer[] {
  if (!('drawn' in run)) {
    const { parent: _, ...layer } = file.layers['moved' in run ? run.moved : run.flipped]!;
    return [{ ...layer, ks: STILL_TRANSFORM, ip: file.ip, op: file.op }];
  }
  const byNumber = new Map(file.layers.map((layer, i) => [layer.ind, i]));
  const followed = new Set<number>();
  for (const i of run.drawn) {
    for (let up = byNumber.get(file.layers[i]!.parent); up !== undefined;) {
      if (followed.has(up)) break;
      followed.add(up);
      up = byNumber.get(file.layers[up]!.parent);
    }
  }
  return file.layers.flatMap((layer, i) => {
    if (run.drawn.includes(i)) return [layer];
    return followed.has(i) ? [{ ...layer, shapes: [] }] : [];
  });
}

/** Where the player puts a layer at one frame: its 2D matrix [a, b, c, d, e, f] and opacity. */
export interface Placement {
  matrix: readonly [number, number, number, number, number, number];
  /** 0 to 1; 0 as well while the layer is not shown. */
  opacity: number;
}

/** How the file's own units land on the box: the scale and the offset of a centred fit. */
export interface Fit {
  scale: number;
  x: number;
  y: number;
}

/** The centred fit of a `w` × `h` picture in a `width` × `height` box, uncropped. */
export function fitIn(w: number, h: number, width: number, height: number): Fit {
  const scale = Math.min(width / w, height / h);
  return { scale, x: (width - w * scale) / 2, y: (height - h * scale) / 2 };
}

/** A rectangle in the file's units. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The CSS transform (from the top-left corner) of an element that shows the `box` of a still
 * layer, scaled by `fit`, so that the layer lands where `placement` puts it in the fitted picture.
 */
export function cssMatrix({ matrix }: Placement, fit: Fit, box: Box): string {
  const [a, b, c, d, e, f] = matrix;
  // The element's point q shows the layer's point p = q / scale + box corner, which the player
  // draws at scale * (M p) + offset.
  const x = fit.scale * (a * box.x + c * box.y + e) + fit.x;
  const y = fit.scale * (b * box.x + d * box.y + f) + fit.y;
  return `matrix(${a}, ${b}, ${c}, ${d}, ${x}, ${y})`;
}

/** A value of `frames` for each frame of the loop, held with step-end easing until the next. */
type FrameValues = Omit<Keyframe, 'offset' | 'easing'>;

/**
 * Keyframes that hold `values` (one per frame, from the loop's first) each for a whole frame,
 * for an animation that lasts the loop. A frame that shows what the one before it showed adds
 * no keyframe: the one before holds on. Most pictures show in a few frames of the loop, and the
 * browser's work to start an animation on the compositor grows with its keyframes.
 */
function heldFrames(values: readonly FrameValues[]): Keyframe[] {
  const frames: Keyframe[] = [];
  let before: FrameValues | undefined;
  values.forEach((value, i) => {
    const same =
      before !== undefined && Object.keys(value).every((key) => value[key] === before![key]);
    if (!same) frames.push({ offset: i / values.length, easing: 'step-end', ...value });
    before = value;
  });
  const last = frames.at(-1);
  return last ? [...frames, { ...last, offset: 1 }] : frames;
}

/**
 * Keyframes that show one picture of a layer in the frames `shows` (one flag per frame of the
 * loop, from its first) and hide it in the others, each for a whole frame.
 */
export function pictureKeyframes(shows: readonly boolean[]): Keyframe[] {
  return heldFrames(shows.map((on) => ({ opacity: on ? 1 : 0 })));
}

/**
 * Keyframes that show `placements` (one per frame, from the loop's first) one after another,
 * each for a whole frame, for an animation that lasts the loop.
 */
export function frameKeyframes(placements: readonly Placement[], fit: Fit, box: Box): Keyframe[] {
  return heldFrames(
    placements.map((placement) => ({
      transform: cssMatrix(placement, fit, box),
      opacity: placement.opacity,
    })),
  );
}
