/*
 * Checks the placeholders for a failed load and for an empty list through the texts and buttons a
 * user would find. The error view's cases follow its order of fallbacks: a given prop first, then
 * the fields of an ApiError, then the connection hint. Absent buttons are looked up by role alone,
 * so a button under any label would fail those tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NetworkError, ServerError } from '@/core/api/api_error';
import { VoraButton } from './vora_button';
import { EmptyState } from './empty_state';
import { ErrorStateView } from './error_state';

describe('ErrorStateView', () => {
  it('shows title, message, the reference and "Try again"', () => {
    const onRetry = jest.fn();
    render(
      <ErrorStateView
        title="Could not load orders"
        message="Check your connection and try again."
        requestId="req-42"
        onRetry={onRetry}
      />,
    );
    expect(screen.getByText('Could not load orders')).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    expect(screen.getByText('Ref: req-42')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Undefined falls back to the error's request id, but no error is given here, so it ends as
  // null. Null and the empty string are kept as given, and all three are falsy where the line is
  // drawn.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('shows no reference line when the request id is %s', (_, requestId) => {
    render(<ErrorStateView title="Failed" message="Nope" requestId={requestId} />);
    expect(screen.queryByText(/^Ref: /)).toBeNull();
  });

  it('shows no button without onRetry', () => {
    render(<ErrorStateView title="Failed" message="Nope" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reads message and reference from an ApiError', () => {
    // The first argument becomes the message and the second the reference; the status 503 is not
    // shown.
    render(
      <ErrorStateView title="Failed" error={new ServerError('Server error.', 'abc-123', 503)} />,
    );
    expect(screen.getByText('Server error.')).toBeOnTheScreen();
    expect(screen.getByText('Ref: abc-123')).toBeOnTheScreen();
  });

  it('given texts win over the error; without any, the connection hint', () => {
    // A null request id counts as given and suppresses "r-1"; leaving the prop out would show it.
    // This is why the view compares with undefined there and does not use `??`.
    const { rerender } = render(
      <ErrorStateView
        title="Failed"
        message="Mine"
        requestId={null}
        error={new NetworkError('No connection.', 'r-1')}
      />,
    );
    expect(screen.getByText('Mine')).toBeOnTheScreen();
    expect(screen.queryByText(/^Ref: /)).toBeNull();
    // A plain Error is not an ApiError, so its "boom" stays off the screen and the hint takes its
    // place.
    rerender(<ErrorStateView title="Failed" error={new Error('boom')} />);
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
  });
});

describe('EmptyState', () => {
  it('shows title and message and ends there without an action', () => {
    render(
      <EmptyState title="No orders yet" message="Your orders appear here." icon="truck-outline" />,
    );
    expect(screen.getByText('No orders yet')).toBeOnTheScreen();
    expect(screen.getByText('Your orders appear here.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the action below the message', () => {
    const onPressed = jest.fn();
    render(
      <EmptyState
        title="No requests"
        message="Start one."
        icon="file-document-outline"
        action={
          <VoraButton
            label="New request"
            onPressed={onPressed}
            variant="primary"
            fullWidth={false}
            loading={false}
          />
        }
      />,
    );
    // The action is a ready-made element, so the press must reach the button's own handler.
    fireEvent.press(screen.getByRole('button', { name: 'New request' }));
    expect(onPressed).toHaveBeenCalled();
  });
});
