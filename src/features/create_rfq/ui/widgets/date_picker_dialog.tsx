// A month calendar in a dialog, the same on the phone and in the browser: it opens on the
// initial day's month, offers only the days from `first` to `last`, and hands the picked day
// (its local midnight) to `onPick`. "Cancel", back or a tap outside close it without a day.
import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { formatDateOnly, localDate, startOfLocalDay } from '@/core/utils/date_only';
import { a11yState } from '@/core/widgets/a11y_state';
import { DialogPortal } from '@/core/widgets/dialog_portal';
import { VoraButton } from '@/core/widgets/vora_button';

import { MONTH_NAMES } from '@/core/utils/date_only';

import { formatDayLabel } from './date_texts';
import { SmallIconButton } from './small_icon_button';

/**
 * `first` and `last` are both on offer, and their time of day does not matter. `initial` has to
 * lie between them: it becomes the selected day without a check, and OK hands it back if nothing
 * else is pressed. The dialog does not close itself, so the caller takes it away after `onPick` as
 * well as after `onDismiss`.
 */
export type DatePickerDialogProps = {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
  readonly onPick: (day: Date) => void;
  readonly onDismiss: () => void;
  readonly testID?: string;
};

/**
 * Begins with Sunday to match getDay(), where Sunday is 0; the grid's leading blanks depend on the
 * same order.
 */
const WEEKDAY_INITIALS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
/**
 * Side of a day cell and of the month arrows; seven cells make a week 280 wide.
 */
const CELL = 40;

/**
 * `month` runs from 1 to 12, unlike a Date's, hence the + 1 in monthOf and the - 1 where the name
 * is looked up.
 */
type Month = { readonly year: number; readonly month: number };

