import { type ReactNode, type RefObject, useRef } from 'react';
import {
  type AccessibilityRole,
  type HostInstance,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { noteOpener } from '../util/focus_moves';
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
  /** For a choice among options: whether this one is the current one. */
  checked?: boolean;
  /** The drawn control, for whoever moves the focus to it. */
  hostRef?: RefObject<HostInstance | null>;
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
  checked,
  hostRef,
  testID,
}: PressableSurfaceProps) {
  const own = useRef<HostInstance>(null);
  const host = hostRef ?? own;
  const slop = face && touchSlop(face);
  // The web's reach is a child beyond the edges, which a clip would cut off; the web has no
  // ripple to keep inside the corners, and its highlight is this box's own, rounded, colour.
  const clip = borderRadius > 0 && !(Platform.OS === 'web' && slop);
  return (
    <Pressable
      ref={host}
      onPress={
        disabled || !onPress
          ? undefined
          : () => {
              // What a dialog this press opens gives the focus back to when it closes.
              noteOpener(host);
              onPress();
            }
      }
      android_ripple={{ color: splashColor, foreground: true }}
      hitSlop={slop}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      // The phones take it into the state above; the web reads it only as it is.
      aria-checked={checked}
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
