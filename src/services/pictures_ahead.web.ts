import { useCallback, useSyncExternalStore } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { reportUnhandled } from '../util/report_error';

/**
 * Fetches a page's pictures before the page is first drawn. The browser fetches a picture only
 * once an Image asks for it, and react-native-web draws the Image empty until the file has come
 * and been decoded, so a page opened for the first time would show its pictures frames late.
 * A picture fetched here is drawn in the page's first frame. The export names each picture by
 * its address; the development server by a number, whose file is left to the Image itself.
 */
export function fetchPicturesAhead(pictures: ImageSourcePropType[]): void {
  for (const picture of pictures) {
    const uri = addressOf(picture);
    if (uri) fetchOnce(uri);
  }
}

/**
 * Whether `picture` can be drawn whole. An Image shows its file as it streams in: on a slow
 * network a tile's picture painted in strips, top to bottom, over seconds. So a page draws the
 * picture only once this says true (the file fetched and decoded, or failed: then the Image tries
 * itself), and shows what lies beneath it until then.
 */
export function usePictureArrived(picture: ImageSourcePropType): boolean {
  const uri = addressOf(picture);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!uri) return () => {};
      fetchOnce(uri);
      const listeners = waiting.get(uri);
      listeners?.add(changed);
      return () => listeners?.delete(changed);
    },
    [uri],
  );
  return useSyncExternalStore(subscribe, () => !uri || arrived.has(uri));
}

const arrived = new Set<string>();
// The pictures on their way, with the pages waiting for each.
const waiting = new Map<string, Set<() => void>>();

function fetchOnce(uri: string): void {
  if (arrived.has(uri) || waiting.has(uri)) return;
  waiting.set(uri, new Set());
  const settle = () => {
    arrived.add(uri);
    const listeners = waiting.get(uri);
    waiting.delete(uri);
    listeners?.forEach((changed) => changed());
  };
  // Resolves once the file has been decoded: drawn then, it paints whole in one frame.
  Image.prefetch(uri).then(settle, (error: unknown) => {
    reportUnhandled(error);
    settle();
  });
}

function addressOf(picture: ImageSourcePropType): string | null {
  return picture && typeof picture === 'object' && 'uri' in picture && picture.uri
    ? picture.uri
    : null;
}
