import type { ViewStyle } from 'react-native';

import type { PaletteShadow } from '../../themes';

/** One drop shadow as a `boxShadow`, which Android, iOS and the web all draw the same way. */
export function shadowStyle(spec: PaletteShadow): ViewStyle {
  return { boxShadow: `0px ${spec.offsetY}px ${spec.blur}px ${spec.spread}px ${spec.color}` };
}
