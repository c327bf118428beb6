// The catalog's chip strips: categories (with the sheet of every category) and brands. A tap on a
// chip always selects its own value, also when it is already selected.
import type React from 'react';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { MIN_TOUCH_TARGET, touchArea } from '@/core/theme/layout';
import { Palette } from '@/core/theme/palette';
import { a11yState } from '@/core/widgets/a11y_state';
import { ChoiceSheet } from '@/core/widgets/choice_sheet';

const CHIP_LINE = 16;
const CHIP_PADDING = 7;
const CHIP_BORDER = 1;
/** A chip is drawn 32 high; the strip keeps room for its 48-high touch area above and below. */
const CHIP_HEIGHT = CHIP_LINE + 2 * (CHIP_PADDING + CHIP_BORDER);
const CHIP_GAP = 8;
/** Also half the gap to each side, so that a short chip ("All") is 48 wide to touch. */
const CHIP_TOUCH_AREA = {
  ...touchArea({ height: CHIP_HEIGHT }),
  paddingHorizontal: CHIP_GAP / 2,
  marginHorizontal: -CHIP_GAP / 2,
};
const STRIP_PADDING = (MIN_TOUCH_TARGET - CHIP_HEIGHT) / 2;

type StripProps = {
  readonly values: readonly string[];
  readonly selected: string | null;
  readonly onSelected: (value: string | null) => void;
};

type ChipProps = {
  readonly label: string;
  /** A choice chip (one of the strip's values, said to be checked or not); else an action. */
  readonly selected?: boolean;
  readonly onPress: () => void;
  readonly testID: string;
};

function Chip({ label, selected, onPress, testID }: ChipProps): React.JSX.Element {
  const choice = selected !== undefined;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole={choice ? 'radio' : 'button'}
      {...(choice ? a11yState({ checked: selected }) : {})}
      style={CHIP_TOUCH_AREA}
    >
      <View style={[styles.chip, selected && styles.chipSelected]}>
        <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * How many of a strip's chips are drawn with it; the rest, out of sight on a phone's width,
 * follow a frame later, so that a catalog with many brands does not hold up its first frame.
 */
export const FIRST_CHIPS = 16;

/** How many of `total` chips to draw: the first ones at once, all of them from the next frame. */
function useChipsDrawn(total: number): number {
  const [all, setAll] = useState(total <= FIRST_CHIPS);
  useEffect(() => {
    if (all || total <= FIRST_CHIPS) return;
    const frame = requestAnimationFrame(() => setAll(true));
    return () => cancelAnimationFrame(frame);
  }, [all, total]);
  return all ? total : Math.min(total, FIRST_CHIPS);
}

/** A strip of one "all" chip, then a chip per value, then anything extra. */
function ChoiceStrip({
  values,
  selected,
  onSelected,
  allLabel,
  label,
  testID,
  children,
}: StripProps & {
  readonly allLabel: string;
  /** What screen readers call the group of chips. */
  readonly label: string;
  readonly testID: string;
  readonly children?: React.ReactNode;
}): React.JSX.Element {
  const drawn = useChipsDrawn(values.length);
  return (
    <ScrollView
      horizontal
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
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
      {values.slice(0, drawn).map((value, i) => (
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
    <ChoiceStrip {...strip} allLabel="All" label="Categories" testID="catalog.category_chips">
      <Chip
        label={`All ${strip.values.length} →`}
        onPress={onShowAll}
        testID="catalog.category_chips.show_all"
      />
    </ChoiceStrip>
  );
}

export function BrandFilterChips(strip: StripProps): React.JSX.Element {
  return (
    <ChoiceStrip {...strip} allLabel="All brands" label="Brands" testID="catalog.brand_chips" />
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
    <ChoiceSheet
      visible={visible}
      onClose={onClose}
      label="Categories"
      testID="catalog.category_sheet"
      style={styles.sheet}
    >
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
    </ChoiceSheet>
  );
}

function SheetRow({ label, onPress, testID }: Omit<ChipProps, 'selected'>) {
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
  strip: {
    paddingHorizontal: 16,
    paddingVertical: STRIP_PADDING,
    gap: CHIP_GAP,
    alignItems: 'center',
  },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: CHIP_PADDING,
    borderRadius: 999,
    borderWidth: CHIP_BORDER,
    borderColor: Palette.line,
    backgroundColor: Palette.mist,
  },
  chipSelected: { backgroundColor: Palette.navy, borderColor: Palette.navy },
  chipText: { ...fontOf(600), fontSize: 13, lineHeight: CHIP_LINE, color: Palette.navy },
  chipTextSelected: { color: Palette.white },
  sheet: { maxHeight: '70%' },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  rowText: { ...fontOf(600), fontSize: 15, color: Palette.navy },
});
