import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useReducedMotion } from '../../services/reduced_motion';
import { nextTask } from '../../util/next_task.web';
import { reportUnhandled } from '../../util/report_error';
import { markFirstPageComplete } from '../util/first_page';
import type { SaleAnimationProps } from './sale_animation';
import {
  type LottieAnimation,
  MAIN_MARKER,
  loadAnimationAsset,
  stillFrame,
} from './sale_animation_assets';

interface Player {
  destroy(): void;
  pause(): void;
  play(): void;
  goToAndPlay(marker: string, isFrame: boolean): void;
  goToAndStop(frame: number, isFrame: boolean): void;
}

// The player and the animation files are more than the rest of the app's script: they load in
// chunks of their own once the welcome page is up, so they never hold up the first page. Only
// the shown palette's file is fetched; another palette's comes when a theme switch asks for it.
const loadPlayer = (asset: string) =>
  Promise.all([import('lottie-web/build/player/lottie_light'), loadAnimationAsset(asset)]);

/** `value`, handed on in a task of its own. */
function inNextTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => nextTask(() => resolve(value)));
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
  const host = useRef<View>(null);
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
      current.player.goToAndStop(stillFrame(current.animation), true);
      return;
    }
    current.player.goToAndPlay(MAIN_MARKER, true);
    if (navigation && !navigation.isFocused()) current.player.pause();
  }, [still, navigation]);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    let player: Player | null = null;
    let gone = false;
    // A covered page is not drawn, but the player would go on computing frames: it rests
    // while the welcome page is covered and goes on when it is shown again.
    const unsubscribe = [
      navigation?.addListener('blur', () => player?.pause()),
      navigation?.addListener('focus', () => !stillNow.current && player?.play()),
    ];
    // Asked for once the page has painted, so that the player's code and file never stand
    // between the welcome page and its first frame.
    const cancelLoad = afterPaint(() =>
      loadPlayer(asset)
        // The player's code runs when its chunk arrives; the copy of the file and the building
        // of the animation wait for tasks of their own, so that none of the three is a long one.
        .then(inNextTask)
        .then(([player, animation]) => {
          // The player writes into the data it is given; each mount gets its own copy.
          const copy = structuredClone(animation);
          return inNextTask([player, animation, copy] as const);
        })
        .then(([{ default: lottie }, animation, copy]) => {
          if (gone) return;
          const started = lottie.loadAnimation({
            container,
            renderer: 'svg',
            loop: true,
            autoplay: false,
            animationData: copy,
            rendererSettings: {
              preserveAspectRatio: 'xMidYMid meet',
              // Builds each layer at the first frame that shows it, not every layer up front:
              // the first frame costs the layers it draws, the rest come a few per frame.
              progressiveLoad: true,
            },
          });
          if (stillNow.current) started.goToAndStop(stillFrame(animation), true);
          else started.goToAndPlay(MAIN_MARKER, true);
          if (navigation && !navigation.isFocused()) started.pause();
          player = started;
          loaded.current = { player: started, animation };
        })
        .catch(reportUnhandled)
        // The animation is the last of the welcome page to arrive; without it the page is as
        // complete as it will get.
        .finally(markFirstPageComplete),
    );
    return () => {
      gone = true;
      cancelLoad();
      unsubscribe.forEach((stop) => stop?.());
      player?.destroy();
      loaded.current = null;
    };
  }, [asset, navigation]);

  return <View ref={host} style={{ width, height }} aria-hidden testID="sale-animation" />;
}
