// The Account tab: who is signed in and whether the service has verified the client, and the menu
// of the account pages, support, the About text and sign-out. A pull reloads the projects, the
// unread count and the verified flag.
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { envProvider } from '@/core/api/api_client_provider';
import { sessionValueProvider } from '@/core/auth/session_provider';
import { debounceNav } from '@/core/routing/nav_debounce';
import { ROUTES } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { valueOf } from '@/core/utils/async_value';
import { DialogPortal } from '@/core/widgets/dialog_portal';
import { showOnlyMessage, useMessageBar } from '@/core/widgets/message_bar';
import { useRefreshControl } from '@/core/widgets/pull_to_refresh';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { useVoraBottomNavClearance } from '@/core/widgets/vora_bottom_nav';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';
import { useAuthController } from '@/features/auth/providers/use_auth_controller';
import { useContactSupport } from '@/features/home/providers/contact_support';
import { unreadBadgeText } from '@/features/notifications/domain/unread_badge';
import { unreadCountProvider } from '@/features/notifications/providers/notification_providers';

import {
  clientProfileProvider,
  clientVerifiedProvider,
  refreshAccountAction,
} from '../providers/profile_providers';
import { isAccountOwnerProvider } from '../providers/team_providers';
import { accountHeaderLines, AccountHeader } from './widgets/account_header';
import { SignOutRow } from './widgets/sign_out_row';

/**
 * Passed on so that the badge rule can be imported together with the screen that draws it.
 */
export { unreadBadgeText };

/**
 * Shown when a session is still there after a sign-out attempt, whatever the cause.
 */
export const SIGN_OUT_FAILED_MESSAGE = 'Could not sign out.';
/**
 * Exported so that the dialog can be found by its exact text.
 */
export const ABOUT_TEXT =
  'VORANTIS connects you with trusted suppliers and manages sourcing, procurement, and logistics for any requirement, anywhere in Somalia.';

/**
 * One line of the menu. The key serves both as the React key and as the end of the tile's testID,
 * so it must be unique and stay stable.
 */
type MenuEntry = {
  readonly key: string;
  readonly label: string;
  readonly icon: VoraIconName;
  readonly onTap: () => void;
  /**
   * Drawn at the right edge in place of the chevron; undefined keeps the chevron.
   */
  readonly trailing?: React.ReactNode;
};

/**
 * Draws from values that may still be loading or have failed, so each has a fallback and the menu
 * is usable from the first frame. The header merges session and profile, and the entries are
 * rebuilt on each render from the owner flag and the unread count.
 */
export function AccountScreen(): React.JSX.Element {
  const session = useAtomValue(sessionValueProvider);
  // Null while there is no profile to show; the header then uses the session's name and number.
  const profile = valueOf(useAtomValue(clientProfileProvider)) ?? null;
  // Not known yet counts as not verified, so the header says "Pending Verification" until the
  // service has answered.
  const verified = valueOf(useAtomValue(clientVerifiedProvider)) ?? false;
  // Zero gives no badge, so an unknown count looks the same as nothing unread.
  const unread = valueOf(useAtomValue(unreadCountProvider)) ?? 0;
  // True for a session without a team member id. A member whose role is "owner" gets false and no
  // Team entry.
  const isOwner = useAtomValue(isAccountOwnerProvider);
  const env = useAtomValue(envProvider);
  const refresh = useSetAtom(refreshAccountAction);
  // The callback returns the action's promise, which settles with the projects; the unread count
  // and the verified flag may still be loading then. It is memoised because a new function on each
  // render would change the control's input each time.
  const refreshControl = useRefreshControl(
    useCallback(() => refresh(), [refresh]),
    'account.screen.refresh_control',
  );
  // Used as the list's bottom padding, so that its last row can scroll clear of the tab bar.
  const clearance = useVoraBottomNavClearance();
  const router = useRouter();
  const contactSupport = useContactSupport();
  const auth = useAuthController();
  // Needed by the sign-out, which must read the session as it is after the logout. The session
  // variable above belongs to the render that created the handler and would still hold the old
  // value.
  const store = useStore();
  const bars = useMessageBar();
  const [aboutShown, setAboutShown] = useState(false);
  // Lets the sign-out row scroll the list once its confirmation has been laid out.
  const list = useRef<ScrollView>(null);

  // Resolves true when nobody is signed in any more and false otherwise. It does not reject when
  // the logout throws; on false the row keeps its confirmation open for another try.
  const signOut = async (): Promise<boolean> => {
    try {
      await auth.logout();
    } catch {
      // Told below like any other failure: the session is still there.
    }
    // The session decides, not the exception. A logout that threw after ending the session counts
    // as done, and one that returned with the session still present counts as failed.
    if (store.get(sessionValueProvider) === null) return true;
    // Replaces any bar already up, so the failure is not held back behind older messages.
    showOnlyMessage(bars, SIGN_OUT_FAILED_MESSAGE);
    return false;
  };

  // Null for a count of 0, the number itself up to 99, and "99+" from 100 on.
  const badge = unreadBadgeText(unread);
  // The array order is the order on screen. Team is spread in as one entry or none, so the owner
  // sees nine entries and a team member eight, with no gap in the third place.
  const entries: MenuEntry[] = [
    {
      key: 'profile',
      label: 'Profile',
      icon: 'account-outline',
      onTap: () => router.push(ROUTES.accountProfile),
    },
    {
      key: 'company',
      label: 'Company Info',
      icon: 'domain',
      onTap: () => router.push(ROUTES.accountCompany),
    },
    ...(isOwner
      ? [
          {
            key: 'team',
            label: 'Team',
            icon: 'account-group' as const,
            onTap: () => router.push(ROUTES.accountTeam),
          },
        ]
      : []),
    {
      key: 'invoices',
      label: 'Invoices',
      icon: 'receipt-text-outline',
      onTap: () => router.push(ROUTES.accountInvoices),
    },
    {
      key: 'contracts',
      label: 'Contracts',
      icon: 'file-document-outline',
      onTap: () => router.push(ROUTES.accountContracts),
    },
    {
      key: 'locations',
      label: 'Saved Locations',
      icon: 'map-marker-outline',
      onTap: () => router.push(ROUTES.locations),
    },
    {
      key: 'notifications',
      label: 'Notifications',
      icon: 'bell-outline',
      // A quick second tap would otherwise stack the page twice. The debounce lets the first tap
      // through and drops another that follows within its window, for example 599 ms later.
      onTap: () => debounceNav('notifications', () => router.push(ROUTES.notifications)),
      trailing: badge !== null ? <UnreadBadge text={badge} /> : undefined,
    },
    {
      key: 'support',
      label: 'Support',
      icon: 'face-agent',
      // The promise is dropped because a tap handler has nothing to wait for.
      onTap: () => void contactSupport(),
      trailing: <VoraIcon name="chat-outline" size={20} color={Palette.cyan} />,
    },
    {
      key: 'about',
      label: 'About VORANTIS',
      icon: 'information-outline',
      // Opens a dialog over this screen instead of a route, so the router's history is unchanged.
      onTap: () => setAboutShown(true),
    },
  ];

  // Vertical bounce and overscroll are forced on so that the list can be pulled even when its
  // content is shorter than the screen. The dialog sits outside the scroll view and is mounted
  // just while it is shown.
  return (
    <View style={styles.page} testID="account.screen">
      <VoraAppBar title="Account" testID="account.screen.app_bar" />
      <ScrollView
        ref={list}
        testID="account.screen.list"
        refreshControl={refreshControl}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
      >
        <AccountHeader lines={accountHeaderLines(session, profile)} verified={verified} />
        <View style={styles.menu}>
          {entries.map((entry) => (
            <MenuTile key={entry.key} entry={entry} />
          ))}
        </View>
        <View style={styles.signOut}>
          {/* The row ends the list, whose end clears the tab bar: the confirmation's buttons
              come into view above the bar. */}
          <SignOutRow
            onSignOut={signOut}
            onConfirmShown={() => list.current?.scrollToEnd({ animated: true })}
          />
        </View>
      </ScrollView>
      {aboutShown ? (
        <AboutDialog version={env.appVersion} onClose={() => setAboutShown(false)} />
      ) : null}
    </View>
  );
}

