import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { type HostInstance, View } from 'react-native';

import { useReducedMotion } from '../../services/reduced_motion';
import { nextTask } from '../../util/next_task.web';
import { reportUnhandled } from '../../util/report_error';
import { markFirstPageComplete } from '../util/first_page';
import type { SaleAnimationProps } from './sale_animation';
import {
  type LottieAnimation,
  loadAnimationAsset,
  mainSegment,
  stillFrame,
} from './sale_animation_assets';
import { type Part, type Player, clocked } from './sale_animation_clock';
import {
  type Box,
  type FileLayer,
  type Fit,
  type Placement,
  fitIn,
  frameKeyframes,
  pictureKeyframes,
  runLayers,
  stackRuns,
} from './sale_animation_layers';

// The player and the animation files are more than the rest of the app's script: they load in
// chunks of their own once the welcome page is up, so they never hold up the first page. Only
// the shown palette's file is fetched; another palette's comes when a theme switch asks for it.
const loadPlayer = (asset: string) =>
  Promise.all([import('lottie-web/build/player/lottie_light'), loadAnimationAsset(asset)]);

/** Whether the page is still shown, asked in a task of its own: each step of the building is one. */
async function shownAfterTask(shown: () => Promise<boolean>): Promise<boolean> {
  await new Promise<void>((resolve) => nextTask(resolve));
  return shown();
}

type Lottie = (typeof import('lottie-web/build/player/lottie_light'))['default'];
type LottiePlayer = ReturnType<Lottie['loadAnimation']>;
type LayeredAnimation = LottieAnimation & { layers: FileLayer[] };

/** What the player keeps of a layer it has built, read for where it put the layer. */
interface BuiltLayer {
  hidden: boolean;
  layerElement: SVGGraphicsElement;
  finalTransform: { localMat: { props: readonly number[] }; localOpacity: number };
}
const builtLayers = (player: LottiePlayer) =>
  (player as unknown as { renderer: { elements: BuiltLayer[] } }).renderer.elements;

// Frames of the loop stepped through (or pictures copied) in one task while the layers' paths
// and pictures are read: a few, so that no task of the building is long on a slow phone.
const FRAMES_PER_TASK = 4;

const FILL = 'position:absolute;left:0;top:0;width:100%;height:100%';

/** The whole numbers from `first` up to, not with, `end`. */
const range = (first: number, end: number) =>
  Array.from({ length: end - first }, (_, i) => first + i);

// Room around a layer's outline for its stroke and the edge's smoothing, in the file's units
// (the widest stroke of the files is 4).
const OUTLINE_MARGIN = 4;

/** The box around `outlines`, with room for strokes. */
function outlineBox(outlines: readonly Box[]): Box {
  const left = Math.min(...outlines.map((o) => o.x)) - OUTLINE_MARGIN;
  const top = Math.min(...outlines.map((o) => o.y)) - OUTLINE_MARGIN;
  return {
    x: left,
    y: top,
    width: Math.max(...outlines.map((o) => o.x + o.width)) + OUTLINE_MARGIN - left,
    height: Math.max(...outlines.map((o) => o.y + o.height)) + OUTLINE_MARGIN - top,
  };
}

/**
 * Where the player puts each of the layers `moved` at each frame of the loop: a player of the
 * file's layers without their shapes steps through the loop, each run of frames in a task of its
 * own. Null once `shown` says the page has gone.
 */
