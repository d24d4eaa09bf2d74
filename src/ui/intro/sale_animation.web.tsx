import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { type HostInstance, View } from 'react-native';

import { useReducedMotion } from '../../services/reduced_motion';
import { nextTask } from '../../util/next_task.web';
import { reportUnhandled } from '../../util/report_error';
import { markFirstPageComplete } from '../util/first_page';
import type { SaleAnimationProps } from './sale_animation';
import { type LottieAnimation, loadAnimationAsset, stillFrame } from './sale_animation_assets';
import { type Part, type Player, clocked } from './sale_animation_clock';
import { type LottieLayer, layerRuns } from './sale_animation_parts';

// The player and the animation files are more than the rest of the app's script: they load in
// chunks of their own once the welcome page is up, so they never hold up the first page. Only
// the shown palette's file is fetched; another palette's comes when a theme switch asks for it.
const loadPlayer = (asset: string) =>
  Promise.all([import('lottie-web/build/player/lottie_light'), loadAnimationAsset(asset)]);

/** `value`, handed on in a task of its own. */
function inNextTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => nextTask(() => resolve(value)));
}

type Lottie = (typeof import('lottie-web/build/player/lottie_light'))['default'];
type LayeredAnimation = LottieAnimation & { layers: LottieLayer[] };

// Layers that the first frame shows, per player of the stack: about what one task builds on a
// slow phone.
const LAYERS_PER_PART = 2;

const FILL = 'position:absolute;left:0;top:0;width:100%;height:100%';

/**
 * Builds `animation` in `container` as a stack of players, one run of its layers each (see
 * sale_animation_parts.ts), each built in a task of its own; the stack shows once every part
 * has drawn its first frame. The parts are stepped together on one clock, and so stay on the
 * same frame. Before each part it waits for `shown`, which says false once the page has gone: then
 * the result is null, with nothing left behind.
 */
async function buildStack(
  lottie: Lottie,
  animation: LayeredAnimation,
  container: HTMLElement,
  shown: () => Promise<boolean>,
): Promise<(Player & { animation: LottieAnimation }) | null> {
  const stack = document.createElement('div');
  stack.style.cssText = `${FILL};transform:translate3d(0,0,0);visibility:hidden`;
  container.appendChild(stack);
  const parts: Part[] = [];
  const clock = clocked(parts, animation);
  const player = {
    ...clock,
    animation,
    destroy: () => {
      clock.destroy();
      stack.remove();
    },
  };
  // The first run draws on top, so it goes into the stack last.
  const runs = layerRuns(animation.layers, animation.ip, LAYERS_PER_PART).reverse();
  for (const [first, end] of runs) {
    await inNextTask(null);
    if (!(await shown())) {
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
      animationData: structuredClone({
        ...animation,
        layers: animation.layers.slice(first, end),
      }),
      rendererSettings: {
        preserveAspectRatio: 'xMidYMid meet',
        // Builds each layer at the first frame that shows it, not every layer up front.
        progressiveLoad: true,
        // Sized by its box alone: the player's own sizing makes each part a layer of the
        // compositor, and stacked layers blend their edges a shade differently from time to
        // time. The stack is the one layer instead, as the single player's picture was.
        viewBoxOnly: true,
      },
    });
    const svg = part.querySelector('svg');
    if (svg) svg.style.cssText = 'display:block;width:100%;height:100%';
    parts.push(built);
  }
  stack.style.visibility = '';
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
