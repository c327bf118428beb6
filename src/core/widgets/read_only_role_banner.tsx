// The notice above a form whose changes the user's role may not make (a foreman or viewer):
// the form stays visible, its write controls disabled.
//
//   {canWrite ? null : <ReadOnlyRoleBanner />}
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { READ_ONLY_MESSAGE } from '@/core/auth/write_access';
import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';

import { VoraIcon } from './vora_icon';

export function ReadOnlyRoleBanner({
  testID = 'widgets.read_only_role_banner',
}: {
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={styles.box} accessibilityRole="alert">
      <VoraIcon name="lock-outline" size={18} color={Palette.burntOrange} />
      <Text style={styles.text}>{READ_ONLY_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.orange, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(Palette.orange, 0.3),
  },
  text: { ...fontOf(600), flex: 1, fontSize: 12, lineHeight: 17, color: Palette.burntOrange },
});
