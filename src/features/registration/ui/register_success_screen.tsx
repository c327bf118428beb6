// The confirmation after a registration request went through: what happens next, and the way on
// to sign-in.
import { useRouter } from 'expo-router';
import type React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ROUTES } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';

/**
 * Drawn in this order. Each text also serves as its row's React key, so the texts must differ from
 * one another.
 */
const NEXT_STEPS: readonly { readonly icon: VoraIconName; readonly text: string }[] = [
  { icon: 'clock-outline', text: 'We review your request' },
  { icon: 'chat-outline', text: 'We contact you on WhatsApp' },
  { icon: 'check', text: 'You get access to the app' },
];

/**
 * One line of the list. The text takes the width left beside the fixed 20-wide icon, so a long one
 * wraps instead of pushing past the edge.
 */
function NextStepRow({
  icon,
  text,
}: {
  readonly icon: VoraIconName;
  readonly text: string;
}): React.JSX.Element {
  return (
    <View style={styles.step}>
      <VoraIcon name={icon} size={20} color={Palette.cyan} />
      <Text style={styles.stepText}>{text}</Text>
    </View>
  );
}

/**
 * Takes no parameters and reads no registration state: it relies on being opened after a success.
 * The button uses `dismissTo`, which goes back to sign-in if that page is in the stack and
 * otherwise replaces this one, so the confirmation does not stay behind it.
 */
export function RegisterSuccessScreen(): React.JSX.Element {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // There is no app bar here, so the page adds the top inset itself: with insets of 24 and 16 the
  // padding is 56 above and 48 below. Short content sits in the middle of the page; content taller
  // than the page scrolls.
  return (
    <ScrollView
      testID="registration.success.page"
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 32 },
      ]}
    >
      <View style={styles.column}>
        <VoraIcon name="check-circle" size={80} color={Palette.green} />
        <Text style={styles.title} accessibilityRole="header">
          Request submitted!
        </Text>
        <Text style={styles.body}>
          We&apos;ll contact you on WhatsApp within 24 hours to verify your account and get you
          started.
        </Text>
        <View style={styles.divider} />
        <Text style={styles.heading}>WHAT HAPPENS NEXT:</Text>
        <View style={styles.steps}>
          {NEXT_STEPS.map((s) => (
            <NextStepRow key={s.text} icon={s.icon} text={s.text} />
          ))}
        </View>
        <VoraButton
          testID="registration.success.back_home"
          label="Back to home"
          fullWidth
          onPressed={() => router.dismissTo(ROUTES.login)}
        />
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the content fill the page, which gives `justifyContent` room to centre it. The
 * column takes the width inside the padding up to 480: 342 in a 390-wide window, 480 in a
 * 1000-wide one. The column centres its children, so the divider, the heading and the steps set
 * their own `alignSelf` to stretch or start at the left.
 */
const styles = StyleSheet.create({
  // Exactly the page's size: the content scrolls inside it, also on the web.
  page: { ...StyleSheet.absoluteFill, backgroundColor: Palette.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'center', gap: 16 },
  title: { ...fontOf(800), fontSize: 24, letterSpacing: -0.5, color: Palette.navy },
  body: { ...fontOf(500), fontSize: 14, lineHeight: 21, color: Palette.slate, textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: Palette.line, marginVertical: 8 },
  heading: {
    ...fontOf(700),
    alignSelf: 'flex-start',
    fontSize: 11,
    letterSpacing: 0.8,
    color: Palette.mutedGrey,
  },
  steps: { alignSelf: 'stretch', gap: 12, marginBottom: 16 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepText: { ...fontOf(600), flex: 1, fontSize: 14, color: Palette.navy },
});
