// Materials the project's list lacks: the custom lines of the draft, each removable, and a box
// that adds one by name, quantity, unit (with suggestions) and notes. What is typed in the box
// but not added lives only while the materials step is shown.
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { touchArea } from '@/core/theme/layout';
import { Palette } from '@/core/theme/palette';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { VoraTextField } from '@/core/widgets/vora_text_field';
import {
  aboveMaxQuantity,
  QUANTITY_LIMIT_NOTE,
  wholeQuantity,
} from '@/features/create_rfq/domain/create_rfq_draft';

import type { CustomOrderLine } from '../../domain/order_draft';
import {
  OrderDraftController as C,
  orderDraftProvider,
} from '../../providers/order_draft_controller';
import { readDecimal, unitOptionsFor } from './order_wizard_rules';

const ID = 'projects.order.custom';
const QTY_WIDTH = 80;

/**
 * Every field is kept as the text typed, the quantity too, so half-typed input survives until
 * `add` parses it.
 */
type Texts = { name: string; qty: string; unit: string; notes: string };
/**
 * The state of a fresh box. The quantity starts at "1", so a name alone is enough to pass the
 * checks in `add`.
 */
const EMPTY: Texts = { name: '', qty: '1', unit: '', notes: '' };

/**
 * The lines come from the shared order draft and are changed only through its controller, while
 * the box, its texts, its error and the suggestions are local state. Text crosses from the box
 * into the draft in one place, `add`, after the checks have passed.
 */
