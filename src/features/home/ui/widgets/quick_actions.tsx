// The quick-access tiles under the header, two to a row: the projects, the team (the account owner
// only), the requests and the notifications with the unread count on its icon.
import { useAtomValue } from 'jotai';
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ROUTES } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { valueOf } from '@/core/utils/async_value';
import { VoraGlassCard } from '@/core/widgets/vora_glass_card';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';
import { isAccountOwnerProvider } from '@/features/account/providers/team_providers';
import { unreadBadgeText } from '@/features/notifications/domain/unread_badge';
import { unreadCountProvider } from '@/features/notifications/providers/notification_providers';

import { goFromHome, NOTIFICATIONS_NAV_KEY } from './home_navigation';

type Tile = {
  /**
   * Names the tile in its test IDs, and the first tile's key is the React key of its row, so it
   * must be unique among the tiles.
   */
  readonly key: string;
  readonly icon: VoraIconName;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * The raw count, 0 for tiles that count nothing. QuickActionCard turns it into text, or into
   * null for no badge.
   */
  readonly badge: number;
};

/**
 * Builds one flat list of tiles, then cuts it into pairs, so a tile that depends on the user can
 * come or go without any layout code knowing of it.
 */
export function QuickActions(): React.JSX.Element {
  // Counts as 0 while no value is known, so the tiles appear at once and the badge follows.
  const unread = valueOf(useAtomValue(unreadCountProvider)) ?? 0;
  const isOwner = useAtomValue(isAccountOwnerProvider);
  // The team tile is spread in from an array of one or none, so leaving it out makes no hole and
  // the later tiles move up. An owner gets four tiles, anyone else three.
  const tiles: Tile[] = [
    {
      key: 'projects',
      icon: 'office-building-outline',
      label: 'My Projects',
      onTap: () => goFromHome(ROUTES.projects),
      badge: 0,
    },
    ...(isOwner
      ? [
          {
            key: 'team',
            icon: 'account-group-outline' as const,
            label: 'My Team',
            onTap: () => goFromHome(ROUTES.accountTeam),
            badge: 0,
          },
        ]
      : []),
    {
      key: 'rfqs',
      icon: 'file-document-outline',
      label: 'My RFQs',
      onTap: () => goFromHome(ROUTES.rfqs),
      badge: 0,
    },
    {
      key: 'notifications',
      icon: 'bell-outline',
      label: 'Notifications',
      // The shared key replaces the default one built from the path, so a tap here and a quick tap
      // on another way into the inbox count as the same navigation.
      onTap: () => goFromHome(ROUTES.notifications, NOTIFICATIONS_NAV_KEY),
      badge: unread,
    },
  ];
  const rows: Tile[][] = [];
  // slice stops at the end of the array, so an odd count is no special case: three tiles give a
  // row of two (i = 0) and a row of one (i = 2).
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  // Both columns are drawn in every row, even when the second has no tile. The empty cell takes
  // its half of the width; without it a lone tile would stretch across the whole row.
  return (
    <View testID="home.quick">
      <Text style={[textStyles.sectionTitle, styles.heading]}>Quick Access</Text>
      <View style={styles.rows}>
        {rows.map((row) => (
          <View key={row[0]?.key} style={styles.row}>
            {[0, 1].map((col) => {
              // Undefined in the second column of a row with one tile.
              const tile = row[col];
              return (
                <View key={col} style={styles.cell}>
                  {tile ? <QuickActionCard tile={tile} /> : null}
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

function QuickActionCard({ tile }: { readonly tile: Tile }): React.JSX.Element {
  const badge = unreadBadgeText(tile.badge);
  return (
    <VoraGlassCard
      groupedBlur
      borderRadius={18}
      padding={14}
      onTap={tile.onTap}
      testID={`home.quick.${tile.key}`}
    >
      <BadgedIcon icon={tile.icon} badge={badge} testID={`home.quick.${tile.key}.badge`} />
      <Text style={styles.label} numberOfLines={1}>
        {tile.label}
      </Text>
    </VoraGlassCard>
  );
}

/**
 * The badge is positioned absolutely over the corner of the icon box, so the icon does not move
 * when a badge appears or goes.
 */
function BadgedIcon({
  icon,
  badge,
  testID,
}: {
  readonly icon: VoraIconName;
  readonly badge: string | null;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.iconBox}>
      <VoraIcon name={icon} size={24} color={Palette.deepCyan} />
      {badge !== null ? (
        <View style={styles.badge} testID={testID}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Used both between rows and between columns, so the grid is spaced evenly. It must stay above the
 * styles, which read it as the module loads.
 */
const GAP = 12;

/**
 * With a height of 20 and a radius of 10, the badge is a circle at its minimum width. Padding and
 * border take 13 of those 20, so text wider than 7 stretches it into a pill.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 12 },
  rows: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.cyanTint,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.red,
    borderWidth: 1.5,
    borderColor: Palette.white,
  },
  badgeText: { ...fontOf(800), fontSize: 10, color: Palette.white },
  label: { ...fontOf(700), fontSize: 14, letterSpacing: -0.2, marginTop: 10, color: Palette.navy },
});
