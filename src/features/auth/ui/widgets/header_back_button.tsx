// The white back chevron in the navy header of the code pages.
import type React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Palette, withOpacity } from '@/core/theme/palette';
import { a11yState } from '@/core/widgets/a11y_state';
import { VoraIcon } from '@/core/widgets/vora_icon';

export function HeaderBackButton({
  tooltip,
  onPress,
  enabled,
  testID,
}: {
  readonly tooltip: string;
  readonly onPress: () => void;
  readonly enabled: boolean;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      {...a11yState({ disabled: !enabled })}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, !enabled && styles.disabled]}
      {...({ title: tooltip } as object)}
    >
      <VoraIcon name="chevron-left" size={28} color={Palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.white, 0.12),
  },
  disabled: { opacity: 0.5 },
});
