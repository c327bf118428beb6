// Asked before "Request quote" sets the draft in progress aside to start a new request: it says
// where the saved draft is offered again (the RFQs tab) and, when another draft was saved before,
// that this one takes its place. "Keep editing", a tap outside or back answer no.
import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { DialogPortal } from '@/core/widgets/dialog_portal';
import { VoraButton } from '@/core/widgets/vora_button';

import type { StartNewRequestQuestion } from '../../providers/request_quote_providers';

export const START_NEW_REQUEST_TITLE = 'Start a new request?';
export const DRAFT_WILL_BE_SAVED =
  'Your current draft will be saved. You can find it on the RFQs tab.';
export const DRAFT_REPLACES_SAVED =
  'You already have a saved draft on the RFQs tab. Starting a new request saves your current ' +
  'draft in its place, and the earlier one is lost.';

export function startNewRequestSentence(question: StartNewRequestQuestion): string {
  return question.replacesSavedDraft ? DRAFT_REPLACES_SAVED : DRAFT_WILL_BE_SAVED;
}

export type StartNewRequestDialogProps = {
  readonly question: StartNewRequestQuestion;
  readonly onAnswer: (startNew: boolean) => void;
};

export function StartNewRequestDialog({
  question,
  onAnswer,
}: StartNewRequestDialogProps): React.JSX.Element {
  const keep = (): void => onAnswer(false);
  return (
    <DialogPortal label={START_NEW_REQUEST_TITLE} onEscape={keep}>
      <Dialog visible onDismiss={keep} style={styles.dialog} testID="catalog.item.start_new">
        <Dialog.Title>{START_NEW_REQUEST_TITLE}</Dialog.Title>
        <Dialog.Content>
          <Text style={textStyles.body} testID="catalog.item.start_new.sentence">
            {startNewRequestSentence(question)}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <View>
            <VoraButton
              label="Keep editing"
              variant="text"
              onPressed={keep}
              testID="catalog.item.start_new.keep"
            />
          </View>
          <View>
            <VoraButton
              label="Start new"
              variant="secondary"
              onPressed={() => onAnswer(true)}
              testID="catalog.item.start_new.confirm"
            />
          </View>
        </Dialog.Actions>
      </Dialog>
    </DialogPortal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.white },
  actions: { gap: 8 },
});