export function CustomMaterialSection(): React.JSX.Element {
  const lines = useAtomValue(orderDraftProvider).customLines;
  const addCustomLine = useSetAtom(C.addCustomLine);
  const removeCustomLine = useSetAtom(C.removeCustomLine);
  const [open, setOpen] = useState(false);
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [error, setError] = useState<string | null>(null);
  // Tracks whether the unit chips may show. It is separate from focus, because choosing a chip
  // hides them without the user having to leave the field.
  const [suggesting, setSuggesting] = useState(false);
  // Returns a change handler for one field. The updater merges into the latest texts, so setting
  // the quantity to "3" leaves the name, unit and notes as they were.
  const set = (field: keyof Texts) => (value: string) =>
    setTexts((t) => ({ ...t, [field]: value }));
  // Given to the other fields as their focus handler. The unit field has no blur handler, so
  // moving to another field is what puts its suggestions away.
  const quiet = () => setSuggesting(false);

  // Checks the name, then the quantity, then the limit, and stops at the first failure. Only one
  // message shows at a time, and the box stays open with the typed texts untouched so they can be
  // corrected.
  const add = (): void => {
    // Trimmed before the check, so a name of spaces alone is refused and "  Sand " is added as
    // "Sand".
    const name = texts.name.trim();
    const quantity = readDecimal(texts.qty);
    if (name === '') {
      setError('Enter a material name.');
      return;
    }
    // Null stands for text that gave no number and gets the same message as zero or less. It has
    // to be ruled out first, since the comparisons and calls that follow need a number.
    if (quantity === null || quantity <= 0) {
      setError('Enter a quantity greater than 0.');
      return;
    }
    // The limit is tested on the number as parsed, before `wholeQuantity` is applied to it.
    if (aboveMaxQuantity(quantity)) {
      setError(QUANTITY_LIMIT_NOTE);
      return;
    }
    // The draft receives the result of `wholeQuantity`, not the parsed number itself. The notes
    // are trimmed, and the unit is passed exactly as typed or chosen; neither has to be filled in.
    // No id is given here, although each line read back from the draft has one.
    addCustomLine({
      name,
      notes: texts.notes.trim(),
      quantity: wholeQuantity(quantity),
      unit: texts.unit,
    });
    // Runs only after a successful add. Clearing the texts matters because the box is merely
    // hidden, not unmounted with its state: without this, the next opening would show the material
    // just added.
    setTexts(EMPTY);
    setOpen(false);
    setError(null);
    setSuggesting(false);
  };

  // Rows are keyed and removed by the line's own id rather than by position, so two lines with the
  // same name stay distinct. The button and the box take turns: only one of them is drawn,
  // depending on `open`.
  return (
    <View style={styles.section} testID={ID}>
      {lines.map((line) => (
        <CustomLineRow key={line.id} line={line} onRemove={() => removeCustomLine(line.id)} />
      ))}
      {!open ? (
        <View style={styles.start}>
          <VoraButton
            label="Add custom material"
            icon="plus"
            variant="text"
            onPressed={() => setOpen(true)}
            testID={`${ID}.open`}
          />
        </View>
      ) : (
        <View style={styles.box} testID={`${ID}.box`}>
          <Text style={styles.title}>Need something not listed?</Text>
          <VoraTextField
            testID={`${ID}.name`}
            label="Material name"
            accessibilityLabel="Material name"
            value={texts.name}
            onChangeText={set('name')}
            onFocus={quiet}
            maxLength={200}
          />
          <View style={styles.amount}>
            <View style={styles.qty}>
              <VoraTextField
                testID={`${ID}.qty`}
                label="Qty"
                accessibilityLabel="Qty"
                value={texts.qty}
                onChangeText={set('qty')}
                onFocus={quiet}
                keyboardType="decimal-pad"
                inputMode="decimal"
              />
            </View>
            <View style={styles.unit}>
              <VoraTextField
                testID={`${ID}.unit`}
                label="Unit"
                accessibilityLabel="Unit"
                value={texts.unit}
                onChangeText={(t) => {
                  // Typing brings the suggestions back after a chip was chosen. The field may
                  // still have focus then, so `onFocus` alone would not fire again.
                  set('unit')(t);
                  setSuggesting(true);
                }}
                onFocus={() => setSuggesting(true)}
                maxLength={40}
              />
            </View>
          </View>
          {suggesting ? (
            <UnitSuggestions
              text={texts.unit}
              onChosen={(unit) => {
                // Replaces the whole text with the chosen unit rather than completing it, then
                // hides the chips; otherwise the new text would at once be matched for suggestions
                // itself.
                set('unit')(unit);
                setSuggesting(false);
              }}
            />
          ) : null}
          <VoraTextField
            testID={`${ID}.notes`}
            label="Notes / specifications (optional)"
            accessibilityLabel="Notes / specifications (optional)"
            value={texts.notes}
            onChangeText={set('notes')}
            onFocus={quiet}
            multiline
            numberOfLines={2}
            maxLength={500}
          />
          {error !== null ? (
            <Text style={styles.error} testID={`${ID}.error`} role="alert">
              {error}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <VoraButton
              label="Cancel"
              variant="text"
              onPressed={() => {
                // Closes the box and drops the error but keeps the texts, so opening it again
                // shows what had been typed. `add` is the one path that resets them.
                setOpen(false);
                setError(null);
                setSuggesting(false);
              }}
              testID={`${ID}.cancel`}
            />
            <VoraButton
              label="Add to this order"
              variant="secondary"
              onPressed={add}
              testID={`${ID}.add`}
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Shows one custom line and leaves the removal to the parent, so the row itself needs no access to
 * the draft. A long name is cut to one line, and the amount keeps its full width beside it.
 */
function CustomLineRow(props: {
  readonly line: CustomOrderLine;
  readonly onRemove: () => void;
}): React.JSX.Element {
  const { line } = props;
  const testID = `${ID}.line.${line.id}`;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowName} numberOfLines={1} testID={`${testID}.name`}>
        {`${line.name} — CUSTOM`}
      </Text>
      <Text style={styles.rowAmount} testID={`${testID}.amount`}>
        {`${line.quantity} ${line.unit}`}
      </Text>
      <Pressable
        testID={`${testID}.remove`}
        onPress={props.onRemove}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${line.name}`}
        style={touchArea({ width: 24, height: 24 })}
      >
        <VoraIcon name="close" size={18} color={Palette.slate} />
      </Pressable>
    </View>
  );
}

/** The units holding the typed text, as chips; a tap takes one. */
function UnitSuggestions(props: {
  readonly text: string;
  readonly onChosen: (unit: string) => void;
}): React.JSX.Element | null {
  // Worked out afresh from the current text on each render. The units serve as keys and test ids,
  // so they must be distinct within one result.
  const units = unitOptionsFor(props.text);
  // Drawing nothing, rather than an empty strip, avoids leaving an extra gap between the amount
  // row and the notes.
  if (units.length === 0) return null;
  return (
    <View style={styles.suggestions} testID={`${ID}.suggestions`}>
      {units.map((unit) => (
        <Pressable
          key={unit}
          testID={`${ID}.suggestion.${unit}`}
          onPress={() => props.onChosen(unit)}
          accessibilityRole="button"
          style={styles.suggestionArea}
        >
          <View style={styles.suggestion}>
            <Text style={styles.suggestionLabel}>{unit}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The quantity has a fixed width and the unit takes the rest of the row. The negative top margin
 * of the suggestions works against the box's gap: 10 − 4 leaves 6 between the fields and the
 * chips.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  start: { flexDirection: 'row', marginLeft: -12 },
  box: {
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
  },
  title: { ...fontOf(700), fontSize: 14, color: Palette.navy },
  amount: { flexDirection: 'row', gap: 8 },
  qty: { width: QTY_WIDTH },
  unit: { flex: 1 },
  error: { ...fontOf(600), fontSize: 12, color: Palette.darkRed },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
  },
  rowName: { ...fontOf(600), flex: 1, fontSize: 14, color: Palette.navy },
  rowAmount: { ...fontOf(700), fontSize: 14, color: Palette.orange },
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, marginTop: -4 },
  suggestionArea: { minHeight: 40, justifyContent: 'center' },
  suggestion: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: Palette.mist,
    borderWidth: 1,
    borderColor: Palette.line,
  },
  suggestionLabel: { ...fontOf(500), fontSize: 12, color: Palette.slate },
});
