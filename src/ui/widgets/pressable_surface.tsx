import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

export interface PressableSurfaceProps {
  onPress?: () => void;
  /** Feedback still shows, but the press runs nothing. */
  disabled?: boolean;
  splashColor: string;
  highlightColor: string;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  testID?: string;
}

/** A tap area with the platform's ripple on Android and a pressed highlight everywhere. */
export function PressableSurface({
  onPress,
  disabled = false,
  splashColor,
  highlightColor,
  borderRadius = 0,
  style,
  children,
  accessibilityRole = 'button',
  accessibilityLabel,
  testID,
}: PressableSurfaceProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      android_ripple={{ color: splashColor, foreground: true }}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        { borderRadius },
        borderRadius > 0 && styles.clip,
        style,
        pressed && { backgroundColor: highlightColor },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Keeps the ripple and the highlight inside rounded corners.
  clip: { overflow: 'hidden' },
});
