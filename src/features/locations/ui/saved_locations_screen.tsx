// "Delivery locations": the client's saved delivery places, to add, edit, delete and choose the
// default one from. The list belongs to the app-wide controller, so the order screens that offer
// these places see every change made here. These are changes of the company's data: for a
// read-only user the controls look disabled and a tap shows the read-only notice.
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { Palette } from '@/core/theme/palette';
import { EmptyState } from '@/core/widgets/empty_state';
import { CHECK_CONNECTION_MESSAGE, ErrorStateView } from '@/core/widgets/error_state';
import { showOnlyMessage, useMessageBar } from '@/core/widgets/message_bar';
import { LONG_LIST_WINDOW } from '@/core/widgets/long_list';
import { ListRowsSkeleton } from '@/core/widgets/skeleton';
import { useRefreshControl } from '@/core/widgets/pull_to_refresh';
import { useShownAsyncValue } from '@/core/utils/use_shown_async_value';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { VoraButton } from '@/core/widgets/vora_button';

import type { SavedLocation } from '../domain/saved_location';
import {
  busyLocationIdsProvider,
  SavedLocationsController,
  savedLocationsControllerProvider,
} from '../providers/locations_providers';
import { LocationEditorDialog, type LocationEditorValues } from './widgets/location_editor_dialog';
import { LocationTile } from './widgets/location_tile';
import { RowMenuHost } from './widgets/row_menu';

/**
 * Shown inside the reopened editor; the other two messages go to the message bar.
 */
export const SAVE_FAILED_MESSAGE = 'Could not save. Check your connection.';
export const SET_DEFAULT_FAILED_MESSAGE = 'Could not set default. Check your connection.';
export const DELETE_FAILED_MESSAGE = 'Could not delete.';

const SKELETON_ROWS = 5;
/**
 * Bottom padding that lets the last row scroll clear of the floating button. With a bottom inset
 * of 34 the padding is 130 and the button sits 50 above the edge.
 */
const FAB_SPACE = 96;

/** The editor on screen: for a new location or one to edit, with the texts it opens with. */
type Editor = {
  /**
   * Null for a new location. This decides the dialog's title and whether Save adds or edits.
   */
  readonly location: SavedLocation | null;
  /**
   * The location's own texts on a normal opening, the typed ones after a failed save.
   */
  readonly values: LocationEditorValues;
  readonly message: string | null;
  /** A new dialog each time it opens, so it starts from `values`. */
  readonly opening: number;
};

/**
 * The text fields need strings, so a missing location or address becomes the empty text.
 */
function valuesOf(location: SavedLocation | null): LocationEditorValues {
  return {
    label: location?.label ?? '',
    district: location?.district ?? '',
    address: location?.address ?? '',
  };
}

/**
 * The list's state picks one of four bodies, while the app bar and the add button stay in all of
 * them. Writes go to the controller, which also reloads or corrects the list, so the page holds no
 * copy of the rows; its own state is just the open editor.
 */
