// The title and detail that the sign-in screens show for each failure.
import type { AuthFailure } from '../../domain/auth_failure';

/**
 * The cases with a fixed text, and those that go through `waitDetail`, always give a string; only
 * a case that passes on `failure.message` could bring null here.
 */
export type AuthFailureCopy = { readonly title: string; readonly detail: string | null };

/**
 * Only null counts as no known wait and selects `otherwise`; zero is a value and reads "wait 0s".
 */
function waitDetail(retryAfter: number | null, otherwise: string): string {
  if (retryAfter === null) return otherwise;
  // Drops the fraction instead of rounding, so 59.9 is shown as "59s".
  return `For your security, wait ${Math.trunc(retryAfter)}s before trying again.`;
}

/**
 * The switch has no default: under strict type checks, a kind added to `AuthFailure` without a
 * case here leaves a path with no return and stops the build.
 */
export function describeAuthFailure(failure: AuthFailure): AuthFailureCopy {
  switch (failure.kind) {
    // The message is shown as it comes, so whoever creates this failure also decides what the user
    // reads.
    case 'AuthUnexpected':
      return { title: 'Something went wrong.', detail: failure.message };
    case 'AuthServerUnavailable':
      return {
        title: "We're having trouble on our end.",
        detail: 'Give it a moment, then try again.',
      };
    case 'AuthNetworkUnavailable':
      return { title: "You're offline.", detail: 'Check your connection and try again.' };
    case 'VerificationUnavailable':
      return { title: 'Verification unavailable right now.', detail: failure.message };
    case 'WeakPassword':
      return { title: 'Choose a stronger password.', detail: failure.message };
    case 'AccountLocked':
      return { title: 'Account on hold.', detail: failure.message };
    case 'TooManyLoginAttempts':
      return {
        title: 'Too many attempts.',
        detail: waitDetail(
          failure.retryAfter,
          'For your security, please wait a few minutes before trying again.',
        ),
      };
    // Same wait text as for logins; only the fallback differs, naming one minute instead of a few.
    case 'TooManyOtpAttempts':
      return {
        title: 'Too many tries.',
        detail: waitDetail(
          failure.retryAfter,
          'For your security, please wait a minute before trying again.',
        ),
      };
    case 'AccountNotRegistered':
      return {
        title: "This number isn't registered yet.",
        detail: "Register to create an account, or contact our Sales team and we'll set you up.",
      };
    case 'InvalidOtp':
      return {
        title: 'Incorrect code.',
        detail: 'Check your WhatsApp messages and try again — or tap Resend code for a new one.',
      };
    case 'InvalidCredentials':
      return {
        title: 'Incorrect number or password.',
        detail: 'Double-check your WhatsApp number and password, or use "Forgot password?" below.',
      };
    case 'InvalidPhoneFormat':
      return {
        title: "That number doesn't look right.",
        detail: 'Enter the 9-digit number after +252 — e.g. 6XX XXX XXX.',
      };
  }
}
