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

/** A strip of one "all" chip, then a chip per value, then anything extra. */
function ChoiceStrip({
  values,
  selected,
  onSelected,
  allLabel,
  testID,
  children,
}: StripProps & {
  readonly allLabel: string;
  readonly testID: string;
  readonly children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <ScrollView
      horizontal
      testID={testID}
      showsHorizontalScrollIndicator={false}
      style={styles.stripFrame}
      contentContainerStyle={styles.strip}
      keyboardShouldPersistTaps="handled"
    >
      <Chip
        label={allLabel}
        selected={selected === null}
        onPress={() => onSelected(null)}
        testID={`${testID}.all`}
      />
      {values.map((value, i) => (
        <Chip
          key={value}
          label={value}
          selected={value === selected}
          onPress={() => onSelected(value)}
          testID={`${testID}.chip.${i}`}
        />
      ))}
      {children}
    </ScrollView>
  );
}

type CategoryProps = StripProps & { readonly onShowAll: () => void };

export function FilterChips({ onShowAll, ...strip }: CategoryProps): React.JSX.Element {
  return (
    <ChoiceStrip {...strip} allLabel="All" testID="catalog.category_chips">
      <Chip
        label={`All ${strip.values.length} →`}
        onPress={onShowAll}
        testID="catalog.category_chips.show_all"
      />
    </ChoiceStrip>
  );
}

export function BrandFilterChips(strip: StripProps): React.JSX.Element {
  return <ChoiceStrip {...strip} allLabel="All brands" testID="catalog.brand_chips" />;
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
