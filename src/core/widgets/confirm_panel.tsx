// An inline confirmation in the faint red of destructive actions: what the action will do, then
// "Cancel" and the confirming button side by side, of equal width. It takes the keyboard's focus
// as it opens (in place of the control that opened it), and Escape cancels it.
//
//   <ConfirmPanel message="Ayaan will no longer be able to sign in." onCancel={close}
//     confirm={<VoraButton label="Remove" variant="secondary" fullWidth onPressed={remove} />} />
import type React from 'react';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Tints, withOpacity } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';

import { useInlineConfirmation } from './keyboard_support';
import { VoraButton } from './vora_button';

export type ConfirmPanelProps = {
  readonly message: string;
  /** Absent: "Cancel" is disabled (while the action runs). */
  readonly onCancel?: () => void;
  /** The confirming button, drawn in the second half. */
  readonly confirm: React.ReactNode;
  /** The panel's root; "Cancel" is "<testID>.cancel". */
  readonly testID: string;
};

export function ConfirmPanel({
  message,
  onCancel,
  confirm,
  testID,
}: ConfirmPanelProps): React.JSX.Element {
  const panel = useRef<View>(null);
  useInlineConfirmation(panel, onCancel);
  return (
    <View ref={panel} style={styles.panel} testID={testID} onAccessibilityEscape={onCancel}>
      <Text style={[textStyles.body, styles.message]}>{message}</Text>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <VoraButton
            label="Cancel"
            variant="secondary"
            fullWidth
            onPressed={onCancel}
            testID={`${testID}.cancel`}
          />
        </View>
        <View style={styles.half}>{confirm}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    padding: 16,
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(Palette.darkRed, 0.2),
    backgroundColor: Tints.red,
  },
  message: { color: Palette.navy },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
