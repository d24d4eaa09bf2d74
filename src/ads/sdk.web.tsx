// A simulated ad network for the web build, which cannot bundle the mobile ad SDK. It behaves
// like the real one towards the app: loads
// complete after a short delay, full-screen ads cover the app until closed, and the events go
// through the same listeners (the console shows the same lines as on a phone).
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InColumn } from '../util/page_column';
import { createStore, useStore } from '../util/store';
import {
  AD_LOADED,
  type AdEventListener,
  type AdLook,
  AdLookContext,
  type AdSdk,
  type BannerProps,
  type FullScreenAd,
} from './sdk_interface';

// The simulated network's own creatives, not app messages: a real network draws its own ads
// in its own words, so these stay out of the message catalogues.
const TEST_AD_TEXT = 'Test ad';
const CLOSE_AD_TEXT = 'Close ad';
const TEST_BANNER_TEXT = 'Test banner';

const SIMULATED_LOAD_MS = 300;
const AD_RADIUS = 16;
const AD_PADDING = 24;
// Full-screen ads cover everything the app draws, its own overlays included.
const FULL_SCREEN_AD_LAYER = 1000;

// The full-screen ad on show, if any.
const presented = createStore<SimulatedAd | null>(null);

function useFullScreenAdShown(): boolean {
  return useStore(presented, (ad) => ad !== null);
}

function closeFullScreenAd(): boolean {
  const ad = presented.getSnapshot();
  if (!ad) return false;
  ad.close();
  return true;
}

function useAdLook(): AdLook {
  const look = useContext(AdLookContext);
  if (!look) throw new Error('A simulated ad drawn outside AdLookContext');
  return look;
}

class SimulatedAd implements FullScreenAd {
  private isLoaded = false;
  private loading = false;
  private showing = false;
  private readonly listeners = new Set<AdEventListener>();

  constructor(private readonly kind: 'interstitial' | 'rewarded') {}

  get loaded(): boolean {
    return this.isLoaded;
  }

  load(): void {
    if (this.isLoaded || this.loading) return;
    this.loading = true;
    setTimeout(() => {
      this.loading = false;
      this.isLoaded = true;
      // The network's own word that an ad is ready, for the tools that drive the web build (the
      // benchmark waits on it): a User Timing mark, which no user sees.
      performance.mark(`${this.kind} ad loaded`);
      this.emit(this.kind === 'rewarded' ? 'rewarded_loaded' : AD_LOADED);
    }, SIMULATED_LOAD_MS);
  }

  // As the mobile SDK does: a show that cannot happen now rejects, it does not throw.
  show(): Promise<void> {
    if (!this.isLoaded)
      return Promise.reject(new Error('The requested ad has not loaded and could not be shown.'));
    if (this.showing)
      return Promise.reject(new Error('Show has already been requested for this ad.'));
    this.showing = true;
    presented.set(this);
    this.emit('opened');
    this.emit('impression');
    return Promise.resolve();
  }

  close(): void {
    this.showing = false;
    this.isLoaded = false;
    presented.set(null);
    if (this.kind === 'rewarded') this.emit('rewarded_earned_reward');
    this.emit('closed');
  }

  addListener(listener: AdEventListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    this.listeners.clear();
  }

  private emit(type: string): void {
    // Live, as the real SDK does: a listener that releases the ad silences the rest.
    this.listeners.forEach((listener) => listener({ type }));
  }
}

/** Drawn at the largest size the real banner may take, so the pages meet the same geometry. */
function SimulatedBanner({ width, maxHeight, onEvent }: BannerProps) {
  const look = useAdLook();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setLoaded(true);
      onEvent({ type: AD_LOADED });
    }, SIMULATED_LOAD_MS);
    return () => clearTimeout(timer);
  }, [onEvent]);
  // Like a real banner, it takes no room until its ad has loaded.
  if (!loaded) return null;
  return (
    <View
      testID="test-banner"
      style={[
        styles.banner,
        { width, height: maxHeight },
        { backgroundColor: look.background, borderTopColor: look.line },
      ]}
    >
      <Text style={look.bodyText}>{TEST_BANNER_TEXT}</Text>
    </View>
  );
}

function SimulatedFullScreenAd() {
  const look = useAdLook();
  const shown = useStore(presented);
  if (!shown) return null;
  return (
    <View
      testID="test-ad"
      accessibilityViewIsModal
      style={[styles.cover, { backgroundColor: look.background }]}
    >
      {/* It covers the whole window, and draws in the app's column like everything else. */}
      <InColumn columnStyle={styles.adColumn}>
        <View style={[styles.creative, { backgroundColor: look.accent }]}>
          <Text accessibilityRole="header" style={look.titleText}>
            {TEST_AD_TEXT}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => shown.close()}
          style={({ pressed }) => [
            styles.closeButton,
            {
              borderColor: look.accent,
              backgroundColor: pressed ? look.accentPressed : look.background,
            },
          ]}
        >
          <Text style={look.buttonText}>{CLOSE_AD_TEXT}</Text>
        </Pressable>
      </InColumn>
    </View>
  );
}

// No consent law reaches the simulated network: ads may always be requested, and no privacy
// options entry is asked for.
const consentGiven = { canRequestAds: true, privacyOptionsRequired: false };

export const adSdk: AdSdk = {
  gatherConsent: () => Promise.resolve(consentGiven),
  start: () => Promise.resolve(),
  showPrivacyOptions: () => Promise.resolve(consentGiven),
  createInterstitial: () => new SimulatedAd('interstitial'),
  createRewarded: () => new SimulatedAd('rewarded'),
  Banner: SimulatedBanner,
  inAppFullScreen: {
    Overlay: SimulatedFullScreenAd,
    useShown: useFullScreenAdShown,
    close: closeFullScreenAd,
  },
};

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: FULL_SCREEN_AD_LAYER,
  },
  adColumn: { padding: AD_PADDING },
  creative: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: AD_RADIUS,
    marginBottom: AD_PADDING,
  },
  closeButton: {
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: AD_RADIUS,
    paddingVertical: AD_PADDING / 2,
  },
});
