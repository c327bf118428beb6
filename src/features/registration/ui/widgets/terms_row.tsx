// The terms box of the registration form: a checkbox beside "I agree to the Terms of Service.",
// whose link opens the terms page in the browser.
import { useAtomValue } from 'jotai';
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { termsOfServiceLauncherProvider } from '@/core/services/terms_of_service';
import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { VoraCheckbox } from '@/core/widgets/vora_checkbox';

export function TermsRow({
  accepted,
  onChange,
  testID,
}: {
  readonly accepted: boolean;
  readonly onChange: (accepted: boolean) => void;
  readonly testID: string;
}): React.JSX.Element {
  const terms = useAtomValue(termsOfServiceLauncherProvider);
  return (
    <View style={styles.row}>
      <VoraCheckbox
        testID={`${testID}.checkbox`}
        checked={accepted}
        onPress={() => onChange(!accepted)}
        label="I agree to the Terms of Service"
        color={Palette.orange}
        androidRipple={{ color: withOpacity(Palette.orange, 0.12), borderless: true }}
        style={styles.box}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: -8 },
  box: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  text: { ...fontOf(500), flex: 1, fontSize: 13, color: Palette.slate },
  link: { ...fontOf(700), color: Palette.navy, textDecorationLine: 'underline' },
});
