// A pill in the colours of an order stage's tone, optionally with a coloured dot.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CustomerStage, StageTone } from '@/core/status/client_status_translator';
import { withOpacity } from '@/core/theme/palette';
import { stageColors } from '@/core/theme/stage_palette';
import { badgeStyles } from './status_badge';

export type VoraBadgeProps = {
  /**
   * May be in any case; it is put in capitals when drawn.
   */
  readonly label: string;
  /**
   * Selects the colours of the fill, border, dot and text together.
   */
  readonly tone: StageTone;
  readonly showDot?: boolean;
  readonly testID?: string;
};

/**
 * Draws two nested views: an outer frame that takes part in the parent's layout, and inside it the
 * coloured pill, which carries the test id. Placement changes belong on the frame, colour changes
 * on the pill.
 */
export function VoraBadge({
  label,
  tone,
  showDot = false,
  testID = 'widgets.vora_badge',
}: VoraBadgeProps): React.JSX.Element {
  // The foreground serves twice: in full for the text and at 15% opacity for the border.
  const c = stageColors(tone);
  return (
    <View style={badgeStyles.frame}>
      <View
        testID={testID}
        style={[
          badgeStyles.pill,
          badgeStyles.regular,
          styles.row,
          { backgroundColor: c.background, borderColor: withOpacity(c.foreground, 0.15) },
        ]}
      >
        {showDot ? (
          <View testID={`${testID}.dot`} style={[styles.dot, { backgroundColor: c.dot }]} />
        ) : null}
        <Text style={[badgeStyles.label, { color: c.foreground }]}>{label.toUpperCase()}</Text>
      </View>
    </View>
  );
}

/** The badge of an order's customer stage: its label and tone, with the dot. */
VoraBadge.forStage = function forStage(stage: CustomerStage, testID?: string): React.JSX.Element {
  // An omitted `testID` arrives as undefined, so the component's own default applies.
  return <VoraBadge label={stage.label} tone={stage.tone} showDot testID={testID} />;
};

/**
 * A radius of 3.5, half of the 7 by 7 size, makes the dot a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
