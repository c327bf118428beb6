// The two questions asked before a quote is answered: the consent to the terms before it is
// accepted, and the confirmation before it is declined. Each closes once, with yes or no; closing
// it any other way (Escape, a tap beside it) counts as no.
import { useAtomValue } from 'jotai';
import type React from 'react';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { termsOfServiceLauncherProvider } from '@/core/services/terms_of_service';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { DialogPortal } from '@/core/widgets/dialog_portal';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraCheckbox } from '@/core/widgets/vora_checkbox';

import { _money } from './rfq_display';

/**
 * Has to equal the prefix used by the quote cards if all test ids of the page are to share one
 * beginning.
 */
const ID = 'rfqs.detail';

/**
 * `yes` is true only from the button that confirms; cancelling, Escape and dismissal all pass
 * false.
 */
type CloseProps = { readonly onClose: (yes: boolean) => void };

/** Calls `onClose` for the first answer only: a double tap answers once. */
function useCloseOnce(onClose: (yes: boolean) => void): (yes: boolean) => void {
  // The flag is never reset, so a dialog instance can answer only once. The owner has to unmount
  // it and mount a new one to ask again, as QuoteSummaryCard does by drawing a dialog only while
  // it is the chosen one.
  const closed = useRef(false);
  return (yes) => {
    if (closed.current) return;
    // Set before `onClose` runs, so a second call is ignored even if it comes from inside the
    // callback or before the dialog is taken off the screen. After a yes, a late dismissal can't
    // turn the answer into a no.
    closed.current = true;
    onClose(yes);
  };
}

/**
 * Consent is held only in this dialog: the owner learns yes or no, and yes can't be given until
 * the box is ticked, because Confirm has no handler before that. The total is only displayed here;
 * the owner sends its own copy with the acceptance.
 */
export function AcceptConsentDialog({
  total,
  onClose,
}: CloseProps & { readonly total: number }): React.JSX.Element {
  const terms = useAtomValue(termsOfServiceLauncherProvider);
  // Starts unticked on each mount, so consent given in a dialog that was then cancelled doesn't
  // carry over to the next one.
  const [agreed, setAgreed] = useState(false);
  const close = useCloseOnce(onClose);
  const id = `${ID}.consent`;
  // Escape and Paper's own dismissal arrive by separate paths, and both go through `close`, so the
  // owner hears one answer even if both fire. The terms link calls neither `close` nor
  // `setAgreed`: reading the terms leaves the dialog open and the box as it was.
  return (
    <DialogPortal label="Confirm Order?" onEscape={() => close(false)}>
      <Dialog visible onDismiss={() => close(false)} testID={id} style={styles.dialog}>
        <Dialog.Title style={styles.title}>Confirm Order?</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.total} testID={`${id}.total`}>{`Total: ${_money(total)}`}</Text>
            <Text style={textStyles.body}>This will confirm your order and notify our team.</Text>
            <View style={styles.consentRow}>
              <VoraCheckbox
                testID={`${id}.checkbox`}
                checked={agreed}
                onPress={() => setAgreed((v) => !v)}
                label="I agree"
                color={Palette.cyan}
                style={styles.checkbox}
              />
              <Text style={[textStyles.body, styles.grow]}>
                {'I confirm I am placing this order and agree to the '}
                <Text
                  testID={`${id}.terms`}
                  accessibilityRole="link"
                  onPress={() => void terms.open()}
                  style={styles.termsLink}
                >
                  Terms of Service
                </Text>
                {
                  '. I understand accepting this quote creates a binding order I am responsible to pay for.'
                }
              </Text>
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          <Button testID={`${id}.cancel`} onPress={() => close(false)} textColor={Palette.linkCyan}>
            Cancel
          </Button>
          <VoraButton
            label="Confirm"
            variant="secondary"
            onPressed={agreed ? () => close(true) : undefined}
            testID={`${id}.confirm`}
          />
        </Dialog.Actions>
      </Dialog>
    </DialogPortal>
  );
}

/**
 * Needs no tick, so its Decline button works from the first draw. The answer still goes through
 * `close`: two quick taps on Decline call `onClose(true)` once, and a tap on "Keep it" right after
 * changes nothing.
 */
export function DeclineDialog({ onClose }: CloseProps): React.JSX.Element {
  const close = useCloseOnce(onClose);
  const id = `${ID}.decline_dialog`;
  return (
    <DialogPortal label="Decline this quote?" onEscape={() => close(false)}>
      <Dialog visible onDismiss={() => close(false)} testID={id} style={styles.dialog}>
        <Dialog.Title style={styles.title}>Decline this quote?</Dialog.Title>
        <Dialog.Content>
          <Text style={textStyles.body}>
            {
              "This rejects the quote and you won't be able to accept it later. You can always request a new quote."
            }
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID={`${id}.keep`} onPress={() => close(false)} textColor={Palette.linkCyan}>
            Keep it
          </Button>
          <Button
            testID={`${id}.decline`}
            mode="contained"
            buttonColor={Palette.darkRed}
            textColor={Palette.white}
            onPress={() => close(true)}
          >
            Decline
          </Button>
        </Dialog.Actions>
      </Dialog>
    </DialogPortal>
  );
}

/**
 * The zero border widths remove the lines Paper draws above and below a scroll area, so the
 * consent text runs on from the title without a break.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  dialog: { backgroundColor: Palette.white, borderRadius: 20 },
  title: { ...fontOf(800), fontSize: 20, color: Palette.navy },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 24 },
  content: { gap: 12, paddingBottom: 8 },
  total: { ...fontOf(800), fontSize: 17, color: Palette.navy },
  consentRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  checkbox: { padding: 2 },
  termsLink: { ...fontOf(700), textDecorationLine: 'underline', color: Palette.navy },
  actions: { gap: 8 },
});
