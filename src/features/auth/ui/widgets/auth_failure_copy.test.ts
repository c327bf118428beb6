/*
 * Pins down the exact wording shown for each kind of sign-in failure, and the equality rule
 * between failures. Each failure is built directly with a request id and its own details, then
 * passed to the copy function or compared with another, with no rendering or network involved. A
 * change to a text therefore has to be made here as well.
 */
import {
  AccountLocked,
  AccountNotRegistered,
  AuthNetworkUnavailable,
  AuthServerUnavailable,
  AuthUnexpected,
  InvalidCredentials,
  InvalidOtp,
  InvalidPhoneFormat,
  TooManyLoginAttempts,
  TooManyOtpAttempts,
  VerificationUnavailable,
  WeakPassword,
  type AuthFailure,
} from '../../domain/auth_failure';
import { describeAuthFailure } from './auth_failure_copy';

// The rows fall into two groups: failures that bring their own message, which must appear
// unchanged as the detail, and failures whose detail is fixed or built from a waiting time.
describe('describeAuthFailure', () => {
  // Waiting times stay in seconds however long they are: 1200 gives "wait 1200s", not 20 minutes.
  // With null the sentence names no number, and the fallback differs: a few minutes for sign-in, a
  // minute for codes. The status 503 does not show up in the text.
  it.each<[AuthFailure, string, string]>([
    [new AuthUnexpected('r', 'Boom.'), 'Something went wrong.', 'Boom.'],
    [
      new AuthServerUnavailable('r', 503),
      "We're having trouble on our end.",
      'Give it a moment, then try again.',
    ],
    [new AuthNetworkUnavailable('r'), "You're offline.", 'Check your connection and try again.'],
    [
      new VerificationUnavailable('r', 'Try later.'),
      'Verification unavailable right now.',
      'Try later.',
    ],
    [new WeakPassword('r', 'Too short.'), 'Choose a stronger password.', 'Too short.'],
    [new AccountLocked('r', 'Call us.'), 'Account on hold.', 'Call us.'],
    [
      new TooManyLoginAttempts('r', 90),
      'Too many attempts.',
      'For your security, wait 90s before trying again.',
    ],
    [
      new TooManyLoginAttempts('r', 1200),
      'Too many attempts.',
      'For your security, wait 1200s before trying again.',
    ],
    [
      new TooManyLoginAttempts('r', null),
      'Too many attempts.',
      'For your security, please wait a few minutes before trying again.',
    ],
    [
      new TooManyOtpAttempts('r', 120),
      'Too many tries.',
      'For your security, wait 120s before trying again.',
    ],
    [
      new TooManyOtpAttempts('r', null),
      'Too many tries.',
      'For your security, please wait a minute before trying again.',
    ],
    [
      new AccountNotRegistered('r'),
      "This number isn't registered yet.",
      "Register to create an account, or contact our Sales team and we'll set you up.",
    ],
    [
      new InvalidOtp('r', 2),
      'Incorrect code.',
      'Check your WhatsApp messages and try again \u2014 or tap Resend code for a new one.',
    ],
    [
      new InvalidCredentials('r', 2),
      'Incorrect number or password.',
      'Double-check your WhatsApp number and password, or use "Forgot password?" below.',
    ],
    [
      InvalidPhoneFormat.instance,
      "That number doesn't look right.",
      'Enter the 9-digit number after +252 \u2014 e.g. 6XX XXX XXX.',
    ],
  ])('%s', (failure, title, detail) => {
    // Compares the whole object, so an additional field in the result would fail the test too.
    expect(describeAuthFailure(failure)).toEqual({ title, detail });
  });

  it('never shows the attempts left', () => {
    // The 7 is chosen because the fixed wording contains no such digit, so finding it could only
    // mean that the count had leaked into the text.
    const { title, detail } = describeAuthFailure(new InvalidCredentials('r', 7));
    expect(`${title} ${detail}`).not.toContain('7');
  });
});

describe('AuthFailure equality', () => {
  // Equality needs the same class, the same request id and the same details. The fourth row has
  // identical values in two different classes and must be unequal; two null request ids count as
  // equal when the message matches.
  it.each<[AuthFailure, AuthFailure, boolean]>([
    [new InvalidCredentials('a', 2), new InvalidCredentials('a', 2), true],
    [new InvalidCredentials('a', 2), new InvalidCredentials('b', 2), false],
    [new InvalidCredentials('a', 2), new InvalidCredentials('a', 1), false],
    [new InvalidCredentials('a', 2), new InvalidOtp('a', 2), false],
    [new AuthUnexpected(null, 'x'), new AuthUnexpected(null, 'x'), true],
    [new AuthUnexpected(null, 'x'), new AuthUnexpected(null, 'y'), false],
    [InvalidPhoneFormat.instance, InvalidPhoneFormat.instance, true],
    [new TooManyOtpAttempts('a', 60), new TooManyOtpAttempts('a', 60), true],
  ])('%s equals %s: %s', (a, b, equal) => {
    // Checked in one direction only, with the left failure's method deciding.
    expect(a.equals(b)).toBe(equal);
  });
});
