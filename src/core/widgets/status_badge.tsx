// A pill with the customer-facing label and colours of a raw status text from the service (a
// request's or order's status, an invoice status, a team member's role).
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontOf } from '@/core/theme/fonts';
import { Palette, Tints, withOpacity } from '@/core/theme/palette';

export type StatusBadgeStyle = {
  readonly label: string;
  readonly background: string;
  readonly foreground: string;
};

const style = (label: string, background: string, foreground: string): StatusBadgeStyle =>
  Object.freeze({ label, background, foreground });

const PENDING = style('Pending', Tints.orange, Palette.burntOrange);
const QUOTED = style('Quoted', Tints.cyan, Palette.deepCyan);
const ACCEPTED = style('Accepted', Palette.cyanTint, Palette.cyan);
const DELIVERED = style('Delivered', Tints.green, Palette.darkGreen);
const IN_TRANSIT = style('In Transit', Tints.cyan, Palette.deepCyan);
const REJECTED = style('Rejected', Tints.red, Palette.darkRed);
const EXPIRED = style('Expired', Tints.red, Palette.darkRed);
const COMPLETED = style('Completed', Palette.mist, Palette.slate);
const PROCESSING = style('Processing', Tints.cyan, Palette.deepCyan);

const KNOWN: ReadonlyMap<string, StatusBadgeStyle> = new Map([
  ['pending', PENDING],
  ['submitted', PENDING],
  ['quoted', QUOTED],
  ['accepted', ACCEPTED],
  ['deal_accepted', ACCEPTED],
  ['approved_for_billing', ACCEPTED],
  ['delivered', DELIVERED],
  ['partially_delivered', DELIVERED],
  ['dispatched', IN_TRANSIT],
  ['in_transit', IN_TRANSIT],
  ['rejected', REJECTED],
  ['declined', REJECTED],
  ['cancelled', REJECTED],
  ['expired', EXPIRED],
  ['completed', COMPLETED],
  ['closed', COMPLETED],
  ['awaiting_allocation', PROCESSING],
  ['allocating', PROCESSING],
  ['awaiting_delivery', PROCESSING],
]);

/**
 * The badge style of a raw status. The lower-cased text is matched whole (no trimming); any other
 * text gets neutral colours and a label made from the text as given: underscores become blanks
 * and the first character is capitalised; an empty text reads "Unknown".
 */
export function statusBadgeStyle(status: string): StatusBadgeStyle {
  const known = KNOWN.get(status.toLowerCase());
  if (known) return known;
  const spaced = status.replaceAll('_', ' ');
  const label = spaced.length === 0 ? 'Unknown' : spaced[0].toUpperCase() + spaced.slice(1);
  return { label, background: Palette.mist, foreground: Palette.slate };
}

export type StatusBadgeProps = {
  readonly status: string;
  /** The smaller padding. */
  readonly compact?: boolean;
  readonly testID?: string;
};

export function StatusBadge({
  status,
  compact = false,
  testID = 'widgets.status_badge',
}: StatusBadgeProps): React.JSX.Element {
  return <BadgePill badge={statusBadgeStyle(status)} compact={compact} testID={testID} />;
}

export type BadgePillProps = {
  /** The label (drawn upper-cased) and its colours. */
  readonly badge: StatusBadgeStyle;
  readonly compact?: boolean;
  readonly testID?: string;
};

/** The pill every status badge draws: a label in a colour pair, with a thin border of its colour. */
export function BadgePill({ badge, compact = false, testID }: BadgePillProps): React.JSX.Element {
  return (
    <View style={badgeStyles.frame}>
      <View
        testID={testID}
        style={[
          badgeStyles.pill,
          compact ? badgeStyles.compact : badgeStyles.regular,
          { backgroundColor: badge.background, borderColor: withOpacity(badge.foreground, 0.15) },
        ]}
      >
        <Text style={[badgeStyles.label, { color: badge.foreground }]}>
          {badge.label.toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

export const badgeStyles = StyleSheet.create({
  // The pill keeps its own size wherever it is placed: never stretched by a column or a row,
  // while the parent's alignment (centred in a row, say) still places it.
  frame: { flexDirection: 'row', alignItems: 'flex-start' },
  pill: { borderWidth: 1, borderRadius: 8 },
  regular: { paddingHorizontal: 9, paddingVertical: 3 },
  compact: { paddingHorizontal: 7, paddingVertical: 2 },
  label: { ...fontOf(700), fontSize: 9, letterSpacing: 0.4 },
});
