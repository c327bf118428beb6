// The catalog's chip strips: categories (with the sheet of every category) and brands. A tap on a
// chip always selects its own value, also when it is already selected.
import type React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';

type StripProps = {
  readonly values: readonly string[];
  readonly selected: string | null;
  readonly onSelected: (value: string | null) => void;
};

type ChipProps = {
  readonly label: string;
  readonly selected?: boolean;
  readonly onPress: () => void;
  readonly testID: string;
};

function Chip({ label, selected = false, onPress, testID }: ChipProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

function Strip({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <ScrollView
      horizontal
      testID={testID}
      showsHorizontalScrollIndicator={false}
      style={styles.stripFrame}
      contentContainerStyle={styles.strip}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

type CategoryProps = StripProps & { readonly onShowAll: () => void };

export function FilterChips({
  values,
  selected,
  onSelected,
  onShowAll,
}: CategoryProps): React.JSX.Element {
  return (
    <Strip testID="catalog.category_chips">
      <Chip
        label="All"
        selected={selected === null}
        onPress={() => onSelected(null)}
        testID="catalog.category_chips.all"
      />
      {values.map((value, i) => (
        <Chip
          key={value}
          label={value}
          selected={value === selected}
          onPress={() => onSelected(value)}
          testID={`catalog.category_chips.chip.${i}`}
        />
      ))}
      <Chip
        label={`All ${values.length} →`}
        onPress={onShowAll}
        testID="catalog.category_chips.show_all"
      />
    </Strip>
  );
}

export function BrandFilterChips({ values, selected, onSelected }: StripProps): React.JSX.Element {
  return (
    <Strip testID="catalog.brand_chips">
      <Chip
        label="All brands"
        selected={selected === null}
        onPress={() => onSelected(null)}
        testID="catalog.brand_chips.all"
      />
      {values.map((value, i) => (
        <Chip
          key={value}
          label={value}
          selected={value === selected}
          onPress={() => onSelected(value)}
          testID={`catalog.brand_chips.chip.${i}`}
        />
      ))}
    </Strip>
  );
}

type SheetProps = {
  readonly visible: boolean;
  readonly categories: readonly string[];
  readonly onSelected: (value: string | null) => void;
  readonly onClose: () => void;
};

/** Every category in strip order, "All materials" first; a tap selects and closes. */
export function CategorySheet({
  visible,
  categories,
  onSelected,
  onClose,
}: SheetProps): React.JSX.Element {
  const choose = (value: string | null) => {
    onClose();
    onSelected(value);
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID="catalog.category_sheet.scrim" />
      <View style={styles.sheet} testID="catalog.category_sheet">
        <ScrollView>
          <SheetRow
            label="All materials"
            onPress={() => choose(null)}
            testID="catalog.category_sheet.all"
          />
          {categories.map((value, i) => (
            <SheetRow
              key={value}
              label={value}
              onPress={() => choose(value)}
              testID={`catalog.category_sheet.row.${i}`}
            />
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

function SheetRow({ label, onPress, testID }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: Palette.hairline }}
      style={styles.row}
    >
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A horizontal strip takes its content's height, not a share of the page's.
  stripFrame: { flexGrow: 0, flexShrink: 0 },
  strip: { paddingHorizontal: 16, paddingVertical: 6, gap: 8, alignItems: 'center' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.mist,
  },
  chipSelected: { backgroundColor: Palette.navy, borderColor: Palette.navy },
  chipText: { ...fontOf(600), fontSize: 13, color: Palette.navy },
  chipTextSelected: { color: Palette.white },
  scrim: { flex: 1, backgroundColor: '#0000004D' },
  sheet: {
    maxHeight: '70%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 8,
  },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  rowText: { ...fontOf(600), fontSize: 15, color: Palette.navy },
});
