// The dialog that adds or edits a saved location. "Save" hands the typed texts on only when the
// label and the district hold more than blanks; otherwise it says so and stays open with what
// was typed. "Cancel", back or a tap outside close it without a result.
import type React from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, HelperText } from 'react-native-paper';

import { Palette } from '@/core/theme/palette';
import { DialogPortal } from '@/core/widgets/dialog_portal';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraTextField } from '@/core/widgets/vora_text_field';

/**
 * One text covers both fields; the error marks on the inputs show which of the two is blank.
 */
export const REQUIRED_MESSAGE = 'Label and district are required.';

/**
 * Used in both directions: the texts the fields start with and the texts handed to `onSave`. All
 * three are plain strings, so an address left blank travels as an empty string, not as null.
 */
export type LocationEditorValues = {
  readonly label: string;
  readonly district: string;
  readonly address: string;
};

export type LocationEditorDialogProps = {
  readonly title: string;
  /**
   * Read on the first render only, since `useState` ignores its argument afterwards. Showing
   * another location's values needs a fresh mount, for example through a different `key`.
   */
  readonly initial: LocationEditorValues;
  /** Shown under the fields when the dialog opens (the reason the last save failed). */
  readonly message?: string | null;
  readonly onCancel: () => void;
  /**
   * Gets the texts exactly as typed: " Home " passes the blank check and arrives with its spaces.
   */
  readonly onSave: (typed: LocationEditorValues) => void;
};

/**
 * Keeps no open or closed state: the dialog is visible for as long as it is mounted, so the owner
 * has to stop rendering it after `onCancel` or `onSave`.
 */
export function LocationEditorDialog({
  title,
  initial,
  message = null,
  onCancel,
  onSave,
}: LocationEditorDialogProps): React.JSX.Element {
  const [label, setLabel] = useState(initial.label);
  const [district, setDistrict] = useState(initial.district);
  const [address, setAddress] = useState(initial.address);
  const [shownMessage, setShownMessage] = useState<string | null>(message);
  // Turns true at the first refused save and never goes back, so a new form opens without error
  // marks and later ones follow the typing.
  const [checked, setChecked] = useState(false);

  // Worked out again on each render: after a refused save with a blank label and the district
  // "Hodan", only the label is marked, and typing one letter into it clears the mark.
  const labelMissing = checked && label.trim() === '';
  const districtMissing = checked && district.trim() === '';

  const save = (): void => {
    // Tests the texts themselves, because `labelMissing` and `districtMissing` stay false until
    // `checked` is set just below.
    if (label.trim() === '' || district.trim() === '') {
      setChecked(true);
      // Takes the place of any message the dialog was opened with.
      setShownMessage(REQUIRED_MESSAGE);
      return;
    }
    onSave({ label, district, address });
  };

  return (
    <DialogPortal label={title} onEscape={onCancel}>
      <Dialog visible onDismiss={onCancel} testID="locations.editor.dialog" style={styles.dialog}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            contentContainerStyle={styles.fields}
          >
            <VoraTextField
              testID="locations.editor.label"
              label="Label *"
              value={label}
              onChangeText={setLabel}
              autoFocus
              autoCapitalize="words"
              error={labelMissing}
              returnKeyType="next"
            />
            <VoraTextField
              testID="locations.editor.district"
              label="District *"
              value={district}
              onChangeText={setDistrict}
              autoCapitalize="words"
              error={districtMissing}
              returnKeyType="next"
            />
            <VoraTextField
              testID="locations.editor.address"
              label="Street / landmark (optional)"
              value={address}
              onChangeText={setAddress}
              autoCapitalize="none"
              returnKeyType="done"
            />
            {shownMessage !== null ? (
              <HelperText type="error" testID="locations.editor.message" style={styles.message}>
                {shownMessage}
              </HelperText>
            ) : null}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          <View>
            <VoraButton
              label="Cancel"
              variant="text"
              onPressed={onCancel}
              testID="locations.editor.cancel"
            />
          </View>
          <View>
            <VoraButton label="Save" onPressed={save} testID="locations.editor.save" />
          </View>
        </Dialog.Actions>
      </Dialog>
    </DialogPortal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.white },
  scrollArea: { paddingHorizontal: 0, borderColor: Palette.hairline },
  fields: { paddingHorizontal: 24, paddingVertical: 8, gap: 12 },
  message: { paddingHorizontal: 0 },
  actions: { gap: 8 },
});
