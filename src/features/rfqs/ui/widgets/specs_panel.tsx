// Under a line of a pending request: its specifications (grade, brand, size) and reference photos,
// taken with the camera or chosen from the gallery. Once the request has moved on, the same panel
// shows them read-only. Saving and adding a photo change the request, so they follow the
// write-access rule: for a read-only role they are drawn disabled and a tap shows the read-only
// notice (the service decides as well).
import { useAtomValue, useStore } from 'jotai';
import type React from 'react';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useReadOnlyNotice, canPerformWriteActionsProvider } from '@/core/auth/write_access';
import { photoPickerProvider, type PhotoSource } from '@/core/services/photo_picker';
import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { imageDataUri } from '@/core/utils/image_bytes';
import { useAttachmentBytes } from '@/core/utils/use_attachment_bytes';
import { a11yState } from '@/core/widgets/a11y_state';
import { showOnlyMessage, useMessageBar } from '@/core/widgets/message_bar';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';
import { VoraTextField } from '@/core/widgets/vora_text_field';

import type { RfqMaterial } from '../../domain/rfq';
import {
  RfqItemAttachmentNotifier,
  rfqItemAttachmentProvider,
  RfqItemSpecsNotifier,
  rfqItemSpecsProvider,
} from '../../providers/rfq_action_providers';
import { PhotoSourceSheet } from '@/core/widgets/photo_source_sheet';

/**
 * The outcomes that are put into words. A photo that uploads well has no text here, because its
 * thumbnail shows the result.
 */
export const SPECS_SAVED = 'Specifications saved.';
export const SPECS_SAVE_FAILED = 'Could not save. Try again.';
export const PHOTO_UPLOAD_FAILED = 'Could not upload photo. Try again.';

/**
 * Null and an empty string mean the same: nothing to show. The read-only panel uses this to leave
 * out the text, the editor to decide whether it starts open.
 */
function hasSpecs(line: RfqMaterial): boolean {
  return (line.specifications ?? '') !== '';
}

/** Whether a line shows the panel: every line of a pending request, others with content. */
export function showsSpecsPanel(line: RfqMaterial, editable: boolean): boolean {
  return editable || line.specifications !== null || line.attachmentUrls.length > 0;
}

type PanelProps = {
  readonly rfqId: number;
  readonly line: RfqMaterial;
  /** The request is pending: its lines may still be described. */
  readonly editable: boolean;
};

/**
 * Chooses between plain content and the editor. The editor is a component of its own, so its hooks
 * run only for a pending request and never sit behind the early return here. When a request stops
 * being pending, the editor is taken down and text typed but not saved goes with it.
 */
export function SpecsPanel({ rfqId, line, editable }: PanelProps): React.JSX.Element | null {
  const id = `rfqs.detail.line.${line.id}.specs`;
  if (!editable) {
    if (!hasSpecs(line) && line.attachmentUrls.length === 0) return null;
    return (
      <View style={styles.panel} testID={id}>
        {hasSpecs(line) ? (
          <Text style={textStyles.smallPrint} testID={`${id}.text`}>
            {line.specifications}
          </Text>
        ) : null}
        <Thumbnails urls={line.attachmentUrls} testID={id} />
      </View>
    );
  }
  return <SpecsEditor rfqId={rfqId} line={line} testID={id} />;
}

/**
 * The open flag and the typed text are local and read from the line only on creation, so a changed
 * `line` does not overwrite what is being typed; showing reloaded text takes a new editor. Saving
 * and uploading go through the store: the action is awaited, then its result is read from the
 * state kept for this line.
 */
