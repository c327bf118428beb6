/*
 * Checks the rules a request draft must meet before it is sent, and the value behaviour of the
 * draft and its lines. Most cases start from one valid draft and change a single part through
 * `copyWith` or the `line` helper, so an error that appears can only come from that change.
 * `validateDraft` takes the current time as an argument, which keeps the date cases independent of
 * the real clock. The remaining cases cover copying, comparison by value, reading a timing from
 * its name, and rounding and capping a quantity.
 */
import { addCalendarDays, localDate } from '@/core/utils/date_only';

import {
  CreateRfqDraft,
  DRAFT_MESSAGES as M,
  DraftField,
  DraftItem,
  MAX_QUANTITY,
  RfqDeliveryTiming,
  validateDraft,
  wholeQuantity,
} from './create_rfq_draft';

/**
 * The Date constructor counts months from 0 and `localDate` from 1, so 4 here and 5 below both
 * mean May. `TODAY` is midnight of the same day, 9.5 hours before `NOW`.
 */
const NOW = new Date(2026, 4, 14, 9, 30);
const TODAY = localDate(2026, 5, 14);

const cement = DraftItem.of({
  materialId: 12,
  materialName: 'Portland Cement 42.5N',
  quantity: 10,
  unit: 'bag',
});

/**
 * Has no planned date, no project id and no notes, and must pass as it stands: the rows below rely
 * on it adding no errors of their own.
 */
const valid = CreateRfqDraft.empty.copyWith({
  projectName: 'Hodan site',
  district: 'Hodan',
  items: [cement],
});

/**
 * Spreads the fields of `cement` and builds a new line, so an explicit `unit: null` really
 * replaces the unit.
 */
const line = (f: Partial<ConstructorParameters<typeof DraftItem>[0]>) =>
  new DraftItem({ ...cement, ...f });

const x = (n: number) => 'x'.repeat(n);

describe('validateDraft', () => {
  // The rows sit on both sides of each limit. A name is measured after trimming, so 200 characters
  // between two spaces pass; notes are measured as typed, so 999 plus two spaces make 1001 and
  // fail. A unit of spaces is refused, but a material name of spaces is accepted. Planned dates
  // compare by calendar day: midnight today passes although it is earlier than `NOW`, while 23:59
  // yesterday fails. An urgent draft skips the date check.
  it.each<[string, CreateRfqDraft, [DraftField, string][]]>([
    [
      'the empty draft: name, district and materials, in that order',
      CreateRfqDraft.empty,
      [
        [DraftField.projectName, M.projectNameRequired],
        [DraftField.district, M.districtRequired],
        [DraftField.items, M.noItems],
      ],
    ],
    ['a complete draft', valid, []],
    [
      'a name of spaces',
      valid.copyWith({ projectName: '   ' }),
      [[DraftField.projectName, M.projectNameRequired]],
    ],
    ['a name of 200 with spaces around', valid.copyWith({ projectName: ` ${x(200)} ` }), []],
    [
      'a name of 201',
      valid.copyWith({ projectName: x(201) }),
      [[DraftField.projectName, M.projectNameTooLong]],
    ],
    ['a district of 100', valid.copyWith({ district: x(100) }), []],
    [
      'a district of 150',
      valid.copyWith({ district: x(150) }),
      [[DraftField.district, M.districtTooLong]],
    ],
    [
      'a district of tabs',
      valid.copyWith({ district: '\t\n' }),
      [[DraftField.district, M.districtRequired]],
    ],
    ['notes of 1000', valid.copyWith({ notes: x(1000) }), []],
    [
      'notes of 999 with two spaces',
      valid.copyWith({ notes: ` ${x(999)} ` }),
      [[DraftField.notes, M.notesTooLong]],
    ],
    [
      'a line of quantity 0',
      valid.copyWith({ items: [line({ quantity: 0 })] }),
      [[DraftField.itemDetails, M.itemDetails]],
    ],
    [
      'a line of quantity -3',
      valid.copyWith({ items: [line({ quantity: -3 })] }),
      [[DraftField.itemDetails, M.itemDetails]],
    ],
    [
      'a line of material 0',
      valid.copyWith({ items: [line({ materialId: 0 })] }),
      [[DraftField.itemDetails, M.itemDetails]],
    ],
    [
      'a line without a name',
      valid.copyWith({ items: [line({ materialName: '' })] }),
      [[DraftField.itemDetails, M.itemDetails]],
    ],
    ['a line named with spaces', valid.copyWith({ items: [line({ materialName: '  ' })] }), []],
    [
      'a line without a unit',
      valid.copyWith({ items: [line({ unit: null })] }),
      [[DraftField.itemDetails, M.itemDetails]],
    ],
    [
      'a line whose unit is spaces',
      valid.copyWith({ items: [line({ unit: ' ' })] }),
      [[DraftField.itemDetails, M.itemDetails]],
    ],
    [
      'two bad lines: one message',
      valid.copyWith({
        items: [cement, line({ materialId: 13, quantity: 0 }), line({ materialId: 0 })],
      }),
      [[DraftField.itemDetails, M.itemDetails]],
    ],
    [
      'planned for yesterday evening',
      valid.copyWith({ plannedDate: new Date(2026, 4, 13, 23, 59) }),
      [[DraftField.plannedDate, M.plannedDateInPast]],
    ],
    ['planned for today', valid.copyWith({ plannedDate: TODAY }), []],
    ['planned for late today', valid.copyWith({ plannedDate: new Date(2026, 4, 14, 23, 0) }), []],
    ['planned for tomorrow', valid.copyWith({ plannedDate: addCalendarDays(TODAY, 1) }), []],
    [
      'urgent with a past planned day',
      valid.copyWith({ timing: RfqDeliveryTiming.urgent, plannedDate: addCalendarDays(TODAY, -5) }),
      [],
    ],
    [
      'everything wrong at once, in the form order',
      new CreateRfqDraft({
        projectName: x(201),
        district: x(101),
        notes: x(1001),
        items: [line({ unit: null })],
        projectId: null,
        timing: RfqDeliveryTiming.planned,
        plannedDate: addCalendarDays(TODAY, -1),
      }),
      [
        [DraftField.projectName, M.projectNameTooLong],
        [DraftField.district, M.districtTooLong],
        [DraftField.notes, M.notesTooLong],
        [DraftField.itemDetails, M.itemDetails],
        [DraftField.plannedDate, M.plannedDateInPast],
      ],
    ],
  ])('%s', (_label, draft, expected) => {
    const validation = validateDraft(draft, NOW);
    // Spreading the errors gives [field, message] pairs in the order they were added, so this
    // checks the order of the form as well as the content. Several bad lines still give a single
    // pair.
    expect([...validation.errors]).toEqual(expected);
    expect(validation.isValid).toBe(expected.length === 0);
  });
});

