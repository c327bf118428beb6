// The failure box of the sign-in screens: title, detail and the request reference, announced to
// assistive technology when it appears or changes.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { VoraIcon } from '@/core/widgets/vora_icon';

import type { AuthFailure } from '../../domain/auth_failure';
import { describeAuthFailure } from './auth_failure_copy';

/**
 * The test id is also the prefix for the parts inside, giving for example auth.failure_box.title,
 * so a caller that passes its own id renames all of them together.
 */
export function AuthFailureBox({
  failure,
  testID = 'auth.failure_box',
}: {
  readonly failure: AuthFailure;
  readonly testID?: string;
}): React.JSX.Element {
  // The wording comes from the shared copy function; only the reference is read from the failure
  // directly. A null detail or a null request id leaves out its line, while the title is always
  // present.
  const { title, detail } = describeAuthFailure(failure);
  // The live region covers the whole box, so a new title or detail in a box already on screen is
  // announced too. The reference is selectable, so that it can be copied.
  return (
    <View
      testID={testID}
      style={styles.box}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      role="alert"
    >
      <VoraIcon name="alert-circle-outline" size={20} color={Palette.darkRed} />
      <View style={styles.column}>
        <Text testID={`${testID}.title`} style={styles.title}>
          {title}
        </Text>
        {detail !== null && (
          <Text testID={`${testID}.detail`} style={styles.detail}>
            {detail}
          </Text>
        )}
        {failure.requestId !== null && (
          <Text testID={`${testID}.ref`} style={styles.ref} selectable>
            {`Ref: ${failure.requestId}`}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The column takes the width left beside the icon, which makes long details wrap. Background and
 * border are the same red at different strengths.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.red, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(Palette.red, 0.25),
  },
  column: { flex: 1, gap: 2 },
  title: { ...fontOf(600), fontSize: 13, color: Palette.darkRed },
  detail: { ...fontOf(500), fontSize: 12, lineHeight: 17, color: Palette.darkRed },
  ref: { ...fontOf(400), fontSize: 10, color: Palette.darkRed, marginTop: 2 },
});
