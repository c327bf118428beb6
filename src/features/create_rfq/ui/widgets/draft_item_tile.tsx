// One line of the request form: the material, its unit (or a note that the team will confirm
// it), a quantity stepper and a remove button. It holds no line of its own: changes go to the
// caller.
import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontOf } from '@/core/theme/fonts';
import { MIN_TOUCH_TARGET, touchArea } from '@/core/theme/layout';
import { Palette } from '@/core/theme/palette';
import { VoraIcon } from '@/core/widgets/vora_icon';

import {
  aboveMaxQuantity,
  type DraftItem,
  MAX_QUANTITY,
  QUANTITY_LIMIT_NOTE,
  wholeQuantity,
} from '../../domain/create_rfq_draft';
import { SmallIconButton } from './small_icon_button';

const STEP_SIDE = 32;
const STEP_ICON = 18;
const REMOVE_SIDE = 40;
const ROW_GAP = 8;
// Every control of the line takes taps over 48 × 48. The extra width of "−" lies to its left (over
// the name), that of "+" to its right (the gap before "Remove"), and that of "Remove" in the
// tile's padding: none of them takes taps meant for another.
const MINUS_TOUCH = { left: MIN_TOUCH_TARGET - STEP_SIDE };
const PLUS_TOUCH = { left: 0 };
const REMOVE_TOUCH_AREA = touchArea({ width: REMOVE_SIDE, height: REMOVE_SIDE }, { left: 0 });

export const NO_UNIT_NOTE = 'Unit unavailable — our team will confirm it on your quote';

/**
 * `onChanged` receives a new item with the other quantity, made through `copyWith`; the item
 * passed in is not modified here. The caller must store the new one for the tile to show it.
 */
export type DraftItemTileProps = {
  readonly item: DraftItem;
  readonly onChanged: (item: DraftItem) => void;
  readonly onRemove: () => void;
  readonly testID?: string;
};

export function DraftItemTile({
  item,
  onChanged,
  onRemove,
  testID = `create_rfq.item.${item.materialId}`,
}: DraftItemTileProps): React.JSX.Element {
  const theme = useTheme();
  // Shown once a typed quantity was larger than a line holds, until the quantity changes again.
  const [limited, setLimited] = useState(false);
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.row}>
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {item.materialName}
          </Text>
          {item.unit === null ? (
            <Text style={[styles.unit, styles.noUnit]} testID={`${testID}.unit`}>
              {NO_UNIT_NOTE}
            </Text>
          ) : (
            <Text style={styles.unit} testID={`${testID}.unit`}>{`per ${item.unit}`}</Text>
          )}
        </View>
        <QtyStepper
          value={item.quantity}
          onChanged={(quantity, capped) => {
            setLimited(capped);
            onChanged(item.copyWith({ quantity }));
          }}
          testID={testID}
        />
        <Pressable
          testID={`${testID}.remove`}
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel="Remove"
          style={[REMOVE_TOUCH_AREA, styles.removeArea]}
        >
          <View style={styles.remove}>
            <VoraIcon name="delete-outline" size={22} color={theme.colors.error} />
          </View>
        </Pressable>
      </View>
      {limited ? (
        <Text style={styles.limit} testID={`${testID}.qty_limit`} role="alert">
          {QUANTITY_LIMIT_NOTE}
        </Text>
      ) : null}
    </View>
  );
}

/** The characters the quantity field takes as they are typed. */
function digitsAndPoint(text: string): string {
  // Drops signs, spaces, letters and commas, so "1,000" becomes "1000". Repeated points are let
  // through: "1.2.3" stays in the field while typing and is turned down later by `typedQuantity`.
  return text.replace(/[^0-9.]/g, '');
}

/**
 * The quantity a typed text stands for: a positive number rounded up to a whole one, no larger
 * than MAX_QUANTITY; null for an empty or unreadable text, or 0.
 */
export function typedQuantity(text: string): number | null {
  const t = text.trim();
  // The first pattern accepts "5", "5." and ".5", but also an empty text and a lone point; the
  // second requires at least one digit and so refuses those two.
  if (!/^\d*\.?\d*$/.test(t) || !/\d/.test(t)) return null;
  const n = Number(t);
  // Zero ends as null rather than as a quantity. Rounding and the upper limit are left to
  // `wholeQuantity`.
  return n > 0 ? wholeQuantity(n) : null;
}

export function QtyStepper({
  value,
  onChanged,
  testID,
}: {
  readonly value: number;
  /** `capped`: the typed number was larger than a line holds, so the line holds MAX_QUANTITY. */
  readonly onChanged: (value: number, capped: boolean) => void;
  readonly testID: string;
}): React.JSX.Element {
  const theme = useTheme();
  const [text, setText] = useState(String(value));
  const focused = useRef(false);

  useEffect(() => {
    // A change from the buttons or from elsewhere shows, unless the user is typing.
    if (!focused.current) setText(String(value));
  }, [value]);

  const submit = (typed: string): void => {
    const n = typedQuantity(typed);
    if (n === null) {
      setText(String(value));
      return;
    }
    setText(String(n));
    onChanged(n, aboveMaxQuantity(Number(typed.trim())));
  };

  const canLower = value > 1;
  return (
    <View style={[styles.stepper, { borderColor: theme.colors.outlineVariant }]}>
      <SmallIconButton
        icon="minus"
        label="Fewer"
        enabled={canLower}
        onPress={() => onChanged(value - 1, false)}
        side={STEP_SIDE}
        iconSize={STEP_ICON}
        touch={MINUS_TOUCH}
        testID={`${testID}.minus`}
      />
      <TextInput
        testID={`${testID}.qty`}
        value={text}
        onChangeText={(t) => setText(digitsAndPoint(t))}
        onFocus={() => {
          focused.current = true;
        }}
        onBlur={() => {
          focused.current = false;
          submit(text);
        }}
        onSubmitEditing={() => submit(text)}
        keyboardType="decimal-pad"
        inputMode="decimal"
        selectTextOnFocus
        accessibilityLabel="Quantity"
        style={[styles.qty, { color: theme.colors.onSurface }]}
      />
      <SmallIconButton
        icon="plus"
        label="More"
        enabled
        onPress={() => onChanged(Math.min(MAX_QUANTITY, value + 1), value >= MAX_QUANTITY)}
        side={STEP_SIDE}
        iconSize={STEP_ICON}
        touch={PLUS_TOUCH}
        testID={`${testID}.plus`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    gap: 6,
    padding: 12,
    borderRadius: 14,
    backgroundColor: Palette.mist,
    borderWidth: 1,
    borderColor: Palette.hairline,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: ROW_GAP },
  text: { flex: 1, gap: 2 },
  name: { ...fontOf(700), fontSize: 14, color: Palette.navy },
  unit: { ...fontOf(500), fontSize: 11, color: Palette.slate },
  noUnit: { color: Palette.red },
  limit: { ...fontOf(600), fontSize: 11, color: Palette.darkRed },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8 },
  qty: {
    ...fontOf(600),
    width: 40,
    height: 32,
    padding: 0,
    fontSize: 16,
    textAlign: 'center',
    borderWidth: 0,
  },
  // With the row's gap, room for the touch area of "+" before it.
  removeArea: { marginLeft: MIN_TOUCH_TARGET - STEP_SIDE - ROW_GAP },
  remove: {
    width: REMOVE_SIDE,
    height: REMOVE_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
