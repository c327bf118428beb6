// The verification page: the six-digit code from WhatsApp and a new password. A correct code sets
// the password and publishes the session; the router's guard then leaves this page.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type React from 'react';
import type { TextInput } from 'react-native';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ROUTES } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { Wordmark } from '@/core/widgets/vora_wordmark';

import { sameFailure } from '../domain/auth_failure';
import { AuthPhase } from '../providers/auth_controller';
import { authControllerProvider, otpCooldownControllerProvider } from '../providers/auth_providers';
import { useAuthController } from '../providers/use_auth_controller';
import { AuthFailureBox } from './widgets/auth_failure_box';
import { AuthGlassChip } from './widgets/auth_glass_chip';
import { AuthPageLayout } from './widgets/auth_page_layout';
import { CountdownRing } from './widgets/countdown_ring';
import { HeaderBackButton } from './widgets/header_back_button';
import { OtpInput } from './widgets/otp_input';
import { PasswordField } from './widgets/password_field';

/**
 * Used for the number of cells and for the submit check, which must agree; otherwise a filled
 * input could never be sent.
 */
export const OTP_LENGTH = 6;
/**
 * The error text and the field's hint spell out the 8 themselves, so they have to be changed along
 * with this value.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * Returns null for an empty password, so an untouched field shows no error. Null therefore does
 * not mean that the password can be sent: "" gives null here but fails canSubmitNewPassword.
 * "1234567" gives the message, "12345678" does not.
 */
export function passwordError(password: string): string | null {
  return password.length >= 1 && password.length < MIN_PASSWORD_LENGTH
    ? 'At least 8 characters.'
    : null;
}

/**
 * Silent until something is typed in the second field, then compares exactly, with spaces and case
 * counting. A confirmation typed only halfway already shows the message.
 */
export function confirmError(password: string, confirmation: string): string | null {
  return confirmation.length > 0 && confirmation !== password ? "Passwords don't match." : null;
}

/**
 * The one gate for sending. It repeats the length rule without the exception for empty input, so
 * three empty fields are refused even though neither error function complains.
 */
export function canSubmitNewPassword(
  code: string,
  password: string,
  confirmation: string,
): boolean {
  return (
    code.length === OTP_LENGTH &&
    password.length >= MIN_PASSWORD_LENGTH &&
    confirmation === password
  );
}

/**
 * The page keeps the typed values itself and takes phase, failure and busy state from the auth
 * controller. Sending goes through submit, used by both the button and the keyboard's done key.
 */
export function VerifyOtpScreen(): React.JSX.Element | null {
  const router = useRouter();
  const store = useStore();
  const state = useAtomValue(authControllerProvider);
  const controller = useAuthController();
  // Serves as the key of the code input: raising it makes React mount a new, empty one.
  const [resetCount, setResetCount] = useState(0);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Keeps the button active until the first tap; from then on it follows canSubmit. It is not set
  // back while the page stays mounted.
  const [submitAttempted, setSubmitAttempted] = useState(false);
  // Lets the next key of the password field move the focus to the confirmation field.
  const confirmationInput = useRef<TextInput>(null);

  // The signed-in phase is included so that a successful confirmation does not trigger the
  // redirect below while the router moves on.
  const phaseAccepted =
    state.phase === AuthPhase.awaitingPasswordSetup || state.phase === AuthPhase.signedIn;

  // Without a code on its way there is nothing to verify: back to asking for one.
  useEffect(() => {
    if (phaseAccepted) return;
    // Navigation waits one frame after the effect, and the cleanup cancels it if the phase becomes
    // acceptable or the page is removed before then.
    const frame = requestAnimationFrame(() => router.replace(ROUTES.resetPassword));
    return () => cancelAnimationFrame(frame);
  }, [phaseAccepted, router]);

  // A new failure starts the code entry again, empty, and forgets the rejected code so that the
  // next tap cannot send it again.
  useEffect(() => {
    // The subscription sees each store change, including those React would merge into one render,
    // and starts from the state at mount, so a failure already present is not treated as new.
    let previous = store.get(authControllerProvider);
    return store.sub(authControllerProvider, () => {
      const next = store.get(authControllerProvider);
      // Compares the content and not just the presence of a failure: a store change that carries
      // the same failure along, such as a new busy flag, must not wipe the digits typed since.
      const isNew = next.failure !== null && !sameFailure(next.failure, previous.failure);
      previous = next;
      if (isNew) {
        // The updater form is needed because this callback is created once and would otherwise
        // keep adding to the count of its first render.
        setResetCount((n) => n + 1);
        // The new input starts out empty, but the page holds its own copy of the digits; without
        // this line canSubmit would still be true for the rejected code.
        setCode('');
      }
    });
  }, [store]);

  // Placed after the hooks on purpose: React needs the same hooks in the same order on each
  // render, so the early return cannot move up.
  if (!phaseAccepted) return null;

  const busy = state.isSubmitting;
  const canSubmit = canSubmitNewPassword(code, password, confirmation);
  // The attempt is recorded before the check, so a tap with incomplete input sends nothing but
  // still turns the button off. The check stays necessary because the done key calls this
  // directly, even when the button is inactive.
  const submit = () => {
    setSubmitAttempted(true);
    if (!canSubmit) return;
    void controller.confirmPasswordCode(code, password);
  };
  const pwError = passwordError(password);
  const cfError = confirmError(password, confirmation);

  return (
    <AuthPageLayout
      testID="auth.verify.page"
      headerShare={0.3}
      header={
        <VerifyHeader
          phone={state.phone?.e164 ?? ''}
          busy={busy}
          onChangeNumber={() => {
            // The phase is reset before the navigation. The code request page reacts only to a
            // move into password setup, so it should not mount while that phase still holds.
            controller.changeNumber();
            router.replace(ROUTES.resetPassword);
          }}
        />
      }
    >
      <View style={styles.group}>
        <Text style={styles.label}>Verification code</Text>
        <OtpInput
          key={resetCount}
          testID="auth.verify.code"
          length={OTP_LENGTH}
          enabled={!busy}
          onChanged={(digits) => {
            // The page's copy follows each change, partial codes included, so removing a digit
            // also blocks sending. Clearing the failure here makes the old message vanish with the
            // first new digit.
            setCode(digits);
            controller.clearFailure();
          }}
          onCompleted={setCode}
        />
      </View>
      <View style={styles.group}>
        <PasswordField
          testID="auth.verify.password"
          value={password}
          onChangeText={setPassword}
          label="New password"
          hint="At least 8 characters"
          enabled={!busy}
          autofillHints={['newPassword']}
          action="next"
          onSubmitted={() => confirmationInput.current?.focus()}
        />
        {pwError !== null && (
          <Text testID="auth.verify.password_error" style={styles.error}>
            {pwError}
          </Text>
        )}
      </View>
      <View style={styles.group}>
        <PasswordField
          testID="auth.verify.confirm"
          value={confirmation}
          onChangeText={setConfirmation}
          label="Confirm password"
          hint="Re-enter your password"
          enabled={!busy}
          autofillHints={['newPassword']}
          action="done"
          onSubmitted={submit}
          inputRef={confirmationInput}
        />
        {cfError !== null && (
          <Text testID="auth.verify.confirm_error" style={styles.error}>
            {cfError}
          </Text>
        )}
      </View>
      {busy && <ActivityIndicator testID="auth.verify.spinner" size={20} color={Palette.cyan} />}
      {state.failure !== null && <AuthFailureBox failure={state.failure} />}
      <VoraButton
        testID="auth.verify.submit"
        label="Set password & sign in"
        fullWidth
        loading={busy}
        onPressed={!submitAttempted || canSubmit ? submit : undefined}
      />
      <ResendRow />
    </AuthPageLayout>
  );
}

