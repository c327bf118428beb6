// A thin progress bar for amounts and quantities; no animation between values.
import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { linearGradient } from '@/core/theme/effects';
import { Palette } from '@/core/theme/palette';

export type VoraProgressBarProps = {
  /** The filled fraction; clamped to 0..1. */
  readonly value: number;
  readonly height: number;
  readonly testID?: string;
};

/**
 * NaN is handled first because Math.min and Math.max would pass it through and produce a width of
 * "NaN%". Infinity ends at 1.
 */
export function clampFraction(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/**
 * One clamped fraction drives both the drawn width and the value told to screen readers, so the
 * two agree. Only the spoken one is rounded: 0.125 draws 12.5% and reports 13.
 */
export function VoraProgressBar({
  value,
  height,
  testID = 'widgets.vora_progress_bar',
}: VoraProgressBarProps): React.JSX.Element {
  const fraction = clampFraction(value);
  return (
    <View
      testID={testID}
      style={[styles.track, { height }]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <View testID={`${testID}.fill`} style={[styles.fill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

/**
 * The fill takes its height from the track, and the track's hidden overflow keeps a very short
 * fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  track: {
    alignSelf: 'stretch',
    backgroundColor: Palette.hairline,
    borderRadius: 6,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    borderRadius: 6,
    backgroundColor: Palette.cyan,
    ...linearGradient(90, [
      { color: Palette.cyan, at: 0 },
      { color: Palette.progressCyan, at: 1 },
    ]),
  },
});
