/*
 * Checks the write rule as a plain function, then through the atom that follows the session, and
 * last the notice shown to those who may not write. The atom tests drive a real jotai store
 * through `SessionNotifier`, with only the secure storage replaced, so the path from the stored
 * record to the decision is covered. The notice tests use their own message-bar host instead of
 * the shared root one.
 */
import { createStore } from 'jotai';

import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import { MessageBarController } from '@/core/widgets/message_bar';

import { InMemorySecureStorage } from '../../../test/fakes/in_memory_secure_storage';
import { aSession } from '../../../test/fakes/session_fakes';

import { SessionNotifier } from './session_provider';
import {
  canPerformWriteActions,
  canPerformWriteActionsProvider,
  READ_ONLY_MESSAGE,
  showReadOnlyNotice,
} from './write_access';

describe('canPerformWriteActions', () => {
  // The rule refuses listed roles and lets others through. The match is exact, so `Viewer` and `
  // viewer` are not found in the set and may write. Without a team member id the role isn't looked
  // at.
  it.each<[string, number | null, string | null, boolean]>([
    ['the account owner', null, null, true],
    ['an owner-role member', 1, 'owner', true],
    ['an engineer', 1, 'engineer', true],
    ['a foreman', 1, 'foreman', false],
    ['a viewer', 1, 'viewer', false],
    ['a "Viewer" with a capital', 1, 'Viewer', true],
    ['a " viewer" with a space', 1, ' viewer', true],
    ['a member without a role', 1, null, true],
    ['a member with another role', 1, 'accountant', true],
  ])('lets %s write: %s', (_name, teamMemberId, teamMemberRole, expected) => {
    expect(canPerformWriteActions(aSession({ teamMemberId, teamMemberRole }))).toBe(expected);
  });

  it('lets nobody write when signed out', () => {
    expect(canPerformWriteActions(null)).toBe(false);
  });

  it('follows the session, and turns off at once on sign-out', async () => {
    const store = createStore();
    const platform = new InMemorySecureStorage();
    // Set before the first `SessionNotifier` call, because the session storage is built from
    // whatever store this atom holds then.
    store.set(secureStorageProvider, platform);
    await store.set(SessionNotifier.load);
    expect(store.get(canPerformWriteActionsProvider)).toBe(false);
    await store.set(SessionNotifier.save, aSession());
    expect(store.get(canPerformWriteActionsProvider)).toBe(true);
    await store.set(SessionNotifier.clear);
    expect(store.get(canPerformWriteActionsProvider)).toBe(false);
  });

  it('keeps deciding on the last session when clearing it failed', async () => {
    const store = createStore();
    const platform = new InMemorySecureStorage();
    store.set(secureStorageProvider, platform);
    await store.set(SessionNotifier.save, aSession());
    platform.failDeletesWith = new Error('locked');
    // The failed delete becomes an error state that still carries the previous session, so
    // `sessionValueProvider` keeps returning it and the answer stays true.
    await store.set(SessionNotifier.clear);
    expect(store.get(canPerformWriteActionsProvider)).toBe(true);
  });
});

describe('showReadOnlyNotice', () => {
  afterEach(() => jest.useRealTimers());

  it('replaces shown and queued bars with the notice for 4 s', () => {
    // Fake timers must be on before a bar is shown, or its timeout would run on the real clock.
    jest.useFakeTimers();
    const host = new MessageBarController();
    host.show({ message: 'Saved.' });
    // With one bar showing and one waiting, the notice has to displace both.
    host.show({ message: 'Queued.' });
    showReadOnlyNotice(host);
    expect(host.current?.message).toBe(READ_ONLY_MESSAGE);
    expect(host.current?.action).toBeUndefined();
    expect(host.queued).toHaveLength(0);
    // 3999 ms plus 1 ms lands exactly on the 4 s limit, so a shorter or longer duration fails.
    jest.advanceTimersByTime(3999);
    expect(host.current?.message).toBe(READ_ONLY_MESSAGE);
    jest.advanceTimersByTime(1);
    expect(host.current).toBeNull();
  });

  it('shows one bar when tapped twice in a row', () => {
    const host = new MessageBarController();
    showReadOnlyNotice(host);
    showReadOnlyNotice(host);
    expect(host.current?.message).toBe(READ_ONLY_MESSAGE);
    expect(host.queued).toHaveLength(0);
    // This test runs on real timers, so the bar is removed here and not left to its timeout.
    host.clearAll();
  });
});
