// The frame of a form that slides up from the bottom over a dimmed page: a modal held to the
// phone column, its own message-bar area (so a failure told inside the sheet is seen, above the
// sheet rather than over its buttons), a scrim that closes it when tapped, and the white sheet
// with rounded top corners that holds the form. The form itself scrolls inside. Screen readers
// hear a dialog named `label`; the keyboard starts on the form's first control (not on the scrim,
// which Tab passes by), and Escape closes it as the back button does.
//
//   <VoraFormSheet label="Add team member" testID="team.form" onDismiss={close} maxHeight="92%">
//     <FormBody … />
//   </VoraFormSheet>
//   test ids: team.form (the sheet), team.form.scrim, team.form.message_bar
import type React from 'react';
import { useRef, useState } from 'react';
import { type DimensionValue, Modal, StyleSheet, View } from 'react-native';

import { Palette, withOpacity } from '@/core/theme/palette';

import { useFirstFocusInside } from './keyboard_support';
import { MessageBarArea } from './message_bar_host';
import { SheetScrim } from './sheet_scrim';
import { PhoneColumn } from './phone_column';

export type VoraFormSheetProps = {
  /** What screen readers call the sheet: its title. */
  readonly label: string;
  /** The prefix of the scrim's and message area's test ids, and the sheet's own unless `sheetTestID`. */
  readonly testID: string;
  readonly sheetTestID?: string;
  /** A tap on the scrim or the back button. */
  readonly onDismiss: () => void;
  /** How much of the screen's height the sheet may take. */
  readonly maxHeight?: DimensionValue;
  /** The radius of the sheet's top corners (24 unless the sheet names its own). */
  readonly topRadius?: number;
  readonly children: React.ReactNode;
};

export function VoraFormSheet({
  label,
  testID,
  sheetTestID = testID,
  onDismiss,
  maxHeight = '100%',
  topRadius = 24,
  children,
}: VoraFormSheetProps): React.JSX.Element {
  const [area, setArea] = useState(0);
  const [sheetHeight, setSheetHeight] = useState(0);
  const sheet = useRef<View>(null);
  useFirstFocusInside(sheet);
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onDismiss} aria-label={label}>
      <PhoneColumn backdrop="none">
        <MessageBarArea testID={`${testID}.message_bar`} bottomOffset={barLift(area, sheetHeight)}>
          <View style={styles.backdrop} onLayout={(e) => setArea(e.nativeEvent.layout.height)}>
            <SheetScrim style={styles.scrim} onPress={onDismiss} testID={`${testID}.scrim`} />
            <View
              ref={sheet}
              style={[
                styles.sheet,
                { maxHeight, borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius },
              ]}
              testID={sheetTestID}
              onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
            >
              {children}
            </View>
          </View>
        </MessageBarArea>
      </PhoneColumn>
    </Modal>
  );
}

/** Room for a message bar above the sheet. */
const BAR_ROOM = 72;

/**
 * How far above the window's foot the sheet's message bars float: over the dimmed page, just
 * above the sheet, so they never cover its buttons; over the sheet's top only when the sheet is
 * too tall to leave room above it.
 */
export function barLift(area: number, sheet: number): number {
  return Math.max(0, Math.min(sheet, area - BAR_ROOM));
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: withOpacity(Palette.navy, 0.4),
  },
  sheet: { backgroundColor: Palette.white, overflow: 'hidden' },
});
