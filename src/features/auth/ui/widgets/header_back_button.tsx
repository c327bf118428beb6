// The white back chevron in the navy header of the code pages: a translucent disc 40 across that
// takes taps over 48 × 48 (core/theme/layout.ts).
import type React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { touchArea } from '@/core/theme/layout';
import { Palette, withOpacity } from '@/core/theme/palette';
import { a11yState } from '@/core/widgets/a11y_state';
import { VoraIcon } from '@/core/widgets/vora_icon';

/**
 * The drawn size and the touch area both derive from this one number, so changing it moves them
 * together; the corner radius is half of it, 20, which makes the square a circle.
 */
const DISC = 40;
const TOUCH_AREA = touchArea({ width: DISC, height: DISC });

export function HeaderBackButton({
  tooltip,
  onPress,
  enabled,
  testID,
}: {
  /**
   * Read out as the accessibility label and also passed as `title`, which goes in through an
   * object cast because it is not among Pressable's typed props.
   */
  readonly tooltip: string;
  readonly onPress: () => void;
  /**
   * False blocks presses, reports the disabled state to accessibility and halves the disc's
   * opacity.
   */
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
      style={TOUCH_AREA}
      {...({ title: tooltip } as object)}
    >
      <View style={[styles.disc, !enabled && styles.disabled]}>
        <VoraIcon name="chevron-left" size={28} color={Palette.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.white, 0.12),
  },
  disabled: { opacity: 0.5 },
});
