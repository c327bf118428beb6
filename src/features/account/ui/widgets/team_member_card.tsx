// One member of the team in the member list: name, role and inactive mark, number, assigned
// projects and what the member has done. A tap opens the member form.
import type React from 'react';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, Tints, withOpacity } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { formatCount } from '@/core/utils/display_format';
import { StatusBadge } from '@/core/widgets/status_badge';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';
import type { Project } from '@/features/projects/domain/project';

import type { TeamMember } from '../../domain/team_member';

export const NO_PROJECTS_ASSIGNED = 'No projects assigned';

/** The member's projects by name, in the member's order; an id not in `projects` is "Project #<id>". */
export function projectNamesOf(member: TeamMember, projects: readonly Project[]): string {
  // Without this case the join of an empty list would be an empty string, and the card would show
  // the icon with no text.
  if (member.projectIds.length === 0) return NO_PROJECTS_ASSIGNED;
  // With ids 4 and 9 and only project 4 known, as "Harbour", the result is "Harbour, Project #9".
  // While no projects are loaded, every id takes the fallback. `??` replaces only a missing name,
  // so an empty project name stays empty.
  return member.projectIds
    .map((id) => projects.find((p) => p.id === id)?.name ?? `Project #${id}`)
    .join(', ');
}

// A counter the service sent beyond whole counting (1e308, say) reads "—".
const counted = (n: number, one: string, many: string) =>
  `${formatCount(n)} ${n === 1 ? one : many}`;

/** The two activity lines of a member card. */
export function activityLinesOf(member: TeamMember): readonly [string, string] {
  // With 1 request, 3 orders, 2 delivered and 1 photo the lines are "1 request · 3 orders placed"
  // and "2 delivered · 1 photo". Zero takes the plural. The tuple's order is relied on by the
  // card, which destructures it as requests, then deliveries.
  return [
    `${counted(member.rfqCount, 'request', 'requests')} · ${counted(member.orderCount, 'order', 'orders')} placed`,
    `${formatCount(member.deliveredCount)} delivered · ${counted(member.photoCount, 'photo', 'photos')}`,
  ];
}

export type TeamMemberCardProps = {
  readonly member: TeamMember;
  readonly projects: readonly Project[];
  /** Opens the member form (given the card's member). */
  readonly onOpen: (member: TeamMember) => void;
};

/**
 * `memo` compares the props by identity, so a card is skipped only if `member`, `projects` and
 * `onOpen` are the same references as before. The team screen keeps `onOpen` fixed for this
 * reason; a caller passing an inline function would redraw each card every time.
 */
export const TeamMemberCard = memo(function TeamMemberCard({
  member,
  projects,
  onOpen,
}: TeamMemberCardProps): React.JSX.Element {
  // Built from the member's id alone, unlike the list's row key, so two members with the same id
  // would share their test ids.
  const testID = `team.member.${member.id}`;
  const [requests, deliveries] = activityLinesOf(member);
  return (
    <VoraCard padding={16} onTap={() => onOpen(member)} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={[textStyles.cardTitle, styles.name]} numberOfLines={1} ellipsizeMode="tail">
          {member.name}
        </Text>
        <StatusBadge status={member.role} compact testID={`${testID}.role`} />
        {member.isActive ? null : <InactiveBadge testID={`${testID}.inactive`} />}
      </View>
      <IconText icon="phone-outline" text={member.whatsapp} testID={`${testID}.whatsapp`} />
      <IconText
        icon="office-building-outline"
        text={projectNamesOf(member, projects)}
        testID={`${testID}.projects`}
      />
      <View style={styles.pills}>
        <IconText
          pill
          icon="clipboard-list-outline"
          text={requests}
          testID={`${testID}.requests`}
        />
        <IconText
          pill
          icon="truck-delivery-outline"
          text={deliveries}
          testID={`${testID}.deliveries`}
        />
      </View>
    </VoraCard>
  );
});

/** A small icon and a text: a line of the card, or (`pill`) a pill with a light fill. */
function IconText({
  icon,
  text,
  pill = false,
  testID,
}: {
  readonly icon: VoraIconName;
  readonly text: string;
  readonly pill?: boolean;
  readonly testID: string;
}): React.JSX.Element {
  // A plain line lets its text fill the row and wrap, with the icon aligned to the top so it stays
  // beside the first line. A pill has no such flex and takes its width from its content.
  return (
    <View style={pill ? styles.pill : styles.meta}>
      <VoraIcon
        name={icon}
        size={pill ? 13 : 14}
        color={pill ? Palette.deepCyan : Palette.mutedGrey}
      />
      <Text style={pill ? styles.pillText : [textStyles.body, styles.metaText]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Shown only for a member whose `isActive` is false; an active member gets no mark at all. It
 * follows the role badge in the title row.
 */
function InactiveBadge({ testID }: { readonly testID: string }): React.JSX.Element {
  return (
    <View style={styles.inactive} testID={testID}>
      <Text style={styles.inactiveText}>INACTIVE</Text>
    </View>
  );
}

/**
 * `flexShrink` on `name` makes a long name give way and end in an ellipsis, leaving room for the
 * role and inactive badges. `alignItems: 'flex-start'` on `pills` keeps each pill as wide as its
 * text instead of stretching it across the card.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, marginRight: 2 },
  meta: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 6 },
  metaText: { flex: 1 },
  pills: { marginTop: 10, gap: 6, alignItems: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(Palette.cyan, 0.15),
    backgroundColor: Tints.cyan,
  },
  pillText: { ...fontOf(600), fontSize: 11, color: Palette.navy },
  inactive: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 2,
    backgroundColor: Tints.red,
    borderColor: withOpacity(Palette.darkRed, 0.15),
  },
  inactiveText: { ...fontOf(700), fontSize: 9, letterSpacing: 0.4, color: Palette.darkRed },
});
