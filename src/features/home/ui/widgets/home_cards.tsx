// Small pieces the dashboard's sections share: the placeholder card of a loading section, the
// outlined WhatsApp button, and a section's heading.
import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { SkeletonBox } from '@/core/widgets/skeleton';
import { VoraIcon } from '@/core/widgets/vora_icon';

/**
 * The label and the progress role sit on the wrapper, while the testID goes to the box inside it.
 */
export function CardSkeleton({
  height,
  testID,
}: {
  /**
   * Fixed by the caller for the section it stands in for: 76 for the quotes, 72 for the orders,
   * 184 for the project.
   */
  readonly height: number;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View accessibilityLabel="Loading" accessibilityRole="progressbar">
      <SkeletonBox height={height} radius={20} testID={testID} />
    </View>
  );
}

/**
 * Knows nothing of where it leads: the caller supplies the action. The label serves as both
 * visible and spoken text.
 */
export function WhatsappButton({
  label,
  onPress,
  testID,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: withOpacity(Palette.navy, 0.08) }}
      style={styles.whatsapp}
    >
      <VoraIcon name="chat-outline" size={18} color={Palette.navy} />
      <Text style={styles.whatsappLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Marks the title as a header for screen readers and pushes the optional trailing piece to the far
 * side.
 */
export function SectionHeading({
  title,
  trailing,
}: {
  readonly title: string;
  /**
   * Left out, it renders nothing; the minimum height of 40 still holds, so headings with and
   * without a link keep the same least height.
   */
  readonly trailing?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.heading}>
      <Text style={textStyles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * Hiding the overflow keeps the ripple inside the button's rounded border. Minimum heights, not
 * fixed ones, let both pieces grow with larger text.
 */
const styles = StyleSheet.create({
  whatsapp: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: Palette.navy,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  whatsappLabel: { ...fontOf(700), fontSize: 14, color: Palette.navy },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    marginBottom: 8,
  },
});
