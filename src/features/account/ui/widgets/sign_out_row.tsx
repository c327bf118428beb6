// Sign-out with an inline confirmation: "Sign out" opens a panel that says what signing out means,
// with "Cancel" and the confirming "Sign out". The confirmed sign-out runs `onSignOut`; while it
// runs the confirming button shows progress and takes no taps. When it reports a failure the panel
// stays open, so the user can try again or cancel. The page is told when the panel is laid out,
// to bring its buttons into view (the row is the last one of its page, above the tab bar).
import type React from 'react';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { useMountedRef } from '@/core/utils/use_mounted_ref';
import { a11yState } from '@/core/widgets/a11y_state';
import { ConfirmPanel } from '@/core/widgets/confirm_panel';
import { useFocusWhen } from '@/core/widgets/keyboard_support';
import { VoraIcon } from '@/core/widgets/vora_icon';

export const SIGN_OUT_WARNING = 'You will need to sign in again to access your RFQs and orders.';

export type SignOutRowProps = {
  /** Resolves true once signed out, false when signing out failed; never rejects. */
  readonly onSignOut: () => Promise<boolean>;
  /** Called once the confirmation has been laid out, so the page can bring it into view. */
  readonly onConfirmShown?: () => void;
};

export function SignOutRow({ onSignOut, onConfirmShown }: SignOutRowProps): React.JSX.Element {
  const [confirming, setConfirming] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // After "Cancel" the keyboard's focus goes back to "Sign out".
  const [cancelled, setCancelled] = useState(false);
  const opener = useRef<View>(null);
  useFocusWhen(opener, cancelled && !confirming);
  const mounted = useMountedRef();

  const logout = async (): Promise<void> => {
    if (signingOut) return;
    setSigningOut(true);
    const signedOut = await onSignOut();
    if (!mounted.current) return;
    setSigningOut(false);
    if (signedOut) setConfirming(false);
  };

  if (!confirming) {
    return (
      <SignOutButton
        ref={opener}
        onPress={() => {
          setCancelled(false);
          setConfirming(true);
        }}
        testID="account.sign_out"
      />
    );
  }
  return (
    <View onLayout={onConfirmShown}>
      <ConfirmPanel
        message={SIGN_OUT_WARNING}
        onCancel={
          signingOut
            ? undefined
            : () => {
                setCancelled(true);
                setConfirming(false);
              }
        }
        confirm={
          <SignOutButton
            onPress={() => void logout()}
            busy={signingOut}
            testID="account.sign_out.confirm_button"
          />
        }
        testID="account.sign_out.confirm"
      />
    </View>
  );
}

function SignOutButton({
  ref,
  onPress,
  busy = false,
  testID,
}: {
  readonly ref?: React.Ref<View>;
  readonly onPress: () => void;
  readonly busy?: boolean;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Sign out"
      {...a11yState({ busy, disabled: busy })}
      android_ripple={{ color: withOpacity(Palette.darkRed, 0.1) }}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator size={18} color={Palette.darkRed} testID={`${testID}.spinner`} />
      ) : (
        <View style={styles.buttonContent}>
          <VoraIcon name="logout" size={18} color={Palette.darkRed} />
          <Text style={styles.buttonLabel}>Sign out</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 13,
    borderWidth: 1.5,
    borderColor: Palette.darkRed,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonLabel: { ...fontOf(700), fontSize: 13, color: Palette.darkRed },
});
