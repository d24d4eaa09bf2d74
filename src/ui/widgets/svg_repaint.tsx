import { Asset } from 'expo-asset';
import { memo, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { usePageSize } from '../../util/page_column';
import { fireAndForget, reportUnhandled } from '../../util/report_error';
import { UIUtil } from '../../util/ui_util';
import { svgAssets } from './svg_assets';

const SMALL_SCREEN_FACTOR = 0.35;
const SCREEN_FACTOR = 0.5;
/** The illustrations are drawn on a 230 × 213 canvas. */
const ILLUSTRATION_ASPECT = 213 / 230;

/** The box of a page's central illustration: a share of the page width, on the drawings' aspect. */
export function useIllustrationSize(): { width: number; height: number } {
  const page = usePageSize();
  const width =
    page.width * (UIUtil.isSmallScreen(page.height) ? SMALL_SCREEN_FACTOR : SCREEN_FACTOR);
  return { width, height: width * ILLUSTRATION_ASPECT };
}

// Texts already read, so a page opened again draws its picture at once.
const loaded = new Map<string, string>();
const pending = new Map<string, Promise<string>>();

/** Reads an illustration's SVG text; rejects for a path that is not registered or not readable. */
export function loadSvgText(asset: string): Promise<string> {
  const done = loaded.get(asset);
  if (done !== undefined) return Promise.resolve(done);
  let load = pending.get(asset);
  if (!load) {
    load = (async () => {
      const module = svgAssets[asset];
      if (module === undefined) throw new Error(`Unknown illustration ${asset}`);
      const file = Asset.fromModule(module);
      // Android and iOS read a local copy; the web fetches the served file.
      if (Platform.OS !== 'web') await file.downloadAsync();
      const uri = file.localUri ?? file.uri;
      const response = await fetch(uri);
      if (!response.ok && !(response.status === 0 && uri.startsWith('file://'))) {
        throw new Error(`Reading ${asset} failed with status ${response.status}`);
      }
      const text = await response.text();
      loaded.set(asset, text);
      return text;
    })().finally(() => pending.delete(asset));
    pending.set(asset, load);
  }
  return load;
}

/**
 * Reads every illustration's text, so that a page opened for the first time draws its picture
 * in its first frame instead of a few frames later. Called where files are fetched at run time:
 * the web, once its first page is complete.
 */
export function readIllustrationsAhead(): void {
  for (const asset of Object.keys(svgAssets)) fireAndForget(loadSvgText(asset));
}

function useSvgText(asset: string): string | null {
  const [text, setText] = useState<{ asset: string; xml: string } | null>(() => {
    const xml = loaded.get(asset);
    return xml === undefined ? null : { asset, xml };
  });
  useEffect(() => {
    if (text?.asset === asset) return;
    let live = true;
    loadSvgText(asset).then(
      (xml) => live && setText({ asset, xml }),
      (error: unknown) => {
        // An unreadable picture leaves its box empty; the failure goes to the console.
        reportUnhandled(error);
        if (live) setText(null);
      },
    );
    return () => {
      live = false;
    };
  }, [asset, text?.asset]);
  return text?.asset === asset ? text.xml : null;
}

/**
 * One illustration, fitted into its box with the aspect ratio kept and centred. It is memoised
 * and drawn in a layer of its own, so redraws around it do not render the vector again; the box
 * keeps its size while the file loads or if it cannot be read.
 */
export const SvgRepaintAsset = memo(function SvgRepaintAsset({
  asset,
  width,
  height,
}: {
  asset: string;
  width?: number;
  height?: number;
}) {
  const xml = useSvgText(asset);
  return (
    <View
      style={[styles.box, { width, height }]}
      renderToHardwareTextureAndroid
      shouldRasterizeIOS
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID="illustration"
    >
      {xml !== null ? (
        <SvgXml
          xml={xml}
          width="100%"
          height="100%"
          preserveAspectRatio="xMidYMid meet"
          onError={reportUnhandled}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
