/*
 * Renders the request form's widgets one by one and drives them by test id, as a user would by
 * pressing and typing. Small holder components keep the timing, day or line in state and pass it
 * back as props, so an assertion after a press sees a change that has gone through the widget's
 * callback and returned. The date tests run on a fixed clock, from which their expected days are
 * counted. Pure helpers, such as the reading of typed quantities and the picker's filter, are
 * called directly without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { buildAppTheme } from '@/core/theme/theme';
import { localDate } from '@/core/utils/date_only';
import { CatalogItem } from '@/features/catalog/domain/catalog_item';

import { ariaOf } from '../../../../../test/aria_props';

import { DraftItem, MAX_QUANTITY, type RfqDeliveryTiming } from '../../domain/create_rfq_draft';
import {
  type SubmitFailure,
  SubmitDuplicate,
  SubmitNetworkUnavailable,
  SubmitServerError,
  SubmitTimeout,
  SubmitUnauthorized,
  SubmitUnexpected,
  SubmitValidationRejected,
} from '../../domain/submit_failure';
import { DeliveryTimingCard, URGENT_NOTE } from './delivery_timing_card';
import { DraftItemTile, NO_UNIT_NOTE, typedQuantity } from './draft_item_tile';
import { filterPickerMaterials, pickerSubtitle, pickerTitle } from './material_picker_sheet';
import { SubmitFailureBox } from './submit_failure_box';

/**
 * One theme serves all the tests. The provider also brings the portal host that react-native-paper
 * draws its dialogs in.
 */
const theme = buildAppTheme();
const wrap = (node: React.ReactNode) => <PaperProvider theme={theme}>{node}</PaperProvider>;

// Thursday 14 May 2026, mid-morning.
const NOW = new Date(2026, 4, 14, 9, 30);
/**
 * Gives the card the same "today" on each call, so tomorrow is Friday 15 May whatever day the
 * tests run.
 */
const clock = () => NOW;

/** The card with its own timing and day, as a caller holds them. */
function Card({ start }: { readonly start: { timing: RfqDeliveryTiming; date: Date | null } }) {
  // `start` is read at the first render only; after that the card's own callbacks move the timing
  // and the day.
  const [timing, setTiming] = useState(start.timing);
  const [date, setDate] = useState(start.date);
  // The error rule is a small one of the test's own: a day before 14 May gives the message, while
  // no day or a later one gives null.
  return (
    <DeliveryTimingCard
      timing={timing}
      plannedDate={date}
      onTimingChanged={setTiming}
      onDateChanged={setDate}
      dateError={date !== null && date < localDate(2026, 5, 14) ? 'Pick a day.' : null}
      clock={clock}
    />
  );
}

/**
 * Returns the element with this test id, not its text, and throws when there is none. Checks that
 * something is absent therefore use queryByTestId.
 */
const label = (id: string) => screen.getByTestId(id);

