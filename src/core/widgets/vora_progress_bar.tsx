// A thin progress bar for amounts and quantities; no animation between values. Screen readers
// hear its label and how far it is filled, in per cent.
import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { linearGradient } from '@/core/theme/effects';
import { Palette } from '@/core/theme/palette';
import { clampFraction } from '@/core/utils/display_format';

import { a11yValue } from './a11y_state';

export type VoraProgressBarProps = {
  /** The filled fraction; clamped to 0..1. */
  readonly value: number;
  readonly height: number;
  /** What the bar measures, as screen readers name it ("Orders completed"). */
  readonly label: string;
  readonly testID?: string;
};

export function VoraProgressBar({
  value,
  height,
  label,
  testID = 'widgets.vora_progress_bar',
}: VoraProgressBarProps): React.JSX.Element {
  const fraction = clampFraction(value);
  const percent = Math.round(fraction * 100);
  return (
    <View
      testID={testID}
      style={[styles.track, { height }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      {...a11yValue({ min: 0, max: 100, now: percent, text: `${percent}%` })}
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
