// A project's phases side by side: each with its number, status and how many of its orders are
// completed. The strip scrolls sideways; it takes the keyboard's focus (as "Phases"), so that the
// arrow keys scroll it too.
import type React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, Tints } from '@/core/theme/palette';
import { stageColors } from '@/core/theme/stage_palette';
import { formatCount } from '@/core/utils/display_format';
import { VoraCard } from '@/core/widgets/vora_card';

import type { ProjectPhase } from '../../domain/project';
import { projectStatusBadge } from './project_status_badge';

/**
 * Phases are drawn in the order given, one fixed-size card each, with no state kept here. A card
 * turns its phase's status into a badge through projectStatusBadge, and the badge's tone into
 * colours through stageColors, so label and colours come from the same lookup. The strip's height
 * also sets the height of the cards and, less padding and border, of their contents.
 */
const STRIP_HEIGHT = 116;
const CARD_WIDTH = 180;
/**
 * Used twice: VoraCard gets it as padding, and INSIDE_HEIGHT takes it off at top and bottom, 116 -
 * 2 * 14 - 3 = 85. Both must use the same number, or the rows no longer fit the card's inside.
 */
const CARD_PADDING = 14;
/** The card's inside: its height less the padding and the border. */
const INSIDE_HEIGHT = STRIP_HEIGHT - 2 * CARD_PADDING - 3;

/**
 * The index in each key keeps keys distinct even if two phases share an id. An empty list would
 * still take up the strip's full height, so ProjectHeader mounts the strip only when there are
 * phases.
 */
export function PhaseStrip({
  phases,
  testID,
}: {
  readonly phases: readonly ProjectPhase[];
  readonly testID: string;
}): React.JSX.Element {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      testID={testID}
      tabIndex={0}
      role="region"
      accessibilityLabel="Phases"
    >
      {phases.map((phase, i) => (
        <PhaseCard key={`${i}.${phase.id}`} phase={phase} testID={`${testID}.${phase.id}`} />
      ))}
    </ScrollView>
  );
}

/**
 * The number pill is left out only for null, so a phase numbered 0 still shows it. The fixed
 * height of the inner view is what lets space-between hold the top line at the top and the order
 * count at the foot, whether the name takes one line or two.
 */
function PhaseCard({
  phase,
  testID,
}: {
  readonly phase: ProjectPhase;
  readonly testID: string;
}): React.JSX.Element {
  // A null status counts as active, the same badge that projectStatusBadge gives to a status it
  // doesn't know.
  const badge = projectStatusBadge(phase.status ?? 'active');
  const colors = stageColors(badge.tone);
  return (
    <VoraCard style={styles.card} padding={CARD_PADDING} testID={testID}>
      <View style={styles.fill}>
        <View style={styles.topLine}>
          {phase.phaseNumber !== null ? (
            <View style={styles.numberPill}>
              <Text style={styles.number}>{phase.phaseNumber}</Text>
            </View>
          ) : null}
          <View style={[styles.dot, { backgroundColor: colors.dot }]} />
          <Text style={[styles.status, { color: colors.foreground }]} testID={`${testID}.status`}>
            {badge.label}
          </Text>
        </View>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {phase.phaseName}
        </Text>
        <Text style={styles.orders} testID={`${testID}.orders`}>
          {`${formatCount(phase.ordersCompleted)}/${formatCount(phase.ordersTotal)} orders`}
        </Text>
      </View>
    </VoraCard>
  );
}

/**
 * flexGrow 0 stops the ScrollView from stretching to fill a taller parent, and the visible
 * overflow lets a card draw past the strip's edge without being cut.
 */
const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0, overflow: 'visible' },
  row: { gap: 8 },
  card: { width: CARD_WIDTH, height: STRIP_HEIGHT },
  fill: { height: INSIDE_HEIGHT, justifyContent: 'space-between' },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  numberPill: {
    backgroundColor: Tints.cyan,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  number: { ...fontOf(700), fontSize: 11, color: Palette.deepCyan },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  status: { ...fontOf(600), fontSize: 11 },
  name: { ...fontOf(700), fontSize: 15, color: Palette.navy },
  orders: { ...fontOf(500), fontSize: 11, color: Palette.mutedGrey },
});
