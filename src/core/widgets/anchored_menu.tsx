// The list of a drop-down field: it opens just below the field, as wide as it, over everything;
// a choice or a tap outside it closes it.
//
//   const menu = useAnchoredMenu();
//   <Pressable ref={menu.anchor} onPress={menu.show} testID="x.field">…</Pressable>
//   <AnchoredMenu menu={menu} testID="x.field"
//     entries={units.map((u) => ({ key: u, label: u, selected: u === unit,
//       onPress: () => setUnit(u), testID: `x.field.option.${u}` }))} />
import type React from 'react';
import { type RefObject, useCallback, useId, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { a11yPopup, a11yState } from './a11y_state';
import { SheetScrim } from './sheet_scrim';

const MAX_MENU_HEIGHT = 320;

export type AnchoredMenuState = {
  /** Goes on the field the menu opens below. */
  readonly anchor: RefObject<View | null>;
  /** The list's id, which the field names while the list is open (`menuFieldA11y`). */
  readonly id: string;
  readonly open: boolean;
  readonly place: ViewStyle | null;
  readonly show: () => void;
  readonly hide: () => void;
};

export function useAnchoredMenu(): AnchoredMenuState {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<ViewStyle | null>(null);
  const show = useCallback(() => {
    setPlace(null);
    setOpen(true);
    anchor.current?.measureInWindow((x, y, width, height) => {
      setPlace({ top: y + height + 4, left: x, width });
    });
  }, []);
  const hide = useCallback(() => setOpen(false), []);
  const id = useId();
  return { anchor, id, open, place, show, hide };
}

/** What screen readers are told of the field a menu opens from: a drop-down, open or not. */
export function menuFieldA11y(menu: AnchoredMenuState) {
  return a11yPopup(menu.open, menu.id);
}

export type AnchoredMenuEntry = {
  readonly key: string;
  readonly label: string;
  readonly selected?: boolean;
  /** Runs once the menu has closed. */
  readonly onPress: () => void;
  readonly testID: string;
};

export function AnchoredMenu({
  menu,
  entries,
  testID,
}: {
  readonly menu: AnchoredMenuState;
  readonly entries: readonly AnchoredMenuEntry[];
  /** The field's; the list is `<testID>.menu`, the tap outside it `<testID>.close`. */
  readonly testID: string;
}): React.JSX.Element {
  return (
    <Modal visible={menu.open} transparent animationType="none" onRequestClose={menu.hide}>
      <SheetScrim
        style={StyleSheet.absoluteFill}
        onPress={menu.hide}
        label="Close menu"
        testID={`${testID}.close`}
      />
      <View
        style={[styles.menu, menu.place ?? styles.unplaced]}
        accessibilityRole="radiogroup"
        nativeID={menu.id}
        testID={`${testID}.menu`}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          {entries.map((entry) => (
            <Pressable
              key={entry.key}
              testID={entry.testID}
              onPress={() => {
                menu.hide();
                entry.onPress();
              }}
              accessibilityRole="radio"
              {...a11yState({ checked: entry.selected ?? false })}
              android_ripple={{ color: withOpacity(Palette.navy, 0.08) }}
              style={[styles.entry, entry.selected ? styles.entrySelected : null]}
            >
              <Text style={styles.entryLabel} numberOfLines={1}>
                {entry.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    maxHeight: MAX_MENU_HEIGHT,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: Palette.white,
    boxShadow: `0px 6px 20px ${withOpacity(Palette.navy, 0.16)}`,
    elevation: 6,
  },
  // Until the field has been measured, the menu is laid out but not seen.
  unplaced: { top: 0, left: 16, right: 16, opacity: 0 },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entrySelected: { backgroundColor: Palette.mist },
  entryLabel: { ...fontOf(500), fontSize: 15, color: Palette.navy },
});
