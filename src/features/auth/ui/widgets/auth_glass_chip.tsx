// The translucent note in the navy header of the sign-in screens.
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { VoraGlassCard } from '@/core/widgets/vora_glass_card';

/**
 * The children go straight into a row with 8 between them, so an icon and a text can be passed
 * side by side; plain words must come wrapped in a `Text`, since a `View` cannot hold a bare
 * string.
 */
export function AuthGlassChip({
  children,
  testID = 'auth.glass_chip',
}: {
  readonly children: React.ReactNode;
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <VoraGlassCard
      borderRadius={14}
      padding={{ paddingHorizontal: 14, paddingVertical: 10 }}
      groupedBlur={false}
      onDark
      testID={testID}
    >
      <View style={styles.row}>{children}</View>
    </VoraGlassCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
});
