// The handover photo full screen, over the order (a page of its own without an address): who
// received the goods, the photo as the service keeps it, downloaded with the client's session,
// pinch-zoomable where the platform allows, and when the handover was confirmed. The photo is
// downloaded each time the page opens, and again on "Try again".
import type React from 'react';
import { useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackClosesOverlay } from '@/core/routing/overlay_back';
import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { imageDataUri } from '@/core/utils/image_bytes';
import { useAttachmentBytes } from '@/core/utils/use_attachment_bytes';
import { ErrorStateView } from '@/core/widgets/error_state';
import { PhoneColumn } from '@/core/widgets/phone_column';
import { VoraIcon } from '@/core/widgets/vora_icon';

import { formatViewerTime } from './order_display';
import { ZoomableArea } from './zoomable_area';

/**
 * Root of the test ids used by the page and its helper components below, such as
 * "orders.handover_viewer.back" and "orders.handover_viewer.error".
 */
const ID = 'orders.handover_viewer';

/**
 * Title of the error panel for both kinds of failure; the message under it tells them apart.
 */
export const PHOTO_UNAVAILABLE = 'Photo unavailable';
/**
 * Shown when the download itself ends in an error.
 */
export const PHOTO_NOT_LOADED = 'Could not load the handover image. Tap to retry.';
/**
 * Shown when the bytes arrived but the image view reported that it could not show them.
 */
export const PHOTO_NOT_DISPLAYED = 'The image could not be displayed.';
/**
 * Also used by the handover card for its row without a photo. Here it covers two cases: an empty
 * address and a download that succeeds with zero bytes.
 */
export const NO_PHOTO_ON_RECORD = 'No photo on record.';

export type HandoverPhotoViewerProps = {
  /** The photo's address as the handover names it; empty when there is none. */
  readonly photoUrl: string;
  /**
   * Shown in the device's local time under the photo, and only once a download has brought some
   * bytes.
   */
  readonly confirmedAt: Date;
  readonly foremanName: string;
  /**
   * Called by the back arrow and by the modal's own close request, such as the Android back
   * button. The parent must unmount the viewer in response, because the modal is rendered with
   * `visible` permanently set.
   */
  readonly onClose: () => void;
};

export function HandoverPhotoViewer({
  photoUrl,
  confirmedAt,
  foremanName,
  onClose,
}: HandoverPhotoViewerProps): React.JSX.Element {
  // The browser's back button closes the photo, like the system back, and stays on the order.
  useBackClosesOverlay(onClose);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Handover photo"
    >
      <PhoneColumn backdrop="none">
        <View style={styles.page} testID={ID}>
          <View style={styles.bar}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Back"
              android_ripple={{ color: withOpacity(Palette.white, 0.2), borderless: true }}
              style={styles.back}
              testID={`${ID}.back`}
            >
              <VoraIcon name="arrow-left" size={24} color={Palette.white} />
            </Pressable>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {`Handover · ${foremanName}`}
            </Text>
          </View>
          {/* Without an address there is nothing to ask the service for. */}
          {photoUrl === '' ? (
            <Centred>
              <Text style={styles.note}>{NO_PHOTO_ON_RECORD}</Text>
            </Centred>
          ) : (
            <Photo address={photoUrl} confirmedAt={confirmedAt} />
          )}
        </View>
      </PhoneColumn>
    </Modal>
  );
}

/**
 * A component of its own so that its download hook runs only when there is an address: the parent
 * can skip rendering `Photo`, but could not skip a hook call. The checks below go from loading to
 * error to empty, and only then is the image built.
 */
function Photo({
  address,
  confirmedAt,
}: {
  readonly address: string;
  readonly confirmedAt: Date;
}): React.JSX.Element {
  // `bytes` is a tagged state whose `value` can be read only after loading and error are ruled
  // out. `retry` serves both the failed download and the image that would not decode.
  const { bytes, retry } = useAttachmentBytes(address);
  // The bytes the image view could not decode, until the next download.
  const [undecodable, setUndecodable] = useState<Uint8Array | null>(null);

  if (bytes.state === 'loading') {
    return (
      <Centred>
        <ActivityIndicator size={32} color={Palette.white} testID={`${ID}.loading`} />
      </Centred>
    );
  }
  if (bytes.state === 'error') return <Unavailable message={PHOTO_NOT_LOADED} onRetry={retry} />;
  // A successful but empty answer counts as no photo, so it gets the plain note without a retry
  // button.
  if (bytes.value.length === 0) {
    return (
      <Centred>
        <Text style={styles.note}>{NO_PHOTO_ON_RECORD}</Text>
      </Centred>
    );
  }
  // The failed bytes are compared by identity, not by content. `onError` remembers the current
  // array, which swaps the image for the error panel; a later download that brings a new array no
  // longer matches, so the image is tried again. The starting null matches no array. The
  // confirmation time stays below in both cases.
  return (
    <View style={styles.grow}>
      {undecodable === bytes.value ? (
        <Unavailable message={PHOTO_NOT_DISPLAYED} onRetry={retry} />
      ) : (
        <ZoomableArea testID={`${ID}.zoom`}>
          <Image
            testID={`${ID}.image`}
            source={{ uri: imageDataUri(bytes.value) }}
            onError={() => setUndecodable(bytes.value)}
            resizeMode="contain"
            style={styles.image}
            accessibilityLabel="Handover photo"
          />
        </ZoomableArea>
      )}
      <Text style={styles.confirmed} testID={`${ID}.confirmed`}>
        {`Confirmed ${formatViewerTime(confirmedAt)}`}
      </Text>
    </View>
  );
}

/**
 * Fills the space its parent leaves and centres the content in it, so it needs a parent with a
 * height to share, here the page below the bar or the `grow` view.
 */
function Centred({ children }: { readonly children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.centred}>{children}</View>;
}

/**
 * Puts the shared error view on a light panel, since the page behind it is black. No request id is
 * at hand here, so null is passed.
 */
function Unavailable({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}): React.JSX.Element {
  return (
    <Centred>
      <View style={styles.panel}>
        <ErrorStateView
          title={PHOTO_UNAVAILABLE}
          message={message}
          requestId={null}
          onRetry={onRetry}
          testID={`${ID}.error`}
        />
      </View>
    </Centred>
  );
}

/**
 * The back button is a 56 by 56 square that fills the bar's height and its left edge, which is why
 * the bar has padding on the right only. The image takes all the height left above the
 * confirmation line, and `contain` fits the whole photo in that area without cropping.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { ...fontOf(600), fontSize: 17, color: Palette.white, flex: 1 },
  grow: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { ...fontOf(500), fontSize: 15, color: Palette.white, textAlign: 'center' },
  panel: { alignSelf: 'stretch', backgroundColor: Palette.mist, borderRadius: 20 },
  image: { flex: 1, width: '100%' },
  confirmed: {
    ...fontOf(500),
    fontSize: 13,
    color: withOpacity(Palette.white, 0.7),
    padding: 12,
    textAlign: 'center',
  },
});
