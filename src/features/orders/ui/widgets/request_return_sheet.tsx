// The sheet in which the client asks for part or all of a delivered line to be taken back: a
// whole quantity up to what is still returnable, a reason and optional notes. The request goes
// through the order's return action, which reloads the client's return requests before it
// succeeds; the sheet then closes and the page confirms. A failure is told inside the sheet,
// which keeps what was entered. While a request is being sent the sheet stays open (no tap
// outside or back closes it), so its outcome is always shown.
//
//   const { sheet, showRequestReturnSheet } = useRequestReturnSheet();
//   showRequestReturnSheet(item, returnable, orderId);  …  return <>{page}{sheet}</>;
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type React from 'react';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { formatCount } from '@/core/utils/display_format';
import { a11yState } from '@/core/widgets/a11y_state';
import {
  type MessageBarController,
  showOnlyMessage,
  useMessageBar,
} from '@/core/widgets/message_bar';

import { VoraButton } from '@/core/widgets/vora_button';
import { VoraFormSheet } from '@/core/widgets/vora_form_sheet';
import { VoraIcon } from '@/core/widgets/vora_icon';

import type { OrderItem } from '../../domain/order';
import { ReturnReason } from '../../domain/order_status';
import { describeOrdersError } from '../../providers/describe_orders_error';
import {
  SubmitReturnRequestNotifier,
  submitReturnRequestProvider,
} from '../../providers/orders_providers';
import { RETURN_REASON_LABELS } from './order_display';
import {
  initialReturnQuantityText,
  isReturnQuantityValid,
  parseReturnQuantity,
} from './return_quantity';

/**
 * Provides a hook that pairs a sheet element with the function that opens it, and the form inside
 * that sheet. Opening stores a target, which mounts the form with fresh fields; closing clears the
 * target and unmounts it. The form sends through the submit action and learns the outcome from a
 * provider keyed by order id, not from the call itself. That same provider's loading state locks
 * the ways of closing. Success is announced on the page's message bar and failure on the sheet's
 * own, so two bar controllers are passed around.
 */
const ID = 'orders.return_sheet';
const SHEET_TOP_RADIUS = 20;
/**
 * Serves as both the sheet's label and the visible heading, so the two stay the same.
 */
const RETURN_SHEET_TITLE = 'Request a return';

export const RETURN_REQUESTED = "Return request submitted — we'll review it and follow up.";

export type ReturnSheetTarget = {
  readonly item: OrderItem;
  /** The most that may be returned: the line's quantity less what is claimed already. */
  readonly largest: number;
  /**
   * Selects the submit state: sheets for different lines of one order share it.
   */
  readonly orderId: number;
};

/** The return sheet of a page and the way to open it; place `sheet` in the page. */
export function useRequestReturnSheet(): {
  readonly sheet: React.JSX.Element | null;
  readonly showRequestReturnSheet: (item: OrderItem, largest: number, orderId: number) => void;
} {
  // Null means closed. There is one target, so a page has at most one return sheet open.
  const [target, setTarget] = useState<ReturnSheetTarget | null>(null);
  // Taken here, in the page's part of the tree, so the controller outlives the sheet and can still
  // show the confirmation after the sheet is gone.
  const pageBars = useMessageBar();
  const showRequestReturnSheet = useCallback(
    (item: OrderItem, largest: number, orderId: number) => setTarget({ item, largest, orderId }),
    [],
  );
  // Kept stable because the form's subscription depends on it; a new function at each render would
  // make the form unsubscribe and subscribe again every time.
  const close = useCallback(() => setTarget(null), []);
  const sheet =
    target === null ? null : (
      <RequestReturnSheet target={target} onClose={close} pageBars={pageBars} />
    );
  return { sheet, showRequestReturnSheet };
}

