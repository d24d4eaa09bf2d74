import {
  type FileLayer,
  cssMatrix,
  fitIn,
  frameKeyframes,
  pictureKeyframes,
  runLayers,
  stackRuns,
} from '../sale_animation_layers';

const still = { a: 0, k: 100 };
const moving = {
  a: 1,
  k: [
    { t: 0, s: [0] },
    { t: 10, s: [100] },
  ],
};
/** A shape layer: its fill still or keyframed, a gradient beside it when asked. */
const layer = (ind: number, extra: Partial<FileLayer> = {}, changes = false): FileLayer => ({
  ind,
  ty: 4,
  ip: 0,
  op: 30,
  ks: { o: moving },
  shapes: [{ ty: 'gr', it: [{ ty: 'fl', o: changes ? moving : still }] }],
  ...extra,
});
const gradient = [{ ty: 'gr', it: [{ ty: 'gf', o: moving }] }];

describe('which layers of the welcome animation the compositor takes', () => {
  test.each<[string, FileLayer[], ReturnType<typeof stackRuns>]>([
    [
      'still shapes move, changing shapes flip, however the layer itself moves',
      [layer(1), layer(2, {}, true), layer(3, { parent: 1 })],
      [{ moved: 0 }, { flipped: 1 }, { moved: 2 }],
    ],
    [
      'a still gradient is drawn once; a changing one, a mask or a matte stays with the player',
      [
        layer(1, { shapes: [{ ty: 'gf', o: still }] }),
        layer(2, { shapes: gradient }),
        layer(3, { hasMask: true, masksProperties: [{}] }),
        layer(4),
        layer(5, { td: 1 }),
        layer(6, { tt: 1 }),
      ],
      [{ moved: 0 }, { drawn: [1, 2] }, { moved: 3 }, { drawn: [4, 5] }],
    ],
    [
      'an effect, or a layer that is not shapes, stays too',
      [layer(1, { ef: [{}] }), layer(2, { ty: 0 })],
      [{ drawn: [0, 1] }],
    ],
  ])('%s', (_, layers, runs) => {
    expect(stackRuns(layers)).toEqual(runs);
  });

  test('a layer drawn by the player brings the layers it follows, up the chain, without shapes', () => {
    const file = {
      ip: 0,
      op: 30,
      layers: [layer(5, { parent: 9 }, true), layer(7), layer(9, { parent: 11 }), layer(11)],
    };
    const drawn = runLayers(file, { drawn: [0] });
    expect(drawn.map((l) => [l.ind, l.shapes?.length])).toEqual([
      [5, 1],
      [9, 0],
      [11, 0],
    ]);
  });

  test('a layer on its own stands still, unparented, the whole file long', () => {
    const file = { ip: 2, op: 90, layers: [layer(4, { parent: 1, ip: 10, op: 20 }), layer(1)] };
    for (const run of [{ moved: 0 }, { flipped: 0 }]) {
      const [alone, ...others] = runLayers(file, run);
      expect(others).toEqual([]);
      expect(alone).toMatchObject({ ind: 4, ip: 2, op: 90, shapes: file.layers[0]!.shapes });
      expect(alone!.parent).toBeUndefined();
      expect(JSON.stringify(alone!.ks)).not.toContain('"a":1');
    }
  });
});

