// One line of a project's materials ledger: the material, its status, how much has arrived, the
// four quantities and the next delivery date.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StageTone } from '@/core/status/client_status_translator';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { formatDayMonth } from '@/core/utils/date_only';
import { formatTwoPlaces } from '@/core/utils/display_format';
import { VoraBadge } from '@/core/widgets/vora_badge';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { VoraProgressBar } from '@/core/widgets/vora_progress_bar';

import type { MaterialLedgerEntry } from '../../domain/material_ledger_entry';
import type { ProjectStatusBadge } from './project_status_badge';

/** Delivered in full, under way (something ordered or delivered), or still pending. */
export function _materialStatusBadge(entry: MaterialLedgerEntry): ProjectStatusBadge {
  // Tested first because a fully delivered entry also has a delivered quantity above zero and
  // would otherwise be labelled as in progress.
  if (entry.isFullyDelivered) return { label: 'Delivered', tone: StageTone.done };
  // Either quantity is enough. A delivery of 3 with nothing ordered counts as under way, and so
  // does an order of 4 with nothing delivered.
  if (entry.ordered > 0 || entry.delivered > 0) {
    return { label: 'In Progress', tone: StageTone.inMotion };
  }
  return { label: 'Pending', tone: StageTone.pending };
}

/** "Next delivery: " and the delivery's local day and month ("7 Mar"), or null without one. */
export function nextDeliveryText(entry: MaterialLedgerEntry): string | null {
  const at = entry.nextDeliveryDate;
  // Null tells the card to leave out the whole row, clock icon included, so no label appears
  // without a date.
  return at === null ? null : `Next delivery: ${formatDayMonth(at)}`;
}

/**
 * One column of the figures row. The label does more than show: it is also the React key and, in
 * lower case, the end of the test id, so labels must stay distinct.
 */
type Stat = { readonly label: string; readonly quantity: number; readonly color: string };

/**
 * The array order is the order of the columns from left to right. Two colours depend on the entry:
 * Delivered turns green once the delivery is complete, and Remaining is red above zero and green
 * at zero or below. Remaining is shown as the entry gives it, not worked out from the other
 * quantities.
 */
function statsOf(entry: MaterialLedgerEntry): readonly Stat[] {
  return [
    { label: 'Needed', quantity: entry.totalNeeded, color: Palette.navy },
    { label: 'Ordered', quantity: entry.ordered, color: Palette.burntOrange },
    {
      label: 'Delivered',
      quantity: entry.delivered,
      color: entry.isFullyDelivered ? Palette.darkGreen : Palette.cyan,
    },
    {
      label: 'Remaining',
      quantity: entry.remaining,
      color: entry.remaining > 0 ? Palette.darkRed : Palette.darkGreen,
    },
  ];
}

/**
 * Derives the badge, the progress and the delivery text from the entry on each render and keeps no
 * state, so a new entry is all it takes to update the card.
 */
export function MaterialLedgerCard({
  entry,
  testID,
}: {
  readonly entry: MaterialLedgerEntry;
  readonly testID: string;
}): React.JSX.Element {
  const badge = _materialStatusBadge(entry);
  // The guard avoids dividing by zero: without a need the bar stays empty, even if something was
  // delivered. 2 of 8 gives 0.25. More delivered than needed gives a value above 1, such as 12 /
  // 10 = 1.2, which is handed to the bar as it is.
  const progress = entry.totalNeeded > 0 ? entry.delivered / entry.totalNeeded : 0;
  const delivery = nextDeliveryText(entry);
  // The unit follows each figure, so 2.5 with the unit "bag" reads "2.50 bag". The dividing line
  // is the left border of every column but the first, which gives three lines between four
  // columns.
  return (
    <VoraCard testID={testID}>
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={textStyles.cardTitle} testID={`${testID}.name`}>
            {entry.materialName}
          </Text>
          <Text style={styles.unit} testID={`${testID}.unit`}>
            {entry.unit}
          </Text>
        </View>
        <VoraBadge label={badge.label} tone={badge.tone} showDot testID={`${testID}.badge`} />
      </View>
      <View style={styles.progress}>
        <VoraProgressBar
          value={progress}
          height={5}
          label={`${entry.materialName} delivered`}
          testID={`${testID}.progress`}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.stats}>
        {statsOf(entry).map((stat, i) => (
          <View key={stat.label} style={[styles.stat, i > 0 && styles.statDivider]}>
            <Text
              style={[styles.statValue, { color: stat.color }]}
              testID={`${testID}.${stat.label.toLowerCase()}`}
            >
              {`${formatTwoPlaces(stat.quantity)} ${entry.unit}`}
            </Text>
            <Text style={styles.statLabel}>{stat.label.toUpperCase()}</Text>
          </View>
        ))}
      </View>
      {delivery !== null ? (
        <View style={styles.delivery}>
          <VoraIcon name="clock-outline" size={13} color={Palette.mutedGrey} />
          <Text style={styles.deliveryText} testID={`${testID}.next_delivery`}>
            {delivery}
          </Text>
        </View>
      ) : null}
    </VoraCard>
  );
}

/**
 * Equal `flex` gives the four columns the same width whatever their figures. The name and unit
 * share a baseline and may wrap, so a long material name pushes the unit to the next line instead
 * of squeezing the badge.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  names: { flex: 1, flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 6 },
  unit: { ...fontOf(500), fontSize: 11, color: Palette.slate },
  progress: { marginTop: 12 },
  divider: { height: 1, backgroundColor: Palette.line, marginVertical: 12 },
  stats: { flexDirection: 'row' },
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  statDivider: { borderLeftWidth: 1, borderLeftColor: Palette.line },
  statValue: { ...fontOf(800), fontSize: 15, textAlign: 'center' },
  statLabel: {
    ...fontOf(600),
    fontSize: 8,
    letterSpacing: 0.6,
    color: Palette.mutedGrey,
    marginTop: 2,
  },
  delivery: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 12 },
  deliveryText: { ...fontOf(500), fontSize: 11, color: Palette.mutedGrey },
});
