// One saved location in the list: the default radio, the label (with the "Default" chip) and
// the district and address, and a menu to edit or delete it. "Delete" first asks inside the row.
// These change the company's data: for a read-only user they look disabled and explain why.
import type React from 'react';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, Tints } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { useMountedRef } from '@/core/utils/use_mounted_ref';
import { a11yState } from '@/core/widgets/a11y_state';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraIcon } from '@/core/widgets/vora_icon';

import type { SavedLocation } from '../../domain/saved_location';
import { RowMenu } from './row_menu';

/** "Hodan · Maka Al Mukarama Rd", or the district alone without an address. */
export function locationSubtitle(location: SavedLocation): string {
  // An empty address is falsy just like a missing one, so a cleared address leaves no trailing
  // separator.
  return location.address ? `${location.district} · ${location.address}` : location.district;
}

export type LocationTileProps = {
  readonly location: SavedLocation;
  /** Its set-default request is in flight. */
  readonly busy: boolean;
  /** Whether the user may change the company's locations; else the controls only explain why. */
  readonly canWrite: boolean;
  /** Shows why a read-only user's tap changes nothing. */
  readonly onReadOnly: () => void;
  readonly onSetDefault: (location: SavedLocation) => void;
  readonly onEdit: (location: SavedLocation) => void;
  /** Completes when the deletion has finished or failed. */
  readonly onDelete: (location: SavedLocation) => Promise<void>;
};

export const LocationTile = memo(function LocationTile(
  props: LocationTileProps,
): React.JSX.Element {
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const shown = useMountedRef();

  const confirmedDelete = async (): Promise<void> => {
    setDeleting(true);
    await props.onDelete(props.location);
    // After a failed deletion the row is still there: back to its normal view.
    if (shown.current) {
      setConfirming(false);
      setDeleting(false);
    }
  };

  if (confirming) {
    return (
      <ConfirmDelete
        location={props.location}
        deleting={deleting}
        onCancel={() => setConfirming(false)}
        onDelete={() => void confirmedDelete()}
      />
    );
  }
  return <NormalRow {...props} onAskDelete={() => setConfirming(true)} />;
});

function NormalRow({
  location,
  busy,
  canWrite,
  onReadOnly,
  onSetDefault,
  onEdit,
  onAskDelete,
}: LocationTileProps & { readonly onAskDelete: () => void }): React.JSX.Element {
  const id = `locations.tile.${location.id}`;
  const canSetDefault = !location.isDefault && !busy;
  // For a read-only user the other rows' radios look disabled and a tap says why.
  const readOnlyRadio = canSetDefault && !canWrite;
  return (
    <View style={styles.row} testID={id}>
      <Pressable
        testID={`${id}.radio`}
        onPress={
          canSetDefault ? () => (canWrite ? onSetDefault(location) : onReadOnly()) : undefined
        }
        disabled={!canSetDefault}
        accessibilityRole="radio"
        accessibilityLabel={location.isDefault ? 'Default' : 'Set as default'}
        {...a11yState({ checked: location.isDefault, disabled: !canSetDefault || !canWrite })}
        style={[styles.iconButton, readOnlyRadio && styles.dimmed]}
      >
        <VoraIcon
          name={location.isDefault ? 'radiobox-marked' : 'radiobox-blank'}
          size={24}
          color={location.isDefault ? Palette.deepCyan : Palette.mutedGrey}
        />
      </Pressable>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text
            style={[textStyles.cardTitle, styles.title]}
            numberOfLines={1}
            testID={`${id}.label`}
          >
            {location.label}
          </Text>
          {location.isDefault ? <DefaultChip testID={`${id}.default_chip`} /> : null}
        </View>
        <Text style={textStyles.body} testID={`${id}.subtitle`}>
          {locationSubtitle(location)}
        </Text>
      </View>
      <RowMenu
        testID={`${id}.menu`}
        entries={[
          {
            label: 'Edit',
            onPress: canWrite ? () => onEdit(location) : onReadOnly,
            dimmed: !canWrite,
            testID: `${id}.edit`,
          },
          {
            label: 'Delete',
            onPress: canWrite ? onAskDelete : onReadOnly,
            dimmed: !canWrite,
            testID: `${id}.delete`,
          },
        ]}
      />
    </View>
  );
}

/**
 * Takes the place of the whole row, so the radio and the menu are out of reach while the question
 * is open.
 */
function ConfirmDelete({
  location,
  deleting,
  onCancel,
  onDelete,
}: {
  readonly location: SavedLocation;
  readonly deleting: boolean;
  readonly onCancel: () => void;
  readonly onDelete: () => void;
}): React.JSX.Element {
  // Extends the row's id with `.confirm`, which keeps these buttons apart from the menu's own
  // `.delete` entry.
  const id = `locations.tile.${location.id}.confirm`;
  // While the deletion runs both buttons lose their handlers: a second Delete would repeat the
  // request, and Cancel could no longer stop the one already sent.
  return (
    <View style={styles.confirm} testID={id}>
      <Text style={[textStyles.body, styles.confirmText]}>
        {`Remove "${location.label}" from your saved locations.`}
      </Text>
      <View style={styles.confirmButtons}>
        <View style={styles.half}>
          <VoraButton
            label="Cancel"
            variant="secondary"
            fullWidth
            onPressed={deleting ? undefined : onCancel}
            testID={`${id}.cancel`}
          />
        </View>
        <View style={styles.half}>
          <VoraButton
            label="Delete"
            variant="secondary"
            fullWidth
            loading={deleting}
            onPressed={deleting ? undefined : onDelete}
            testID={`${id}.delete`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The caller passes the test id, so the chip can be looked up for one particular row.
 */
function DefaultChip({ testID }: { readonly testID: string }): React.JSX.Element {
  return (
    <View style={styles.chip} testID={testID}>
      <Text style={styles.chipText}>Default</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
    backgroundColor: Palette.white,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  texts: { flex: 1, gap: 2, paddingHorizontal: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  chip: {
    backgroundColor: Tints.cyan,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { ...fontOf(700), fontSize: 10, color: Palette.deepCyan },
  confirm: {
    margin: 12,
    padding: 12,
    gap: 12,
    borderRadius: 12,
    backgroundColor: Tints.red,
  },
  confirmText: { color: Palette.darkRed },
  confirmButtons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
