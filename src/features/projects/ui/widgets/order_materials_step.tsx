// The order wizard's second step: the project's materials of the chosen phase as tiles, with the
// number chosen and "Select all" / "Clear all" for the shown ones, and the custom materials under
// the list.
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { VoraButton } from '@/core/widgets/vora_button';

import type { ProjectMaterial } from '../../domain/project_material';
import {
  OrderDraftController as C,
  orderDraftProvider,
} from '../../providers/order_draft_controller';
import { CustomMaterialSection } from './custom_material_section';
import { MaterialOrderTile } from './material_order_tile';
import { visibleMaterials } from './order_wizard_rules';

const ID = 'projects.order.materials';

/**
 * Filters the materials by the draft's phase and hands each one to a tile, which reads and writes
 * its own line. This step itself writes to the draft only through "Select all" and "Clear all".
 */
export function OrderMaterialsStep({
  materials,
}: {
  readonly materials: readonly ProjectMaterial[];
}): React.JSX.Element {
  const draft = useAtomValue(orderDraftProvider);
  const selectAll = useSetAtom(C.selectAll);
  // The draft changes with each character typed in a tile, so the filtered list is remembered and
  // built again only when the materials or the phase change.
  const visible = useMemo(
    () => visibleMaterials(materials, draft.phaseId),
    [materials, draft.phaseId],
  );

  // Has to come after the hooks, which must run on each render, and before the check below,
  // because every() is true for an empty list and would offer "Clear all" with nothing shown. The
  // custom section stays, since a custom line alone is enough for a valid order.
  if (visible.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.emptyContent} testID={ID}>
        <Text style={styles.empty} testID={`${ID}.none`}>
          No materials available for this project.
        </Text>
        <CustomMaterialSection />
      </ScrollView>
    );
  }

  // Looks at the shown materials only. With two of three chosen the button says "Select all" and
  // passes true; with all three it says "Clear all" and passes false. Only the shown ids are
  // passed, whereas the count comes from the draft as a whole.
  const allShownSelected = visible.every((m) => draft.lineOf(m.id).selected);
  // The list is keyed by material id, so the local text of a tile stays with its material when the
  // phase filter changes the positions.
  return (
    <View style={styles.step} testID={ID}>
      <View style={styles.header}>
        <Text style={styles.count} testID={`${ID}.count`}>
          {`${draft.selectedCount} selected`}
        </Text>
        <VoraButton
          label={allShownSelected ? 'Clear all' : 'Select all'}
          variant="text"
          onPressed={() =>
            selectAll(
              visible.map((m) => m.id),
              !allShownSelected,
            )
          }
          testID={`${ID}.select_all`}
        />
      </View>
      <FlatList
        testID={`${ID}.list`}
        data={visible}
        keyExtractor={(m) => `mat-${m.id}`}
        renderItem={({ item }) => <MaterialOrderTile material={item} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        style={styles.grow}
      />
      <ScrollView
        style={styles.custom}
        contentContainerStyle={styles.customContent}
        keyboardShouldPersistTaps="handled"
      >
        <CustomMaterialSection />
      </ScrollView>
    </View>
  );
}

/**
 * Declared outside the step so that the list gets the same component on each render; an inline one
 * would be a new type each time and be mounted again. The list puts it between tiles, not before
 * the first or after the last.
 */
function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

/**
 * A ScrollView grows by default, so custom needs flexGrow 0 to be only as tall as its content, up
 * to its maximum, and leave the remaining height to the list.
 */
const styles = StyleSheet.create({
  step: { flex: 1 },
  grow: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
  },
  count: { ...fontOf(700), fontSize: 14, color: Palette.navy },
  list: { paddingHorizontal: 16, paddingBottom: 12 },
  gap: { height: 8 },
  // Below the list, never more than about half of the step: the list stays in sight.
  custom: { flexGrow: 0, maxHeight: '55%', borderTopWidth: 1, borderTopColor: Palette.hairline },
  customContent: { paddingHorizontal: 16, paddingVertical: 8 },
  emptyContent: { padding: 16, gap: 16 },
  empty: { ...fontOf(600), fontSize: 14, color: Palette.slate, textAlign: 'center', marginTop: 24 },
});
