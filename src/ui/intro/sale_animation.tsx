import { NavigationContext } from '@react-navigation/native';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useContext, useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

import { useReducedMotion } from '../../services/reduced_motion';
import { type LottieAnimation, mainSegment, progressAt, stillFrame } from './sale_animation_assets';

export interface SaleAnimationProps {
  /** Asset path as the palette names it. */
  asset: string;
  width: number;
  height: number;
}

// The native player takes its file at once, so every palette's file comes with the app here.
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

// Android: lottie-react-native hands this to the view's own render mode; the file has no mask
// or matte, which is where the hardware path falls short, so a mid-range phone's GPU draws it
// rather than a bitmap the CPU fills on every refresh. iOS: automatic picks the Core Animation
// engine for a file it supports, which plays it off the main thread.
const RENDER_MODE = Platform.OS === 'android' ? 'HARDWARE' : 'AUTOMATIC';

/**
 * Loops the "main" marker of a theme animation, fitted into width × height without cropping;
 * while the system asks for reduced motion it shows one still frame of it instead.
 */
export function SaleAnimation({ asset, width, height }: SaleAnimationProps) {
  const player = useRef<LottieView>(null);
  const animation = animationAsset(asset);
  const navigation = useContext(NavigationContext);
  const reduced = useReducedMotion();
  // Until the platform has said, the player waits on its first frame.
  const still = reduced === true;

  useEffect(() => {
    if (reduced !== false) return;
    // The native player has no marker API: play the marker's frames, looped by `loop`.
    const segment = mainSegment(animation);
    if (segment) player.current?.play(segment[0], segment[1]);
    else player.current?.play();
  }, [animation, reduced]);

  useEffect(() => {
    if (still) return;
    // It rests while the welcome page is covered, and goes on when it is shown again.
    const unsubscribe = [
      navigation?.addListener('blur', () => player.current?.pause()),
      navigation?.addListener('focus', () => player.current?.resume()),
    ];
    return () => unsubscribe.forEach((stop) => stop?.());
  }, [navigation, still]);

  return (
    <View
      style={{ width, height }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="sale-animation"
    >
      <LottieView
        // The still frame is a player of its own that never plays: it holds the progress it is
        // given, with no loop underneath that a pause would have to catch first.
        key={still ? 'still' : 'moving'}
        ref={player}
        source={animation as unknown as AnimationObject}
        progress={still ? progressAt(animation, stillFrame(animation)) : undefined}
        loop
        autoPlay={false}
        resizeMode="contain"
        renderMode={RENDER_MODE}
        style={{ width, height }}
      />
    </View>
  );
}
