// The navy header block with two soft decorative circles; its size is that of its padded content.
import type React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { radialGradient } from '@/core/theme/effects';
import { Palette, withOpacity } from '@/core/theme/palette';
import { paddingStyle, type VoraPadding } from './vora_card';

export type VoraNavyHeaderProps = {
  readonly children?: React.ReactNode;
  readonly padding?: VoraPadding;
  readonly style?: ViewStyle;
  readonly testID?: string;
};

export function VoraNavyHeader({
  children,
  padding,
  style,
  testID,
}: VoraNavyHeaderProps): React.JSX.Element {
  // The orbs come before the content, so the content is drawn over them. They are positioned
  // absolutely and leave the header's size to the content, while the header's hidden overflow cuts
  // off the parts that hang outside.
  return (
    <View testID={testID} style={[styles.header, style]}>
      <Orb diameter={200} color={Palette.cyan} alpha={0x24} place={{ top: -60, right: -40 }} />
      <Orb diameter={140} color={Palette.orange} alpha={0x1a} place={{ left: -30, bottom: -50 }} />
      <View style={paddingStyle(padding)}>{children}</View>
    </View>
  );
}

/**
 * Draws a circle, with a radius of half its diameter, that fades from its centre to transparent at
 * 65% of the gradient. It ignores touches, so it can't block what lies beneath it.
 */
function Orb({
  diameter,
  color,
  alpha,
  place,
}: {
  readonly diameter: number;
  readonly color: string;
  /**
   * A byte from 0 to 255: 0x24 is 36, about 0.14 opacity.
   */
  readonly alpha: number;
  readonly place: ViewStyle;
}): React.JSX.Element {
  return (
    <View
      pointerEvents="none"
      style={[
        styles.orb,
        place,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        radialGradient([
          { color: withOpacity(color, alpha / 255), at: 0 },
          { color: withOpacity(color, 0), at: 0.65 },
        ]),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: Palette.navy, overflow: 'hidden', alignSelf: 'stretch' },
  orb: { position: 'absolute' },
});
