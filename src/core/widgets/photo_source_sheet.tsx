// The bottom sheet that asks where a reference photo comes from: the camera or the gallery. A
// choice closes it with that source; closing it any other way chooses nothing.
import type React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { PhotoSource } from '@/core/services/photo_picker';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { ChoiceSheet } from '@/core/widgets/choice_sheet';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';

/**
 * The parent owns `visible`; the sheet keeps no state of its own. `testID` is required because the
 * rows build their own ids from it.
 */
export type PhotoSourceSheetProps = {
  readonly visible: boolean;
  readonly onChosen: (source: PhotoSource) => void;
  readonly onClose: () => void;
  readonly testID: string;
};

/**
 * The rows appear in this order. Each source is also the row's React key and the end of its test
 * id, so a source may stand here only once: under the testID "photo", the rows are "photo.camera"
 * and "photo.gallery".
 */
const CHOICES: readonly { source: PhotoSource; label: string; icon: VoraIconName }[] = [
  { source: 'camera', label: 'Take a photo', icon: 'camera-outline' },
  { source: 'gallery', label: 'Choose from gallery', icon: 'image-multiple-outline' },
];

/**
 * A tap on a row calls `onChosen` alone, never `onClose`, so the parent must set `visible` to
 * false when it takes the choice.
 */
export function PhotoSourceSheet({
  visible,
  onChosen,
  onClose,
  testID,
}: PhotoSourceSheetProps): React.JSX.Element {
  return (
    <ChoiceSheet
      visible={visible}
      onClose={onClose}
      label="Add a photo"
      testID={testID}
      style={styles.sheet}
    >
      {CHOICES.map(({ source, label, icon }) => (
        <Pressable
          key={source}
          testID={`${testID}.${source}`}
          onPress={() => onChosen(source)}
          accessibilityRole="button"
          android_ripple={{ color: Palette.hairline }}
          style={styles.row}
        >
          <VoraIcon name={icon} size={22} color={Palette.navy} />
          <Text style={styles.rowText}>{label}</Text>
        </Pressable>
      ))}
    </ChoiceSheet>
  );
}

/**
 * The 22-point icon with 14 points of padding above and below makes a row at least 50 points high.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  rowText: { ...fontOf(600), fontSize: 15, color: Palette.navy },
});