function RequestReturnSheet({
  target,
  onClose,
  pageBars,
}: {
  readonly target: ReturnSheetTarget;
  readonly onClose: () => void;
  /** The page's message bars, above the sheet: the confirmation is shown there. */
  readonly pageBars: MessageBarController;
}): React.JSX.Element {
  // Read here as well as in the form, because dismissal is handled by the sheet around the form
  // and needs the same lock.
  const sending = useAtomValue(submitReturnRequestProvider(target.orderId)).state === 'loading';
  // Handles the tap outside and the back button. "Cancel" has its own check in the form, while a
  // success calls onClose directly and so is not held up by this guard.
  const dismiss = (): void => {
    if (!sending) onClose();
  };
  // ReturnForm is a component of its own so that its useMessageBar call runs beneath
  // VoraFormSheet, whereas pageBars was obtained above it.
  return (
    <VoraFormSheet
      label={RETURN_SHEET_TITLE}
      testID={ID}
      onDismiss={dismiss}
      topRadius={SHEET_TOP_RADIUS}
    >
      <ReturnForm target={target} onClose={onClose} pageBars={pageBars} />
    </VoraFormSheet>
  );
}

/** The height of the on-screen keyboard while it is shown (0 where there is none). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // The height comes with each show event, so a keyboard that reappears at another size updates
    // it.
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Both listeners are removed on unmount; otherwise they would go on setting the state of a
    // closed sheet.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

function ReturnForm({
  target,
  onClose,
  pageBars,
}: {
  readonly target: ReturnSheetTarget;
  readonly onClose: () => void;
  readonly pageBars: MessageBarController;
}): React.JSX.Element {
  const { item, largest, orderId } = target;
  // The store itself is needed because the effect below subscribes to changes, which reading a
  // value with a hook would not tell apart from a value that was already there.
  const store = useStore();
  const sheetBars = useMessageBar();
  const submit = useSetAtom(SubmitReturnRequestNotifier.submit);
  const sending = useAtomValue(submitReturnRequestProvider(orderId)).state === 'loading';
  const keyboard = useKeyboardHeight();
  // Worked out once, when the sheet opens. The text is kept as typed, so unfinished or wrong input
  // stays visible and can be corrected.
  const [quantityText, setQuantityText] = useState(() => initialReturnQuantityText(largest));
  const [reason, setReason] = useState<ReturnReason>(ReturnReason.wrongItem);
  const [notes, setNotes] = useState('');
  // Derived from the text at each render instead of being stored, so the number and its validity
  // cannot drift from what the field shows. With 400 left, " 12 " becomes 12 and is valid, while
  // "401" is not and leaves the submit button without an action.
  const quantity = parseReturnQuantity(quantityText);
  const valid = isReturnQuantityValid(quantity, largest);

  // Only outcomes after the sheet opened count: one kept from an earlier sheet does nothing.
  useEffect(
    () =>
      store.sub(submitReturnRequestProvider(orderId), () => {
        // The listener gets no value, so the current one is read from the store. Subscribing does
        // not run the listener for the value already held, which is why an old success cannot
        // close a new sheet.
        const now = store.get(submitReturnRequestProvider(orderId));
        // Only a value of exactly true counts as success; a data state with another value neither
        // closes the sheet nor shows a message.
        if (now.state === 'data' && now.value === true) {
          // Closing unmounts this form, yet the next line still works because pageBars belongs to
          // the page.
          onClose();
          showOnlyMessage(pageBars, RETURN_REQUESTED);
        } else if (now.state === 'error') {
          // The sheet is not closed here, so the quantity, reason and notes stay in place for
          // another try.
          showOnlyMessage(sheetBars, describeOrdersError(now.error).hint);
        }
      }),
    [store, orderId, onClose, pageBars, sheetBars],
  );

  const send = (): void => {
    // The button calls send only for a valid quantity, but the parsed value may be null by type,
    // and a request must carry a number.
    if (quantity === null) return;
    const trimmed = notes.trim();
    // The result is dropped on purpose, since the subscription above reports both success and
    // failure. Notes made only of blanks go as null, so they count as no notes.
    void submit({
      orderId,
      orderItemId: item.id,
      quantity,
      reason,
      notes: trimmed === '' ? null : trimmed,
    });
  };

  // The keyboard's height is added to the bottom padding so that the buttons can be scrolled clear
  // of it: a 300 point keyboard gives 316. With "handled", a tap on a button while the keyboard is
  // up reaches the button at once instead of only closing the keyboard.
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingBottom: 16 + keyboard }]}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.title} accessibilityRole="header">
        {RETURN_SHEET_TITLE}
      </Text>
      <Text style={styles.subtitle}>{`${item.materialName} — no restocking fee.`}</Text>
      <Text style={[styles.heading, styles.firstHeading]}>{`Quantity (${item.unit})`}</Text>
      <TextInput
        value={quantityText}
        onChangeText={setQuantityText}
        keyboardType="number-pad"
        style={[styles.field, styles.input]}
        accessibilityLabel={`Quantity (${item.unit})`}
        testID={`${ID}.quantity`}
      />
      <Text style={styles.hint}>{`Up to ${formatCount(largest)} ${item.unit}`}</Text>
      <Text style={[styles.heading, styles.nextHeading]}>Reason</Text>
      <ReasonPicker reason={reason} onChange={setReason} testID={`${ID}.reason`} />
      <Text style={[styles.heading, styles.nextHeading]}>Notes (optional)</Text>
      <TextInput
        value={notes}
        onChangeText={setNotes}
        multiline
        numberOfLines={3}
        placeholder="Anything we should know?"
        placeholderTextColor={Palette.mutedGrey}
        style={[styles.field, styles.input, styles.notes]}
        accessibilityLabel="Notes (optional)"
        testID={`${ID}.notes`}
      />
      <View style={styles.buttons}>
        <VoraButton
          label="Cancel"
          variant="text"
          onPressed={sending ? undefined : onClose}
          testID={`${ID}.cancel`}
        />
        <VoraButton
          label="Submit request"
          variant="secondary"
          loading={sending}
          onPressed={valid ? send : undefined}
          testID={`${ID}.submit`}
        />
      </View>
    </ScrollView>
  );
}

/** The reason field: the chosen reason, which opens the five reasons below it. */
function ReasonPicker({
  reason,
  onChange,
  testID,
}: {
  readonly reason: ReturnReason;
  readonly onChange: (reason: ReturnReason) => void;
  readonly testID: string;
}): React.JSX.Element {
  // Only whether the list is open is kept here. The chosen reason belongs to the form, which needs
  // it for sending, so it survives the list being closed.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={`Reason: ${RETURN_REASON_LABELS[reason]}`}
        {...a11yState({ expanded: open })}
        style={[styles.field, styles.picker]}
        testID={testID}
      >
        <Text style={styles.pickerValue} testID={`${testID}.value`}>
          {RETURN_REASON_LABELS[reason]}
        </Text>
        <VoraIcon name={open ? 'menu-up' : 'menu-down'} size={22} color={Palette.slate} />
      </Pressable>
      {open ? (
        <View style={styles.options} accessibilityRole="radiogroup">
          {ReturnReason.values.map((value) => (
            <Pressable
              key={value}
              onPress={() => {
                // Reports the choice first and then closes the list. Tapping the reason already
                // chosen does the same, and is a way to close the list without a change.
                onChange(value);
                setOpen(false);
              }}
              accessibilityRole="radio"
              {...a11yState({ checked: value === reason })}
              style={[styles.option, value === reason && styles.chosen]}
              testID={`${testID}.option.${value}`}
            >
              <Text style={styles.pickerValue}>{RETURN_REASON_LABELS[value]}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Entries are combined in arrays where later ones win: notes follows field, so its minimum height
 * of 84 replaces 48. The options box hides its overflow so that the tint of a chosen first or last
 * option is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 16, paddingHorizontal: 16 },
  title: { ...fontOf(800), fontSize: 17, color: Palette.navy },
  subtitle: { ...fontOf(500), fontSize: 13, color: Palette.slate, marginTop: 4 },
  heading: { ...fontOf(700), fontSize: 15, color: Palette.navy, marginBottom: 4 },
  firstHeading: { marginTop: 16 },
  nextHeading: { marginTop: 16 },
  field: {
    backgroundColor: Palette.mist,
    borderWidth: 1,
    borderColor: Palette.line,
    borderRadius: 14,
    minHeight: 48,
    paddingHorizontal: 14,
  },
  input: { ...fontOf(500), fontSize: 14, color: Palette.navy, paddingVertical: 12 },
  notes: { minHeight: 84, textAlignVertical: 'top' },
  hint: { ...fontOf(400), fontSize: 11, color: Palette.mutedGrey, marginTop: 4 },
  picker: { flexDirection: 'row', alignItems: 'center' },
  pickerValue: { ...fontOf(500), fontSize: 14, color: Palette.navy, flex: 1 },
  options: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: Palette.line,
    borderRadius: 14,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: 14, paddingVertical: 12 },
  chosen: { backgroundColor: withOpacity(Palette.cyan, 0.08) },
  buttons: {
    marginTop: 24,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
  },
});
