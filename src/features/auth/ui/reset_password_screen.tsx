// The code-request page, for a first sign-in or a forgotten password: asks for a one-time code on
// WhatsApp and moves on to the verification page once it is sent.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type React from 'react';
import { StyleSheet, Text } from 'react-native';

import { envProvider } from '@/core/api/api_client_provider';
import { ROUTES } from '@/core/routing/route_paths';
import { whatsappLauncherProvider } from '@/core/services/whatsapp_launcher';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { useMessageBar } from '@/core/widgets/message_bar';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraIcon } from '@/core/widgets/vora_icon';

import { AuthPhase } from '../providers/auth_controller';
import { authControllerProvider } from '../providers/auth_providers';
import { useAuthController } from '../providers/use_auth_controller';
import { AuthFailureBox } from './widgets/auth_failure_box';
import { AuthGlassChip } from './widgets/auth_glass_chip';
import { AuthPageLayout } from './widgets/auth_page_layout';
import { HeaderBackButton } from './widgets/header_back_button';
import { PhoneNumberField } from './widgets/phone_number_field';
import { useBackGoesTo } from './widgets/use_back_goes_to';

/**
 * Shown both when the launcher reports false and when it throws; the user gets one message for
 * either outcome.
 */
const WHATSAPP_FAILED = 'Could not open WhatsApp.';
const WHATSAPP_FAILED_MS = 4000;

/**
 * The submit handler only starts the request and does not wait for it. The outcome comes back
 * through the auth state: a move into password setup changes the page, a failure is drawn above
 * the button. Both ways back, the header button and the system back action, lead to the sign-in
 * page.
 */
export function ResetPasswordScreen(): React.JSX.Element {
  const router = useRouter();
  const store = useStore();
  const state = useAtomValue(authControllerProvider);
  const controller = useAuthController();
  // Holds the text as typed and hands it to the controller unchanged, so no cleaning or prefixing
  // of the number happens on this page.
  const [number, setNumber] = useState('');
  // Kept by the page and not by the sales button, because that button is removed as soon as the
  // failure changes, while its launch may still be pending.
  const shown = usePageShown();
  useBackGoesTo(ROUTES.login);

  // Only the move into password setup opens the verification page.
  useEffect(() => {
    // Seeded when the subscription starts, so a phase that is already awaitingPasswordSetup at
    // that moment does not count as a move. A change from idle to awaitingPasswordSetup does; a
    // later change of isSubmitting within that phase does not.
    let previous = store.get(authControllerProvider);
    // The unsubscribe function is returned as the effect's cleanup, so a store change after the
    // page is gone cannot navigate.
    return store.sub(authControllerProvider, () => {
      const next = store.get(authControllerProvider);
      const entered =
        next.phase === AuthPhase.awaitingPasswordSetup && previous.phase !== next.phase;
      // Updated after the comparison and before navigating, so each store change is compared with
      // the one just before it.
      previous = next;
      // Replaces the entry instead of pushing one, so this page is not left underneath the
      // verification page.
      if (entered) router.replace(ROUTES.verify);
    });
  }, [store, router]);

  const busy = state.isSubmitting;
  // A light check that only decides whether the button is active: "6" is enough, "+" is not. It
  // says nothing about the number being complete.
  const hasDigit = /\d/.test(number);
  const onSubmit = () => {
    void controller.requestPasswordCode(number);
  };

  return (
    <AuthPageLayout
      testID="auth.reset.page"
      headerShare={0.32}
      header={
        <>
          <HeaderBackButton
            testID="auth.reset.back"
            tooltip="Back to sign in"
            enabled={!busy}
            onPress={() => router.replace(ROUTES.login)}
          />
          <Text style={styles.title} accessibilityRole="header">
            Reset your password
          </Text>
          <AuthGlassChip testID="auth.reset.chip">
            <VoraIcon name="chat-outline" size={16} color={Palette.white} />
            <Text style={styles.chipText}>
              We&apos;ll text a verification code to your WhatsApp number.
            </Text>
          </AuthGlassChip>
        </>
      }
    >
      <PhoneNumberField
        testID="auth.reset.phone"
        value={number}
        enabled={!busy}
        onChangeText={(text) => {
          // The text is stored before the failure is cleared. Clearing it also takes away the
          // sales button, which is drawn only for one failure kind.
          setNumber(text);
          controller.clearFailure();
        }}
        onSubmit={() => {
          // The keyboard's done key does not pass through the button, so the button's loading
          // state cannot stop it; this check prevents a second request while one is running.
          if (!busy) onSubmit();
        }}
        action="done"
      />
      {state.failure !== null && <AuthFailureBox failure={state.failure} />}
      {state.failure?.kind === 'VerificationUnavailable' && (
        <ContactSalesButton pageShown={shown} />
      )}
      <VoraButton
        testID="auth.reset.submit"
        label="Send verification code"
        fullWidth
        loading={busy}
        onPressed={hasDigit ? onSubmit : undefined}
      />
    </AuthPageLayout>
  );
}

/** True while the page is shown; read after an await. */
function usePageShown(): React.RefObject<boolean> {
  // A ref and not state: changing it causes no render, and an async function started in an earlier
  // render still reads the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup and then the
    // effect once more in development; without this line the ref would stay false on a visible
    // page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** The sales chat; its failure notice shows as long as the page does, even if the button went. */
function ContactSalesButton({
  pageShown,
}: {
  readonly pageShown: React.RefObject<boolean>;
}): React.JSX.Element {
  // The store is read at the moment of the press, so this button does not subscribe to the
  // environment or the launcher.
  const store = useStore();
  const bars = useMessageBar();

  const contactSales = async () => {
    const env = store.get(envProvider);
    const launcher = store.get(whatsappLauncherProvider);
    // Ends up false for a refusal as well as for an exception, so the code below has a single
    // failure case and the promise does not reject because of the launcher.
    let opened: boolean;
    try {
      opened = await launcher.contactSales(env.supportWhatsapp);
    } catch {
      opened = false;
    }
    // The launch may finish after the user has left. The page's own ref decides here, so no notice
    // appears over another page, yet one still appears when only this button has gone.
    if (!opened && pageShown.current) {
      // Earlier bars go first, so repeated failed taps replace the notice and do not queue several
      // copies.
      bars.clearAll();
      bars.show({ message: WHATSAPP_FAILED, durationMs: WHATSAPP_FAILED_MS });
    }
  };

  return (
    <VoraButton
      testID="auth.reset.contact_sales"
      label="Contact Sales on WhatsApp"
      variant="secondary"
      icon="whatsapp"
      fullWidth
      onPressed={() => void contactSales()}
    />
  );
}

const styles = StyleSheet.create({
  title: { ...fontOf(800), fontSize: 26, letterSpacing: -0.6, color: Palette.white },
  chipText: { ...fontOf(600), fontSize: 12, color: Palette.white, flexShrink: 1 },
});
