// "New project": the name (required) and the district of a project to create from the request
// form. "Create" hands both texts on as typed; "Cancel", back or a tap outside close it.
import type React from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { Palette } from '@/core/theme/palette';
import { DialogPortal } from '@/core/widgets/dialog_portal';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraTextField } from '@/core/widgets/vora_text_field';

/**
 * Both texts exactly as the fields hold them, neither trimmed nor checked. ProjectBlock's `create`
 * trims them, refuses a blank name and sends an empty district as null.
 */
export type NewProjectValues = { readonly name: string; readonly district: string };

/**
 * The dialog has no open or closed state of its own: `visible` is constant, and it goes away only
 * when the parent stops rendering it. ProjectBlock does so through its `asking` flag, so each
 * opening mounts a new dialog.
 */
export function NewProjectDialog({
  onCancel,
  onCreate,
}: {
  /**
   * Must unmount the dialog. The Cancel button, `onDismiss` and `onEscape` share it, and the typed
   * texts go with it.
   */
  readonly onCancel: () => void;
  /**
   * Called even when the name is blank, since Create is not disabled. ProjectBlock closes the
   * dialog before it checks the name, so typing "  " closes it and shows the missing-name message.
   */
  readonly onCreate: (typed: NewProjectValues) => void;
}): React.JSX.Element {
  // Local to one mount: reopening after a cancel or a failed creation starts from empty fields.
  const [name, setName] = useState('');
  const [district, setDistrict] = useState('');
  return (
    <DialogPortal label="New project" onEscape={onCancel}>
      <Dialog
        visible
        onDismiss={onCancel}
        testID="create_rfq.new_project.dialog"
        style={styles.dialog}
      >
        <Dialog.Title>New project</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
            <VoraTextField
              testID="create_rfq.new_project.name"
              label="Project name *"
              value={name}
              onChangeText={setName}
              autoFocus
              autoCapitalize="words"
              maxLength={200}
              returnKeyType="next"
            />
            <VoraTextField
              testID="create_rfq.new_project.district"
              label="District / site (optional)"
              value={district}
              onChangeText={setDistrict}
              maxLength={200}
              returnKeyType="done"
            />
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          <View>
            <VoraButton
              label="Cancel"
              variant="text"
              onPressed={onCancel}
              testID="create_rfq.new_project.cancel"
            />
          </View>
          <View>
            <VoraButton
              label="Create"
              variant="secondary"
              onPressed={() => onCreate({ name, district })}
              testID="create_rfq.new_project.create"
            />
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
  actions: { gap: 8 },
});
