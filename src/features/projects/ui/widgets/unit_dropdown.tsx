// "Unit": a field that opens the given units below itself; a tap on one chooses it.
import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { AnchoredMenu, menuFieldA11y, useAnchoredMenu } from '@/core/widgets/anchored_menu';
import { VoraIcon } from '@/core/widgets/vora_icon';

/**
 * The choice belongs to the parent: the field shows `value`, and a tap on an entry only calls
 * onChosen, so the text changes once the parent passes the new unit back. The one object from
 * useAnchoredMenu ties the parts together, giving the field its ref, press handler and
 * accessibility props and telling AnchoredMenu what to open.
 */
export function UnitDropdown({
  units,
  value,
  onChosen,
  testID,
}: {
  /**
   * Each unit serves as its entry's key, label and test id, so the texts must be distinct.
   */
  readonly units: readonly string[];
  /** The chosen unit; null shows no choice. */
  readonly value: string | null;
  readonly onChosen: (unit: string) => void;
  readonly testID: string;
}): React.JSX.Element {
  const menu = useAnchoredMenu();
  return (
    <View style={styles.box}>
      <Pressable
        ref={menu.anchor}
        testID={testID}
        onPress={menu.show}
        accessibilityRole="combobox"
        accessibilityLabel="Unit"
        {...menuFieldA11y(menu)}
        style={styles.field}
      >
        <View style={styles.texts}>
          <Text style={styles.label}>Unit</Text>
          <Text style={styles.value} numberOfLines={1} testID={`${testID}.value`}>
            {value ?? ''}
          </Text>
        </View>
        <VoraIcon name="menu-down" size={22} color={Palette.slate} />
      </Pressable>
      <AnchoredMenu
        menu={menu}
        testID={testID}
        entries={units.map((unit) => ({
          key: unit,
          label: unit,
          selected: unit === value,
          // Not compared with the current value, so choosing the selected unit again calls
          // onChosen again.
          onPress: () => onChosen(unit),
          testID: `${testID}.option.${unit}`,
        }))}
      />
    </View>
  );
}

/**
 * minHeight, not height, lets the field grow with larger system text.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
  },
  texts: { flex: 1 },
  label: { ...fontOf(500), fontSize: 11, color: Palette.slate },
  value: { ...fontOf(600), fontSize: 14, color: Palette.navy },
});
