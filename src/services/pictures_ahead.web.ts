import { Image, type ImageSourcePropType } from 'react-native';

import { fireAndForget } from '../util/report_error';

/**
 * Fetches a page's pictures before the page is first drawn. The browser fetches a picture only
 * once an Image asks for it, and react-native-web draws the Image empty until the file has come
 * and been decoded, so a page opened for the first time would show its pictures frames late.
 * A picture fetched here is drawn in the page's first frame. The export names each picture by
 * its address; the development server by a number, whose file is left to the Image itself.
 */
export function fetchPicturesAhead(pictures: ImageSourcePropType[]): void {
  for (const picture of pictures) {
    if (picture && typeof picture === 'object' && 'uri' in picture && picture.uri) {
      fireAndForget(Image.prefetch(picture.uri));
    }
  }
}
