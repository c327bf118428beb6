// The list body of the billing pages, over a real loaded resource: what it shows while the first
// load runs, after a failure, when empty, and while a pull loads the rows again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider, useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { RefreshControl, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { asyncResource } from '@/core/utils/async_resource';
import { buildAppTheme } from '@/core/theme/theme';

import { deferred, type Deferred } from '../../../test/fakes/deferred';
import { LoadedList } from './loaded_list';

type Rows = string[];

/**
 * Mounts a LoadedList over a resource whose loads stay pending until the test settles them. Each
 * load is pushed to `loads` as it starts, so index 0 is the first load and index 1 the reload
 * after a pull or "Try again". The resource and the store are new on each call, so no rows carry
 * over between tests.
 */
function renderList(emptyPullable = true) {
  const loads: Deferred<Rows>[] = [];
  const rows = asyncResource(() => {
    const next = deferred<Rows>();
    loads.push(next);
    return next.promise;
  });
  // The atom hooks sit in a component of their own because they must run below the StoreProvider
  // to use its store.
  function Page(): React.JSX.Element {
    const reload = useSetAtom(rows);
    return (
      <LoadedList<string>
        value={useAtomValue(rows)}
        refresh={() => reload()}
        errorTitle="Could not load rows."
        empty={{ title: 'No rows yet', message: 'Rows come later.', icon: 'file-outline' }}
        emptyPullable={emptyPullable}
        keyOf={(row) => row}
        renderItem={(row) => <Text testID={`row.${row}`}>{row}</Text>}
        testID="page"
      />
    );
  }
  render(
    <StoreProvider store={createStore()}>
      <PaperProvider theme={buildAppTheme()}>
        <Page />
      </PaperProvider>
    </StoreProvider>,
  );
  // Settles one load by its index: an Error rejects it, rows resolve it. The load must have
  // started already, otherwise `loads[index]` is undefined and the call throws, so settleLoad(1)
  // also proves that a reload took place.
  const settleLoad = async (index: number, outcome: Rows | Error) => {
    await act(async () => {
      if (outcome instanceof Error) loads[index].reject(outcome);
      else loads[index].resolve(outcome);
      // A turn of the timer queue lets the chained promise callbacks finish while still inside
      // act, so their state updates are drawn before the next assertion.
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { loads, settleLoad };
}

const has = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Fires the control's refresh handler without waiting for rows: the new load is left pending for
 * settleLoad. The lookup throws when no RefreshControl is drawn, so this works only on a page that
 * can be pulled.
 */
async function pull(): Promise<void> {
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  });
}

describe('LoadedList', () => {
  it('shows placeholder rows while the first load runs, then the rows', async () => {
    const { settleLoad } = renderList();
    expect(has('page.skeleton')).toBe(true);
    await settleLoad(0, ['a', 'b']);
    expect(has('page.skeleton')).toBe(false);
    expect([has('row.a'), has('row.b')]).toEqual([true, true]);
  });

  it('shows the failure without a reference, and keeps it while "Try again" loads again', async () => {
    const { settleLoad } = renderList();
    await settleLoad(0, new Error('offline'));
    expect(screen.getByText('Could not load rows.')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText(/^Ref:/)).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    // The second load is pending at this point; the error page must stay up and not give way to
    // the skeleton.
    expect(has('page.error')).toBe(true);
    await settleLoad(1, ['a']);
    expect(has('page.error')).toBe(false);
    expect(has('row.a')).toBe(true);
  });

  it('keeps the rows while a pull loads them again, then shows the new rows', async () => {
    const { settleLoad } = renderList();
    await settleLoad(0, ['a']);
    await pull();
    expect(has('row.a')).toBe(true);
    expect(has('page.skeleton')).toBe(false);
    await settleLoad(1, ['b']);
    expect([has('row.a'), has('row.b')]).toEqual([false, true]);
  });

  it('shows the failure when a pull fails', async () => {
    const { settleLoad } = renderList();
    await settleLoad(0, ['a']);
    await pull();
    await settleLoad(1, new Error('offline'));
    // LoadedList checks for the error state before it looks at the rows, so a failed pull replaces
    // the rows that were on screen.
    expect(has('row.a')).toBe(false);
    expect(has('page.error')).toBe(true);
  });

  it('lets an empty list be pulled when asked to, and loads it again', async () => {
    const { settleLoad } = renderList(true);
    await settleLoad(0, []);
    expect(screen.getByText('No rows yet')).toBeTruthy();
    expect(screen.getByText('Rows come later.')).toBeTruthy();
    await pull();
    await settleLoad(1, ['a']);
    expect(has('row.a')).toBe(true);
  });

  it('offers no pull on an empty list otherwise', async () => {
    const { settleLoad } = renderList(false);
    await settleLoad(0, []);
    expect(has('page.empty')).toBe(true);
    // The queryAll form returns an empty array where the getBy form would throw, which lets the
    // absence be asserted.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});
