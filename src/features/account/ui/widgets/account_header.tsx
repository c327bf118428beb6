// The head of the account menu: the initials tile, the name, number and company of the signed-in
// client, and whether the service has verified the client.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ClientSession } from '@/core/auth/session';
import { fontOf } from '@/core/theme/fonts';
import { Palette, Tints, withOpacity } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon } from '@/core/widgets/vora_icon';

import type { ClientProfile } from '../../domain/client_profile';

export const NO_NAME = 'Your account';

export type AccountHeaderLines = {
  readonly name: string;
  /** Null: the line is left out. */
  readonly phone: string | null;
  readonly company: string | null;
};

/**
 * The profile's values once one has loaded (trimmed, when not blank); until then, and for a blank
 * profile value, the session's name and number as stored. There is no fallback for the company.
 */
export function accountHeaderLines(
  session: ClientSession | null,
  profile: ClientProfile | null,
): AccountHeaderLines {
  const profileName = profile?.name.trim() ?? '';
  const profilePhone = profile?.whatsapp.trim() ?? '';
  const company = profile?.company?.trim() ?? '';
  const phone = profilePhone !== '' ? profilePhone : (session?.whatsapp ?? '');
  return {
    name: profileName !== '' ? profileName : (session?.displayName ?? NO_NAME),
    phone: phone === '' ? null : phone,
    company: company === '' ? null : company,
  };
}

/** One initial for one word, two for more (the first two words); "A" for a blank name. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return 'A';
  const letters = words.length === 1 ? [...words[0]][0] : `${[...words[0]][0]}${[...words[1]][0]}`;
  return letters.toUpperCase();
}

export type AccountHeaderProps = {
  readonly lines: AccountHeaderLines;
  readonly verified: boolean;
};

export function AccountHeader({ lines, verified }: AccountHeaderProps): React.JSX.Element {
  return (
    <VoraCard testID="account.header">
      <View style={styles.row}>
        <View style={styles.tile}>
          <Text style={styles.initials} testID="account.header.initials">
            {initialsOf(lines.name)}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={textStyles.sectionTitle} testID="account.header.name" numberOfLines={2}>
            {lines.name}
          </Text>
          {lines.phone !== null ? (
            <Text style={textStyles.body} testID="account.header.phone">
              {lines.phone}
            </Text>
          ) : null}
          {lines.company !== null ? (
            <Text style={textStyles.body} testID="account.header.company" numberOfLines={2}>
              {lines.company}
            </Text>
          ) : null}
          <VerificationBadge verified={verified} />
        </View>
      </View>
    </VoraCard>
  );
}

function VerificationBadge({ verified }: { readonly verified: boolean }): React.JSX.Element {
  const color = verified ? Palette.darkGreen : Palette.burntOrange;
  return (
    <View
      testID="account.header.badge"
      style={[styles.badge, { backgroundColor: verified ? Tints.green : Tints.orange }]}
    >
      <VoraIcon name={verified ? 'check-decagram' : 'clock-outline'} size={12} color={color} />
      <Text style={[styles.badgeLabel, { color }]}>
        {(verified ? 'Verified' : 'Pending Verification').toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 18,
    backgroundColor: Palette.cyanTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { ...fontOf(800), fontSize: 24, color: Palette.cyan },
  column: { flex: 1, gap: 2, alignItems: 'flex-start' },
  badge: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(Palette.navy, 0.06),
  },
  badgeLabel: { ...fontOf(700), fontSize: 10, letterSpacing: 0.4 },
});
