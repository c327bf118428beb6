// The type or size of a line's catalog material: one chip per variant the catalog offers, and
// "Other type / size" for one typed by hand. Variants that fail to load leave only the typed one.
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { MIN_TOUCH_TARGET } from '@/core/theme/layout';
import { Palette } from '@/core/theme/palette';
import { valueOf } from '@/core/utils/async_value';
import { a11yState } from '@/core/widgets/a11y_state';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraTextField } from '@/core/widgets/vora_text_field';

import type { MaterialVariant } from '../../domain/material_variant';
import { OrderDraftController as C } from '../../providers/order_draft_controller';
import { materialVariantsProvider } from '../../providers/project_providers';
import { useOrderLine } from './use_order_line';

/**
 * A line's variant is either picked from the chips or typed, and both ways write to the order
 * draft through its setters. The selected chip is read back from the draft line, while the typed
 * text is also kept in local state for the field. This empty list stands in while the catalog's
 * variants have no value, which hides the chips and leaves the typed way open.
 */
const NO_VARIANTS: readonly MaterialVariant[] = [];

/**
 * The two ids aren't interchangeable: projectMaterialId finds the line in the draft, materialId
 * the variants in the catalog.
 */
export function VariantSelector({
  projectMaterialId,
  materialId,
}: {
  readonly projectMaterialId: number;
  /** The catalog material whose variants are offered. */
  readonly materialId: number;
}): React.JSX.Element {
  const id = projectMaterialId;
  const testID = `projects.order.tile.${id}.variant`;
  const variants = valueOf(useAtomValue(materialVariantsProvider(materialId))) ?? NO_VARIANTS;
  // `has` isn't needed: without a line of its own the material gets the initial one, so the fields
  // below can be read either way.
  const { line } = useOrderLine(id);
  const setVariant = useSetAtom(C.setVariant);
  const clearVariant = useSetAtom(C.clearVariant);
  const setCustomVariantText = useSetAtom(C.setCustomVariantText);
  // Read from the draft on the first render only. Later changes to the line's text don't reach the
  // field, so showing another line takes a fresh mount, for instance through a key.
  const [text, setText] = useState(line.customVariantText ?? '');
  // Starts open when the line already carries typed text, so that text is visible on return.
  // Nothing here closes the field again.
  const [customOpen, setCustomOpen] = useState(text !== '');

  // Works as a toggle: with variant 7 selected, tapping 7 clears the choice, while tapping 9
  // replaces it with 9 and its name.
  const onChip = (variant: MaterialVariant): void => {
    if (line.variantId === variant.id) {
      clearVariant(id);
      return;
    }
    setVariant(id, variant.id, variant.name);
    // Empties the field's local copy only, since the chip now names the variant; setVariant above
    // is the one write to the draft on this path. The field itself stays open.
    if (customOpen && text !== '') setText('');
  };

  return (
    <View style={styles.box} testID={testID}>
      {variants.length > 0 ? (
        <View style={styles.chips}>
          {variants.map((v) => {
            // Comes from the draft, not from the tap, so a chip lights up only once the draft
            // holds its id.
            const selected = line.variantId === v.id;
            return (
              <Pressable
                key={v.id}
                testID={`${testID}.chip.${v.id}`}
                onPress={() => onChip(v)}
                accessibilityRole="radio"
                {...a11yState({ checked: selected })}
                style={styles.chipArea}
              >
                <View style={[styles.chip, selected ? styles.chipSelected : null]}>
                  <Text style={[styles.chipLabel, selected ? styles.chipLabelSelected : null]}>
                    {v.name}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {customOpen ? (
        <VoraTextField
          testID={`${testID}.other`}
          label="Other type / size"
          accessibilityLabel="Other type / size"
          value={text}
          onChangeText={(t) => {
            // Both copies are updated on each edit: the local one is what the field shows, the
            // draft's is what the order holds.
            setText(t);
            setCustomVariantText(id, t);
          }}
          maxLength={120}
        />
      ) : (
        <View style={styles.start}>
          <VoraButton
            label="Other type / size"
            icon="plus"
            variant="text"
            onPressed={() => setCustomOpen(true)}
            testID={`${testID}.other_open`}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The chips need no row gap: a 32 high chip centred in its 48 high touch area leaves 8 above and
 * below, so wrapped rows sit 16 apart.
 */
const styles = StyleSheet.create({
  box: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4 },
  // The chip is drawn 32 high; its touch area is the full 48.
  chipArea: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    backgroundColor: Palette.white,
  },
  chipSelected: { backgroundColor: Palette.navy, borderColor: Palette.navy },
  chipLabel: { ...fontOf(600), fontSize: 12, color: Palette.navy },
  chipLabelSelected: { color: Palette.white },
  start: { flexDirection: 'row', marginLeft: -12 },
});