/**
 * The whole card is the tap target. A label too long for its row is cut to one line, which keeps
 * the trailing part visible.
 */
function MenuTile({ entry }: { readonly entry: MenuEntry }): React.JSX.Element {
  return (
    <VoraCard
      onTap={entry.onTap}
      padding={{ paddingHorizontal: 16, paddingVertical: 14 }}
      testID={`account.menu.${entry.key}`}
    >
      <View style={styles.tileRow}>
        <VoraIcon name={entry.icon} size={22} color={Palette.cyan} />
        <Text style={styles.tileLabel} numberOfLines={1}>
          {entry.label}
        </Text>
        {entry.trailing ?? <VoraIcon name="chevron-right" size={22} color={Palette.mutedGrey} />}
      </View>
    </VoraCard>
  );
}

/**
 * Expects text that is already capped, and is not drawn for a count of 0. The height of 22 with a
 * radius of 11 makes the ends round. The minimum width of 22 less 7 of padding on each side leaves
 * 8 for the text: a digit that fits gives a circle, and "99+" stretches it into a pill.
 */
function UnreadBadge({ text }: { readonly text: string }): React.JSX.Element {
  return (
    <View style={styles.unread} testID="account.menu.notifications.badge">
      <Text style={styles.unreadText}>{text}</Text>
    </View>
  );
}

/**
 * Holds no state of its own. Escape, a dismissal by the dialog and the Close button all call
 * onClose, and the screen then unmounts it; that is why visible is constantly true.
 */
function AboutDialog({
  version,
  onClose,
}: {
  /**
   * Drawn together with its prefix as one string, so the line can be read and compared as a whole.
   */
  readonly version: string;
  readonly onClose: () => void;
}): React.JSX.Element {
  return (
    <DialogPortal label="About VORANTIS" onEscape={onClose}>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="account.about">
        <Dialog.Title>About VORANTIS</Dialog.Title>
        <Dialog.Content>
          <Text style={[textStyles.body, styles.aboutText]}>{ABOUT_TEXT}</Text>
          <Text style={[textStyles.smallPrint, styles.version]} testID="account.about.version">
            {`Version ${version}`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <VoraButton
            label="Close"
            variant="text"
            onPressed={onClose}
            testID="account.about.close"
          />
        </Dialog.Actions>
      </Dialog>
    </DialogPortal>
  );
}

/**
 * The label's flex of 1 takes the width left in a tile, which pushes the chevron or badge to the
 * right edge. The list content grows to fill the page when the menu is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.mist },
  content: { padding: 16, flexGrow: 1 },
  menu: { marginTop: 16, gap: 8 },
  signOut: { marginTop: 24 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tileLabel: { ...fontOf(700), fontSize: 14, color: Palette.navy, flex: 1 },
  unread: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 7,
    borderRadius: 11,
    backgroundColor: Palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadText: { ...fontOf(700), fontSize: 11, color: Palette.white },
  dialog: { backgroundColor: Palette.white },
  aboutText: { color: Palette.navy, lineHeight: 19 },
  version: { marginTop: 8, color: Palette.slate },
});
