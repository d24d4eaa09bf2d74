import light from '../../../../assets/animation_sale.json';
import copper from '../../../../assets/animation_sale_copper.json';
import dark from '../../../../assets/animation_sale_dark.json';
import { type LottieLayer, layerRuns } from '../sale_animation_parts';

/** A layer numbered `ind`, shown from frame `ip` until `op`, with its other fields. */
const layer = (ind: number, ip = 0, op = 100, more: Partial<LottieLayer> = {}): LottieLayer => ({
  ind,
  ip,
  op,
  ...more,
});

describe('parting an animation into runs of layers', () => {
  test.each<[string, LottieLayer[], number, [number, number][]]>([
    ['no layers', [], 2, []],
    [
      'every layer shown, two per run',
      [1, 2, 3, 4, 5].map((i) => layer(i)),
      2,
      [
        [0, 2],
        [2, 4],
        [4, 5],
      ],
    ],
    [
      'layers not shown at the frame cost nothing',
      [layer(1), layer(2, 50), layer(3, 50), layer(4)],
      1,
      [
        [0, 3],
        [3, 4],
      ],
    ],
    [
      'a layer shown only before the frame costs nothing either',
      [layer(1, 0, 5), layer(2), layer(3, 0, 10), layer(4)],
      1,
      [
        [0, 3],
        [3, 4],
      ],
    ],
    [
      'a child stays with its parent, the layers between them too',
      [layer(1, 0, 100, { parent: 4 }), layer(2), layer(3), layer(4), layer(5)],
      2,
      [
        [0, 4],
        [4, 5],
      ],
    ],
    [
      'a parent above its child',
      [layer(1), layer(2), layer(3, 0, 100, { parent: 2 }), layer(4)],
      1,
      [
        [0, 1],
        [1, 3],
        [3, 4],
      ],
    ],
    [
      'a matted layer stays with the layer above it',
      [layer(1), layer(2), layer(3, 0, 100, { tt: 1 }), layer(4)],
      1,
      [
        [0, 1],
        [1, 3],
        [3, 4],
      ],
    ],
    [
      'a matte named by number',
      [layer(1), layer(2, 0, 100, { tt: 1, tp: 4 }), layer(3), layer(4), layer(5)],
      1,
      [
        [0, 1],
        [1, 4],
        [4, 5],
      ],
    ],
  ])('%s', (_, layers, most, runs) => {
    expect(layerRuns(layers, 20, most)).toEqual(runs);
  });

  test.each([
    ['light', light],
    ['dark', dark],
    ['copper', copper],
  ])(
    'the %s animation: the runs cover every layer once, in order, each with its parent',
    (_, file) => {
      const { layers, ip } = file as { layers: LottieLayer[]; ip: number };
      const runs = layerRuns(layers, ip, 2);
      expect(runs.length).toBeGreaterThan(1);
      expect(runs.flatMap(([first, end]) => layers.slice(first, end))).toEqual(layers);
      const runOf = (i: number) => runs.findIndex(([first, end]) => first <= i && i < end);
      layers.forEach((l, i) => {
        if (l.parent === undefined) return;
        expect(runOf(layers.findIndex((p) => p.ind === l.parent))).toBe(runOf(i));
      });
    },
  );
});
