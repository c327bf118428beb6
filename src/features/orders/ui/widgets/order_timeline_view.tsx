// The order's history, oldest first: one row per event with its icon on a line that runs down to
// the next event, its title, time and detail.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';

import { type TimelineEvent, TimelineEventKind } from '../../domain/order_timeline';
import { cardTextStyles } from './card_parts';
import { formatDayMonthTime } from './order_display';

/**
 * The list carries this ID itself; rows add their position, as in
 * `orders.detail.timeline.event.0`.
 */
const ID = 'orders.detail.timeline';

export const NO_TIMELINE_EVENTS = 'No timeline events yet.';

/**
 * Typed as a full record over the event kinds, so a kind added to the domain without an icon here
 * fails to compile.
 */
const ICONS: Readonly<Record<TimelineEventKind, VoraIconName>> = {
  [TimelineEventKind.created]: 'new-box',
  [TimelineEventKind.accepted]: 'handshake-outline',
  [TimelineEventKind.paymentSubmitted]: 'cash-multiple',
  [TimelineEventKind.paymentVerified]: 'shield-check-outline',
  [TimelineEventKind.dispatched]: 'truck-delivery-outline',
  [TimelineEventKind.delivered]: 'check-circle-outline',
};

/**
 * Draws the events in the order received and does not sort them, so the caller must pass them
 * oldest first.
 */
export function OrderTimelineView({
  events,
}: {
  readonly events: readonly TimelineEvent[];
}): React.JSX.Element {
  // Without events only the note is drawn, under its own `.empty` ID, so the list's ID is absent
  // in this case.
  if (events.length === 0) {
    return (
      <Text style={cardTextStyles.label} testID={`${ID}.empty`}>
        {NO_TIMELINE_EVENTS}
      </Text>
    );
  }
  // Keys and test IDs are list positions. With three events only index 2 is `last`; a single event
  // is both first and last and so has no line.
  return (
    <View testID={ID}>
      {events.map((event, i) => (
        <TimelineRow
          key={i}
          event={event}
          last={i === events.length - 1}
          testID={`${ID}.event.${i}`}
        />
      ))}
    </View>
  );
}

/**
 * `last` removes two things together: the line below the icon and the bottom padding that makes
 * room for it.
 */
function TimelineRow({
  event,
  last,
  testID,
}: {
  readonly event: TimelineEvent;
  readonly last: boolean;
  readonly testID: string;
}): React.JSX.Element {
  // The row stretches its columns to equal height, so the 16 of bottom padding on the text also
  // lengthens the rail. The line then fills the space under the circle and reaches the next row.
  // Moving that padding to a gap between rows would break the line.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rail}>
        <View style={styles.circle}>
          <VoraIcon name={ICONS[event.kind]} size={16} color={Palette.slate} />
        </View>
        {last ? null : <View style={styles.line} />}
      </View>
      <View style={[styles.text, last ? null : styles.spaced]}>
        <Text style={styles.title}>{event.title}</Text>
        <Text style={cardTextStyles.caption}>{formatDayMonthTime(event.at)}</Text>
        {event.detail !== null ? (
          <Text style={[cardTextStyles.plain, styles.detail]}>{event.detail}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The rail and the circle are both 28 wide, and the radius of 14 is half of that; change the three
 * together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  rail: { width: 28, alignItems: 'center', paddingTop: 2 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Palette.mist,
    borderWidth: 1,
    borderColor: Palette.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flex: 1, width: 2, backgroundColor: Palette.hairline },
  text: { flex: 1 },
  spaced: { paddingBottom: 16 },
  title: { ...fontOf(700), fontSize: 15, color: Palette.navy },
  detail: { marginTop: 2 },
});
