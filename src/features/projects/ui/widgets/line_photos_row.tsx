// The reference photos of a draft line: a thumbnail per photo with a badge that removes it, and
// "Add reference photo", which asks for the camera or the gallery. The photos stay on the device
// in the draft; they are uploaded once the order request has been created.
import { useSetAtom, useStore } from 'jotai';
import type React from 'react';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { photoPickerProvider, type PhotoSource } from '@/core/services/photo_picker';
import { touchArea } from '@/core/theme/layout';
import { Palette, withOpacity } from '@/core/theme/palette';
import { showOnlyMessage, useMessageBar } from '@/core/widgets/message_bar';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { PhotoSourceSheet } from '@/core/widgets/photo_source_sheet';

import { OrderDraftController as C } from '../../providers/order_draft_controller';
import { useOrderLine } from './use_order_line';

/**
 * The frame and the image inside it both use this size, so the badge, placed relative to the
 * frame, sits on the photo's corner.
 */
const THUMBNAIL = 48;
/**
 * Shared by the drawn circle and the touch area computed around it; the radius is half of it,
 * which keeps the badge round.
 */
const BADGE = 20;

export const PHOTO_PICK_FAILED = 'Could not add the photo. Try again.';

/**
 * Reads the line from the draft by its material id and sends additions and removals back to the
 * draft by that same id. The only local state is whether the source sheet is open, so the photos
 * do not depend on this row staying mounted.
 */
export function LinePhotosRow({
  projectMaterialId,
}: {
  readonly projectMaterialId: number;
}): React.JSX.Element {
  const id = projectMaterialId;
  const testID = `projects.order.tile.${id}.photos`;
  // The picker is read from the store when a source is chosen, so this row does not subscribe to
  // its atom.
  const store = useStore();
  const bars = useMessageBar();
  const { line } = useOrderLine(id);
  const addLinePhoto = useSetAtom(C.addLinePhoto);
  const removeLinePhoto = useSetAtom(C.removeLinePhoto);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Has three outcomes: a path is added to the line, null adds nothing and says nothing, and a
  // thrown error shows a message and leaves the line unchanged.
  const pick = async (source: PhotoSource): Promise<void> => {
    // Closed before the wait begins, so the sheet goes away whatever the picker returns, failure
    // included.
    setSheetOpen(false);
    let path: string | null;
    try {
      path = await store.get(photoPickerProvider).pick(source);
    } catch {
      showOnlyMessage(bars, PHOTO_PICK_FAILED);
      return;
    }
    // The draft outlives the page: a photo picked after leaving still belongs to its line.
    if (path !== null) addLinePhoto(id, path);
  };

  // The index is part of the key so that one path occurring twice still gives distinct keys.
  // Removal, in contrast, names the photo by its path, not by its place. The thumbnail strip is
  // left out when there are no photos, as its top padding would otherwise leave a gap.
  return (
    <View style={styles.box} testID={testID}>
      {line.photoPaths.length > 0 ? (
        <View style={styles.thumbnails}>
          {line.photoPaths.map((path, i) => (
            <PhotoThumbnail
              key={`${i}:${path}`}
              path={path}
              onRemove={() => removeLinePhoto(id, path)}
              testID={`${testID}.${i}`}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.start}>
        <VoraButton
          label="Add reference photo"
          icon="camera-plus-outline"
          variant="text"
          onPressed={() => setSheetOpen(true)}
          testID={`${testID}.add`}
        />
      </View>
      <PhotoSourceSheet
        visible={sheetOpen}
        onChosen={(source) => void pick(source)}
        onClose={() => setSheetOpen(false)}
        testID={`${testID}.sheet`}
      />
    </View>
  );
}

/**
 * The removal badge is a sibling laid over the image, so pressing the photo itself does nothing.
 */
function PhotoThumbnail(props: {
  readonly path: string;
  readonly onRemove: () => void;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.thumbnail} testID={props.testID}>
      <Image source={{ uri: props.path }} style={styles.image} resizeMode="cover" />
      <Pressable
        testID={`${props.testID}.remove`}
        onPress={props.onRemove}
        accessibilityRole="button"
        accessibilityLabel="Remove photo"
        style={[styles.badgeArea, touchArea({ width: BADGE, height: BADGE })]}
      >
        <View style={styles.badge}>
          <VoraIcon name="close" size={12} color={Palette.darkRed} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The badge is 20 wide and shifted by −6, so it covers 14 of the thumbnail and hangs 6 over its
 * top and right edges. The strip's top padding of 6 makes room for that overhang in the first row.
 */
const styles = StyleSheet.create({
  box: { gap: 4 },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, paddingTop: 6 },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL },
  image: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 8, backgroundColor: Palette.mist },
  badgeArea: { position: 'absolute', top: -6, right: -6 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FEE2E2',
    borderWidth: 1,
    borderColor: withOpacity(Palette.red, 0.4),
  },
  start: { flexDirection: 'row', marginLeft: -12 },
});