/**
 * Purely driven by its props: it shows the number the code went to and reports a press on the back
 * button, which is blocked while a call runs.
 */
function VerifyHeader({
  phone,
  busy,
  onChangeNumber,
}: {
  readonly phone: string;
  readonly busy: boolean;
  readonly onChangeNumber: () => void;
}): React.JSX.Element {
  return (
    <>
      <View style={styles.headerRow}>
        <HeaderBackButton
          testID="auth.verify.change_number"
          tooltip="Change number"
          enabled={!busy}
          onPress={onChangeNumber}
        />
        <Wordmark testID="auth.verify.wordmark" style={styles.wordmark} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Set your password
      </Text>
      <AuthGlassChip testID="auth.verify.chip">
        <VoraIcon name="chat-processing-outline" size={16} color={Palette.white} />
        <Text style={styles.chipText} testID="auth.verify.sent_to">
          Code sent to <Text style={styles.bold}>{phone}</Text>
        </Text>
      </AuthGlassChip>
    </>
  );
}

/**
 * A component of its own, so the cooldown's ticks render this row again and not the whole page
 * with its inputs.
 */
function ResendRow(): React.JSX.Element {
  const seconds = useAtomValue(otpCooldownControllerProvider);
  const state = useAtomValue(authControllerProvider);
  const controller = useAuthController();
  // Both conditions matter: the cooldown may be over while a confirmation is still running, and a
  // resend at that point would overlap with it.
  const enabled = seconds === 0 && !state.isSubmitting;
  // During the countdown the row is a single element for screen readers, read out as the remaining
  // seconds. At zero the grouping is lifted, which lets them reach the link itself.
  return (
    <View
      testID="auth.verify.resend_row"
      style={styles.resendRow}
      accessible={seconds >= 1}
      accessibilityLabel={seconds >= 1 ? `Resend available in ${seconds} seconds` : undefined}
    >
      {seconds > 0 && <CountdownRing seconds={seconds} />}
      <Text style={textStyles.body}>Didn&apos;t get the code?</Text>
      <VoraButton
        testID="auth.verify.resend"
        variant="text"
        label="Resend code"
        onPressed={enabled ? () => void controller.resendPasswordCode() : undefined}
      />
    </View>
  );
}

/**
 * The chip's text may shrink, so a long line wraps inside the header and does not push past its
 * edge.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  wordmark: { ...fontOf(800), fontSize: 20, letterSpacing: -0.5 },
  title: { ...fontOf(800), fontSize: 26, letterSpacing: -0.6, color: Palette.white },
  chipText: { ...fontOf(500), fontSize: 12, color: Palette.white, flexShrink: 1 },
  bold: { ...fontOf(800) },
  group: { gap: 6 },
  label: { ...fontOf(700), fontSize: 12, color: Palette.navy },
  error: { ...fontOf(500), fontSize: 11, color: Palette.red },
  resendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
});