function monthOf(date: Date): Month {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/**
 * Leans on localDate to carry a month outside 1 to 12 into the neighbouring year: December 2026
 * plus 1 asks for month 13, which has to come out as January 2027. Day 1 exists in each month, so
 * no short month is skipped.
 */
function shift(m: Month, by: number): Month {
  const d = localDate(m.year, m.month + by, 1);
  return monthOf(d);
}

/**
 * Strict, so a month is not before itself; that is what disables the arrows at the first and last
 * months on offer.
 */
function before(a: Month, b: Month): boolean {
  return a.year < b.year || (a.year === b.year && a.month < b.month);
}

/** The days of a month in weeks of seven, from Sunday; null for the cells around them. */
export function monthGrid(m: Month): (Date | null)[][] {
  // May 2026 as an example: the 1st is a Friday, so five nulls come first, and the 31 days make 36
  // cells. Six more nulls fill them up to 42, which is six weeks.
  const firstDay = localDate(m.year, m.month, 1);
  // Day 0 of the following month is the last day of this one, which gives its length, leap years
  // included.
  const days = localDate(m.year, m.month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: firstDay.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(localDate(m.year, m.month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * The month on show and the selected day are separate states: turning the pages leaves the
 * selection alone, and OK returns it even when its month is out of view. Both take `initial` at
 * the first render only, so the caller has to mount the dialog anew to open it on another day.
 */
export function DatePickerDialog({
  first,
  initial,
  last,
  onPick,
  onDismiss,
  testID = 'create_rfq.date_picker',
}: DatePickerDialogProps): React.JSX.Element {
  // Cut to midnight so that the comparisons in `offered` include both ends; a `first` at 09:30
  // would otherwise shut out its own day, whose cell stands for 00:00.
  const firstDay = startOfLocalDay(first);
  const lastDay = startOfLocalDay(last);
  const [shown, setShown] = useState<Month>(monthOf(initial));
  const [selected, setSelected] = useState<Date>(startOfLocalDay(initial));
  // Compares months and not days, so a month that is only partly on offer can still be reached.
  const canGoBack = before(monthOf(firstDay), shown);
  const canGoOn = before(shown, monthOf(lastDay));
  const offered = (day: Date) =>
    day.getTime() >= firstDay.getTime() && day.getTime() <= lastDay.getTime();

  return (
    <DialogPortal label="Select date" onEscape={onDismiss}>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog} testID={testID}>
        <View style={styles.header}>
          <Text style={styles.overline}>Select date</Text>
          <Text style={styles.selected} testID={`${testID}.selected`}>
            {formatDayLabel(selected)}
          </Text>
        </View>
        <View style={styles.monthRow}>
          <Text style={styles.monthName} testID={`${testID}.month`}>
            {`${MONTH_NAMES[shown.month - 1]} ${shown.year}`}
          </Text>
          <SmallIconButton
            icon="chevron-left"
            label="Previous month"
            enabled={canGoBack}
            onPress={() => setShown((m) => shift(m, -1))}
            side={CELL}
            iconSize={24}
            testID={`${testID}.previous`}
          />
          <SmallIconButton
            icon="chevron-right"
            label="Next month"
            enabled={canGoOn}
            onPress={() => setShown((m) => shift(m, 1))}
            side={CELL}
            iconSize={24}
            testID={`${testID}.next`}
          />
        </View>
        <View style={styles.grid}>
          <View style={styles.week}>
            {WEEKDAY_INITIALS.map((d, i) => (
              <Text key={i} style={[styles.cell, styles.weekday]}>
                {d}
              </Text>
            ))}
          </View>
          {monthGrid(shown).map((week, w) => (
            <View key={w} style={styles.week}>
              {week.map((day, i) =>
                day === null ? (
                  <View key={i} style={styles.cell} />
                ) : (
                  <DayCell
                    key={i}
                    day={day}
                    enabled={offered(day)}
                    selected={day.getTime() === selected.getTime()}
                    onPress={() => setSelected(day)}
                    testID={`${testID}.day.${formatDateOnly(day)}`}
                  />
                ),
              )}
            </View>
          ))}
        </View>
        <Dialog.Actions style={styles.actions}>
          <View>
            <VoraButton
              label="Cancel"
              variant="text"
              onPressed={onDismiss}
              testID={`${testID}.cancel`}
            />
          </View>
          <View>
            <VoraButton
              label="OK"
              variant="text"
              onPressed={() => onPick(selected)}
              testID={`${testID}.ok`}
            />
          </View>
        </Dialog.Actions>
      </Dialog>
    </DialogPortal>
  );
}

/**
 * One day as a radio button. Its spoken label is the full day, since the bare number does not tell
 * the month. A day out of range gets no press handler and is announced as disabled.
 */
function DayCell(props: {
  readonly day: Date;
  readonly enabled: boolean;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}): React.JSX.Element {
  const { day, enabled, selected } = props;
  return (
    <Pressable
      testID={props.testID}
      onPress={enabled ? props.onPress : undefined}
      disabled={!enabled}
      accessibilityRole="radio"
      accessibilityLabel={formatDayLabel(day)}
      {...a11yState({ disabled: !enabled, checked: selected })}
      style={[styles.cell, styles.day, selected && styles.daySelected]}
    >
      <Text
        style={[styles.dayText, !enabled && styles.dayDisabled, selected && styles.dayTextSelected]}
      >
        {day.getDate()}
      </Text>
    </Pressable>
  );
}

/**
 * The weekday letters take the cell's height as their line height, because textAlignVertical
 * centres text on Android only. Half a cell as radius, 20, makes the selected day a circle.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.white, alignSelf: 'center', maxWidth: 360, width: '92%' },
  header: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 12, gap: 6 },
  overline: { ...fontOf(600), fontSize: 12, color: Palette.slate },
  selected: { ...fontOf(700), fontSize: 24, color: Palette.navy },
  monthRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  monthName: { ...fontOf(700), flex: 1, fontSize: 14, color: Palette.navy, paddingLeft: 8 },
  grid: { paddingHorizontal: 12, paddingTop: 4, alignItems: 'center' },
  week: { flexDirection: 'row' },
  cell: { width: CELL, height: CELL, textAlign: 'center', textAlignVertical: 'center' },
  weekday: { ...fontOf(600), fontSize: 12, lineHeight: CELL, color: Palette.mutedGrey },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: CELL / 2 },
  daySelected: { backgroundColor: Palette.orange },
  dayText: { ...fontOf(500), fontSize: 14, color: Palette.navy },
  dayDisabled: { color: withOpacity(Palette.navy, 0.25) },
  dayTextSelected: { ...fontOf(700), color: Palette.white },
  actions: { gap: 8 },
});
