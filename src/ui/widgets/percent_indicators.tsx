import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useLanguageInPlace } from '../util/text_language';

const clamp01 = (p: number) => (Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0);

/**
 * A bar's value for screen readers, in per cent: the phones' accessibilityValue, and the aria
 * props in the browser, where react-native-web drops an accessibilityValue object.
 */
function percentValue(p: number) {
  const value = { min: 0, max: 100, now: Math.round(p * 100) };
  return Platform.OS === 'web'
    ? { 'aria-valuemin': value.min, 'aria-valuemax': value.max, 'aria-valuenow': value.now }
    : { accessibilityValue: value };
}

/** A horizontal progress bar with rounded ends, as wide as its parent. */
export function LinearPercentBar({
  percent,
  fillColor,
  trackColor,
  lineHeight = 8,
  accessibilityLabel,
}: {
  percent: number;
  fillColor: string;
  trackColor: string;
  lineHeight?: number;
  /** What the bar measures, for screen readers. */
  accessibilityLabel?: string;
}) {
  const p = clamp01(percent);
  const radius = lineHeight / 2;
  const { attach: attachLanguage, voice } = useLanguageInPlace(accessibilityLabel);
  return (
    <View
      style={[
        styles.track,
        { height: lineHeight, borderRadius: radius, backgroundColor: trackColor },
      ]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      {...percentValue(p)}
      ref={attachLanguage}
      accessibilityLanguage={voice}
    >
      {p > 0 ? (
        <View
          style={{
            width: `${p * 100}%`,
            height: lineHeight,
            borderRadius: radius,
            backgroundColor: fillColor,
          }}
        />
      ) : null}
    </View>
  );
}

/** A progress ring with rounded stroke ends, filling clockwise from the top, around a centre child. */
export function CircularPercentRing({
  radius,
  lineWidth,
  percent,
  progressColor,
  backgroundColor,
  center,
  accessibilityLabel,
}: {
  radius: number;
  lineWidth: number;
  percent: number;
  progressColor: string;
  backgroundColor: string;
  center?: ReactNode;
  /** What the ring measures, for screen readers. */
  accessibilityLabel?: string;
}) {
  const p = clamp01(percent);
  const size = radius * 2;
  const { attach: attachLanguage, voice } = useLanguageInPlace(accessibilityLabel);
  // The stroke is centred on the path, so the path sits half a stroke inside the outer radius.
  const r = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      {...percentValue(p)}
      ref={attachLanguage}
      accessibilityLanguage={voice}
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={radius}
          cy={radius}
          r={r}
          stroke={backgroundColor}
          strokeWidth={lineWidth}
          fill="none"
        />
        {p > 0 ? (
          <Circle
            cx={radius}
            cy={radius}
            r={r}
            stroke={progressColor}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - p)}
            transform={`rotate(-90 ${radius} ${radius})`}
          />
        ) : null}
      </Svg>
      <View style={styles.center}>{center}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