function SpecsEditor({
  rfqId,
  line,
  testID,
}: {
  readonly rfqId: number;
  readonly line: RfqMaterial;
  readonly testID: string;
}): React.JSX.Element {
  const store = useStore();
  const bars = useMessageBar();
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  const readOnlyNotice = useReadOnlyNotice();
  // Both busy states are looked up by line id, so a save or an upload on one line leaves the
  // buttons of the others usable.
  const saving = useAtomValue(rfqItemSpecsProvider(line.id)).state === 'loading';
  const uploading = useAtomValue(rfqItemAttachmentProvider(line.id)).state === 'loading';
  // Starts open when there is something to show and is never set back to false, so emptying the
  // field does not fold the editor away.
  const [open, setOpen] = useState(() => hasSpecs(line) || line.attachmentUrls.length > 0);
  const [text, setText] = useState(line.specifications ?? '');
  const [choosing, setChoosing] = useState(false);
  // A second tap before the busy state is drawn starts nothing.
  const running = useRef({ save: false, upload: false });

  const save = async (): Promise<void> => {
    // The ref changes at once, while `saving` is the value of the last render. Two taps in the
    // same render would both see `saving` as false, but the second one stops here.
    if (running.current.save) return;
    running.current.save = true;
    try {
      await store.set(RfqItemSpecsNotifier.save, {
        lineId: line.id,
        rfqId,
        specifications: text.trim(),
      });
      // Success is read from the line's state after the action, so anything but loaded data is
      // reported as a failed save. Reading the store directly matters: `saving` in this closure is
      // still the value from the render that was tapped.
      const done = store.get(rfqItemSpecsProvider(line.id)).state === 'data';
      // The message bar was taken at render time, so the message still appears when the reload has
      // meanwhile replaced this editor.
      showOnlyMessage(bars, done ? SPECS_SAVED : SPECS_SAVE_FAILED);
    } finally {
      // Released in `finally`, so a thrown error cannot leave "Save" without effect for the rest
      // of the editor's life.
      running.current.save = false;
    }
  };

  // The lock is taken before the picker opens, not at the upload. While the picker is up the
  // line's state is not yet loading and the button does not look busy, so this flag alone stops a
  // second pick.
  const pickAndUpload = async (source: PhotoSource): Promise<void> => {
    if (running.current.upload) return;
    running.current.upload = true;
    try {
      let path: string | null;
      try {
        path = await store.get(photoPickerProvider).pick(source);
      } catch {
        // The return still passes through the outer `finally`, so the next attempt is not locked
        // out.
        return; // A picker that failed shows nothing.
      }
      // Null means the person cancelled: no upload and no message.
      if (path === null) return;
      await store.set(RfqItemAttachmentNotifier.addPhoto, {
        lineId: line.id,
        rfqId,
        path,
        currentUrls: line.attachmentUrls,
      });
      // Tests for the error alone, so a successful upload stays silent.
      if (store.get(rfqItemAttachmentProvider(line.id)).state === 'error') {
        showOnlyMessage(bars, PHOTO_UPLOAD_FAILED);
      }
    } finally {
      running.current.upload = false;
    }
  };

  // For a read-only role the button shows the notice and `open` stays false, so a line without
  // content never reaches its field.
  if (!open) {
    return (
      <SmallButton
        icon="plus"
        label="Add specifications"
        onPress={canWrite ? () => setOpen(true) : readOnlyNotice}
        disabledLook={!canWrite}
        testID={`${testID}.add`}
      />
    );
  }
  return (
    <View style={styles.panel} testID={testID}>
      <VoraTextField
        testID={`${testID}.field`}
        label="Specifications (grade, brand, size…)"
        value={text}
        onChangeText={setText}
        editable={canWrite}
        multiline
        numberOfLines={2}
        dense
        style={styles.field}
      />
      <Thumbnails urls={line.attachmentUrls} testID={testID} />
      <View style={styles.actions}>
        <SmallButton
          icon="camera-plus-outline"
          label="Add reference photo"
          busy={uploading}
          onPress={canWrite ? () => setChoosing(true) : readOnlyNotice}
          disabledLook={!canWrite}
          testID={`${testID}.add_photo`}
        />
        <SmallButton
          label={saving ? 'Saving…' : 'Save'}
          busy={saving}
          showSpinner={false}
          onPress={canWrite ? () => void save() : readOnlyNotice}
          disabledLook={!canWrite}
          testID={`${testID}.save`}
        />
      </View>
      <PhotoSourceSheet
        visible={choosing}
        onClose={() => setChoosing(false)}
        onChosen={(source) => {
          // The sheet closes first and the picker starts after, without being awaited: the sheet
          // does not stay up during the pick or the upload.
          setChoosing(false);
          void pickAndUpload(source);
        }}
        testID={`${testID}.source`}
      />
    </View>
  );
}