async function placements(
  lottie: Lottie,
  animation: LayeredAnimation,
  moved: readonly number[],
  [first, last]: readonly [number, number],
  shown: () => Promise<boolean>,
): Promise<Placement[][] | null> {
  const probe = lottie.loadAnimation({
    container: document.createElement('div'),
    renderer: 'svg',
    autoplay: false,
    animationData: structuredClone({
      ...animation,
      layers: animation.layers.map((layer) => ({ ...layer, shapes: [] })),
    }),
  });
  const paths: Placement[][] = moved.map(() => []);
  try {
    for (let frame = first; frame < last; frame++) {
      if ((frame - first) % FRAMES_PER_TASK === 0) {
        if (!(await shownAfterTask(shown))) return null;
      }
      probe.goToAndStop(frame - animation.ip, true);
      const elements = builtLayers(probe);
      moved.forEach((index, i) => {
        const { hidden, finalTransform } = elements[index]!;
        const [a, b, , , c, d, , , , , , , e, f] = finalTransform.localMat.props;
        paths[i]!.push({
          matrix: [a!, b!, c!, d!, e!, f!],
          opacity: hidden ? 0 : finalTransform.localOpacity,
        });
      });
    }
    return paths;
  } finally {
    probe.destroy();
  }
}

/**
 * Builds `animation` in `container` as a stack, top first as the file has it (see
 * sale_animation_layers.ts), each layer in a task of its own: a layer that only moves is drawn
 * once by a player of its own; a layer whose shapes change is drawn by one at each frame of the
 * loop, and a copy kept of each picture it draws. Web Animations of the frames place each layer
 * and show each picture in its frames; layers held by name are left to players stepped by the
 * stack's clock. The clock starts and holds players and animations together, on the document's
 * timeline, so they stay on the same frame. The stack shows once every layer is in. Before each
 * layer it waits for `shown`, which says false once the page has gone: then the result is null,
 * with nothing left behind.
 */
