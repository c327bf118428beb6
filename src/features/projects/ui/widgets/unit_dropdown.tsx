// "Unit": a field that opens the given units below itself; a tap on one chooses it.
import type React from 'react';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { VoraIcon } from '@/core/widgets/vora_icon';

const MAX_MENU_HEIGHT = 280;

export function UnitDropdown({
  units,
  value,
  onChosen,
  testID,
}: {
  readonly units: readonly string[];
  /** The chosen unit; null shows no choice. */
  readonly value: string | null;
  readonly onChosen: (unit: string) => void;
  readonly testID: string;
}): React.JSX.Element {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<ViewStyle | null>(null);

  const show = (): void => {
    setPlace(null);
    setOpen(true);
    anchor.current?.measureInWindow((x, y, width, height) => {
      setPlace({ top: y + height + 4, left: x, minWidth: width });
    });
  };
  const choose = (unit: string): void => {
    setOpen(false);
    onChosen(unit);
  };

  return (
    <View style={styles.box}>
      <Pressable
        ref={anchor}
        testID={testID}
        onPress={show}
        accessibilityRole="combobox"
        accessibilityLabel="Unit"
        accessibilityState={{ expanded: open }}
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
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          accessibilityLabel="Close menu"
          testID={`${testID}.close`}
        />
        <View style={[styles.menu, place ?? styles.unplaced]} accessibilityRole="menu">
          <ScrollView keyboardShouldPersistTaps="handled">
            {units.map((unit) => (
              <Pressable
                key={unit}
                testID={`${testID}.option.${unit}`}
                onPress={() => choose(unit)}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: unit === value }}
                android_ripple={{ color: withOpacity(Palette.navy, 0.08) }}
                style={[styles.entry, unit === value ? styles.entrySelected : null]}
              >
                <Text style={styles.entryLabel} numberOfLines={1}>
                  {unit}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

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
  menu: {
    position: 'absolute',
    maxHeight: MAX_MENU_HEIGHT,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: Palette.white,
    boxShadow: `0px 6px 20px ${withOpacity(Palette.navy, 0.16)}`,
    elevation: 6,
  },
  unplaced: { top: 0, left: 16, right: 16, opacity: 0 },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entrySelected: { backgroundColor: Palette.mist },
  entryLabel: { ...fontOf(500), fontSize: 15, color: Palette.navy },
});
