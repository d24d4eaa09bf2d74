import { Platform } from 'react-native';

/**
 * What tells a screen reader that a text field holds an error, and which: the browser's
 * invalid state and a description pointing at the error's element (its `nativeID`). React
 * Native has neither; its phones read the field's hint after its name and value (iOS's
 * accessibilityHint, Android's tooltip text), so there the hint is the error.
 */
export function fieldErrorProps(error: string | undefined, errorId: string) {
  if (error === undefined) return {};
  return Platform.OS === 'web'
    ? { 'aria-invalid': true, 'aria-describedby': errorId }
    : { accessibilityHint: error };
}