export function SavedLocationsScreen(): React.JSX.Element {
  const state = useShownAsyncValue(useAtomValue(savedLocationsControllerProvider));
  const busy = useAtomValue(busyLocationIdsProvider);
  const refresh = useSetAtom(SavedLocationsController.refresh);
  const add = useSetAtom(SavedLocationsController.add);
  const edit = useSetAtom(SavedLocationsController.edit);
  const remove = useSetAtom(SavedLocationsController.remove);
  const setDefault = useSetAtom(SavedLocationsController.setDefault);
  const bars = useMessageBar();
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  const readOnlyNotice = useReadOnlyNotice();
  // Read from the context because `useSafeAreaInsets` throws without a provider; here a missing
  // one counts as 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [editor, setEditor] = useState<Editor | null>(null);
  const refreshControl = useRefreshControl(
    useCallback(() => refresh(), [refresh]),
    'locations.screen.refresh_control',
  );

  const say = (message: string): void => {
    showOnlyMessage(bars, message);
  };

  // `opening` only has to differ from that of the dialog on screen. After a close the count starts
  // again at 1, which is enough because the closed dialog has been unmounted.
  const openEditor = (location: SavedLocation | null): void => {
    setEditor((e) => ({
      location,
      values: valuesOf(location),
      message: null,
      opening: (e?.opening ?? 0) + 1,
    }));
  };

  // Closes the dialog first and sends afterwards, so `current` has to carry the editor through the
  // await: the state is null by then. The trimmed texts are sent, and the raw ones are kept for a
  // failure.
  const save = async (current: Editor, typed: LocationEditorValues): Promise<void> => {
    setEditor(null);
    const label = typed.label.trim();
    const district = typed.district.trim();
    const address = typed.address.trim();
    try {
      if (current.location) await edit({ id: current.location.id, label, district, address });
      else await add({ label, district, address: address === '' ? null : address });
    } catch {
      // Open again with what was typed, saying why.
      setEditor({
        ...current,
        values: typed,
        message: SAVE_FAILED_MESSAGE,
        opening: current.opening + 1,
      });
    }
  };

  // Taking back a failed choice is the controller's work; the page only reports it. Catching here
  // also keeps the un-awaited call in `rowActions` from leaving an unhandled rejection.
  const chooseDefault = async (id: number): Promise<void> => {
    try {
      await setDefault(id);
    } catch {
      say(SET_DEFAULT_FAILED_MESSAGE);
    }
  };

  // Resolves on failure too, so the row learns only that the attempt has ended. On success it
  // resolves after the list has been reloaded.
  const deleteConfirmed = async (location: SavedLocation): Promise<void> => {
    try {
      await remove(location.id);
    } catch {
      say(DELETE_FAILED_MESSAGE);
    }
  };

  // The rows keep their actions for the page's life; each runs the page's current one.
  const actions = useRef({ chooseDefault, openEditor, deleteConfirmed });
  actions.current = { chooseDefault, openEditor, deleteConfirmed };
  // The empty dependency list keeps these functions the same across renders, so opening the
  // editor, for example, gives `renderItem` no reason to change.
  const rowActions = useMemo(
    () => ({
      onSetDefault: (l: SavedLocation) => void actions.current.chooseDefault(l.id),
      onEdit: (l: SavedLocation) => actions.current.openEditor(l),
      // Returns the promise, unlike the two above, so the row can show progress until the deletion
      // has ended.
      onDelete: (l: SavedLocation) => actions.current.deleteConfirmed(l),
    }),
    [],
  );
  // `busy` has to be a dependency: otherwise the function would go on reading an old set, and a
  // row would stay locked after its request had ended.
  const renderItem = useCallback(
    ({ item }: { readonly item: SavedLocation }) => (
      <LocationTile
        location={item}
        busy={busy.has(item.id)}
        canWrite={canWrite}
        onReadOnly={readOnlyNotice}
        {...rowActions}
      />
    ),
    [busy, canWrite, readOnlyNotice, rowActions],
  );

  let body: React.JSX.Element;
  // Tested before the value, so an error takes the whole body even if an earlier list is still
  // held.
  if (state.state === 'error') {
    body = (
      <ErrorStateView
        title="Could not load locations"
        message={CHECK_CONNECTION_MESSAGE}
        requestId={null}
        icon="alert-circle"
        onRetry={() => void refresh()}
        testID="locations.screen.error"
      />
    );
  } else if (!state.hasValue) {
    // Reached only with neither an error nor a list; a reload that keeps its rows has a value and
    // goes on to the branches below.
    body = <ListRowsSkeleton count={SKELETON_ROWS} testID="locations.screen.skeleton" />;
  } else if (state.value.length === 0) {
    body = (
      <EmptyState
        icon="inbox"
        title="No saved locations"
        message="Add a delivery location to reuse it on every request."
        testID="locations.screen.empty"
      />
    );
  } else {
    // `alwaysBounceVertical` lets a list shorter than the screen be pulled to refresh on iOS.
    body = (
      <FlatList
        testID="locations.screen.list"
        data={state.value}
        keyExtractor={(l) => String(l.id)}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={refreshControl}
        contentContainerStyle={[styles.list, { paddingBottom: FAB_SPACE + bottomInset }]}
        ItemSeparatorComponent={Divider}
        {...LONG_LIST_WINDOW}
        renderItem={renderItem}
      />
    );
  }

  // The button comes after the body so that it is drawn over the rows. The dialog is keyed by
  // `opening`, so a reopened one mounts afresh with its new `initial` texts.
  return (
    <View style={styles.page} testID="locations.screen">
      <VoraAppBar title="Delivery locations" testID="locations.screen.app_bar" />
      <RowMenuHost>
        <View style={styles.body}>{body}</View>
      </RowMenuHost>
      <View style={[styles.fab, { bottom: 16 + bottomInset }]}>
        {/* A read-only user sees it disabled; a tap says why. */}
        <VoraButton
          label="Add location"
          icon="map-marker-plus-outline"
          onPressed={canWrite ? () => openEditor(null) : undefined}
          onDisabledTap={readOnlyNotice}
          testID="locations.screen.add"
        />
      </View>
      {editor ? (
        <LocationEditorDialog
          key={editor.opening}
          title={editor.location ? 'Edit location' : 'Add location'}
          initial={editor.values}
          message={editor.message}
          onCancel={() => setEditor(null)}
          onSave={(typed) => void save(editor, typed)}
        />
      ) : null}
    </View>
  );
}

/**
 * Kept outside the screen so that its identity is fixed; defined inside, it would be a new
 * component type on each render and the separators would remount.
 */
function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/**
 * `fab` has no `bottom` here because that depends on the safe-area inset and is added where the
 * button is drawn. `flexGrow` stretches a short list's content to the full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  list: { flexGrow: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.line, marginLeft: 56 },
  fab: { position: 'absolute', right: 16 },
});
