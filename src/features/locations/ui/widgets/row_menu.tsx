// The "more" button at the end of a row and the small menu it opens below itself. The list keeps
// one menu for all its rows (`RowMenuHost` around it): a row holds only its button, which opens
// the shared menu with the row's entries. A tap on an entry closes the menu and runs it; a tap
// outside or the back button closes it.
//
//   <RowMenuHost>
//     <FlatList … renderItem={() => <RowMenu testID="x.menu" entries={[…]} />} />
//   </RowMenuHost>
import type React from 'react';
import { createContext, useCallback, useContext, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { a11yState } from '@/core/widgets/a11y_state';
import { SheetScrim } from '@/core/widgets/sheet_scrim';
import { VoraIcon } from '@/core/widgets/vora_icon';

export type RowMenuEntry = {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  /** Drawn with the disabled look (a write the user may not make); a tap still runs `onPress`. */
  readonly dimmed?: boolean;
};

/**
 * Used twice, as the menu's style width and in the arithmetic that lines its right edge up with
 * the button, so both must read the same constant.
 */
const MENU_WIDTH = 160;
const EDGE = 8;

type Shown = {
  readonly entries: readonly RowMenuEntry[];
  readonly testID: string;
  /** Null until the button's place on screen is known. */
  readonly position: ViewStyle | null;
};

type Open = (entries: readonly RowMenuEntry[], testID: string, anchor: View | null) => void;

const RowMenuContext = createContext<Open | null>(null);

/** The one menu of the rows inside it. */
export function RowMenuHost({
  children,
}: {
  readonly children: React.ReactNode;
}): React.JSX.Element {
  const [shown, setShown] = useState<Shown | null>(null);
  const opened = useRef(0);

  const open = useCallback<Open>((entries, testID, anchor) => {
    const turn = ++opened.current;
    setShown({ entries, testID, position: null });
    anchor?.measureInWindow((x, y, width, height) => {
      const position = { top: y + height, left: Math.max(EDGE, x + width - MENU_WIDTH) };
      // Only for the menu this button opened.
      setShown((s) => (s !== null && turn === opened.current ? { ...s, position } : s));
    });
  }, []);
  const close = useCallback(() => setShown(null), []);

  return (
    <RowMenuContext.Provider value={open}>
      {children}
      <Modal
        visible={shown !== null}
        transparent
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={close}
      >
        {shown ? <MenuSheet shown={shown} onClose={close} /> : null}
      </Modal>
    </RowMenuContext.Provider>
  );
}

function MenuSheet({
  shown,
  onClose,
}: {
  readonly shown: Shown;
  readonly onClose: () => void;
}): React.JSX.Element {
  return (
    <>
      <SheetScrim
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        label="Close menu"
        testID={`${shown.testID}.close`}
      />
      {/* Drawn once its place below the button is known. */}
      <View style={[styles.menu, shown.position ?? styles.unplaced]} accessibilityRole="menu">
        {shown.entries.map((entry) => (
          <Pressable
            key={entry.testID}
            testID={entry.testID}
            onPress={() => {
              onClose();
              entry.onPress();
            }}
            accessibilityRole="menuitem"
            {...a11yState({ disabled: entry.dimmed === true })}
            android_ripple={{ color: withOpacity(Palette.navy, 0.08) }}
            style={[styles.item, entry.dimmed && styles.dimmed]}
          >
            <Text style={styles.label}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

/** A row's "more" button: opens the list's menu with `entries`, below itself. */
export function RowMenu({
  entries,
  testID,
}: {
  readonly entries: readonly RowMenuEntry[];
  readonly testID: string;
}): React.JSX.Element {
  const open = useContext(RowMenuContext);
  const anchor = useRef<View>(null);
  const show = open ? () => open(entries, testID, anchor.current) : undefined;
  return (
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
  dimmed: { opacity: 0.5 },
  label: { ...fontOf(500), fontSize: 15, color: Palette.navy },
});
