// What a client sees before anything is set up for them (no projects, orders or quotes yet), and
// the faint coloured light behind the dashboard's cards.
import type React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { radialGradient } from '@/core/theme/effects';
import { Palette, withOpacity } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { VoraIcon } from '@/core/widgets/vora_icon';

import { useContactSupport } from '../../providers/contact_support';
import { WhatsappButton } from './home_cards';

/**
 * Draws two unrelated parts of the home page, neither of which keeps state of its own. The welcome
 * message is a centred column whose button starts the support contact supplied by a hook. The
 * backdrop fills its parent and ignores touches, so it belongs before the content that should
 * appear on top of it.
 */
export function WelcomeState(): React.JSX.Element {
  const contactSupport = useContactSupport();
  return (
    <View style={styles.welcome} testID="home.welcome">
      <VoraIcon name="package-variant-closed" size={64} color={Palette.mutedGrey} />
      <Text style={[textStyles.sectionTitle, styles.centred]}>Welcome to VORANTIS</Text>
      <Text style={[textStyles.body, styles.centred]}>
        Your project materials will appear here once your account is set up.
      </Text>
      <View style={styles.action}>
        <WhatsappButton
          label="Contact support"
          onPress={() => void contactSupport()}
          testID="home.welcome.contact"
        />
      </View>
    </View>
  );
}

/** Two large, very faint circles of light (cyan above left, orange lower right); take no taps. */
export function HomeAmbientOrbs(): React.JSX.Element {
  // The negative offsets push part of each circle past the parent's edge. The cyan one, 360 wide
  // at left -140 and top -120, leaves 220 points of its width and 240 of its height inside; the
  // orange one leaves 170 of its 320 points of width.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <HomeOrb color={Palette.cyan} diameter={360} place={{ top: -120, left: -140 }} />
      <HomeOrb color={Palette.orange} diameter={320} place={{ top: 360, right: -150 }} />
    </View>
  );
}

function HomeOrb({
  color,
  diameter,
  place,
}: {
  readonly color: string;
  readonly diameter: number;
  readonly place: ViewStyle;
}): React.JSX.Element {
  // The size comes after `place` in the style array, so it wins over a width or height given
  // there, and a radius of half the diameter keeps the shape round. The gradient ends in the same
  // colour at zero opacity, which lets the light fade out before a hard edge can show.
  return (
    <View
      style={[
        styles.orb,
        place,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        radialGradient([
          { color: withOpacity(color, 0.1), at: 0 },
          { color: withOpacity(color, 0), at: 0.7 },
        ]),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  welcome: { alignItems: 'center', gap: 10, paddingVertical: 32, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  action: { marginTop: 8 },
  orb: { position: 'absolute' },
});
