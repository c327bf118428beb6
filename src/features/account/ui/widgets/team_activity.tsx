// What team members have done, in counters: one member's block in the member form, the sums over
// the whole team above the member list.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { formatCount } from '@/core/utils/display_format';
import { VoraCard } from '@/core/widgets/vora_card';

import type { TeamMember } from '../../domain/team_member';

/**
 * A whole `TeamMember` satisfies this type, so one member's counters and the team's sums go
 * through the same `CounterBlock`.
 */
type Counters = Pick<TeamMember, 'rfqCount' | 'orderCount' | 'deliveredCount' | 'photoCount'>;

/** The four counters added up over `members`, inactive ones included. */
export function teamTotals(members: readonly TeamMember[]): Counters {
  // Starts from 0, so an empty team gives four zeros. For two members with 3 and 2 requests,
  // `rfqCount` becomes 0 + 3 + 2 = 5.
  const sum = (pick: (m: TeamMember) => number) => members.reduce((n, m) => n + pick(m), 0);
  return {
    rfqCount: sum((m) => m.rfqCount),
    orderCount: sum((m) => m.orderCount),
    deliveredCount: sum((m) => m.deliveredCount),
    photoCount: sum((m) => m.photoCount),
  };
}

function ProfileStat({
  value,
  label,
  testID,
}: {
  readonly value: number;
  readonly label: string;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.stat} testID={testID}>
      <Text style={styles.statValue}>{formatCount(value)}</Text>
      <Text style={styles.statLabel}>{label.toUpperCase()}</Text>
    </View>
  );
}

/** Two rows of two counters: requests made and became orders, delivered and photos uploaded. */
export function CounterBlock({
  counters,
  testID,
}: {
  readonly counters: Counters;
  /**
   * Root for the ids of the four counters, which add ".rfqs", ".orders", ".delivered" and
   * ".photos". It has to differ between blocks for their counters to be told apart.
   */
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View testID={testID}>
      <View style={styles.statRow}>
        <ProfileStat value={counters.rfqCount} label="Requests made" testID={`${testID}.rfqs`} />
        <View style={styles.vertical} />
        <ProfileStat
          value={counters.orderCount}
          label="Became orders"
          testID={`${testID}.orders`}
        />
      </View>
      <View style={styles.horizontal} />
      <View style={styles.statRow}>
        <ProfileStat
          value={counters.deliveredCount}
          label="Delivered"
          testID={`${testID}.delivered`}
        />
        <View style={styles.vertical} />
        <ProfileStat
          value={counters.photoCount}
          label="Photos uploaded"
          testID={`${testID}.photos`}
        />
      </View>
    </View>
  );
}

/** One member's counters, on the grey of the page background. */
export function ProfileAccountabilityCard({
  member,
}: {
  readonly member: TeamMember;
}): React.JSX.Element {
  // The member is passed as it is, without picking out the four fields, because `CounterBlock`
  // reads nothing else from it.
  return (
    <View style={styles.accountability}>
      <CounterBlock counters={member} testID="team.form.activity" />
    </View>
  );
}

export function TeamSummaryCard({
  members,
}: {
  readonly members: readonly TeamMember[];
}): React.JSX.Element {
  // Only exactly 1 takes the singular: "Across all 1 member", but "Across all 4 members". The sums
  // are recomputed from `members` on each render, so the sentence and the counters describe the
  // same list.
  const count = members.length;
  return (
    <VoraCard padding={16} testID="team.summary">
      <Text style={textStyles.cardTitle}>Team activity</Text>
      <Text style={[textStyles.body, styles.across]} testID="team.summary.members">
        {`Across all ${count} ${count === 1 ? 'member' : 'members'}`}
      </Text>
      <CounterBlock counters={teamTotals(members)} testID="team.summary.counters" />
    </VoraCard>
  );
}

/**
 * `statRow` stretches its children, and that is what gives the `vertical` divider its height,
 * since it sets only a width. `flex: 1` on `stat` splits the rest of the row equally, which keeps
 * the two rows' dividers in line.
 */
const styles = StyleSheet.create({
  statRow: { flexDirection: 'row', alignItems: 'stretch' },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 10, gap: 2 },
  statValue: { ...fontOf(800), fontSize: 22, color: Palette.navy },
  statLabel: {
    ...fontOf(700),
    fontSize: 9,
    letterSpacing: 0.5,
    color: Palette.mutedGrey,
    textAlign: 'center',
  },
  vertical: { width: 1, backgroundColor: Palette.line, marginVertical: 8 },
  horizontal: { height: 1, backgroundColor: Palette.line },
  accountability: { backgroundColor: Palette.mist, borderRadius: 14, padding: 8 },
  across: { marginTop: 2, marginBottom: 8 },
});