describe('placing a layer drawn once where the player would draw it', () => {
  // The player draws the layer's point p at scale * (M p) + offset; the element shows the
  // layer's box from its corner at its own point (p - corner) * scale.
  const placed = (css: string, q: [number, number]) => {
    const [a, b, c, d, e, f] = css.match(/-?[\d.e-]+/g)!.map(Number) as number[];
    return [a! * q[0] + c! * q[1] + e!, b! * q[0] + d! * q[1] + f!];
  };
  test.each<[string, [number, number, number, number, number, number]]>([
    ['still', [1, 0, 0, 1, 0, 0]],
    ['moved', [1, 0, 0, 1, 40, -12]],
    ['turned and grown', [0, 1.5, -1.5, 0, 200, 100]],
    ['sheared and shrunk to nothing', [0.2, 0.1, 0.4, 0, -3, 7]],
  ])('%s', (_, matrix) => {
    const fit = fitIn(400, 262, 390, 300);
    const box = { x: -20, y: 30, width: 60, height: 50 };
    const css = cssMatrix({ matrix, opacity: 1 }, fit, box);
    const [a, b, c, d, e, f] = matrix;
    for (const p of [
      [-20, 30],
      [40, 80],
      [0, 55],
    ] as const) {
      const q: [number, number] = [(p[0] - box.x) * fit.scale, (p[1] - box.y) * fit.scale];
      const expected = [
        fit.scale * (a * p[0] + c * p[1] + e) + fit.x,
        fit.scale * (b * p[0] + d * p[1] + f) + fit.y,
      ];
      placed(css, q).forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 6));
    }
  });

  test('the fit is centred and uncropped', () => {
    expect(fitIn(400, 262, 200, 262)).toEqual({ scale: 0.5, x: 0, y: 65.5 });
    expect(fitIn(400, 262, 800, 131)).toEqual({ scale: 0.5, x: 300, y: 0 });
  });
});

describe('keyframes that hold each frame for a whole frame', () => {
  /** The keyframe in effect at `share` of the loop, as step-end easing has it. */
  const at = (frames: Keyframe[], share: number) =>
    frames.filter((k) => (k.offset as number) <= share).at(-1)!;

  test('placements: frame i from i / n of the loop to just before (i + 1) / n', () => {
    const fit = { scale: 1, x: 0, y: 0 };
    const box = { x: 0, y: 0, width: 1, height: 1 };
    const placements = [0, 1, 2, 3].map((i) => ({
      matrix: [1, 0, 0, 1, i, 0] as const,
      opacity: i / 4,
    }));
    const frames = frameKeyframes(placements, fit, box);
    expect(frames.every((k) => k.easing === 'step-end')).toBe(true);
    for (const [share, i] of [
      [0, 0],
      [0.24, 0],
      [0.25, 1],
      [0.74, 2],
      [0.99, 3],
    ] as const) {
      expect(at(frames, share)).toMatchObject({
        opacity: i / 4,
        transform: cssMatrix(placements[i]!, fit, box),
      });
    }
    expect(frames.at(-1)).toMatchObject({ offset: 1, opacity: 3 / 4 });
  });

  test('a picture shows in its frames only', () => {
    const shows = [false, true, true, false, true];
    const frames = pictureKeyframes(shows);
    shows.forEach((on, i) => expect(at(frames, (i + 0.5) / shows.length).opacity).toBe(on ? 1 : 0));
  });

  // Each keyframe costs the browser when it hands the animation to the compositor.
  test.each<[string, boolean[], number]>([
    [
      'shown in one frame of many',
      [...Array<boolean>(40).fill(false), true, ...Array<boolean>(9).fill(false)],
      3,
    ],
    ['shown throughout', Array<boolean>(50).fill(true), 1],
    ['shown in every other frame', [true, false, true, false], 4],
  ])(
    'a picture %s: a keyframe only where it changes, each frame still right',
    (_, shows, changes) => {
      const frames = pictureKeyframes(shows);
      expect(frames).toHaveLength(changes + 1);
      shows.forEach((on, i) =>
        expect(at(frames, (i + 0.5) / shows.length).opacity).toBe(on ? 1 : 0),
      );
    },
  );

  test('placements held over several frames: a keyframe where the transform or the opacity changes', () => {
    const fit = { scale: 2, x: 5, y: 0 };
    const box = { x: 1, y: 1, width: 1, height: 1 };
    const placement = (x: number, opacity: number) => ({
      matrix: [1, 0, 0, 1, x, 0] as const,
      opacity,
    });
    const placements = [
      placement(0, 1),
      placement(0, 1),
      placement(3, 1),
      placement(3, 1),
      placement(3, 0.5),
      placement(0, 0.5),
    ];
    const frames = frameKeyframes(placements, fit, box);
    expect(frames.map((k) => k.offset)).toEqual([0, 2 / 6, 4 / 6, 5 / 6, 1]);
    placements.forEach((p, i) =>
      expect(at(frames, (i + 0.5) / placements.length)).toMatchObject({
        opacity: p.opacity,
        transform: cssMatrix(p, fit, box),
      }),
    );
  });
});
