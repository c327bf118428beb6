// The order wizard's third step: where and when the materials are to arrive, and notes for the
// whole order. The two fields start from the draft each time the step is entered and write every
// change into it; a saved location's chip puts its district into the address.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type React from 'react';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { valueOf } from '@/core/utils/async_value';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { DeliveryTimingCard } from '@/features/create_rfq/ui/widgets/delivery_timing_card';
import { FormField } from '@/core/widgets/form_field';
import type { SavedLocation } from '@/features/locations/domain/saved_location';
import { savedLocationsControllerProvider } from '@/features/locations/providers/locations_providers';

import {
  OrderDraftController as C,
  orderDraftProvider,
} from '../../providers/order_draft_controller';

/**
 * Prefix of the test ids in this step, including those built in LocationChip.
 */
const ID = 'projects.order.delivery';
const CHIP_LABEL_WIDTH = 160;
/** The example district of the address field's hint. */
export const EXAMPLE_ADDRESS_DISTRICT = 'Hodan';

/**
 * Stands in while the saved locations have no value, which hides the chips section. One shared
 * array avoids making a new one at each render.
 */
const NO_LOCATIONS: readonly SavedLocation[] = [];

/**
 * The step mixes two ways of showing the draft. Timing and planned date are read from it at each
 * render, while address and notes are local texts copied from it once and then written to both
 * places.
 */
export function OrderDeliveryStep(): React.JSX.Element {
  const store = useStore();
  // Subscribes to the whole draft, so the timing card follows its changes, including those made
  // through its own callbacks.
  const draft = useAtomValue(orderDraftProvider);
  const locations = valueOf(useAtomValue(savedLocationsControllerProvider)) ?? NO_LOCATIONS;
  const setDeliveryAddress = useSetAtom(C.setDeliveryAddress);
  const setTiming = useSetAtom(C.setTiming);
  const setPlannedDate = useSetAtom(C.setPlannedDate);
  // Writes the notes to the draft. The similar setNotesText below changes only the text in the
  // field, and an edit needs both.
  const setNotes = useSetAtom(C.setNotes);
  // Read once, when the step mounts. After that a change made to the draft alone would not show in
  // the field, so whatever changes the address must also call setAddress.
  const [address, setAddress] = useState(() => store.get(orderDraftProvider).deliveryAddress);
  const [notes, setNotesText] = useState(() => store.get(orderDraftProvider).notes);

  // With "handled", a tap on a location chip while the keyboard is open reaches the chip at once;
  // by default the first tap would only close the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={ID}
    >
      <Text style={styles.heading} accessibilityRole="header">
        Delivery details
      </Text>
      {locations.length > 0 ? (
        <View style={styles.saved}>
          <Text style={styles.label}>Use a saved location</Text>
          <View style={styles.chips}>
            {locations.map((location) => (
              <LocationChip
                key={location.id}
                location={location}
                onTap={() => {
                  // Both calls are needed: without the first the field would go on showing the old
                  // text, and without the second the draft would keep the old address. The
                  // district replaces whatever was typed before.
                  setAddress(location.district);
                  setDeliveryAddress(location.district);
                }}
              />
            ))}
          </View>
        </View>
      ) : null}
      <FormField
        testID={`${ID}.address`}
        label="Delivery address / district"
        hint={`e.g. ${EXAMPLE_ADDRESS_DISTRICT}, Mogadishu`}
        value={address}
        error={null}
        onChanged={(t) => {
          setAddress(t);
          // Stored untrimmed. The review step trims it and leaves out its address row when nothing
          // remains.
          setDeliveryAddress(t);
        }}
      />
      <DeliveryTimingCard
        timing={draft.timing}
        plannedDate={draft.plannedDate}
        onTimingChanged={setTiming}
        onDateChanged={setPlannedDate}
        testID={`${ID}.timing`}
      />
      <FormField
        testID={`${ID}.notes`}
        label="Order notes (optional)"
        value={notes}
        error={null}
        lines={3}
        onChanged={(t) => {
          setNotesText(t);
          // The draft is updated at each change, so leaving the step needs no separate save and a
          // later mount starts from the latest text.
          setNotes(t);
        }}
      />
    </ScrollView>
  );
}

/**
 * Shows the location's label, though what a tap puts into the address is its district. The chip
 * changes nothing itself; the parent's onTap holds both writes.
 */
function LocationChip(props: {
  readonly location: SavedLocation;
  readonly onTap: () => void;
}): React.JSX.Element {
  // The pressable area is at least 48 high while the drawn chip inside may be lower, which gives
  // the finger more room than the outline suggests.
  return (
    <Pressable
      testID={`${ID}.location.${props.location.id}`}
      onPress={props.onTap}
      accessibilityRole="button"
      style={styles.chipArea}
    >
      <View style={styles.chip}>
        <VoraIcon name="map-marker-outline" size={16} color={Palette.deepCyan} />
        <Text style={styles.chipLabel} numberOfLines={1}>
          {props.location.label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The chips row sets only a column gap, because the 48-high press areas already space wrapped rows
 * apart. A long label is cut at 160 wide, so one chip cannot fill the row.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  heading: { ...fontOf(800), fontSize: 17, color: Palette.navy },
  saved: { gap: 4 },
  label: { ...fontOf(700), fontSize: 13, color: Palette.navy },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  chipArea: { minHeight: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(Palette.cyan, 0.4),
    backgroundColor: Palette.cyanTint,
  },
  chipLabel: { ...fontOf(600), maxWidth: CHIP_LABEL_WIDTH, fontSize: 13, color: Palette.deepCyan },
});
