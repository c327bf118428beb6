// The delivery timing of a request: "Urgent" or "Planned", and for a planned one the wanted day
// (a quick choice, or any day from tomorrow to 90 days after it in the date picker). It holds no
// draft of its own: the caller gives the timing and day and takes the changes.
//
//   <DeliveryTimingCard
//     timing={draft.timing} plannedDate={draft.plannedDate}
//     onTimingChanged={setTiming} onDateChanged={setPlannedDate}
//     dateError={validation.messageOf(DraftField.plannedDate)} />
import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { a11yState } from '@/core/widgets/a11y_state';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';

import { RfqDeliveryTiming } from '../../domain/create_rfq_draft';
import {
  type DatePickerRange,
  datePickerRange,
  deliveryDayAfter,
  isSameDate,
  QUICK_DATE_OPTIONS,
} from '../../domain/delivery_dates';
import { DatePickerDialog } from './date_picker_dialog';
import { formatChipDate } from './date_texts';
import { CHIP_HEIGHT, CHIP_ROW_GAP, CHIP_TOUCH_AREA } from './chip_touch';

/**
 * Takes the place of the whole day section while the timing is urgent, so the quick chips and any
 * date error are not on screen at the same time as this text.
 */
export const URGENT_NOTE = "We'll treat this whole request as urgent and follow up right away.";

/**
 * The card is controlled: a tap only calls back, and what is marked changes once the caller passes
 * a new `timing` or `plannedDate`.
 */
export type DeliveryTimingCardProps = {
  readonly timing: RfqDeliveryTiming;
  /**
   * Null means no day is wanted yet: "Pick a date" is then unmarked and shows no day.
   */
  readonly plannedDate: Date | null;
  /**
   * Called on every tap of an option, also when it is the one already marked, so the caller must
   * accept the same timing twice. `plannedDate` is not cleared from here when the timing changes.
   */
  readonly onTimingChanged: (timing: RfqDeliveryTiming) => void;
  /** Given the picked day's local midnight. */
  readonly onDateChanged: (date: Date) => void;
  /** Shown under the day choices (the draft's planned-date message). */
  readonly dateError?: string | null;
  /** The device's clock (tests pass their own). */
  readonly clock?: () => Date;
  /**
   * The prefix for the ids inside the card: with the default, the parts are found as
   * "create_rfq.timing.urgent", "create_rfq.timing.pick" and so on. Two cards on one page need
   * different values.
   */
  readonly testID?: string;
};

/**
 * Returns a new Date at each call, so the card reads the time again on every render and every
 * opening of the picker instead of keeping the moment it was first shown.
 */
const systemClock = (): Date => new Date();

/**
 * Shows two options and, below them, either the urgent note or the day choices. A quick day goes
 * straight to `onDateChanged`; "Pick a date" first stores a range in `picking`, which mounts the
 * dialog, and the day chosen there reaches the same callback. That is the only state kept here:
 * timing and day come back in through the props.
 */
export function DeliveryTimingCard({
  timing,
  plannedDate,
  onTimingChanged,
  onDateChanged,
  dateError = null,
  clock = systemClock,
  testID = 'create_rfq.timing',
}: DeliveryTimingCardProps): React.JSX.Element {
  // Whatever is not `urgent` is drawn as planned, so exactly one of the two options is marked.
  const urgent = timing === RfqDeliveryTiming.urgent;
  // Doubles as the open flag of the dialog: null is closed, a range is open. The range is worked
  // out once, at the tap, so the first, initial and last day stay the same while the dialog is up,
  // even if the card renders again with a later clock.
  const [picking, setPicking] = useState<DatePickerRange | null>(null);
  return (
    <VoraCard testID={testID}>
      <Text style={textStyles.cardTitle}>Delivery timing</Text>
      <View style={styles.options}>
        <TimingOption
          title="Urgent"
          subtitle="As soon as possible"
          icon="lightning-bolt"
          selected={urgent}
          accent={Palette.burntOrange}
          tint={Palette.peach}
          onTap={() => onTimingChanged(RfqDeliveryTiming.urgent)}
          testID={`${testID}.urgent`}
        />
        <TimingOption
          title="Planned"
          subtitle="Pick a delivery date"
          icon="calendar-star"
          selected={!urgent}
          accent={Palette.deepCyan}
          tint={Palette.cyanTint}
          onTap={() => onTimingChanged(RfqDeliveryTiming.planned)}
          testID={`${testID}.planned`}
        />
      </View>
      {urgent ? (
        <Text style={styles.urgentNote} testID={`${testID}.urgent_note`}>
          {URGENT_NOTE}
        </Text>
      ) : (
        <PlannedDatePicker
          plannedDate={plannedDate}
          error={dateError}
          now={clock()}
          onPickDate={() => setPicking(datePickerRange(plannedDate, clock()))}
          onDateChanged={onDateChanged}
          testID={testID}
        />
      )}
      {picking ? (
        <DatePickerDialog
          first={picking.first}
          initial={picking.initial}
          last={picking.last}
          onDismiss={() => setPicking(null)}
          onPick={(day) => {
            // Nothing else here takes the dialog away after a pick, so it is closed first and the
            // day handed on next. Dismissing takes only this step, which leaves the caller's day
            // as it was.
            setPicking(null);
            onDateChanged(day);
          }}
        />
      ) : null}
    </VoraCard>
  );
}

/**
 * One half of the timing pair. It keeps no state and reports a tap without looking at `selected`.
 * The title and subtitle are joined into one spoken label, such as "Urgent: As soon as possible",
 * and the radio role with its checked state tells a screen reader which one is marked, as colour
 * alone would not.
 */
