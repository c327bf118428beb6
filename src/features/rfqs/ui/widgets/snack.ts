// The outcome of an action on a request: one message bar of 4 seconds that first clears the one
// being shown.
import { MESSAGE_BAR_DEFAULT_MS, type MessageBarController } from '@/core/widgets/message_bar';

export function showOutcome(host: MessageBarController, message: string): void {
  host.clearAll();
  host.show({ message, durationMs: MESSAGE_BAR_DEFAULT_MS });
}
