// The terms box of the registration form: a checkbox beside "I agree to the Terms of Service.",
// whose link opens the terms page in the browser. The box (drawn 36 across) and the link (one line
// of text) each take taps over 48 × 48 (core/theme/layout.ts).
import { useAtomValue } from 'jotai';
import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { termsOfServiceLauncherProvider } from '@/core/services/terms_of_service';
import { fontOf } from '@/core/theme/fonts';
import { MIN_TOUCH_TARGET, touchArea } from '@/core/theme/layout';
import { Palette, withOpacity } from '@/core/theme/palette';
import { VoraCheckbox } from '@/core/widgets/vora_checkbox';

const BOX = 36;
const LINE = 18;
// The box's extra width lies to its left, in the page's margin, away from the sentence.
const BOX_TOUCH_AREA = touchArea({ width: BOX, height: BOX }, { left: MIN_TOUCH_TARGET - BOX });
const LINK_TOUCH_AREA = touchArea({ height: LINE });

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
        style={BOX_TOUCH_AREA}
        boxStyle={styles.box}
      />
      <View style={styles.sentence}>
        <Text style={styles.text}>{'I agree to the '}</Text>
        <Pressable
          testID={`${testID}.link`}
          accessibilityRole="link"
          onPress={() => void terms.open()}
          style={LINK_TOUCH_AREA}
        >
          <Text style={[styles.text, styles.link]}>Terms of Service</Text>
        </Pressable>
        <Text style={styles.text}>.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: -8 },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: BOX / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sentence: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  text: { ...fontOf(500), fontSize: 13, lineHeight: LINE, color: Palette.slate },
  link: { ...fontOf(700), color: Palette.navy, textDecorationLine: 'underline' },
});
