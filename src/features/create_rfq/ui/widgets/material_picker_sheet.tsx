// The sheet that picks a catalog material for the request form, searching the catalog the app
// holds (by English or Somali name, or by category). It opens at 70 % of the screen's height;
// dragging its handle up takes it to 95 %, dragging it down closes it.
//
//   const { openMaterialPicker, pickerSheet } = useMaterialPicker();
//   const material = await openMaterialPicker();   // the picked CatalogItem, or null
//   return <>{...}{pickerSheet}</>;
import { useAtomValue } from 'jotai';
import type React from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { EmptyState } from '@/core/widgets/empty_state';
import { useFirstFocusInside } from '@/core/widgets/keyboard_support';
import { SheetScrim } from '@/core/widgets/sheet_scrim';
import { VoraSearchField } from '@/core/widgets/vora_search_field';
import type { CatalogItem } from '@/features/catalog/domain/catalog_item';
import { catalogControllerProvider } from '@/features/catalog/providers/catalog_providers';

/**
 * Shares of the window's height: in a window 800 high the sheet is 560 high when it opens and 760
 * when expanded.
 */
const OPEN_SHARE = 0.7;
const EXPANDED_SHARE = 0.95;
/** How far the handle must be dragged to change the sheet's height. */
const DRAG_STEP = 40;

/** The materials whose English name, Somali name or category holds the query, in catalog order. */
export function filterPickerMaterials(
  items: readonly CatalogItem[],
  search: string,
): readonly CatalogItem[] {
  // Outer blanks and case are ignored, blanks inside are kept: "  CEM " becomes "cem" and finds
  // "Portland Cement", whether in a name or in the category.
  const query = search.trim().toLowerCase();
  // Hands back the same array, not a copy, so callers must not change the result.
  if (query === '') return items;
  return items.filter(
    (m) =>
      m.nameEn.toLowerCase().includes(query) ||
      (m.nameSo !== null && m.nameSo.toLowerCase().includes(query)) ||
      m.category.toLowerCase().includes(query),
  );
}

/** "Portland Cement (Shamiito)", or the English name alone without a Somali one. */
export function pickerTitle(m: CatalogItem): string {
  // A Somali name made only of blanks counts as missing; otherwise the title would end in empty
  // brackets.
  return m.nameSo !== null && m.nameSo.trim() !== '' ? `${m.nameEn} (${m.nameSo})` : m.nameEn;
}

/** "Cement · per bag", or the category alone without a unit. */
export function pickerSubtitle(m: CatalogItem): string {
  return m.unit !== null ? `${m.category} · per ${m.unit}` : m.category;
}

/**
 * Turns the sheet into a question with one answer: opening returns a promise, and it is settled by
 * a pick, a close, a second opening or the page going away. It never rejects, and null stands for
 * every ending without a pick. The caller must render `pickerSheet`, or nobody can answer.
 */
export function useMaterialPicker(): {
  readonly openMaterialPicker: () => Promise<CatalogItem | null>;
  readonly pickerSheet: React.ReactNode;
} {
  const [open, setOpen] = useState(false);
  // The resolver of the promise still waiting, or null when none is. It is a ref because the
  // callbacks need its current value without being created again, and changing it should not cause
  // a render.
  const pending = useRef<((picked: CatalogItem | null) => void) | null>(null);

  // The single way out of the sheet. The resolver is taken out before it is called, so a second
  // close in quick succession, such as a scrim tap followed by the back button, finds null and
  // answers nothing. The empty dependency list keeps this function the same between renders, which
  // in turn keeps the sheet's drag handlers.
  const finish = useCallback((picked: CatalogItem | null) => {
    const resolve = pending.current;
    pending.current = null;
    setOpen(false);
    resolve?.(picked);
  }, []);

  const openMaterialPicker = useCallback(
    () =>
      new Promise<CatalogItem | null>((resolve) => {
        // A second opening answers the first one with nothing.
        pending.current?.(null);
        // The function given to a Promise runs at once, so the resolver is stored before the
        // caller gets the promise. If the sheet is already open, `setOpen(true)` changes nothing:
        // the same sheet stays, with its search text, and now answers the newer call.
        pending.current = resolve;
        setOpen(true);
      }),
    [],
  );

  // A page that goes while the sheet is open gets its answer: nothing.
  useEffect(() => () => pending.current?.(null), []);

  // The sheet is unmounted when closed, not hidden, so each new opening starts with an empty
  // search and at the lower height.
  return {
    openMaterialPicker,
    pickerSheet: open ? <PickerSheet onClose={finish} /> : null,
  };
}

/**
 * The frame around the picker: scrim, handle and height. The scrim, the system's back request and
 * a downward drag from the lower height all end in `onClose(null)`, while a tapped row reaches the
 * same function with its material.
 */
