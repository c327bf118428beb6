// The code entry: a row of cells that mirror one hidden text field. Only digits are kept, at most
// `length` of them; the cells have no focus or cursor of their own, while the row as a whole is
// framed in cyan when the field has the keyboard.
import { useRef, useState } from 'react';
import type React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';

export type OtpInputProps = {
  /** Called with the digits after every change. */
  readonly onChanged: (digits: string) => void;
  /** Called with the digits when a new complete code has been entered. */
  readonly onCompleted: (digits: string) => void;
  readonly enabled: boolean;
  readonly length: number;
  readonly testID?: string;
};

/** What the field keeps of a typed or pasted text. */
export function filterOtpInput(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/** A full field refuses more digits; a longer paste into a shorter one keeps its first digits. */
function refusesOtpInput(current: string, text: string, length: number): boolean {
  return current.length >= length && text.replace(/\D/g, '').length > length;
}

export function OtpInput({
  onChanged,
  onCompleted,
  enabled,
  length,
  testID = 'auth.otp_input',
}: OtpInputProps): React.JSX.Element {
  const [text, setText] = useState('');
  // The hidden field has the keyboard: the row is framed as one, like a focused text field.
  const [focused, setFocused] = useState(false);
  const lastCompleted = useRef<string | null>(null);

  const onChangeText = (raw: string) => {
    // A full field refuses further digits: nothing changes and nothing is reported.
    if (refusesOtpInput(text, raw, length)) return;
    const digits = filterOtpInput(raw, length);
    setText(digits);
    onChanged(digits);
    if (digits.length === length && digits !== lastCompleted.current) {
      lastCompleted.current = digits;
      onCompleted(digits);
    } else if (digits.length < length) {
      lastCompleted.current = null;
    }
  };

  return (
    <View style={styles.box}>
      <Cells
        count={length}
        text={text}
        filledColor={Palette.cyan}
        emptyColor={Palette.lightGrey}
        testID={`${testID}.cell`}
      />
      {focused ? (
        <View testID={`${testID}.focus`} style={styles.focusFrame} pointerEvents="none" />
      ) : null}
      <TextInput
        testID={testID}
        accessibilityLabel="Verification code"
        style={styles.hidden}
        value={text}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus
        editable={enabled}
        caretHidden
        contextMenuHidden={false}
        underlineColorAndroid="transparent"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </View>
  );
}

function Cells({
  count,
  text,
  filledColor,
  emptyColor,
  testID,
}: {
  readonly count: number;
  readonly text: string;
  readonly filledColor: string;
  readonly emptyColor: string;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.cells} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => {
        const digit = text.length > i ? text[i] : '';
        return (
          <Cell
            key={i}
            text={digit}
            borderColor={digit ? filledColor : emptyColor}
            testID={`${testID}.${i}`}
          />
        );
      })}
    </View>
  );
}

function Cell({
  text,
  borderColor,
  testID,
}: {
  readonly text: string;
  readonly borderColor: string;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.cell, { borderColor }]}>
      <Text style={styles.digit}>{text}</Text>
    </View>
  );
}

const CELL_WIDTH = 46;
const CELL_MIN_GAP = 6;
const FOCUS_FRAME_OFFSET = 5;

const styles = StyleSheet.create({
  box: { position: 'relative' },
  // Equal space between the cells; on a narrow screen the cells give up width (never the least
  // gap) instead of running past the form.
  cells: { flexDirection: 'row', justifyContent: 'space-between', gap: CELL_MIN_GAP },
  cell: {
    flexBasis: CELL_WIDTH,
    flexShrink: 1,
    maxWidth: CELL_WIDTH,
    minWidth: 0,
    height: 54,
    borderRadius: 12,
    borderWidth: 1.5,
    backgroundColor: Palette.mist,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusFrame: {
    position: 'absolute',
    top: -FOCUS_FRAME_OFFSET,
    left: -FOCUS_FRAME_OFFSET,
    right: -FOCUS_FRAME_OFFSET,
    bottom: -FOCUS_FRAME_OFFSET,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: Palette.cyan,
  },
  digit: { ...fontOf(800), fontSize: 22, color: Palette.navy },
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    fontSize: 16,
    outlineStyle: 'none',
  } as object,
});
