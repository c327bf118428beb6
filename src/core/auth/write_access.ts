// Who may change data. Write controls stay visible for everyone and are disabled when
// `canPerformWriteActionsProvider` is false; a tap on a disabled one calls `showReadOnlyNotice`.
//
//   const canWrite = useAtomValue(canPerformWriteActionsProvider);
//   const showNotice = useReadOnlyNotice();          // bound to the nearest message-bar host
//   <VoraButton onPress={canWrite ? submit : undefined} onDisabledPress={showNotice} … />
import { atom } from 'jotai';
import { useCallback } from 'react';

import {
  type MessageBarController,
  rootScaffoldMessengerKey,
  showOnlyMessage,
  useMessageBar,
} from '@/core/widgets/message_bar';

import type { ClientSession } from './session';
import { sessionValueProvider } from './session_provider';

export const READ_ONLY_MESSAGE =
  'Your role can only view — ask the project owner to make this change.';

const READ_ONLY_ROLES: ReadonlySet<string> = new Set(['foreman', 'viewer']);

/** The rule itself: signed in, and either the account owner or a member with a writing role. */
export function canPerformWriteActions(session: ClientSession | null): boolean {
  if (session === null) return false;
  if (session.teamMemberId === null) return true;
  return session.teamMemberRole === null || !READ_ONLY_ROLES.has(session.teamMemberRole);
}

/** Recomputed whenever the session changes; decides on the last session while it reloads. */
export const canPerformWriteActionsProvider = atom((get) =>
  canPerformWriteActions(get(sessionValueProvider)),
);

/** Replaces every shown or queued bar of the host with the read-only notice, for 4 s. */
export function showReadOnlyNotice(host: MessageBarController = rootScaffoldMessengerKey): void {
  showOnlyMessage(host, READ_ONLY_MESSAGE);
}

/** `showReadOnlyNotice` bound to the message-bar host nearest to the calling component. */
export function useReadOnlyNotice(): () => void {
  const host = useMessageBar();
  return useCallback(() => showReadOnlyNotice(host), [host]);
}
