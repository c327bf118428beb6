/*
 * Runs MessageBarController and its host together: the tests queue bars on a controller, move fake
 * time or press the drawn bar, and check which message is on screen. Calls to the controller go
 * through act because it notifies the host synchronously, which sets React state. The last two
 * tests take the controller from context inside a MessageBarArea.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MessageBarController, useMessageBar } from './message_bar';
import { MessageBarArea, MessageBarHost } from './message_bar_host';

// The controller times its bars with setTimeout, so the fake clock must be in place before a bar
// is shown.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each call makes its own controller, so no queue or timer is shared between tests or with the
 * root host.
 */
function renderHost(): MessageBarController {
  const bars = new MessageBarController();
  render(<MessageBarHost controller={bars} />);
  return bars;
}

describe('MessageBarHost', () => {
  it('shows a bar for its duration, then the next queued one', () => {
    const bars = renderHost();
    // The first show finds nothing on screen and is drawn at once; the second waits in the queue,
    // and its time has not started.
    act(() => {
      bars.show({ message: 'Saved.', durationMs: 2000 });
      bars.show({ message: 'Sent.' });
    });
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
    expect(screen.queryByText('Sent.')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Saved.')).toBeNull();
    expect(screen.getByText('Sent.')).toBeOnTheScreen();
    // The default 4000 ms of the second bar count from when it appeared at 2000, not from when it
    // was queued.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Sent.')).toBeNull();
  });

  it('keeps a persistent bar until its action is tapped, and runs the action once', () => {
    const bars = renderHost();
    const onOk = jest.fn();
    act(() => {
      bars.show({
        message: 'Session expired. Please sign in again.',
        persistent: true,
        action: { label: 'OK', onPress: onOk },
      });
      bars.show({ message: 'Next one' });
    });
    // A persistent bar starts no timer, so a minute changes nothing and the bar queued behind it
    // keeps waiting.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Session expired. Please sign in again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Session expired. Please sign in again.')).toBeNull();
    // The tap hid only its own bar: the queued one is now shown, not skipped.
    expect(screen.getByText('Next one')).toBeOnTheScreen();
  });

  it('clearAll removes the shown and the queued bars', () => {
    const bars = renderHost();
    act(() => {
      bars.show({ message: 'One' });
      bars.show({ message: 'Two' });
      // This drops "Two" from the queue and stops the timer of "One". With nothing current, the
      // show that follows is drawn immediately.
      bars.clearAll();
      bars.show({
        message: 'Your role can only view — ask the project owner to make this change.',
      });
    });
    expect(screen.queryByText('One')).toBeNull();
    expect(
      screen.getByText('Your role can only view — ask the project owner to make this change.'),
    ).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Two')).toBeNull();
  });

  it('a persistent bar without an action can be dismissed', () => {
    const bars = renderHost();
    act(() => {
      bars.show({ message: 'Stays', persistent: true });
    });
    // The host gives a bar this icon only when it is persistent and has no action, as it would
    // otherwise have no way to be closed.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.queryByText('Stays')).toBeNull();
  });

  it('draws the nearest host by default, the root one outside any area', () => {
    function ShowButton(): React.JSX.Element {
      const bars = useMessageBar();
      return (
        <Text accessibilityRole="button" onPress={() => bars.show({ message: 'From the sheet' })}>
          Show
        </Text>
      );
    }
    render(
      <MessageBarArea>
        <ShowButton />
      </MessageBarArea>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    // The area's host is the only one mounted here, so seeing the text proves the bar went to the
    // area's controller and not to the root one.
    expect(screen.getByText('From the sheet')).toBeOnTheScreen();
  });

  it('drops the bars of an area that closes', () => {
    let sheetBars: MessageBarController | null = null;
    // Hands the area's controller out of the tree so that it can still be inspected after the
    // unmount.
    function Grab(): null {
      sheetBars = useMessageBar();
      return null;
    }
    const { unmount } = render(
      <MessageBarArea>
        <Grab />
      </MessageBarArea>,
    );
    act(() => {
      sheetBars?.show({ message: 'Saved.' });
      sheetBars?.show({ message: 'Queued.' });
    });
    // Unmounting runs the area's effect cleanup, which calls clearAll: the shown bar and the
    // queued one both go.
    unmount();
    expect(sheetBars!.current).toBeNull();
    expect(sheetBars!.queued).toHaveLength(0);
  });
});
