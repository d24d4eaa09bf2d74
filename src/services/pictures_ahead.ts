import type { ImageSourcePropType } from 'react-native';

/**
 * Fetches a page's pictures before the page is first drawn. Android and iOS draw the pictures
 * from the app's own files, which are there from the start: nothing to fetch.
 */
export function fetchPicturesAhead(_pictures: ImageSourcePropType[]): void {}

/** Whether `picture` can be drawn whole: the app's own files always can. */
export function usePictureArrived(_picture: ImageSourcePropType): boolean {
  return true;
}
