// One project material in the order wizard: a checkbox that chooses it, and for a chosen one its
// quantity (whole units), unit, note, reference photos and, for a catalog material, its variant.
// The fields start from the draft line each time the tile is made (a tile scrolled out of view
// and back, or shown again under another phase) and write every change into the draft.
import { useSetAtom, useStore } from 'jotai';
import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { a11yState } from '@/core/widgets/a11y_state';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { VoraTextField } from '@/core/widgets/vora_text_field';

import type { ProjectMaterial } from '../../domain/project_material';
import {
  OrderDraftController as C,
  orderDraftProvider,
} from '../../providers/order_draft_controller';
import { LinePhotosRow } from './line_photos_row';
import { quantityOnBlur, typedQuantity, unitChoicesOf } from './order_wizard_rules';
import { UnitDropdown } from './unit_dropdown';
import { useOrderLine } from './use_order_line';
import { VariantSelector } from './variant_selector';

/**
 * Fixed so the quantity hint wraps under its own field, on two lines at most, and the unit control
 * beside it keeps the rest of the row.
 */
const QTY_WIDTH = 96;

export function MaterialOrderTile({
  material,
}: {
  readonly material: ProjectMaterial;
}): React.JSX.Element {
  // Every write to the draft below is keyed by this project material id. The variant selector also
  // gets material.materialId, which may be null, so the two ids must not be swapped.
  const id = material.id;
  const testID = `projects.order.tile.${id}`;
  const store = useStore();
  // line is read even when has is false, as line.selected decides the checkbox. Where has is
  // false, the fields take their starting values from the material or from fixed defaults instead.
  const { line, has } = useOrderLine(id);
  const toggle = useSetAtom(C.toggle);
  const setQuantity = useSetAtom(C.setQuantity);
  const setUnit = useSetAtom(C.setUnit);
  const setLineNotes = useSetAtom(C.setLineNotes);

  // The initializer runs once per mount, so a later change to the draft does not reach this text
  // by itself. Keeping the text apart from the stored number lets half-typed input such as "2."
  // stay on screen instead of being replaced at each key press.
  const [qtyText, setQtyText] = useState(() => (has ? String(line.quantity) : '1'));
  // Used only by the free-text unit field. The dropdown shows the draft's unit directly and needs
  // no copy here.
  const [unitText, setUnitText] = useState(() => (has ? line.unit : material.unit));
  const [noteText, setNoteText] = useState(() => (has ? line.notes : ''));
  // A note already in the draft opens the field at once; an empty one leaves the "Add note"
  // button. Nothing sets this back to false, so clearing the text does not take the field away
  // while the user is still in it.
  const [noteOpen, setNoteOpen] = useState(noteText !== '');
  const [hint, setHint] = useState<string | null>(null);

  // Brings the shown text in line with the stored quantity once typing ends. Typing "2.3" passes 3
  // to the draft; if 3 is stored, the field changes to "3" with a hint that it was rounded up.
  const onQtyBlur = (): void => {
    // Read from the store at the moment of the blur, so the value does not depend on which render
    // made this handler. An id without a line counts as 0.
    const stored = store.get(orderDraftProvider).lines.get(id)?.quantity ?? 0;
    const rewrite = quantityOnBlur(stored, qtyText);
    if (rewrite !== null) {
      setQtyText(rewrite.text);
      setHint(rewrite.hint);
    } else if (hint !== null) {
      // The typed text stands, so a hint from an earlier blur no longer applies. Typing alone
      // leaves the hint in place; only a blur changes it.
      setHint(null);
    }
  };

  // Empty only when the material has no unit options and its own unit is blank; a free-text field
  // then replaces the dropdown. Options bag, ton, bag with own unit kg give bag, ton, kg.
  const units = unitChoicesOf(material);
  // A unit that is not among the choices is handed to the dropdown as null, not as a value its
  // list does not hold.
  const shownUnit = has ? line.unit : material.unit;
  // Two specifications read like "Size: 12 mm · Grade: 60". With none, the join gives an empty
  // string and the line is left out.
  const specs = material.specifications.map((s) => `${s.key}: ${s.value}`).join(' · ');

  // The details exist only while the line is selected, but their texts are state of the tile
  // itself, so unchecking and checking again does not reset them.
  return (
    <View style={[styles.tile, line.selected ? styles.tileSelected : null]} testID={testID}>
      <Pressable
        testID={`${testID}.check`}
        onPress={() => toggle(id)}
        accessibilityRole="checkbox"
        accessibilityLabel={material.name}
        {...a11yState({ checked: line.selected })}
        style={styles.head}
      >
        <VoraIcon
          name={line.selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={line.selected ? Palette.orange : Palette.mutedGrey}
        />
        <View style={styles.names}>
          <Text style={styles.name} testID={`${testID}.name`}>
            {material.name}
          </Text>
          {specs !== '' ? (
            <Text style={styles.specs} numberOfLines={1} testID={`${testID}.specs`}>
              {specs}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {line.selected ? (
        <View style={styles.details}>
          <View style={styles.amount}>
            <View style={styles.qty}>
              <VoraTextField
                testID={`${testID}.qty`}
                label="Qty"
                accessibilityLabel="Qty"
                value={qtyText}
                keyboardType="decimal-pad"
                inputMode="decimal"
                onChangeText={(t) => {
                  setQtyText(t);
                  // The draft gets a number while the field keeps the raw text: "2.5" passes 3,
                  // and blank or unreadable text passes 0.
                  setQuantity(id, typedQuantity(t));
                }}
                onBlur={onQtyBlur}
              />
              {hint !== null ? (
                <Text style={styles.hint} numberOfLines={2} testID={`${testID}.qty_hint`}>
                  {hint}
                </Text>
              ) : null}
            </View>
            {units.length > 0 ? (
              <UnitDropdown
                units={units}
                value={units.includes(shownUnit) ? shownUnit : null}
                onChosen={(unit) => setUnit(id, unit)}
                testID={`${testID}.unit`}
              />
            ) : (
              <View style={styles.unitField}>
                <VoraTextField
                  testID={`${testID}.unit`}
                  label="Unit"
                  accessibilityLabel="Unit"
                  value={unitText}
                  maxLength={40}
                  onChangeText={(t) => {
                    setUnitText(t);
                    // Passed on as typed, even when blank; materialsStepValid refuses a selected
                    // line whose unit is blank.
                    setUnit(id, t);
                  }}
                />
              </View>
            )}
          </View>
          {noteOpen ? (
            <VoraTextField
              testID={`${testID}.note`}
              label="Note (optional)"
              accessibilityLabel="Note (optional)"
              value={noteText}
              maxLength={500}
              onChangeText={(t) => {
                setNoteText(t);
                // The note is not trimmed here, so spaces can be typed freely; the review step
                // trims it for display.
                setLineNotes(id, t);
              }}
            />
          ) : (
            <View style={styles.start}>
              <VoraButton
                label="Add note"
                icon="plus"
                variant="text"
                onPressed={() => setNoteOpen(true)}
                testID={`${testID}.note_open`}
              />
            </View>
          )}
          <LinePhotosRow projectMaterialId={id} />
          {material.materialId !== null ? (
            <VariantSelector projectMaterialId={id} materialId={material.materialId} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * tileSelected is applied after tile, so it replaces only the border and background colours and
 * the tile keeps its size when chosen.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  tileSelected: {
    borderColor: Palette.orange,
    backgroundColor: withOpacity(Palette.orange, 0.05),
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52 },
  names: { flex: 1, gap: 2 },
  name: { ...fontOf(700), fontSize: 15, color: Palette.navy },
  specs: { ...fontOf(500), fontSize: 12, color: Palette.slate },
  details: { gap: 8, paddingBottom: 8 },
  amount: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  qty: { width: QTY_WIDTH },
  hint: { ...fontOf(500), fontSize: 11, lineHeight: 14, color: Palette.burntOrange, marginTop: 4 },
  unitField: { flex: 1 },
  start: { flexDirection: 'row', marginLeft: -12 },
});
