// The "more" button at the end of a row and the small menu it opens below itself. A tap on an
// entry closes the menu and runs it; a tap outside or the back button closes it.
import type React from 'react';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { SheetScrim } from '@/core/widgets/sheet_scrim';
import { VoraIcon } from '@/core/widgets/vora_icon';

export type RowMenuEntry = {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
};

const MENU_WIDTH = 160;
const EDGE = 8;

export function RowMenu({
  entries,
  testID,
}: {
  readonly entries: readonly RowMenuEntry[];
  readonly testID: string;
}): React.JSX.Element {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [position, setPosition] = useState<ViewStyle | null>(null);

  const show = (): void => {
    setPosition(null);
    setOpen(true);
    anchor.current?.measureInWindow((x, y, width, height) => {
      setPosition({ top: y + height, left: Math.max(EDGE, x + width - MENU_WIDTH) });
    });
  };
  const close = (): void => setOpen(false);

  return (
    <>
      <Pressable
        ref={anchor}
        testID={testID}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel="More"
        style={styles.anchor}
      >
        <VoraIcon name="dots-vertical" size={22} color={Palette.slate} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={close}
      >
        <SheetScrim
          style={StyleSheet.absoluteFill}
          onPress={close}
          label="Close menu"
          testID={`${testID}.close`}
        />
        {/* Drawn once its place below the button is known. */}
        <View style={[styles.menu, position ?? styles.unplaced]} accessibilityRole="menu">
          {entries.map((entry) => (
            <Pressable
              key={entry.testID}
              testID={entry.testID}
              onPress={() => {
                close();
                entry.onPress();
              }}
              accessibilityRole="menuitem"
              android_ripple={{ color: withOpacity(Palette.navy, 0.08) }}
              style={styles.item}
            >
              <Text style={styles.label}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  anchor: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: Palette.white,
    boxShadow: `0px 6px 20px ${withOpacity(Palette.navy, 0.16)}`,
    elevation: 6,
  },
  unplaced: { top: 0, right: EDGE, opacity: 0 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  label: { ...fontOf(500), fontSize: 15, color: Palette.navy },
});