async function buildStack(
  lottie: Lottie,
  animation: LayeredAnimation,
  container: HTMLElement,
  shown: () => Promise<boolean>,
): Promise<(Player & { animation: LottieAnimation }) | null> {
  const loop = mainSegment(animation) ?? [animation.ip, animation.op];
  const runs = stackRuns(animation.layers);
  // The layers the compositor places, in the order of the stack.
  const placed = runs.flatMap((run) =>
    'moved' in run ? [run.moved] : 'flipped' in run ? [run.flipped] : [],
  );
  const paths = await placements(lottie, animation, placed, loop, shown);
  if (!paths) return null;

  // Cut to the frame, as the file's picture is: the box has the file's shape. Faded out, not
  // hidden, while it is built: each layer is painted in a frame of its own, not all of them in
  // the frame that shows the stack. Told that its opacity changes, or the browser would skip
  // painting what a transparent box holds and paint it all in the frame that shows it.
  const stack = document.createElement('div');
  stack.style.cssText = `${FILL};overflow:hidden;opacity:0;will-change:opacity`;
  container.appendChild(stack);
  // The placed layers, sized and moved in the box's pixels (a scaled stack would have the
  // compositor draw them a shade differently from one showing to the next), and fitted again
  // when the box changes size.
  const placedParts: { part: HTMLElement; box: Box; path: Placement[]; track: Animation }[] = [];
  const fitPart = ({ part, box, path, track }: (typeof placedParts)[number], fit: Fit) => {
    part.style.width = `${box.width * fit.scale}px`;
    part.style.height = `${box.height * fit.scale}px`;
    (track.effect as KeyframeEffect).setKeyframes(frameKeyframes(path, fit, box));
  };
  const fitted = () =>
    fitIn(animation.w, animation.h, container.clientWidth, container.clientHeight);
  const resized = new ResizeObserver(() => {
    const fit = fitted();
    placedParts.forEach((placedPart) => fitPart(placedPart, fit));
  });
  resized.observe(container);
  const parts: Part[] = [];
  const tracks: Animation[] = [];
  const timeline = document.timeline;
  const clock = clocked(parts, animation, {
    tracks,
    now: () => Number(timeline.currentTime ?? performance.now()),
  });
  const player = {
    ...clock,
    animation,
    destroy: () => {
      clock.destroy();
      resized.disconnect();
      tracks.forEach((track) => track.cancel());
      stack.remove();
    },
  };
  // The top run goes into the stack last.
  for (const run of [...runs].reverse()) {
    if (!(await shownAfterTask(shown))) {
      player.destroy();
      return null;
    }
    const part = document.createElement('div');
    part.style.cssText = FILL;
    stack.appendChild(part);
    const built = lottie.loadAnimation({
      container: part,
      renderer: 'svg',
      // Never played by its own loop: the stack's clock steps it.
      autoplay: false,
      // The player writes into the data it is given; each part gets its own copy.
      animationData: structuredClone({ ...animation, layers: runLayers(animation, run) }),
      rendererSettings: {
        preserveAspectRatio: 'xMidYMid meet',
        // Builds each layer at the first frame that shows it, not every layer up front.
        progressiveLoad: true,
        // Sized by its box alone: the player's own sizing would give the picture the box's
        // pixels, where the stack has the file's units.
        viewBoxOnly: true,
      },
    });
    const svg = part.querySelector('svg');
    if (svg) svg.style.cssText = 'display:block;width:100%;height:100%';
    if ('drawn' in run) {
      parts.push(built);
      continue;
    }
    // The player clips its picture to the file's frame, which here is in the layer's own units;
    // the stack's box clips the layer to the frame instead.
    svg?.querySelector(':scope > g[clip-path]')?.removeAttribute('clip-path');
    const layer = builtLayers(built)[0]!.layerElement;
    // The layer's pictures, each with the frames of the loop that show it.
    const pictures = new Map<string, boolean[]>();
    const frames = 'moved' in run ? [loop[0]] : range(loop[0], loop[1]);
    for (const [i, frame] of frames.entries()) {
      if (i > 0 && i % FRAMES_PER_TASK === 0) {
        if (!(await shownAfterTask(shown))) {
          built.destroy();
          player.destroy();
          return null;
        }
      }
      built.goToAndStop(frame - animation.ip, true);
      const drawn = layer.outerHTML;
      if (!pictures.has(drawn))
        pictures.set(
          drawn,
          frames.map(() => false),
        );
      pictures.get(drawn)![i] = true;
    }
    const duration = ((loop[1] - loop[0]) * 1000) / animation.fr;
    const looped = (target: HTMLElement, keyframes: Keyframe[]) => {
      const track = target.animate(keyframes, { duration, iterations: Infinity });
      // Held until the clock starts them all at once.
      track.pause();
      tracks.push(track);
      return track;
    };
    let outlines = [layer.getBBox()];
    // Each copy of a picture, in a holder the compositor shows in its frames.
    const copies: { holder: HTMLElement; copy: SVGSVGElement }[] = [];
    if (svg && pictures.size > 1) {
      // Each picture a copy of the player's drawing, shown in its frames; the player goes.
      built.destroy();
      part.replaceChildren();
      outlines = [];
      for (const [drawn, shows] of pictures) {
        if (outlines.length > 0 && outlines.length % FRAMES_PER_TASK === 0) {
          if (!(await shownAfterTask(shown))) {
            player.destroy();
            return null;
          }
        }
        const copy = svg.cloneNode(false) as SVGSVGElement;
        copy.innerHTML = drawn;
        const holder = document.createElement('div');
        holder.style.cssText = FILL;
        holder.appendChild(copy);
        looped(holder, pictureKeyframes(shows));
        part.appendChild(holder);
        // Read as each copy comes in: a layout of that copy alone.
        outlines.push((copy.firstElementChild as SVGGraphicsElement).getBBox());
        copies.push({ holder, copy });
      }
    }
    const box = outlineBox(outlines);
    const showBox = (each: SVGSVGElement, { x, y, width, height }: Box) =>
      each.setAttribute('viewBox', `${x} ${y} ${width} ${height}`);
    if (copies.length === 0) part.querySelectorAll('svg').forEach((each) => showBox(each, box));
    // Each copy only as large as its own picture: the compositor keeps every copy drawn, and
    // the pictures of a layer need not cover the same ground.
    copies.forEach(({ holder, copy }, i) => {
      const own = outlineBox([outlines[i]!]);
      const share = (length: number, whole: number) => `${(length / whole) * 100}%`;
      // Moved by a transform, not placed by layout, which would round the copy to whole pixels
      // and draw its edges a pixel off the other pictures'.
      holder.style.cssText =
        `position:absolute;left:0;top:0;width:${share(own.width, box.width)};` +
        `height:${share(own.height, box.height)};` +
        `transform:translate(${share(own.x - box.x, own.width)},${share(own.y - box.y, own.height)})`;
      showBox(copy, own);
    });
    part.style.cssText = 'position:absolute;left:0;top:0;transform-origin:0 0';
    const path = paths[placed.indexOf('moved' in run ? run.moved : run.flipped)]!;
    placedParts.push({ part, box, path, track: looped(part, []) });
    fitPart(placedParts.at(-1)!, fitted());
  }
  stack.style.opacity = '';
  return player;
}

