import { Platform, type ViewStyle } from 'react-native';

import type { PaletteShadow } from '../../themes';

// Android draws an outset boxShadow from API 28 on (BackgroundStyleApplicator.kt,
// MIN_OUTSET_BOX_SHADOW_SDK_VERSION) and ignores it below, down to the app's minimum of 24.
const FIRST_BOX_SHADOW_API = 28;

/**
 * One drop shadow. Android from 9, iOS and the web draw it as a `boxShadow`, the same way. On
 * Android 7 to 8.1 the view is raised by an elevation instead: the system's own grey shadow
 * (elevation takes no colour there), half as high as the blur is wide, as the progress dialog's
 * elevation 10 stands for its blur of 20.
 */
export function shadowStyle(spec: PaletteShadow): ViewStyle {
  if (Platform.OS === 'android' && Number(Platform.Version) < FIRST_BOX_SHADOW_API) {
    return { elevation: spec.blur / 2 };
  }
  return { boxShadow: `0px ${spec.offsetY}px ${spec.blur}px ${spec.spread}px ${spec.color}` };
}
