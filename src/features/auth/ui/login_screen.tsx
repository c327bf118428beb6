// The sign-in page: WhatsApp number and password. A successful sign-in publishes the session and
// the router's guard leaves this page; the page itself never navigates on success.
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import type React from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ROUTES } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { VoraLink } from '@/core/widgets/vora_link';
import { VoraWordmark } from '@/core/widgets/vora_wordmark';

import { authControllerProvider } from '../providers/auth_providers';
import { useAuthController } from '../providers/use_auth_controller';
import { AuthFailureBox } from './widgets/auth_failure_box';
import { AuthGlassChip } from './widgets/auth_glass_chip';
import { AuthPageLayout } from './widgets/auth_page_layout';
import { PasswordField } from './widgets/password_field';
import { PhoneNumberField } from './widgets/phone_number_field';
import { useBackGoesTo } from './widgets/use_back_goes_to';

/** A digit typed in the number, and a password given (spaces count). */
export function hasLoginInput(number: string, password: string): boolean {
  // The pattern is not anchored, so one digit anywhere is enough. This only decides whether
  // submitting is offered: "1234567" passes here and is still refused by the controller. The
  // password is not trimmed, so " " counts as given.
  return /\d/.test(number) && password.length > 0;
}

/**
 * Keeps the typed text in local state and takes progress and failure from the store's AuthState.
 * So the text is lost when the page unmounts, while a failure remains and is shown on the next
 * visit until the user types. Submitting hands both texts to the controller, and the result comes
 * back as a new state that redraws the page.
 */
export function LoginScreen(): React.JSX.Element {
  const router = useRouter();
  const state = useAtomValue(authControllerProvider);
  const controller = useAuthController();
  // Holds the text as the number field passes it on, separators included. Normalising is left to
  // the controller, so the user keeps seeing what was typed.
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  const passwordInput = useRef<TextInput>(null);
  useBackGoesTo(ROUTES.welcome);

  const hasInput = hasLoginInput(number, password);
  // One flag locks both fields, the code link and the done key, and puts the button in its loading
  // state. "Register" does not depend on it and stays usable during a call.
  const busy = state.isSubmitting;
  const onSubmit = () => {
    // The promise is dropped on purpose, as the page reads the result from the state and has
    // nothing to do when the call ends.
    void controller.login(number, password);
  };

  return (
    <AuthPageLayout
      testID="auth.login.page"
      header={
        <>
          <VoraWordmark testID="auth.login.wordmark" />
          <Text style={styles.tagline}>Build Somalia. Sourced smarter.</Text>
          <AuthGlassChip testID="auth.login.chip">
            <VoraIcon name="lock-outline" size={16} color={Palette.white} />
            <Text style={styles.chipText}>Secure sign-in with your password</Text>
          </AuthGlassChip>
        </>
      }
    >
      <View style={styles.titles}>
        <Text style={textStyles.screenTitle} accessibilityRole="header">
          Sign in
        </Text>
        <Text style={textStyles.body}>Enter your WhatsApp number and password.</Text>
      </View>
      <PhoneNumberField
        testID="auth.login.phone"
        value={number}
        enabled={!busy}
        onChangeText={(text) => {
          // A failure speaks of the input that was sent, so it is cleared as soon as the number
          // changes. The password field does the same through onChanged.
          setNumber(text);
          controller.clearFailure();
        }}
        onSubmit={() => passwordInput.current?.focus()}
      />
      <PasswordField
        testID="auth.login.password"
        value={password}
        onChangeText={setPassword}
        label="Password"
        hint="Your password"
        enabled={!busy}
        autofillHints={['password']}
        action="done"
        onChanged={() => controller.clearFailure()}
        onSubmitted={() => {
          // The done key still fires when the button is disabled, so both conditions are checked
          // here. Without hasInput an empty form would reach the controller, and without the busy
          // check a second press could start another sign-in during the first.
          if (hasInput && !busy) onSubmit();
        }}
        inputRef={passwordInput}
      />
      <View style={styles.forgot}>
        <VoraLink
          testID="auth.login.forgot"
          align="end"
          label="Forgot password or first time signing in?"
          onPressed={busy ? undefined : () => router.push(ROUTES.resetPassword)}
        />
      </View>
      {state.failure !== null && <AuthFailureBox failure={state.failure} />}
      <VoraButton
        testID="auth.login.submit"
        label="Sign in"
        fullWidth
        loading={busy}
        onPressed={hasInput ? onSubmit : undefined}
      />
      <View style={styles.registerRow}>
        <Text style={textStyles.body}>Don&apos;t have an account?</Text>
        <VoraButton
          testID="auth.login.register"
          variant="text"
          label="Register"
          onPressed={() => router.push(ROUTES.register)}
        />
      </View>
    </AuthPageLayout>
  );
}

/**
 * The negative top margin on the forgot row moves the link 8 closer to the password field.
 * flexShrink lets the chip's text give way when there is too little width, instead of keeping its
 * full length.
 */
const styles = StyleSheet.create({
  tagline: { ...fontOf(600), fontSize: 14, color: withOpacity(Palette.white, 0.8) },
  chipText: { ...fontOf(600), fontSize: 12, color: Palette.white, flexShrink: 1 },
  titles: { gap: 4 },
  forgot: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -8 },
  registerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
