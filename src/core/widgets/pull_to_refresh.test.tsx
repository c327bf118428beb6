/*
 * Mounts a small list with the control from useRefreshControl and reads the spinner state off that
 * control's props. The tests call onRefresh themselves inside act, then check that refreshing
 * falls back to false whether the promise resolves, rejects or never exists because the refresh
 * threw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { useRefreshControl } from './pull_to_refresh';

type Deferred = { resolve: () => void; reject: (e: unknown) => void };

function PulledList({ refresh }: { readonly refresh: () => Promise<unknown> }) {
  const refreshControl = useRefreshControl(refresh, 'test.refresh');
  return (
    <ScrollView testID="test.list" refreshControl={refreshControl}>
      <Text>row</Text>
    </ScrollView>
  );
}

/**
 * Looked up anew on each call, since a state change renders a new element and a held one would
 * keep the old refreshing value.
 */
const control = () => screen.getByTestId('test.list').props.refreshControl;

describe('useRefreshControl', () => {
  it.each([
    ['succeeds', (d: Deferred) => d.resolve()],
    ['fails', (d: Deferred) => d.reject(new Error('offline'))],
  ])('spins from the pull until the refresh %s', async (_name, settle) => {
    // Holding the promise's settle functions lets the test look at the spinner mid-refresh.
    const calls: Deferred[] = [];
    const refresh = jest.fn(
      () => new Promise<void>((resolve, reject) => calls.push({ resolve, reject })),
    );
    render(<PulledList refresh={refresh} />);
    expect(control().props.refreshing).toBe(false);
    act(() => {
      control().props.onRefresh();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // The awaited act lets the hook's catch and finally callbacks run before the next check.
    await act(async () => settle(calls[0]));
    expect(control().props.refreshing).toBe(false);
  });

  it('ends the spinner when the refresh throws before it returns a promise', async () => {
    render(
      <PulledList
        refresh={() => {
          throw new Error('no store');
        }}
      />,
    );
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(false);
  });
});