type SmallButtonProps = {
  readonly label: string;
  readonly icon?: VoraIconName;
  readonly onPress: () => void;
  /** Running: the button is disabled (and shows a spinner for its icon). */
  readonly busy?: boolean;
  /**
   * Turned off for "Save", which shows its progress by changing its label and has no icon for a
   * spinner to replace.
   */
  readonly showSpinner?: boolean;
  /** Drawn disabled while still answering a tap (a read-only role). */
  readonly disabledLook?: boolean;
  readonly testID: string;
};

/**
 * Two kinds of disabled. `busy` really blocks the tap; `disabledLook` only greys the button and
 * must leave it pressable, or the read-only notice could not appear. Assistive technology is told
 * "disabled" in both cases.
 */
function SmallButton({
  label,
  icon,
  onPress,
  busy = false,
  showSpinner = true,
  disabledLook = false,
  testID,
}: SmallButtonProps): React.JSX.Element {
  // One colour for the icon, the spinner and the label, so they fade together.
  const color = busy || disabledLook ? withOpacity(Palette.navy, 0.38) : Palette.linkCyan;
  return (
    <Pressable
      testID={testID}
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: busy || disabledLook, busy })}
      style={styles.small}
    >
      {busy && showSpinner ? (
        <ActivityIndicator size={16} color={color} testID={`${testID}.spinner`} />
      ) : icon ? (
        <VoraIcon name={icon} size={18} color={color} />
      ) : null}
      <Text style={[styles.smallLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The key joins position and address. Two equal addresses, say `a` twice, stay apart as `0.a` and
 * `1.a`, and a new address at the same position gets a new thumbnail with its own download and
 * decoding state.
 */
function Thumbnails({
  urls,
  testID,
}: {
  readonly urls: readonly string[];
  readonly testID: string;
}): React.JSX.Element | null {
  if (urls.length === 0) return null;
  return (
    <View style={styles.thumbs}>
      {urls.map((url, i) => (
        <AttachmentThumbnail key={`${i}.${url}`} address={url} testID={`${testID}.photo.${i}`} />
      ))}
    </View>
  );
}

/** One reference photo, downloaded once with the client's credentials when it is created. */
export function AttachmentThumbnail({
  address,
  testID,
}: {
  readonly address: string;
  readonly testID: string;
}): React.JSX.Element {
  const { bytes } = useAttachmentBytes(address);
  // Separate from the download state, because bytes can arrive whole and still not be a picture.
  // It is never reset, so a different address needs a new thumbnail, which the key in `Thumbnails`
  // provides.
  const [undecodable, setUndecodable] = useState(false);
  if (bytes.state === 'loading') {
    return (
      <View style={styles.thumb} testID={`${testID}.loading`}>
        <ActivityIndicator size={16} color={Palette.slate} />
      </View>
    );
  }
  // The order counts: the loading and error states are ruled out before `value` is read.
  if (bytes.state === 'error' || bytes.value.length === 0 || undecodable) {
    return (
      <View style={styles.thumb} testID={`${testID}.broken`}>
        <VoraIcon name="image-broken-variant" size={22} color={Palette.mutedGrey} />
      </View>
    );
  }
  return (
    <Image
      testID={`${testID}.image`}
      source={{ uri: imageDataUri(bytes.value) }}
      resizeMode="cover"
      onError={() => setUndecodable(true)}
      style={styles.thumb}
      accessibilityLabel="Reference photo"
    />
  );
}

/**
 * The spinner, the broken picture and the photo share this square, so the row does not shift when
 * a download ends.
 */
const THUMB = 56;

/**
 * Thumbnails wrap onto further rows: five of them need 5 × 56 + 4 × 4 = 296 points of width to
 * stay on one.
 */
const styles = StyleSheet.create({
  panel: {
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Palette.mist,
    borderWidth: 1,
    borderColor: Palette.line,
  },
  field: { backgroundColor: Palette.white, fontSize: 13 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  small: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 4,
  },
  smallLabel: { ...fontOf(600), fontSize: 13 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Palette.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