describe('CreateRfqDraft', () => {
  const linked = valid.copyWith({ projectId: 4, plannedDate: TODAY });

  // A null `projectId` counts as not given and keeps 4, which is why clearing needs a flag. The
  // flag also wins over a value passed with it: 9 is ignored and the result is null. An empty
  // `items` array is a real value and does replace the lines.
  it('keeps what copyWith is not given, and drops an optional field only by its flag', () => {
    expect(linked.copyWith({ notes: 'n' }).projectId).toBe(4);
    expect(linked.copyWith({ projectId: null }).projectId).toBe(4);
    expect(linked.copyWith({ clearProjectId: true, projectId: 9 }).projectId).toBeNull();
    expect(linked.copyWith({ clearPlannedDate: true, plannedDate: TODAY }).plannedDate).toBeNull();
    expect(linked.copyWith({ items: [] }).items).toEqual([]);
  });

  // `again` is built from a new line and a new Date, so comparing references would fail here. One
  // changed quantity, 10 to 11, is enough to make the drafts differ.
  it('compares by value, lines and dates included', () => {
    const again = valid.copyWith({
      items: [line({})],
      projectId: 4,
      plannedDate: localDate(2026, 5, 14),
    });
    expect(again.equals(linked)).toBe(true);
    expect(again.equals(linked.copyWith({ items: [line({ quantity: 11 })] }))).toBe(false);
    expect(cement.copyWith({ quantity: 3 }).equals(line({ quantity: 3 }))).toBe(true);
  });

  // An unknown, differently cased or missing name falls back to planned instead of failing, which
  // stored drafts depend on when they are read.
  it('starts planned, and reads a timing only from its exact name', () => {
    expect(CreateRfqDraft.empty.timing).toBe('planned');
    expect(RfqDeliveryTiming.fromName('urgent')).toBe('urgent');
    expect(RfqDeliveryTiming.fromName('URGENT')).toBe('planned');
    expect(RfqDeliveryTiming.fromName(null)).toBe('planned');
  });
});

describe('wholeQuantity', () => {
  // A half rounds up, so 2.5 gives 3. Values above the cap, infinity included, come back as
  // `MAX_QUANTITY`.
  it.each([
    [2.5, 3],
    [999, 999],
    [1e23, MAX_QUANTITY],
    [Number.POSITIVE_INFINITY, MAX_QUANTITY],
    [MAX_QUANTITY + 2, MAX_QUANTITY],
  ])('%s gives %s', (n, expected) => {
    expect(wholeQuantity(n)).toBe(expected);
    // Also holds `MAX_QUANTITY` itself to the range in which whole numbers are exact, since three
    // rows return it.
    expect(Number.isSafeInteger(wholeQuantity(n))).toBe(true);
  });
});
