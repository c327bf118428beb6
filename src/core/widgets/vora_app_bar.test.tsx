/*
 * Renders the app bar under a hand-made navigation context, or under a safe-area provider with
 * fixed insets, and checks what it draws. The cases at the start of the bar follow its order of
 * choice: a given leading view, then a chevron for `onBack`, then a chevron that appears only when
 * `autoBack` is on and the stack can go back. The rest cover the title area and how the top inset
 * adds to the height.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { VoraAppBar } from './vora_app_bar';

/**
 * Holds just the two methods the bar calls. `canGoBack` gives a fixed answer, while `goBack` is a
 * mock, so a test can count the pops asked for without a real stack.
 */
function fakeNavigation(canGoBack: boolean): { canGoBack: () => boolean; goBack: jest.Mock } {
  return { canGoBack: () => canGoBack, goBack: jest.fn() };
}

function renderBar(
  nav: ReturnType<typeof fakeNavigation> | undefined,
  bar: React.JSX.Element,
): void {
  // The cast lets the two-method fake, or undefined, pass for the full navigation object that the
  // context is typed to hold.
  render(<NavigationContext.Provider value={nav as never}>{bar}</NavigationContext.Provider>);
}

describe('VoraAppBar', () => {
  it('shows the title and a "Back" chevron that asks the stack to go back', () => {
    const nav = fakeNavigation(true);
    renderBar(nav, <VoraAppBar title="Order #12" autoBack />);
    expect(screen.getByText('Order #12')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // The two rows reach the same result by different routes: the first gets false from
  // `canGoBack()`, the second has no navigation object and falls to the bar's `?? false`.
  it.each([
    ['the first page of its stack', fakeNavigation(false)],
    ['outside any navigator', undefined],
  ])('shows no chevron as %s', (_, nav) => {
    renderBar(nav, <VoraAppBar title="Project" autoBack />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // `onBack` is considered before the stack is asked, so the answer of `canGoBack` must make no
  // difference. Each row has its own fake, so the `goBack` counts don't mix.
  it.each([
    ['above another page', fakeNavigation(true)],
    ['on the first page of its stack', fakeNavigation(false)],
  ])('with onBack shows the chevron %s and runs it instead of going back', (_, nav) => {
    const onBack = jest.fn();
    renderBar(nav, <VoraAppBar title="Form" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('shows no chevron without autoBack', () => {
    // The stack could go back here, which leaves `autoBack={false}` as the sole reason for the
    // missing chevron.
    renderBar(fakeNavigation(true), <VoraAppBar title="Project" autoBack={false} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Everything the chevron needs is present, so its absence proves that `leading` takes
  // precedence.
  it('shows the given leading view instead of the chevron, and the actions', () => {
    renderBar(
      fakeNavigation(true),
      <VoraAppBar title="Team" leading={<Text>Close</Text>} actions={<Text>Add</Text>} autoBack />,
    );
    expect(screen.getByText('Close')).toBeOnTheScreen();
    expect(screen.getByText('Add')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('cuts a long title to one line, ending short of the bar edge', () => {
    renderBar(
      undefined,
      <VoraAppBar title="Delivery note for the second floor slab" testID="bar" />,
    );
    expect(screen.getByText('Delivery note for the second floor slab')).toHaveProp(
      'numberOfLines',
      1,
    );
    // The padding belongs to the box around the title, not to the text, so it is looked up by the
    // derived `.title` id.
    expect(screen.getByTestId('bar.title')).toHaveStyle({ paddingRight: 16 });
  });

  it('shows the wordmark instead of the title when asked', () => {
    renderBar(undefined, <VoraAppBar title="Hidden" showWordmark />);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByText('VORANTIS')).toBeOnTheScreen();
  });

  // The height includes the padding: an inset of 24 gives 56 + 24 = 80, which leaves 56 for the
  // content. With `applyTopInset` off, the same 24 is ignored and the height stays 56.
  it.each([
    ['below the status bar', 24, true, 24, 80],
    ['without an inset', 0, true, 0, 56],
    ['not at all when a frame above keeps it clear', 24, false, 0, 56],
  ])('is 56 high, padded %s', (_, top, applyTopInset, paddingTop, height) => {
    // The initial metrics make the insets available on the first render; without them the provider
    // waits for a native measurement before it shows its children.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 900 },
          insets: { top, left: 0, right: 0, bottom: 34 },
        }}
      >
        <VoraAppBar title="Order #12" applyTopInset={applyTopInset} testID="bar" />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('bar')).toHaveStyle({ paddingTop, height });
  });
});