function PickerSheet({
  onClose,
}: {
  readonly onClose: (picked: CatalogItem | null) => void;
}): React.JSX.Element {
  // Follows the window, so the sheet gets a new height when the device is turned.
  const { height } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  const sheet = useRef<View>(null);
  useFirstFocusInside(sheet);
  // Kept between renders so that a render in the middle of a drag does not swap the handlers. They
  // therefore cannot rely on `expanded` from the render that created them; the state setter passes
  // in the current value instead.
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        // The sheet does not follow the finger; the height is decided on release. Up is negative:
        // -60 expands, +60 goes from the expanded height back to the lower one, or closes from the
        // lower one. A drag of 40 or less either way does nothing.
        onPanResponderRelease: (_e, g) => {
          if (g.dy < -DRAG_STEP) setExpanded(true);
          else if (g.dy > DRAG_STEP) {
            setExpanded((was) => {
              if (!was) onClose(null);
              return false;
            });
          }
        },
      }),
    [onClose],
  );
  // The drag handlers sit on the handle alone, so moving a finger over the list scrolls it and
  // leaves the sheet's height as it is. `onRequestClose` is what makes Android's back button close
  // the sheet.
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => onClose(null)}
      aria-label="Pick a material"
    >
      <SheetScrim
        style={styles.backdrop}
        onPress={() => onClose(null)}
        testID="create_rfq.picker.close"
      />
      <View
        ref={sheet}
        testID="create_rfq.picker.sheet"
        style={[styles.sheet, { height: height * (expanded ? EXPANDED_SHARE : OPEN_SHARE) }]}
      >
        <View {...drag.panHandlers} style={styles.handleArea} testID="create_rfq.picker.handle">
          <View style={styles.handle} />
        </View>
        <PickerBody onPick={onClose} />
      </View>
    </Modal>
  );
}

/**
 * Holds the search text and chooses what goes below the field. The field is shown in every catalog
 * state, so text typed while the catalog loads is applied as soon as the list appears.
 */
function PickerBody({
  onPick,
}: {
  readonly onPick: (picked: CatalogItem) => void;
}): React.JSX.Element {
  const catalog = useAtomValue(catalogControllerProvider);
  const [search, setSearch] = useState('');

  let list: React.JSX.Element;
  // What counts first is whether there is a value: a catalog whose refresh failed but which still
  // holds earlier items shows its list. The error text appears only with nothing to show, and the
  // spinner covers the remaining states without a value. `value` is read only in the last branch,
  // after `hasValue` has been checked.
  if (catalog.state === 'error' && !catalog.hasValue) {
    list = (
      <EmptyState
        icon="inbox"
        title="Catalog unavailable"
        message="Open the Catalog tab to refresh, then come back."
        testID="create_rfq.picker.unavailable"
      />
    );
  } else if (!catalog.hasValue) {
    list = (
      <View style={styles.loading}>
        <ActivityIndicator size={20} color={Palette.cyan} testID="create_rfq.picker.loading" />
      </View>
    );
  } else {
    list = <MaterialList items={catalog.value.items} search={search} onPick={onPick} />;
  }
  return (
    <View style={styles.body}>
      <Text style={[textStyles.sectionTitle, styles.title]}>Pick a material</Text>
      <VoraSearchField
        testID="create_rfq.picker.search"
        value={search}
        onChangeText={setSearch}
        placeholder="Search by name"
        accessibilityLabel="Search by name"
        style={styles.search}
      />
      {list}
    </View>
  );
}

function MaterialList({
  items,
  search,
  onPick,
}: {
  readonly items: readonly CatalogItem[];
  readonly search: string;
  readonly onPick: (picked: CatalogItem) => void;
}): React.JSX.Element {
  // Filters again only when the items or the search change, not on every render.
  const shown = useMemo(() => filterPickerMaterials(items, search), [items, search]);
  if (shown.length === 0) {
    // Tells the two reasons for an empty list apart. A blank search lets all items through, so
    // nothing shown then means the catalog itself is empty. The trim matches the filter's own, so
    // typing only blanks does not count as searching.
    const searching = search.trim() !== '';
    return (
      <EmptyState
        icon="inbox"
        title={searching ? 'No matches.' : 'Catalog is empty.'}
        message={searching ? 'Try a different search.' : 'Open the Catalog tab to refresh.'}
        testID="create_rfq.picker.empty"
      />
    );
  }
  // `keyboardShouldPersistTaps` lets a row take its tap while the search keyboard is up; by
  // default the first tap would only close the keyboard. Keys and row test ids come from the
  // material's id, which must be unique.
  return (
    <FlatList
      testID="create_rfq.picker.list"
      data={shown}
      keyExtractor={(m) => String(m.id)}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={Divider}
      initialNumToRender={20}
      renderItem={({ item }) => (
        <Pressable
          testID={`create_rfq.picker.row.${item.id}`}
          onPress={() => onPick(item)}
          accessibilityRole="button"
          android_ripple={{ color: withOpacity(Palette.navy, 0.06) }}
          style={styles.row}
        >
          <Text style={styles.rowTitle} numberOfLines={2}>
            {pickerTitle(item)}
          </Text>
          <Text style={styles.rowSubtitle} numberOfLines={1}>
            {pickerSubtitle(item)}
          </Text>
        </Pressable>
      )}
    />
  );
}

/**
 * Defined outside the list so that it stays the same component between renders; one written inline
 * would be mounted anew each time. FlatList puts it between rows, not after the last.
 */
function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/**
 * `overflow: 'hidden'` cuts the content to the sheet's rounded top corners. `body` takes the
 * height left under the handle, which gives the list a bounded space to scroll in.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: withOpacity(Palette.navy, 0.4),
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: Palette.lightGrey },
  body: { flex: 1, paddingHorizontal: 16 },
  title: { marginBottom: 12 },
  search: { marginBottom: 8 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { paddingVertical: 10, paddingHorizontal: 4, gap: 2 },
  rowTitle: { ...fontOf(600), fontSize: 14, color: Palette.navy },
  rowSubtitle: { ...fontOf(500), fontSize: 12, color: Palette.slate },
  divider: { height: 1, backgroundColor: Palette.hairline },
});
