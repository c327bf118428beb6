// The product word as a two-coloured logotype, for navy backgrounds (its white half disappears on
// white).
import type React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';

export const PRODUCT_WORD = 'VORANTIS';

/** The word in white then orange halves, at the given size. */
export function Wordmark({
  style,
  testID,
}: {
  readonly style: TextStyle;
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <Text
      testID={testID}
      style={[styles.white, style]}
      numberOfLines={1}
      accessibilityRole="header"
    >
      {PRODUCT_WORD.slice(0, 4)}
      <Text style={styles.orange}>{PRODUCT_WORD.slice(4)}</Text>
    </Text>
  );
}

export function VoraWordmark({
  testID = 'widgets.vora_wordmark',
}: {
  readonly testID?: string;
}): React.JSX.Element {
  return <Wordmark testID={testID} style={styles.large} />;
}

const styles = StyleSheet.create({
  white: { color: Palette.white },
  orange: { color: Palette.orange },
  large: { ...fontOf(800), fontSize: 40, letterSpacing: -1, lineHeight: 40 },
});
