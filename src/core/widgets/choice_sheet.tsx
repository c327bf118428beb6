// The frame of a short list of choices that slides up from the bottom over a dimmed page (where a
// photo comes from, every category): a modal held to the phone column, a scrim that closes it when
// tapped, and the white sheet with rounded top corners. Screen readers hear a dialog named
// `label`, and the keyboard starts on its first choice.
//
//   <ChoiceSheet visible={open} onClose={close} label="Add a photo" testID="x.photo_sheet">
//     {choices}
//   </ChoiceSheet>
//   test ids: x.photo_sheet (the sheet), x.photo_sheet.scrim
import type React from 'react';
import { useRef } from 'react';
import { Modal, StyleSheet, View, type ViewStyle } from 'react-native';

import { Palette } from '@/core/theme/palette';

import { useFirstFocusInside } from './keyboard_support';
import { PhoneColumn } from './phone_column';
import { SheetScrim } from './sheet_scrim';

export type ChoiceSheetProps = {
  readonly visible: boolean;
  /** A tap on the scrim or the back button. */
  readonly onClose: () => void;
  /** What screen readers call the sheet. */
  readonly label: string;
  readonly testID: string;
  /** Added to the sheet's own style (a height limit, room below the choices). */
  readonly style?: ViewStyle;
  readonly children: React.ReactNode;
};

export function ChoiceSheet({
  visible,
  onClose,
  label,
  testID,
  style,
  children,
}: ChoiceSheetProps): React.JSX.Element {
  const sheet = useRef<View>(null);
  useFirstFocusInside(sheet, visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={styles.dim}>
        <PhoneColumn backdrop="none">
          <SheetScrim style={styles.scrim} onPress={onClose} testID={`${testID}.scrim`} />
          <View ref={sheet} style={[styles.sheet, style]} testID={testID}>
            {children}
          </View>
        </PhoneColumn>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: '#0000004D' },
  scrim: { flex: 1 },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 8,
  },
});
