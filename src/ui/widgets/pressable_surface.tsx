import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { useLanguageInPlace } from '../util/text_language';
import { type FaceSize, TouchReach, touchSlop } from './touch_area';

export interface PressableSurfaceProps {
  onPress?: () => void;
  /** Feedback still shows, but the press runs nothing. */
  disabled?: boolean;
  splashColor: string;
  highlightColor: string;
  borderRadius?: number;
  /**
   * The drawn size, where it is under a finger's: touches are then taken that far beyond it
   * (no view around it may clip that reach).
   */
  face?: FaceSize;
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
  face,
  style,
  children,
  accessibilityRole = 'button',
  accessibilityLabel,
  testID,
}: PressableSurfaceProps) {
  const slop = face && touchSlop(face);
  const { attach: attachLanguage, voice } = useLanguageInPlace(accessibilityLabel);
  // The web's reach is a child beyond the edges, which a clip would cut off; the web has no
  // ripple to keep inside the corners, and its highlight is this box's own, rounded, colour.
  const clip = borderRadius > 0 && !(Platform.OS === 'web' && slop);
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      android_ripple={{ color: splashColor, foreground: true }}
      hitSlop={slop}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      ref={attachLanguage}
      accessibilityLanguage={voice}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        { borderRadius },
        clip && styles.clip,
        style,
        pressed && { backgroundColor: highlightColor },
      ]}
    >
      {children}
      <TouchReach slop={slop} border={StyleSheet.flatten(style)?.borderWidth} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Keeps the ripple and the highlight inside rounded corners.
  clip: { overflow: 'hidden' },
});
