import type { ViewStyle } from 'react-native';

/**
 * A box laid out left to right in either language. Written inline, never inside
 * StyleSheet.create: react-native-web's development build deletes `direction` from style
 * sheets (it is not a style of its own), while inline styles keep it there, in the export and
 * on the phones.
 */
export const LEFT_TO_RIGHT: ViewStyle = { direction: 'ltr' };