/** Runs `task` once the next frame has been painted; the result cancels it until then. */
function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The web form: lottie-web's SVG player (no WASM, nothing fetched), which plays a named
 * marker itself. A View's ref is its DOM element here.
 */
export function SaleAnimation({ asset, width, height }: SaleAnimationProps) {
  const host = useRef<HostInstance>(null);
  const navigation = useContext(NavigationContext);
  const still = useReducedMotion() === true;
  // The loaded player and its file, for the switch between loop and still frame.
  const loaded = useRef<{ player: Player; animation: LottieAnimation } | null>(null);
  const stillNow = useRef(still);

  useEffect(() => {
    stillNow.current = still;
    const current = loaded.current;
    if (!current) return;
    if (still) {
      current.player.holdAt(stillFrame(current.animation));
      return;
    }
    current.player.loopMain();
    if (navigation && !navigation.isFocused()) current.player.pause();
  }, [still, navigation]);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    let player: Player | null = null;
    let gone = false;
    let wake: (() => void) | null = null;
    // The animation is built only while the page is shown: a page opened from the welcome
    // page before the animation is ready gets the tasks the building would take.
    const shown = () =>
      new Promise<boolean>((resolve) => {
        if (gone || !navigation || navigation.isFocused()) resolve(!gone);
        else wake = () => resolve(!gone);
      });
    const wakeBuild = () => {
      wake?.();
      wake = null;
    };
    // A covered page is not drawn, but the player would go on computing frames: it rests
    // while the welcome page is covered and goes on when it is shown again.
    const unsubscribe = [
      navigation?.addListener('blur', () => {
        player?.pause();
        // What waits for the first page need not wait for its return.
        markFirstPageComplete();
      }),
      navigation?.addListener('focus', () => {
        wakeBuild();
        if (!stillNow.current) player?.play();
      }),
    ];
    // Asked for once the page has painted, so that the player's code and file never stand
    // between the welcome page and its first frame.
    const cancelLoad = afterPaint(() =>
      loadPlayer(asset)
        // The player's code runs when its chunk arrives; the animation is built in later
        // tasks, so that the two never make one long task.
        .then(([{ default: lottie }, animation]) =>
          buildStack(lottie, animation as LayeredAnimation, container, shown),
        )
        .then((started) => {
          if (!started) return;
          if (stillNow.current) started.holdAt(stillFrame(started.animation));
          else started.loopMain();
          if (navigation && !navigation.isFocused()) started.pause();
          player = started;
          loaded.current = { player: started, animation: started.animation };
        })
        .catch(reportUnhandled)
        // The animation is the last of the welcome page to arrive; without it the page is as
        // complete as it will get.
        .finally(markFirstPageComplete),
    );
    return () => {
      gone = true;
      wakeBuild();
      cancelLoad();
      unsubscribe.forEach((stop) => stop?.());
      player?.destroy();
      loaded.current = null;
    };
  }, [asset, navigation]);

  return <View ref={host} style={{ width, height }} aria-hidden testID="sale-animation" />;
}
