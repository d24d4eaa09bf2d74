import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { animationAsset, mainSegment } from './sale_animation_assets';

export interface SaleAnimationProps {
  /** Asset path as the palette names it. */
  asset: string;
  width: number;
  height: number;
}

/** Loops the "main" marker of a theme animation, fitted into width × height without cropping. */
export function SaleAnimation({ asset, width, height }: SaleAnimationProps) {
  const player = useRef<LottieView>(null);
  const animation = animationAsset(asset);

  useEffect(() => {
    // The native player has no marker API: play the marker's frames, looped by `loop`.
    const segment = mainSegment(animation);
    if (segment) player.current?.play(segment[0], segment[1]);
    else player.current?.play();
  }, [animation]);

  return (
    <View
      style={{ width, height }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="sale-animation"
    >
      <LottieView
        ref={player}
        source={animation as unknown as AnimationObject}
        loop
        autoPlay={false}
        resizeMode="contain"
        style={{ width, height }}
      />
    </View>
  );
}
