// A fresh ad layer on an SDK for the ad layer's own tests, its parts side by side as the pages
// meet them through the public face (which holds the one layer of the process).
import { BannerHost } from '../ads/banner';
import { createAdLayer } from '../ads/layer';
import type { AdSdk } from '../ads/sdk_interface';

export function adLayerOn(adSdk: AdSdk) {
  const layer = createAdLayer(adSdk);
  const Overlay = adSdk.inAppFullScreen?.Overlay;
  return {
    ...layer.fullScreen,
    ...layer.banner,
    ...layer.consent,
    consent: layer.consent,
    placeAd: layer.placeAd,
    AdBannerHost: () => <BannerHost slot={layer.banner} Banner={adSdk.Banner} />,
    AdOverlayHost: () => (Overlay ? <Overlay /> : null),
  };
}
