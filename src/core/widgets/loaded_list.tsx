// The body of a page that lists loaded rows (invoices, contracts): placeholder rows while the
// first load runs, the failure with "Try again" (no request reference), the empty state, or the
// rows under pull-to-refresh. A pull keeps the rows on screen until the new ones (or the failure)
// arrive; after a failure, the failure stays until the reload has a result.
//
//   <LoadedList value={useAtomValue(contractsProvider)} refresh={() => reload()}
//     errorTitle="Could not load contracts." empty={{ title, message, icon }} emptyPullable
//     keyOf={(c) => String(c.id)} renderItem={(c) => <ContractCard contract={c} />}
//     testID="contracts.screen" />
import type React from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import type { AsyncValue } from '@/core/utils/async_value';
import { useShownAsyncValue } from '@/core/utils/use_shown_async_value';

import { EmptyState } from './empty_state';
import { CHECK_CONNECTION_MESSAGE, ErrorStateView } from './error_state';
import { useRefreshControl } from './pull_to_refresh';
import { LONG_LIST_WINDOW } from './long_list';
import { ListRowsSkeleton } from './skeleton';
import type { VoraIconName } from './vora_icon';

const SKELETON_ROWS = 5;

export type LoadedListProps<T> = {
  readonly value: AsyncValue<readonly T[]>;
  /** Loads the rows again (a pull, "Try again"); resolves once settled. */
  readonly refresh: () => Promise<void>;
  readonly errorTitle: string;
  readonly empty: { readonly title: string; readonly message: string; readonly icon: VoraIconName };
  /** Whether the empty state can be pulled to load again. */
  readonly emptyPullable: boolean;
  readonly keyOf: (row: T) => string;
  readonly renderItem: (row: T) => React.JSX.Element;
  /**
   * The page's prefix: "<testID>.skeleton", ".error", ".empty", ".list" and ".refresh_control".
   */
  readonly testID: string;
};

export function LoadedList<T>({
  value,
  refresh,
  errorTitle,
  empty,
  emptyPullable,
  keyOf,
  renderItem,
  testID,
}: LoadedListProps<T>): React.JSX.Element {
  const shown = useShownAsyncValue(value);
  const refreshControl = useRefreshControl(refresh, `${testID}.refresh_control`);

  if (shown.state === 'error') {
    return (
      <ScrollView contentContainerStyle={styles.grow} testID={`${testID}.error_page`}>
        <ErrorStateView
          title={errorTitle}
          message={CHECK_CONNECTION_MESSAGE}
          requestId={null}
          icon="alert-circle-outline"
          onRetry={() => void refresh()}
          testID={`${testID}.error`}
        />
      </ScrollView>
    );
  }
  if (!shown.hasValue) {
    return <ListRowsSkeleton count={SKELETON_ROWS} testID={`${testID}.skeleton`} />;
  }
  if (shown.value.length === 0) {
    const state = (
      <EmptyState
        icon={empty.icon}
        title={empty.title}
        message={empty.message}
        testID={`${testID}.empty`}
      />
    );
    if (!emptyPullable) return <View style={styles.emptyPage}>{state}</View>;
    return (
      <ScrollView
        testID={`${testID}.empty_page`}
        refreshControl={refreshControl}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.emptyPage}
      >
        {state}
      </ScrollView>
    );
  }
  return (
    <FlatList
      testID={`${testID}.list`}
      data={shown.value}
      keyExtractor={(row, index) => `${keyOf(row)}.${index}`}
      renderItem={({ item }) => renderItem(item)}
      // Space between rows as separators, not as the content's gap: the list also places
      // spacers for the rows it does not draw, which a gap would push apart.
      ItemSeparatorComponent={RowGap}
      {...LONG_LIST_WINDOW}
      refreshControl={refreshControl}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={styles.list}
    />
  );
}

function RowGap(): React.JSX.Element {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1, paddingTop: 32 },
  emptyPage: { flexGrow: 1, paddingTop: 32 },
  list: { paddingTop: 16, paddingBottom: 32, paddingHorizontal: 16 },
  rowGap: { height: 12 },
});
