// The registration form: a company that has no account yet asks for one. The request goes to the
// service as a lead; a success replaces the form by the confirmation page, a number that already
// has an account leads to sign-in, and any other failure shows in a message bar.
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ROUTES } from '@/core/routing/route_paths';
import { Palette } from '@/core/theme/palette';
import { useMessageBar, type MessageBarController } from '@/core/widgets/message_bar';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { VoraButton } from '@/core/widgets/vora_button';

import type { RegistrationFailure } from '../domain/registration_failure';
import {
  ESTIMATED_VALUES,
  PROJECT_TYPES,
  REFERRAL_SOURCES,
  WHATSAPP_PREFILL,
  isRegistrationFormValid,
  registrationFieldErrors,
  registrationRequestOf,
  type RegistrationFormInput,
} from '../domain/registration_form';
import {
  registrationControllerProvider,
  registrationNotifierProvider,
} from '../providers/registration_providers';
import {
  FormDetailsInput,
  FormDropdown,
  FormTextInput,
  SectionHeader,
} from './widgets/registration_fields';
import { TermsRow } from './widgets/terms_row';
import { useBackLeadsTo } from './widgets/use_back_leads_to';

/**
 * Fixed wording for three kinds of failure; the fourth, `RegistrationUnexpected`, brings its own
 * message.
 */
export const RegistrationMessage = {
  alreadyRegistered: 'This number is already registered. Please sign in instead.',
  noConnection: 'No connection. Check your network and try again.',
  serviceUnavailable: 'Service unavailable. Please retry in a moment.',
} as const;

/**
 * Longer than the redirect delay: both start together, so the already-registered message still has
 * 2000 ms to run when the form moves to sign-in.
 */
const MESSAGE_MS = 4000;
/** How long the already-registered message shows before the move to sign-in. */
export const SIGN_IN_REDIRECT_MS = 2000;

/**
 * The typed half of the form's input, kept in a ref. Spread together with `Choices` it gives a
 * full `RegistrationFormInput`.
 */
type Texts = Pick<
  RegistrationFormInput,
  'fullName' | 'companyName' | 'whatsapp' | 'email' | 'projectDetails'
>;
/**
 * The picked half, kept in React state because the drop-downs draw their value from it. `null`
 * means nothing picked yet, an error for the project type alone.
 */
type Choices = Pick<RegistrationFormInput, 'projectType' | 'estimatedValue' | 'referralSource'>;

const NO_CHOICES: Choices = { projectType: null, estimatedValue: null, referralSource: null };

/**
 * Turns a failure into one bar. The switch has no default: `message` must be assigned for every
 * kind, so a new kind without a case here fails to compile.
 */
function showFailure(bars: MessageBarController, failure: RegistrationFailure): void {
  let message: string;
  switch (failure.kind) {
    case 'AlreadyRegistered':
      message = RegistrationMessage.alreadyRegistered;
      break;
    case 'RegistrationNetworkUnavailable':
      message = RegistrationMessage.noConnection;
      break;
    case 'RegistrationServerUnavailable':
      message = RegistrationMessage.serviceUnavailable;
      break;
    case 'RegistrationUnexpected':
      // Shown as it stands, for example "Company name is too long." from a 422 reply.
      message = failure.message;
      break;
  }
  // Clearing first makes this bar appear at once; otherwise it would queue behind one already
  // showing.
  bars.clearAll();
  bars.show({ message, durationMs: MESSAGE_MS });
}

/** Follows the controller while the form is shown: success, already registered, other failures. */
function useRegistrationOutcome(): void {
  const store = useStore();
  const router = useRouter();
  const bars = useMessageBar();
  // Listens to the store directly because navigation and bars are one-time reactions to a change,
  // not something to draw from the current state.
  useEffect(() => {
    // Starts from the state as found. That state outlives the form, so a success or failure left
    // from an earlier visit counts as already seen and is not announced again.
    let previous = store.get(registrationControllerProvider);
    let toSignIn: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = store.sub(registrationControllerProvider, () => {
      const next = store.get(registrationControllerProvider);
      const before = previous;
      // Moved forward before any of the returns below, so the next change is compared with the
      // state just before it.
      previous = next;
      // Reacts to the change from false to true. `submit` resets the flag when it starts, so each
      // successful request passes here once.
      if (next.succeeded && !before.succeeded) {
        router.replace(ROUTES.registerSuccess);
        return;
      }
      // Compares by identity: a failure object carried through another state change is not shown
      // twice. A repeated failure does show again, since `submit` clears the old one to `null` in
      // between.
      if (next.failure === null || next.failure === before.failure) return;
      showFailure(bars, next.failure);
      if (next.failure.kind !== 'AlreadyRegistered') return;
      // A second already-registered answer within the delay restarts it, so there is one move,
      // counted from the latest message.
      if (toSignIn !== null) clearTimeout(toSignIn);
      toSignIn = setTimeout(() => {
        toSignIn = null;
        router.dismissTo(ROUTES.login);
      }, SIGN_IN_REDIRECT_MS);
    });
    return () => {
      unsubscribe();
      // Leaving the form cancels a pending move to sign-in.
      if (toSignIn !== null) clearTimeout(toSignIn);
    };
  }, [store, router, bars]);
}

/**
 * Holds the input and starts requests; the outcome comes back through the controller's state. Here
 * that state drives the button's busy look, while useRegistrationOutcome handles messages and
 * navigation.
 */