describe('DeliveryTimingCard', () => {
  it('shows the urgent note and no days when urgent; planned shows the days, the set one marked', () => {
    // Starts urgent with a day already set, so the switch to planned can show that the day was
    // kept: 14 May plus 1 is the 15th, and the first chip carries the date while the others show
    // their bare names.
    render(wrap(<Card start={{ timing: 'urgent', date: localDate(2026, 5, 15) }} />));
    expect(screen.getByText(URGENT_NOTE)).toBeTruthy();
    expect(screen.queryByTestId('create_rfq.timing.quick.1')).toBeNull();
    fireEvent.press(label('create_rfq.timing.planned'));
    expect(screen.queryByText(URGENT_NOTE)).toBeNull();
    expect(label('create_rfq.timing.quick.1')).toHaveTextContent('Tomorrow — Fri 15 May');
    expect(label('create_rfq.timing.quick.3')).toHaveTextContent('In 3 days');
    // The `$` matters: it fails if a date follows the words, which is how the last chip would mark
    // itself as the chosen one.
    expect(label('create_rfq.timing.pick')).toHaveTextContent(/Pick a date$/);
  });

  it('tells the page which timing and which day are chosen', () => {
    render(wrap(<Card start={{ timing: 'planned', date: localDate(2026, 5, 15) }} />));
    // Reads the state given to assistive technology, not the look of the chip.
    const checked = (id: string) => ariaOf(label(`create_rfq.timing.${id}`))['aria-checked'];
    expect(['urgent', 'planned', 'quick.1', 'quick.3', 'pick'].map(checked)).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
    fireEvent.press(label('create_rfq.timing.urgent'));
    // The day chips are not asked again, since urgent takes them off the screen and the lookup
    // would throw.
    expect([checked('urgent'), checked('planned')]).toEqual([true, false]);
  });

  it('marks no quick day for the day after tomorrow, and names it on the last chip', () => {
    // 16 May is two days after the clock's today, and the quick chips stand for 1, 3 and 7 days.
    // None fits, so the last chip has to name the day.
    render(wrap(<Card start={{ timing: 'planned', date: localDate(2026, 5, 16) }} />));
    expect(label('create_rfq.timing.quick.1')).toHaveTextContent('Tomorrow');
    expect(label('create_rfq.timing.pick')).toHaveTextContent(/Pick a date — Sat 16 May$/);
    fireEvent.press(label('create_rfq.timing.quick.7'));
    // 14 plus 7 is Thursday 21 May; the date now stands on the quick chip and has to leave the
    // last one.
    expect(label('create_rfq.timing.quick.7')).toHaveTextContent('Next week — Thu 21 May');
    expect(label('create_rfq.timing.pick')).toHaveTextContent(/Pick a date$/);
  });

  it('shows the date message under the days', () => {
    render(wrap(<Card start={{ timing: 'planned', date: localDate(2026, 5, 1) }} />));
    expect(label('create_rfq.timing.date_error')).toHaveTextContent('Pick a day.');
  });

  it.each<[string, Date | null]>([
    ['no day set', null],
    ['a past day set', localDate(2026, 5, 1)],
  ])('opens the picker on tomorrow with %s, and never beyond 90 days after it', (_l, date) => {
    // Neither start can be offered as it is, one being absent and the other past, so both have to
    // open on 15 May.
    render(wrap(<Card start={{ timing: 'planned', date }} />));
    fireEvent.press(label('create_rfq.timing.pick'));
    expect(label('create_rfq.date_picker.month')).toHaveTextContent('May 2026');
    expect(label('create_rfq.date_picker.selected')).toHaveTextContent('Fri 15 May 2026');
    // Today itself is not on offer. As the first day offered lies in May too, there is no earlier
    // month to go back to.
    expect(label('create_rfq.date_picker.day.2026-05-14')).toBeDisabled();
    expect(label('create_rfq.date_picker.previous')).toBeDisabled();
    // May to June, July and August, the month that holds the last day on offer.
    for (let i = 0; i < 3; i++) fireEvent.press(label('create_rfq.date_picker.next'));
    expect(label('create_rfq.date_picker.month')).toHaveTextContent('August 2026');
    expect(label('create_rfq.date_picker.next')).toBeDisabled();
    // Tomorrow (15 May) + 90 days is 13 August.
    expect(label('create_rfq.date_picker.day.2026-08-13')).toBeEnabled();
    // The count: 16 days are left in May after the 15th, June has 30 and July 31, which makes 77,
    // and 13 more reach 13 August. The 14th is the first day refused.
    expect(label('create_rfq.date_picker.day.2026-08-14')).toBeDisabled();
  });

  it('sets the picked day, and keeps the day when the picker is cancelled', () => {
    render(wrap(<Card start={{ timing: 'planned', date: null }} />));
    fireEvent.press(label('create_rfq.timing.pick'));
    fireEvent.press(label('create_rfq.date_picker.next'));
    fireEvent.press(label('create_rfq.date_picker.day.2026-06-09'));
    fireEvent.press(label('create_rfq.date_picker.ok'));
    expect(label('create_rfq.timing.pick')).toHaveTextContent(/Pick a date — Tue 9 Jun$/);
    // The second opening starts from the day set by the first, so it shows June and no longer May.
    fireEvent.press(label('create_rfq.timing.pick'));
    expect(label('create_rfq.date_picker.month')).toHaveTextContent('June 2026');
    fireEvent.press(label('create_rfq.date_picker.day.2026-06-20'));
    // Pressing 20 June changes the selection inside the dialog; cancelling drops it, and the chip
    // still names the 9th.
    fireEvent.press(label('create_rfq.date_picker.cancel'));
    expect(label('create_rfq.timing.pick')).toHaveTextContent(/Pick a date — Tue 9 Jun$/);
  });
});

/** A tile whose line the test holds, as the form does. */
function Tile({ start, onRemove = () => undefined }: { start: DraftItem; onRemove?: () => void }) {
  // The tile changes its line through onChanged, so the values checked below have passed through
  // this state.
  const [item, setItem] = useState(start);
  return <DraftItemTile item={item} onChanged={setItem} onRemove={onRemove} />;
}

