// "Why VORANTIS?": the three promises of the service.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';

type Feature = { readonly title: string; readonly text: string; readonly icon: VoraIconName };

/**
 * The order here is the order on screen, and the position also goes into each card's testID, so
 * moving an entry renames its card for the tests. Titles serve as React keys and must stay
 * different from each other.
 */
export const FEATURES: readonly Feature[] = [
  {
    title: 'One contract',
    text: 'Sign once. We handle all suppliers, logistics, and delivery for your project.',
    icon: 'file-document-outline',
  },
  {
    title: 'Price locked',
    text: 'Your budget is protected. We notify you before anything exceeds the agreed price.',
    icon: 'lock-outline',
  },
  {
    title: 'Full tracking',
    text: 'Track every delivery from order to site handover in real time.',
    icon: 'truck-delivery-outline',
  },
];

export function AboutSection(): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Why VORANTIS?</Text>
      {FEATURES.map((f, i) => (
        <FeatureCard key={f.title} feature={f} index={i} />
      ))}
    </View>
  );
}

/**
 * The stripe is positioned absolutely, so it takes no room in the row: the icon column still
 * starts at the card's left edge and the words fill what is left.
 */
function FeatureCard({ feature, index }: { readonly feature: Feature; readonly index: number }) {
  return (
    <View testID={`marketing.about.card.${index}`} style={styles.card}>
      <View testID={`marketing.about.card.${index}.stripe`} style={styles.stripe} />
      <View style={styles.icon}>
        <VoraIcon name={feature.icon} size={26} color={Palette.orange} />
      </View>
      <View style={styles.words}>
        <Text style={styles.title}>{feature.title}</Text>
        <Text style={styles.text}>{feature.text}</Text>
      </View>
    </View>
  );
}

/**
 * Sets both the rounding of the card and how far the stripe stays from its top and bottom. A card
 * 80 high gets a stripe of 80 - 16 - 16 = 48.
 */
const CARD_RADIUS = 16;
/**
 * Half of this rounds the stripe's right corners, so a width of 4 gives a radius of 2 and a fully
 * rounded right side.
 */
const STRIPE_WIDTH = 4;

/**
 * The card has no left padding because the 60 wide icon column provides the space. A 26 wide icon
 * centred in it leaves 17 on each side, well clear of the 4 wide stripe.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingVertical: 24, gap: 12 },
  heading: { ...textStyles.sectionTitle, marginBottom: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: CARD_RADIUS,
    paddingVertical: 16,
    paddingRight: 16,
    shadowColor: Palette.navy,
    shadowOpacity: 0.07,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  // A straight bar on the straight part of the left edge: running into the rounded corners it
  // would be cut to a curved sliver.
  stripe: {
    position: 'absolute',
    left: 0,
    top: CARD_RADIUS,
    bottom: CARD_RADIUS,
    width: STRIPE_WIDTH,
    borderTopRightRadius: STRIPE_WIDTH / 2,
    borderBottomRightRadius: STRIPE_WIDTH / 2,
    backgroundColor: Palette.orange,
  },
  icon: { width: 60, alignItems: 'center' },
  words: { flex: 1, gap: 4 },
  title: { ...fontOf(700), fontSize: 15, color: Palette.navy },
  text: { ...textStyles.body, lineHeight: 19 },
});
