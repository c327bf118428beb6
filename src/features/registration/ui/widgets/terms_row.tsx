// The terms box of the registration form: a checkbox beside "I agree to the Terms of Service.",
// whose link opens the terms page in the browser.
import { useAtomValue } from 'jotai';
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { termsOfServiceLauncherProvider } from '@/core/services/terms_of_service';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';

/**
 * Holds no state of its own: a press reports the opposite of `accepted`, and the tick changes when
 * the parent passes the new value back.
 */
export function TermsRow({
  accepted,
  onChange,
  testID,
}: {
  readonly accepted: boolean;
  readonly onChange: (accepted: boolean) => void;
  readonly testID: string;
}): React.JSX.Element {
  // Taken from the store, so a test can put another launcher in its place.
  const terms = useAtomValue(termsOfServiceLauncherProvider);
  // The box and the link are separate targets: opening the terms does not accept them, and
  // pressing the plain words does nothing. `void` marks that the result of opening is not waited
  // for.
  return (
    <View style={styles.row}>
      <Checkbox.Android
        testID={`${testID}.checkbox`}
        status={accepted ? 'checked' : 'unchecked'}
        onPress={() => onChange(!accepted)}
        color={Palette.orange}
        uncheckedColor={Palette.slate}
        accessibilityLabel="I agree to the Terms of Service"
      />
      <Text style={styles.text}>
        I agree to the{' '}
        <Text
          testID={`${testID}.link`}
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void terms.open()}
        >
          Terms of Service
        </Text>
        .
      </Text>
    </View>
  );
}

/**
 * `link` sets no size, since a nested Text inherits the 13 of the text around it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: -8 },
  text: { ...fontOf(500), flex: 1, fontSize: 13, color: Palette.slate },
  link: { ...fontOf(700), color: Palette.navy, textDecorationLine: 'underline' },
});
