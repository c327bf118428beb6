/*
 * Drives lazyComponent with a promise the test settles by hand, a load awaited before the first
 * render, and a loader that fails once. Counter holds state so that a remount would be visible,
 * and Boundary turns a thrown failure into text the screen queries can find.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred } from '../../../test/fakes/deferred';
import { lazyComponent } from './lazy_component';

/** A component with state of its own: a remount would show 0 again. */
function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount((c) => c + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <Text>{`failed: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

describe('a component fetched on first use', () => {
  it('draws nothing until its code is there, then keeps one instance through new props', async () => {
    const code = deferred<typeof Counter>();
    const first = jest.fn();
    const Lazy = lazyComponent(() => code.promise, first);
    const { rerender } = render(<Lazy label="taps" />);
    expect(screen.toJSON()).toBeNull();
    // The async act lets the promise callback run and flushes its state update before the query
    // below.
    await act(async () => code.resolve(Counter));
    expect(screen.getByText('taps 0')).toBeTruthy();
    expect(first).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('counter'));
    rerender(<Lazy label="presses" />);
    // The press made the count 1, and it survives the new label; a remount would read "presses 0".
    expect(screen.getByText('presses 1')).toBeTruthy();
  });

  it('draws at once when its code has already arrived', async () => {
    const Lazy = lazyComponent(async () => Counter);
    // With the load finished before the render, Lazy's state initializer finds the component, so
    // the query below needs no wait.
    await Lazy.code.load();
    render(<Lazy label="ready" />);
    expect(screen.getByText('ready 0')).toBeTruthy();
  });

  it('fails like a component that throws when its code cannot be fetched, and fetches again later', async () => {
    // React logs errors that a boundary catches; the stub keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Counter);
    const Lazy = lazyComponent(load);
    const failed = render(
      <Boundary>
        <Lazy label="x" />
      </Boundary>,
    );
    expect(await screen.findByText('failed: offline')).toBeTruthy();
    // The failure lives in the state of this Lazy instance and of its Boundary, so only a fresh
    // mount fetches again.
    failed.unmount();
    render(<Lazy label="again" />);
    expect(await screen.findByText('again 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