export function RegisterScreen(): React.JSX.Element {
  const state = useAtomValue(registrationControllerProvider);
  const controllerOf = useSetAtom(registrationNotifierProvider);
  // Writing to this atom without arguments returns the store's controller; the memo avoids asking
  // again at each redraw.
  const controller = useMemo(() => controllerOf(), [controllerOf]);
  const insets = useSafeAreaInsets();
  const leave = useBackLeadsTo(ROUTES.welcome);
  useRegistrationOutcome();

  // The texts live in their fields; typing does not redraw the form, so a shown error stays
  // until the next redraw (a tap on the button, a choice, the checkbox, a new controller state).
  const texts = useRef<Texts>({
    fullName: '',
    companyName: '',
    whatsapp: WHATSAPP_PREFILL,
    email: '',
    projectDetails: '',
  });
  // Replaces one text and keeps the others. The fields report changes only, so the ref's starting
  // values must match what they show: an untouched number is `WHATSAPP_PREFILL` in both places.
  const setText = (key: keyof Texts) => (text: string) => {
    texts.current = { ...texts.current, [key]: text };
  };
  const [choices, setChoices] = useState<Choices>(NO_CHOICES);
  // Builds on the latest choices, not those of the last redraw, so two picks in quick succession
  // are both kept.
  const choose = (key: keyof Choices) => (option: string) =>
    setChoices((c) => ({ ...c, [key]: option }));
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Stays true after the first tap on the button; from then on each redraw shows the errors that
  // still apply.
  const [showErrors, setShowErrors] = useState(false);
  // Forces a redraw. From the second tap on, `setShowErrors(true)` changes nothing and React would
  // skip the redraw, leaving errors of fields already corrected.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Worked out at each redraw even while hidden, from the ref's current texts and the choices.
  const errors = registrationFieldErrors({ ...texts.current, ...choices });
  const shown = (error: string | null) => (showErrors ? error : null);

  const submit = () => {
    // Repeats the condition that enables the button, so `submit` refuses on its own when called
    // without the terms accepted.
    if (!termsAccepted) return;
    setShowErrors(true);
    redraw();
    // Read and validated afresh at the tap. `errors` dates from the last redraw and may miss what
    // was typed since: a name entered a moment ago would still count as missing.
    const input: RegistrationFormInput = { ...texts.current, ...choices };
    if (!isRegistrationFormValid(registrationFieldErrors(input))) return;
    // Not awaited: `submit` never rejects, and its result arrives through the state.
    void controller.submit(registrationRequestOf(input));
  };

  // The four required fields pass their error through `shown`; the other inputs have none to show.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard is open
  // instead of merely closing it.
  return (
    <View testID="registration.register.page" style={styles.root}>
      <VoraAppBar title="Create Account" onBack={leave} testID="registration.register.app_bar" />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 32 }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.form}>
          <SectionHeader title="Your details" />
          <FormTextInput
            testID="registration.register.full_name"
            label="Full name"
            onChangeText={setText('fullName')}
            error={shown(errors.fullName)}
          />
          <FormTextInput
            testID="registration.register.company_name"
            label="Company name"
            onChangeText={setText('companyName')}
            error={shown(errors.companyName)}
          />
          <FormTextInput
            testID="registration.register.whatsapp"
            label="WhatsApp number"
            initialText={WHATSAPP_PREFILL}
            keyboardType="phone-pad"
            onChangeText={setText('whatsapp')}
            error={shown(errors.whatsapp)}
          />
          <FormTextInput
            testID="registration.register.email"
            label="Email (optional)"
            keyboardType="email-address"
            onChangeText={setText('email')}
            error={null}
          />
          <SectionHeader title="Your project" />
          <FormDropdown
            testID="registration.register.project_type"
            label="Project type"
            options={PROJECT_TYPES}
            value={choices.projectType}
            onChange={choose('projectType')}
            error={shown(errors.projectType)}
          />
          <FormDropdown
            testID="registration.register.estimated_value"
            label="Estimated project value"
            options={ESTIMATED_VALUES}
            value={choices.estimatedValue}
            onChange={choose('estimatedValue')}
            error={null}
          />
          <FormDropdown
            testID="registration.register.referral_source"
            label="How did you hear about us"
            options={REFERRAL_SOURCES}
            value={choices.referralSource}
            onChange={choose('referralSource')}
            error={null}
          />
          <SectionHeader title="Project details (optional)" />
          <FormDetailsInput
            testID="registration.register.project_details"
            hint="Tell us about your project…"
            onChangeText={setText('projectDetails')}
          />
          <TermsRow
            testID="registration.register.terms"
            accepted={termsAccepted}
            onChange={setTermsAccepted}
          />
          <VoraButton
            testID="registration.register.submit"
            label="Request account access"
            fullWidth
            loading={state.isSubmitting}
            onPressed={termsAccepted ? submit : undefined}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * With 20 of padding on each side, a 390-wide window leaves the form 350; a 1000-wide one leaves
 * 960, of which it takes 560, centred.
 */
const styles = StyleSheet.create({
  // Exactly the page's size, however long the form: it scrolls inside (on the web, too, where a
  // growing page would scroll the whole document and its app bar away).
  root: { ...StyleSheet.absoluteFill, backgroundColor: Palette.white },
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 20 },
  // Wide windows keep the form at a readable width.
  form: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: 14 },
});
