// What the request form says for each way a submission failed: a title and, for most, a hint.
import type { SubmitFailure } from '../../domain/submit_failure';

/**
 * A null hint makes SubmitFailureBox leave out the hint line.
 */
export type SubmitFailureCopy = { readonly title: string; readonly hint: string | null };

/**
 * The switch has no default on purpose of the type check: under strict null checks, a new kind of
 * SubmitFailure without a case here stops compiling instead of returning undefined.
 */
export function describeSubmitFailure(failure: SubmitFailure): SubmitFailureCopy {
  switch (failure.kind) {
    case 'SubmitUnexpected':
      return { title: failure.message, hint: null };
    case 'SubmitServerError':
      return {
        title: 'Server error.',
        hint: 'Your draft is still here. Tap Submit again in a moment.',
      };
    // Points to the RFQs tab and, unlike the timeout, does not suggest submitting again.
    case 'SubmitDuplicate':
      return {
        title: 'Looks like a duplicate.',
        hint: 'This RFQ may already exist. Check the RFQs tab.',
      };
    case 'SubmitUnauthorized':
      return { title: 'Not allowed.', hint: 'You may need to sign in again.' };
    // The failure's own message becomes the hint under a fixed title, whereas SubmitUnexpected
    // uses it as the title.
    case 'SubmitValidationRejected':
      return { title: 'Request rejected.', hint: failure.message };
    case 'SubmitTimeout':
      return { title: 'Network timeout.', hint: 'Your draft is still here. Tap Submit again.' };
    case 'SubmitNetworkUnavailable':
      return {
        title: 'No connection.',
        hint: 'Your draft is still here. Check your network and tap Submit again.',
      };
  }
}
