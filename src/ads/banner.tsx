// The welcome page's banner: one at a time, across the bottom of the app's column, above every
// page for the rest of the process; each welcome-page opening puts a new one in its place.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '../config';
import { InColumn, usePageSize } from '../util/page_column';
import { createStore, type Store, useStore } from '../util/store';
import { BANNER_MAX_HEIGHT } from './banner_room';
import type { ConsentGate } from './consent_gate';
import type { BannerProps } from './sdk_interface';
import { ignoreAdEvent } from './targeting';

export interface BannerSlot {
  /** A new banner for each welcome-page opening; it replaces the one on screen. */
  showWelcomeBanner(): void;
  /** Counts the banners asked for; each new count mounts a new banner. */
  readonly generation: Store<number>;
}

export function createBannerSlot(consent: ConsentGate): BannerSlot {
  const generation = createStore(0);
  return {
    showWelcomeBanner: () => consent.whenReady(() => generation.set(generation.getSnapshot() + 1)),
    generation,
  };
}

/**
 * Mounted once above the pages: the banner just above the bottom safe-area inset, in a strip
 * of `BANNER_MAX_HEIGHT` that the pages keep clear of controls.
 */
export function BannerHost({
  slot,
  Banner,
}: {
  slot: BannerSlot;
  Banner: ComponentType<BannerProps>;
}) {
  const generation = useStore(slot.generation);
  if (generation === 0) return null;
  return <BannerDock key={generation} Banner={Banner} />;
}

function BannerDock({ Banner }: { Banner: ComponentType<BannerProps> }) {
  const { bottom } = useSafeAreaInsets();
  const { width } = usePageSize();
  return (
    <InColumn pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View pointerEvents="box-none" style={[styles.bannerDock, { bottom }]} testID="banner-dock">
        <Banner
          unitId={appConfig.bannerAdUnitId}
          width={width}
          maxHeight={BANNER_MAX_HEIGHT}
          onEvent={ignoreAdEvent}
        />
      </View>
    </InColumn>
  );
}

const styles = StyleSheet.create({
  bannerDock: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BANNER_MAX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
