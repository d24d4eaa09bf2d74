import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SaleAnimationProps } from './sale_animation';
import { MAIN_MARKER, animationAsset } from './sale_animation_assets';

/**
 * The web form: lottie-web's SVG player (no WASM, nothing fetched), which plays a named
 * marker itself. A View's ref is its DOM element here.
 */
export function SaleAnimation({ asset, width, height }: SaleAnimationProps) {
  const host = useRef<View>(null);
  const animation = animationAsset(asset);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      // The player writes into the data it is given; each mount gets its own copy.
      animationData: structuredClone(animation),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    player.goToAndPlay(MAIN_MARKER, true);
    return () => player.destroy();
  }, [animation]);

  return <View ref={host} style={{ width, height }} aria-hidden testID="sale-animation" />;
}
