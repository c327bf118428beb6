// Who received the goods on site and when, with the handover photo, which opens full screen.
import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon } from '@/core/widgets/vora_icon';

import type { Handover } from '../../domain/handover';
import { CardTitleRow, cardTextStyles } from './card_parts';
import { formatDayMonthTime } from './order_display';
import { HandoverPhotoViewer, NO_PHOTO_ON_RECORD } from './handover_photo_viewer';

const ID = 'orders.detail.handover';

/**
 * Shows the handover record and owns the open or closed state of the photo viewer, which reports
 * back through onClose.
 */
export function HandoverCard({ handover }: { readonly handover: Handover }): React.JSX.Element {
  // The viewer is mounted only while this is true. Each opening is thus a fresh mount, which
  // starts the download again and forgets an earlier decoding failure.
  const [viewing, setViewing] = useState(false);
  // An empty address means there is no photo, the same test the viewer makes for itself.
  const hasPhoto = handover.photoUrl !== '';
  // Without a photo the row loses its handler, its button role and its chevron together, so
  // neither touch nor a screen reader takes it for a button. Empty or missing notes leave no gap,
  // as their margin goes with them. The viewer can sit inside the card because a Modal is drawn
  // over the whole screen wherever it is mounted.
  return (
    <VoraCard testID={ID}>
      <CardTitleRow
        title="Handover"
        icon="check-decagram-outline"
        iconColor={Palette.green}
        iconSize={20}
      />
      <Pressable
        onPress={hasPhoto ? () => setViewing(true) : undefined}
        disabled={!hasPhoto}
        accessibilityRole={hasPhoto ? 'button' : undefined}
        android_ripple={{ color: withOpacity(Palette.navy, 0.08) }}
        style={styles.photoRow}
        testID={`${ID}.photo`}
      >
        <View style={styles.tile}>
          <VoraIcon
            name={hasPhoto ? 'image-outline' : 'image-off-outline'}
            size={24}
            color={Palette.slate}
          />
        </View>
        {hasPhoto ? (
          <>
            <View style={styles.grow}>
              <Text style={styles.photoTitle}>View handover photo</Text>
              <Text style={cardTextStyles.caption}>Tap to open</Text>
            </View>
            <VoraIcon name="chevron-right" size={22} color={Palette.mutedGrey} />
          </>
        ) : (
          <Text style={[cardTextStyles.label, styles.grow]}>{NO_PHOTO_ON_RECORD}</Text>
        )}
      </Pressable>
      <Text style={[cardTextStyles.value, styles.confirmedBy]} testID={`${ID}.confirmed_by`}>
        {`Confirmed by ${handover.foremanName}`}
      </Text>
      <Text style={cardTextStyles.caption} testID={`${ID}.confirmed_at`}>
        {formatDayMonthTime(handover.confirmedAt)}
      </Text>
      {handover.notes ? (
        <Text style={[cardTextStyles.plain, styles.notes]} testID={`${ID}.notes`}>
          {handover.notes}
        </Text>
      ) : null}
      {viewing ? (
        <HandoverPhotoViewer
          photoUrl={handover.photoUrl}
          confirmedAt={handover.confirmedAt}
          foremanName={handover.foremanName}
          onClose={() => setViewing(false)}
        />
      ) : null}
    </VoraCard>
  );
}

/**
 * overflow: 'hidden' on photoRow clips its content to the rounded corners. The tile has a fixed
 * size, so the row starts the same way with or without a photo.
 */
const styles = StyleSheet.create({
  photoRow: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderRadius: 10,
    overflow: 'hidden',
  },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 10,
    backgroundColor: Palette.mist,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  photoTitle: { ...fontOf(700), fontSize: 15, color: Palette.navy },
  confirmedBy: { marginTop: 16 },
  notes: { marginTop: 8 },
});
