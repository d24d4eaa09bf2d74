// The web's player builds an animation, and draws its first frame, in one call that costs about
// as much as the layers that frame shows. The web form therefore plays an animation as a stack
// of players, each of a run of its layers, built one at a time in tasks of their own.

/** The fields of a Lottie layer that decide how its layers may be parted. */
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

/** Whether the player draws `layer` at `frame` (it builds a layer at the first frame it shows). */
function shownAt(layer: LottieLayer, frame: number): boolean {
  return layer.ip <= frame && frame < layer.op;
}

/**
 * Runs of consecutive layers, as [first, end) index pairs covering `layers` in order, each with
 * at most `most` layers shown at `frame`. Players stacked in the same order, the first run on
 * top, draw what one player of all the layers draws: a player draws its first layer on top,
 * and a layer never leaves the run of its parent or of its matte, which it needs drawn beside
 * it. A run that cannot be parted keeps more.
 */
export function layerRuns(
  layers: readonly LottieLayer[],
  frame: number,
  most: number,
): [number, number][] {
  const at = new Map(layers.map((layer, i) => [layer.ind, i]));
  // bound[i]: no run may end between layer i and layer i + 1.
  const bound = layers.map(() => false);
  const link = (a: number | undefined, b: number | undefined) => {
    if (a === undefined || b === undefined) return;
    for (let i = Math.min(a, b); i < Math.max(a, b); i++) bound[i] = true;
  };
  layers.forEach((layer, i) => {
    if (layer.parent !== undefined) link(i, at.get(layer.parent));
    if (layer.tt) link(i, layer.tp !== undefined ? at.get(layer.tp) : i - 1);
  });
  const runs: [number, number][] = [];
  let first = 0;
  let shown = 0;
  layers.forEach((layer, i) => {
    const adds = shownAt(layer, frame) ? 1 : 0;
    if (i > first && !bound[i - 1] && shown + adds > most) {
      runs.push([first, i]);
      first = i;
      shown = 0;
    }
    shown += adds;
  });
  if (layers.length > 0) runs.push([first, layers.length]);
  return runs;
}
