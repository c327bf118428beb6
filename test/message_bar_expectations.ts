// What a page's "clears the bars and shows a message for 4 s" looks like in its message-bar host,
// under jest's fake timers.
import type { MessageBarController } from '@/core/widgets/message_bar';

/** `bars` show only `message`, for 4 s, and then nothing. */
export function expectOnlyMessageFor4s(bars: MessageBarController, message: string): void {
  expect(bars.current?.message).toBe(message);
  expect(bars.queued).toHaveLength(0);
  jest.advanceTimersByTime(3999);
  expect(bars.current?.message).toBe(message);
  jest.advanceTimersByTime(1);
  expect(bars.current).toBeNull();
}
