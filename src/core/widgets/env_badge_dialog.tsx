// The "Server address" dialog of the environment badge. "Save" stores the text through the
// base-address override (trimmed there; a blank text returns to the built-in address) and closes
// the dialog once stored. An address the app refuses, or a failed write, keeps the dialog open
// with the reason under the field; nothing changes then.
import { useSetAtom } from 'jotai';
import type React from 'react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Text, TextInput } from 'react-native-paper';

import { ApiBaseUrlOverrideNotifier } from '@/core/api/api_client_provider';
import { Palette } from '@/core/theme/palette';
import { InvalidBaseUrlError } from '@/core/config/api_base_url_override_storage';

import { DialogPortal } from './dialog_portal';

export const SERVER_ADDRESS_HELP =
  "Change this if the dev machine's WiFi IP changed. Takes effect immediately — no rebuild needed.";
const EXAMPLE_ADDRESS = 'http://192.168.1.20:8080';
const SAVE_FAILED = 'The address could not be saved. Try again.';

export type ServerAddressDialogProps = {
  /**
   * Read only on mount, as the field's starting text; a later change of this prop does not reach
   * the field. The badge therefore gives each opening its own key.
   */
  readonly initialAddress: string;
  /**
   * Called after a successful save and on every dismissal. The Dialog is permanently `visible`, so
   * the dialog closes only when the parent stops rendering it.
   */
  readonly onClose: () => void;
};

export function ServerAddressDialog({
  initialAddress,
  onClose,
}: ServerAddressDialogProps): React.JSX.Element {
  const setOverride = useSetAtom(ApiBaseUrlOverrideNotifier.setOverride);
  const [text, setText] = useState(initialAddress);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Failures end up in `error` and do not reject the promise, which is why the button and the
  // keyboard's submit can drop it with `void`.
  const save = async (): Promise<void> => {
    setSaving(true);
    // Clears the reason of an earlier attempt, so that it does not stand under the field while the
    // new one runs.
    setError(null);
    try {
      // Must be awaited: a rejection then skips onClose, and the dialog stays open with the typed
      // text for another try.
      await setOverride(text);
      onClose();
    } catch (e) {
      // Only the refusal's message is meant for the reader; the text of any other error, such as a
      // storage failure's "disk full", is replaced by the general sentence.
      setError(e instanceof InvalidBaseUrlError ? e.message : SAVE_FAILED);
    } finally {
      // Runs on both outcomes. After a failure it makes Cancel and Save usable again; after a
      // success the dialog is already closing and the update has no visible effect.
      setSaving(false);
    }
  };

  return (
    <DialogPortal label="Server address" onEscape={onClose}>
      <Dialog visible onDismiss={onClose} testID="widgets.env_badge.dialog">
        <Dialog.Title>Server address</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text variant="bodyMedium">{SERVER_ADDRESS_HELP}</Text>
          <TextInput
            testID="widgets.env_badge.dialog.address"
            value={text}
            onChangeText={setText}
            autoFocus
            accessibilityLabel="Server address"
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={EXAMPLE_ADDRESS}
            error={error !== null}
            onSubmitEditing={() => void save()}
          />
          {error !== null ? (
            <HelperText type="error" testID="widgets.env_badge.dialog.error">
              {error}
            </HelperText>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            testID="widgets.env_badge.dialog.cancel"
            onPress={onClose}
            disabled={saving}
            textColor={Palette.linkCyan}
          >
            Cancel
          </Button>
          <Button
            testID="widgets.env_badge.dialog.save"
            onPress={() => void save()}
            textColor={Palette.linkCyan}
            loading={saving}
            disabled={saving}
          >
            Save
          </Button>
        </Dialog.Actions>
      </Dialog>
    </DialogPortal>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
});
