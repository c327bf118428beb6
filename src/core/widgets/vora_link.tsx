// A text link: link-cyan words that wrap onto more lines where the width runs out (a text
// VoraButton keeps to one line and cuts its label), with the touch area of MIN_TOUCH_TARGET.
//
//   <VoraLink label="Forgot password or first time signing in?" align="end"
//     onPressed={busy ? undefined : openReset} testID="auth.login.forgot" />
//
// Without `onPressed` it is disabled and drawn like a disabled text button.
import type React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { touchArea } from '@/core/theme/layout';
import { Palette, withOpacity } from '@/core/theme/palette';
import { a11yState } from './a11y_state';

export type VoraLinkProps = {
  readonly label: string;
  readonly onPressed?: () => void;
  /** Where the lines of a wrapped label line up. */
  readonly align?: 'start' | 'center' | 'end';
  readonly testID: string;
};

/** The drawn height of a link: that of a text button. */
const LINK_HEIGHT = 40;

const TEXT_ALIGN = { start: 'left', center: 'center', end: 'right' } as const;

export function VoraLink({
  label,
  onPressed,
  align = 'start',
  testID,
}: VoraLinkProps): React.JSX.Element {
  const enabled = onPressed != null;
  return (
    <Pressable
      testID={testID}
      onPress={onPressed}
      disabled={!enabled}
      accessibilityRole="link"
      accessibilityLabel={label}
      {...a11yState({ disabled: !enabled })}
      android_ripple={{ color: withOpacity(Palette.linkCyan, 0.12) }}
      style={[styles.link, touchArea({ height: LINK_HEIGHT })]}
    >
      <Text style={[styles.label, { textAlign: TEXT_ALIGN[align] }, !enabled && styles.disabled]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    flexShrink: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 20,
    overflow: 'hidden',
  },
  // The look of a text button's label (the theme's labelLarge in link cyan).
  label: { ...fontOf(500), fontSize: 14, letterSpacing: 0.1, color: Palette.linkCyan },
  disabled: { color: withOpacity(Palette.navy, 0.38) },
});
