// A square icon button of the form's controls (the quantity stepper, the calendar's months),
// greyed out and inert when disabled.
import type React from 'react';
import { Pressable } from 'react-native';

import { Palette, withOpacity } from '@/core/theme/palette';
import { a11yState } from '@/core/widgets/a11y_state';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';

export function SmallIconButton(props: {
  readonly icon: VoraIconName;
  /** For assistive technology. */
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  /** The square's side; the icon takes a bit more than half of it. */
  readonly side: number;
  readonly iconSize: number;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={props.testID}
      onPress={props.enabled ? props.onPress : undefined}
      disabled={!props.enabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...a11yState({ disabled: !props.enabled })}
      hitSlop={4}
      style={{
        width: props.side,
        height: props.side,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VoraIcon
        name={props.icon}
        size={props.iconSize}
        color={props.enabled ? Palette.navy : withOpacity(Palette.navy, 0.3)}
      />
    </Pressable>
  );
}