function TimingOption(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: VoraIconName;
  readonly selected: boolean;
  readonly accent: string;
  readonly tint: string;
  readonly onTap: () => void;
  readonly testID: string;
}): React.JSX.Element {
  const { selected, accent } = props;
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onTap}
      accessibilityRole="radio"
      {...a11yState({ checked: selected })}
      accessibilityLabel={`${props.title}: ${props.subtitle}`}
      style={[
        styles.option,
        selected
          ? { backgroundColor: props.tint, borderColor: accent, borderWidth: 1.5 }
          : styles.optionIdle,
      ]}
    >
      <VoraIcon name={props.icon} size={22} color={selected ? accent : Palette.mutedGrey} />
      <Text style={[styles.optionTitle, { color: selected ? accent : Palette.navy }]}>
        {props.title}
      </Text>
      <Text style={styles.optionSubtitle} numberOfLines={2}>
        {props.subtitle}
      </Text>
    </Pressable>
  );
}

/**
 * The quick days and the free choice, drawn as one group of radio chips. It receives `now` as a
 * value, so all chips of a render count from the same moment. `onPickDate` only asks for the
 * dialog; no day is passed until the user picks one there.
 */
function PlannedDatePicker(props: {
  readonly plannedDate: Date | null;
  readonly error: string | null;
  readonly now: Date;
  readonly onPickDate: () => void;
  readonly onDateChanged: (date: Date) => void;
  readonly testID: string;
}): React.JSX.Element {
  const { plannedDate, now, testID } = props;
  // Each quick option is turned into a real day counted from `now`, and it is marked by comparing
  // days, not by remembering which chip was tapped. A day picked in the dialog that falls on a
  // quick option therefore marks that quick chip. The marks can also move when the date changes: a
  // planned day that was 3 days ahead yesterday is 2 days ahead today. `option.days` also serves
  // as key and test id, so it must differ between options.
  const quick = QUICK_DATE_OPTIONS.map((option) => {
    const day = deliveryDayAfter(option.days, now);
    return { option, day, selected: isSameDate(plannedDate, day) };
  });
  // True only for a day that no quick chip stands for, so "Pick a date" is never marked together
  // with a quick one. With a planned day of 20 March and quick days on the 4th and the 10th, this
  // chip is marked and reads "Pick a date — Fri 20 Mar" (in 2026).
  const custom = plannedDate !== null && !quick.some((q) => q.selected);
  return (
    <View style={styles.dates}>
      <Text style={styles.datesHeading}>Delivery date (optional)</Text>
      <View style={styles.chips}>
        {quick.map(({ option, day, selected }) => (
          <DateChip
            key={option.days}
            label={selected ? `${option.label} — ${formatChipDate(day)}` : option.label}
            selected={selected}
            onTap={() => props.onDateChanged(day)}
            testID={`${testID}.quick.${option.days}`}
          />
        ))}
        <DateChip
          label={
            custom && plannedDate ? `Pick a date — ${formatChipDate(plannedDate)}` : 'Pick a date'
          }
          selected={custom}
          onTap={props.onPickDate}
          icon="calendar"
          testID={`${testID}.pick`}
        />
      </View>
      {props.error ? (
        <Text style={styles.error} testID={`${testID}.date_error`}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The outer Pressable has the touch area and the inner View draws the border and fill, so the
 * visible chip can be smaller than what takes the tap. There is no separate spoken label: the text
 * itself is read out, including the day once the chip is marked.
 */
function DateChip(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly icon?: VoraIconName;
  readonly testID: string;
}): React.JSX.Element {
  const { selected } = props;
  // Used for the icon alone; the text gets its colours from the label styles, where an idle chip
  // is navy and not grey.
  const color = selected ? Palette.burntOrange : Palette.mutedGrey;
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onTap}
      accessibilityRole="radio"
      {...a11yState({ checked: selected })}
      style={CHIP_TOUCH_AREA}
    >
      <View style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}>
        {props.icon ? <VoraIcon name={props.icon} size={14} color={color} /> : null}
        <Text style={[styles.chipLabel, selected ? styles.chipLabelSelected : null]}>
          {props.label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Selected styles are listed after the base ones where they are used, so they override only what
 * they name: `chipLabelSelected` changes font and colour but keeps size 12. Both chip states rely
 * on the border width set in `chip`, so marking a chip does not change its border's thickness. The
 * row gap and minimum height come from the same module as the touch area; change them together.
 */
const styles = StyleSheet.create({
  options: { flexDirection: 'row', gap: 10, marginTop: 12 },
  option: { flex: 1, borderRadius: 14, padding: 12, gap: 4 },
  optionIdle: { backgroundColor: Palette.mist, borderColor: Palette.line, borderWidth: 1 },
  optionTitle: { ...fontOf(700), fontSize: 14 },
  optionSubtitle: { ...fontOf(500), fontSize: 11, color: Palette.slate },
  urgentNote: { ...textStyles.body, marginTop: 12 },
  dates: { marginTop: 14, gap: 8 },
  datesHeading: { ...fontOf(700), fontSize: 13, color: Palette.navy },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: CHIP_ROW_GAP },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: CHIP_HEIGHT,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chipSelected: { backgroundColor: Palette.peach, borderColor: Palette.orange },
  chipIdle: { backgroundColor: Palette.white, borderColor: Palette.line },
  chipLabel: { ...fontOf(500), fontSize: 12, color: Palette.navy },
  chipLabelSelected: { ...fontOf(600), color: Palette.burntOrange },
  error: { ...fontOf(500), fontSize: 12, color: Palette.darkRed },
});
