// Shown above content that comes from the local cache while the device is offline.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontOf } from '@/core/theme/fonts';
import { Palette, Tints } from '@/core/theme/palette';
import { VoraIcon } from './vora_icon';

export const OFFLINE_TEXT = "You're offline. Some data may not be current.";

/**
 * Holds no connection state: the strip is drawn whenever this is rendered, so the caller decides
 * when the device counts as offline.
 */
export function OfflineBanner({
  testID = 'widgets.offline_banner',
}: {
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={styles.strip} accessibilityRole="alert">
      <View style={styles.band}>
        <VoraIcon name="cloud-off-outline" size={18} color={Palette.burntOrange} />
        <Text style={styles.text}>{OFFLINE_TEXT}</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the text gives it the width left beside the icon, so a long message wraps inside
 * the band instead of running past its edge.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: Palette.white, alignSelf: 'stretch' },
  band: {
    backgroundColor: Tints.orange,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  text: { ...fontOf(600), fontSize: 13, color: Palette.burntOrange, flex: 1 },
});
