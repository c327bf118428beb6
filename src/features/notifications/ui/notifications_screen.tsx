// The notification inbox at "/notifications", above the tab shell. A tap marks a notification
// read and opens the record it points to; "Mark all read" marks every one; a pull reloads.
import { useNavigation, useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { TAB_ROOTS } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { MIN_TOUCH_TARGET } from '@/core/theme/layout';
import { Palette } from '@/core/theme/palette';
import { useMountedRef } from '@/core/utils/use_mounted_ref';
import { useShownAsyncValue } from '@/core/utils/use_shown_async_value';
import { EmptyState } from '@/core/widgets/empty_state';
import { CHECK_CONNECTION_MESSAGE, ErrorStateView } from '@/core/widgets/error_state';
import { showOnlyMessage, useMessageBar } from '@/core/widgets/message_bar';
import { LONG_LIST_WINDOW } from '@/core/widgets/long_list';
import { useRootMessageBarsAboveBottomNav } from '@/core/widgets/message_bar_lift';
import { ListRowsSkeleton } from '@/core/widgets/skeleton';
import { useRefreshControl } from '@/core/widgets/pull_to_refresh';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { VoraBottomNav } from '@/core/widgets/vora_bottom_nav';

import type { AppNotification } from '../domain/app_notification';
import {
  markAllNotificationsReadAction,
  markNotificationReadAction,
  notificationsClockProvider,
  notificationsProvider,
  refreshNotificationsAction,
} from '../providers/notification_providers';
import { notificationDestination } from './widgets/notification_destination';
import { NotificationTile } from './widgets/notification_tile';

export const MARK_ALL_FAILED_MESSAGE = 'Could not mark all read.';

const SKELETON_ROWS = 5;
/**
 * Serves both as the tab shown as current while the inbox is open and as the fallback for an index
 * without a root.
 */
const HOME_TAB = 0;

/** Resolves when this page is shown again (the page opened over it was closed) or has gone. */
function useUntilShownAgain(): () => Promise<void> {
  const navigation = useNavigation();
  // Holds the `done` of each unfinished wait, so that unmounting can release them.
  const waiting = useRef(new Set<() => void>());
  useEffect(() => {
    const pending = waiting.current;
    // Without this, a wait pending at unmount would never resolve and the `open` awaiting it would
    // never reach its `finally`. Each `done` deletes itself from the set during the loop, which a
    // Set allows.
    return () => {
      for (const done of pending) done();
      pending.clear();
    };
  }, []);
  return useCallback(
    () =>
      new Promise<void>((resolve) => {
        // Uses `unsubscribe` before its declaration below, which works because `done` runs only
        // after `addListener` has returned. Whichever comes first, focus or unmount, removes the
        // listener and the entry, so a wait ends once.
        const done = (): void => {
          unsubscribe();
          waiting.current.delete(done);
          resolve();
        };
        const unsubscribe = navigation.addListener('focus', done);
        waiting.current.add(done);
      }),
    [navigation],
  );
}

export function NotificationsScreen(): React.JSX.Element {
  // The shown value can differ from the raw one during a reload: an error view stays up until a
  // retry has its result.
  const state = useShownAsyncValue(useAtomValue(notificationsProvider));
  const clock = useAtomValue(notificationsClockProvider);
  // Null until there is a value; used only to tell `now` below that the list has changed.
  const list = state.hasValue ? state.value : null;
  // The ages are worked out when a list is drawn: the rows of one list share its moment.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new list is a new moment
  const now = useMemo(() => clock.now(), [clock, list]);
  const markRead = useSetAtom(markNotificationReadAction);
  const markAll = useSetAtom(markAllNotificationsReadAction);
  const refresh = useSetAtom(refreshNotificationsAction);
  const router = useRouter();
  const bars = useMessageBar();
  // Messages float above the tab bar at the page's foot.
  useRootMessageBarsAboveBottomNav();
  const untilShownAgain = useUntilShownAgain();
  // The promise passed on follows the list alone; the count reloads beside it without being
  // awaited.
  const refreshControl = useRefreshControl(
    useCallback(() => refresh(), [refresh]),
    'notifications.screen.refresh_control',
  );
  /** One notification is opened at a time, until the page it opened is closed again. */
  const opening = useRef(false);
  const shown = useMountedRef();

  // Order matters: mark read, check that the page is still there, then navigate. A kind without a
  // destination ends after the marking.
  const open = async (notification: AppNotification): Promise<void> => {
    if (opening.current) return;
    // A ref takes effect at once, so a second tap before the next render is already refused; state
    // would let it through.
    opening.current = true;
    try {
      if (!notification.isRead) {
        // A failed mark-read is silent: the notification still opens.
        await markRead(notification.id).catch(() => undefined);
      }
      // The mark-read may have taken a while; if the user has left the inbox meanwhile, no page
      // should open over where they are now.
      if (!shown.current) return;
      const path = notificationDestination(notification);
      if (path === null) return;
      // Starts listening before the push, so that the return cannot be missed.
      const back = untilShownAgain();
      router.push(path);
      // Keeps `opening` set for as long as the other page covers the inbox.
      await back;
    } finally {
      // Runs on the early returns too, so a notification without a page frees the next tap
      // immediately.
      opening.current = false;
    }
  };

  // The rows keep one open action for the page's life; it runs the page's current `open`.
  const openNow = useRef(open);
  // Renewed on each render, while `onOpen` keeps its identity; a plain render therefore does not
  // give the rows a new callback. The `opening` flag is a ref, so an older `open` still running
  // and the current one share it.
  openNow.current = open;
  const onOpen = useCallback((n: AppNotification) => void openNow.current(n), []);
  // Changes only with `now`, that is with a new list or clock, which is when the rows need new
  // ages.
  const renderItem = useCallback(
    ({ item }: { readonly item: AppNotification }) => (
      <NotificationTile
        notification={item}
        now={now}
        onOpen={onOpen}
        testID={`notifications.tile.${item.id}`}
      />
    ),
    [now, onOpen],
  );

  // Success shows nothing here: the dots go when the reloaded list arrives. Catching the failure
  // matters because the button does not await this call.
  const markAllRead = async (): Promise<void> => {
    try {
      await markAll();
    } catch {
      showOnlyMessage(bars, MARK_ALL_FAILED_MESSAGE);
    }
  };

  let body: React.JSX.Element;
  // Errors are tested first, so an error state shows the error view whatever its `hasValue` says;
  // the later branches can then rely on the value being there or not.
  if (state.state === 'error') {
    body = (
      <ScrollView
        testID="notifications.screen.error_page"
        refreshControl={refreshControl}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.grow}
      >
        <ErrorStateView
          title="Could not load notifications"
          message={CHECK_CONNECTION_MESSAGE}
          requestId={null}
          icon="alert-circle-outline"
          onRetry={() => void refresh()}
          testID="notifications.screen.error"
        />
      </ScrollView>
    );
  } else if (!state.hasValue) {
    body = (
      <ListRowsSkeleton
        count={SKELETON_ROWS}
        refreshControl={refreshControl}
        testID="notifications.screen.skeleton"
      />
    );
  } else if (state.value.length === 0) {
    // A scroll view even though there is little to scroll, because the pull to reload needs a
    // scrollable page.
    body = (
      <ScrollView
        testID="notifications.screen.empty_page"
        refreshControl={refreshControl}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.grow}
      >
        <EmptyState
          icon="bell-outline"
          title="No notifications yet"
          message="We'll let you know when there's an update on your requests and orders."
          testID="notifications.screen.empty"
        />
      </ScrollView>
    );
  } else {
    // The position is part of the key because ids can repeat: two entries without a readable id
    // both have id 0 and get the keys "0.0" and "1.0".
    body = (
      <FlatList
        testID="notifications.screen.list"
        data={state.value}
        keyExtractor={(n, i) => `${i}.${n.id}`}
        refreshControl={refreshControl}
        alwaysBounceVertical
        overScrollMode="always"
        ItemSeparatorComponent={Divider}
        {...LONG_LIST_WINDOW}
        renderItem={renderItem}
      />
    );
  }

  // Only `body` depends on the load, so "Mark all read" and the tabs stay usable while loading, on
  // an error and with an empty list.
  return (
    <View style={styles.page} testID="notifications.screen">
      <VoraAppBar
        title="Notifications"
        testID="notifications.screen.app_bar"
        actions={
          <Button
            testID="notifications.screen.mark_all_read"
            onPress={() => void markAllRead()}
            textColor={Palette.white}
            labelStyle={styles.markAll}
            contentStyle={styles.markAllArea}
          >
            Mark all read
          </Button>
        }
      />
      <View style={styles.body}>{body}</View>
      <VoraBottomNav
        currentIndex={HOME_TAB}
        onTap={(i) => router.dismissTo(TAB_ROOTS[i] ?? TAB_ROOTS[HOME_TAB])}
        testID="notifications.screen.bottom_nav"
      />
    </View>
  );
}

/**
 * Declared at module level so the list gets the same component type on each render; an inline one
 * would make React remount the separators.
 */
function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/**
 * `grow` lets the content of the error and empty pages fill the height of their scroll views.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.mist },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  divider: { height: 1, backgroundColor: Palette.line },
  markAll: { ...fontOf(600), fontSize: 13 },
  // The label as the toolkit draws it; taps land on the full 48 of height.
  markAllArea: { minHeight: MIN_TOUCH_TARGET },
});