/**
 * The id 12 is part of the tile's test ids, as in create_rfq.item.12.plus.
 */
const cement = DraftItem.of({ materialId: 12, materialName: 'Cement', quantity: 1, unit: 'bag' });
const qty = () => label('create_rfq.item.12.qty');

/**
 * Plays a whole edit in the order a device sends it. The blur ends the typing; until then the
 * field shows the raw text, so the resulting quantity is checked after it.
 */
function typeQuantity(text: string) {
  fireEvent(qty(), 'focus');
  fireEvent.changeText(qty(), text);
  fireEvent(qty(), 'blur');
}

describe('DraftItemTile', () => {
  it('steps the quantity, with minus disabled at 1', () => {
    render(wrap(<Tile start={cement} />));
    expect(label('create_rfq.item.12.unit')).toHaveTextContent('per bag');
    // 1 is the least quantity, so the line starts with nothing to take away; two steps up and one
    // down then end at 2.
    expect(label('create_rfq.item.12.minus')).toBeDisabled();
    fireEvent.press(label('create_rfq.item.12.plus'));
    fireEvent.press(label('create_rfq.item.12.plus'));
    expect(qty().props.value).toBe('3');
    fireEvent.press(label('create_rfq.item.12.minus'));
    expect(qty().props.value).toBe('2');
  });

  // Each row is typed into a line of 1. A half rounds up (2.5 to 3), 0 rises to the least
  // quantity, text without a number shows 1, the leading number counts when other characters
  // follow (12abc to 12), and a number that is too long becomes twelve nines.
  it.each([
    ['2.5', '3'],
    ['999', '999'],
    ['0', '1'],
    ['.', '1'],
    ['', '1'],
    ['12abc', '12'],
    ['1.2.3', '1'],
    ['99999999999999999999999', '999999999999'],
  ])('takes a typed %j as %s', (typed, shown) => {
    render(wrap(<Tile start={cement} />));
    typeQuantity(typed);
    expect(qty().props.value).toBe(shown);
  });

  it('says why a number larger than a line holds became the largest one, until it changes again', () => {
    render(wrap(<Tile start={cement} />));
    // Twelve nines are exactly the largest quantity, so nothing was cut and no note may appear.
    // The nineteen nines typed next exceed it and bring the note.
    typeQuantity('999999999999');
    expect(screen.queryByTestId('create_rfq.item.12.qty_limit')).toBeNull();
    typeQuantity('9999999999999999999');
    expect(qty().props.value).toBe('999999999999');
    expect(label('create_rfq.item.12.qty_limit')).toHaveTextContent(
      'At most 12 digits.',
    );
    // A step up at the limit changes nothing and keeps the note; the step down gives a new
    // quantity and takes it away.
    fireEvent.press(label('create_rfq.item.12.plus'));
    expect(qty().props.value).toBe('999999999999');
    expect(label('create_rfq.item.12.qty_limit')).toBeTruthy();
    fireEvent.press(label('create_rfq.item.12.minus'));
    expect(qty().props.value).toBe('999999999998');
    expect(screen.queryByTestId('create_rfq.item.12.qty_limit')).toBeNull();
  });

  it('keeps what is being typed while the value changes elsewhere', () => {
    render(wrap(<Tile start={cement} />));
    fireEvent(qty(), 'focus');
    fireEvent.changeText(qty(), '4');
    // Steps the line while the field still has the focus. The typed 4 has to stay on show, and to
    // be the quantity after the blur.
    fireEvent.press(label('create_rfq.item.12.plus'));
    expect(qty().props.value).toBe('4');
    fireEvent(qty(), 'blur');
    expect(qty().props.value).toBe('4');
  });

  it('says when the unit is unknown, and still steps and removes the line', () => {
    const removed = jest.fn();
    render(
      wrap(
        <Tile
          start={DraftItem.of({ materialId: 30, materialName: 'Sand', quantity: 1, unit: null })}
          onRemove={removed}
        />,
      ),
    );
    // A null unit puts the note where "per bag" stood for cement.
    expect(label('create_rfq.item.30.unit')).toHaveTextContent(NO_UNIT_NOTE);
    fireEvent.press(label('create_rfq.item.30.plus'));
    expect(label('create_rfq.item.30.qty').props.value).toBe('2');
    fireEvent.press(screen.getByTestId('create_rfq.item.30.remove'));
    // The tile reports the wish to remove and leaves the removal to its holder, so one press has
    // to make exactly one call.
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('reads typed quantities as whole, safe numbers', () => {
    expect(typedQuantity(' 7 ')).toBe(7);
    // Four hundred digits are beyond what a JavaScript number holds and would read as Infinity,
    // which must still end as the largest quantity.
    expect(typedQuantity('1'.repeat(400))).toBe(MAX_QUANTITY);
    // A negative number is read as no quantity at all, not raised to 1.
    expect(typedQuantity('-3')).toBeNull();
  });
});

describe('the material picker’s list', () => {
  // Item 3 alone gets no unit, which the subtitle test below relies on.
  const item = (id: number, nameEn: string, category: string, nameSo: string | null = null) =>
    CatalogItem.of({ id, nameEn, category, nameSo, unit: id === 3 ? null : 'bag' });
  // The second item has "Cement" only as its category and the third only in its name, in capitals;
  // the third's Somali name is just blanks.
  const items = [
    item(1, 'Portland Cement 42.5N', 'Cement', 'Shamiito'),
    item(2, 'Quick-set mortar', 'Cement'),
    item(3, 'White CEMENT paint', 'Paint & Finishes', '  '),
    item(4, 'Rebar Y12', 'Steel & Rebar', 'Bir'),
  ];

  // The query is trimmed and its case ignored, and it may match the name, the category or the
  // Somali name: "  CEMENT " finds 1, 2 and 3, and "bir" finds 4 by its Somali name. An empty
  // query keeps the whole list.
  it.each<[string, number[]]>([
    ['  CEMENT ', [1, 2, 3]],
    ['shami', [1]],
    ['bir', [4]],
    ['', [1, 2, 3, 4]],
    ['glass', []],
  ])('%j keeps %j, in catalog order', (query, ids) => {
    expect(filterPickerMaterials(items, query).map((m) => m.id)).toEqual(ids);
  });

  it('names each row with its Somali name and unit when it has them', () => {
    expect([pickerTitle(items[0]), pickerSubtitle(items[0])]).toEqual([
      'Portland Cement 42.5N (Shamiito)',
      'Cement · per bag',
    ]);
    // A Somali name of blanks counts as none, so no empty brackets follow the title, and a null
    // unit leaves the category alone in the subtitle.
    expect([pickerTitle(items[2]), pickerSubtitle(items[2])]).toEqual([
      'White CEMENT paint',
      'Paint & Finishes',
    ]);
  });
});

describe('SubmitFailureBox', () => {
  // A row gives a failure, its title and its hint, with null where no hint may be shown. For a
  // rejected request the hint is the message the failure carries.
  it.each<[SubmitFailure, string, string | null]>([
    [new SubmitUnexpected('Unexpected error.'), 'Unexpected error.', null],
    [
      new SubmitServerError(503, 'r1'),
      'Server error.',
      'Your draft is still here. Tap Submit again in a moment.',
    ],
    [
      new SubmitDuplicate('r1'),
      'Looks like a duplicate.',
      'This RFQ may already exist. Check the RFQs tab.',
    ],
    [new SubmitUnauthorized('r1'), 'Not allowed.', 'You may need to sign in again.'],
    [
      new SubmitValidationRejected('Lido is on hold.', 'project_on_hold', 'r1'),
      'Request rejected.',
      'Lido is on hold.',
    ],
    [new SubmitTimeout('r1'), 'Network timeout.', 'Your draft is still here. Tap Submit again.'],
    [
      new SubmitNetworkUnavailable('r1'),
      'No connection.',
      'Your draft is still here. Check your network and tap Submit again.',
    ],
  ])('shows %s', (failure, title, hint) => {
    render(wrap(<SubmitFailureBox failure={failure} />));
    expect(label('create_rfq.failure.title')).toHaveTextContent(title);
    // With no hint the element itself has to be missing, not merely empty; the same goes for the
    // reference below.
    if (hint === null) expect(screen.queryByTestId('create_rfq.failure.hint')).toBeNull();
    else expect(label('create_rfq.failure.hint')).toHaveTextContent(hint);
    if (failure.requestId === null)
      expect(screen.queryByTestId('create_rfq.failure.ref')).toBeNull();
    else expect(label('create_rfq.failure.ref')).toHaveTextContent('Ref: r1');
    // The status code and the rejection code are carried by the failure but must not reach the
    // user's screen.
    expect(screen.queryByText('503')).toBeNull();
    expect(screen.queryByText(/project_on_hold/)).toBeNull();
  });
});
