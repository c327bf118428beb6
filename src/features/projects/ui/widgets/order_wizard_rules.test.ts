/*
 * Checks the order wizard's rules as plain functions, without rendering a screen. Tables of cases
 * cover when the materials step counts as complete, which units are offered, and which texts are
 * shown for a failed order or for photos that didn't arrive. The step cases build their drafts
 * from the shared fixtures and one helper, so each row states only what differs. The texts are
 * compared word for word, so a change of wording has to be made here too.
 */
import { ClientError, ServerError } from '@/core/api/api_error';
import { SessionMissingWhatsappException as RfqsSessionMissing } from '@/features/rfqs/providers/rfq_providers';

import { aProjectMaterial } from '../../../../../test/builders/project_builders';
import { CustomOrderLine, OrderDraft, OrderLine } from '../../domain/order_draft';
import { SessionMissingWhatsappException } from '../../providers/project_providers';
import {
  describeOrderError,
  materialsStepValid,
  photosNotice,
  unitChoicesOf,
} from './order_wizard_rules';

/**
 * The listed materials. The cases use line id 9 for a material that is not among them.
 */
const materials = [aProjectMaterial(1), aProjectMaterial(2)];
/**
 * Differs from the initial line only in being selected. The case "one chosen line" expects true,
 * so the initial quantity and unit must already be acceptable.
 */
const chosen = OrderLine.initial.copyWith({ selected: true });
const custom = new CustomOrderLine({ id: 1, name: 'Sand', quantity: 1, unit: 'unit', notes: '' });

/**
 * Builds on the initial draft, so the phase, address and other fields keep their starting values.
 * The pairs become a map, in which a repeated id would keep only its last line.
 */
function draftWith(lines: [number, OrderLine][], customLines: CustomOrderLine[] = []) {
  return OrderDraft.initial.copyWith({ lines: new Map(lines), customLines });
}

// Two conditions have to hold together: something is ordered, either a chosen line or a custom
// one, and each chosen line is in order. One bad line fails the step even beside a good custom
// line, while lines that are not chosen are ignored.
describe('materialsStepValid', () => {
  it.each<[string, [number, OrderLine][], CustomOrderLine[], boolean]>([
    ['nothing chosen', [[1, OrderLine.initial]], [], false],
    ['one chosen line', [[1, chosen]], [], true],
    ['a custom line alone', [], [custom], true],
    ['a chosen line with a blank unit', [[1, chosen.copyWith({ unit: '  ' })]], [], false],
    [
      'a chosen line of no listed material',
      [
        [1, chosen],
        [9, chosen],
      ],
      [],
      false,
    ],
    ['a failing line beside a custom line', [[9, chosen]], [custom], false],
    [
      'an unchosen line of no listed material',
      [
        [1, chosen],
        [9, OrderLine.initial],
      ],
      [],
      true,
    ],
  ])('%s: %p', (_label, lines, customLines, valid) => {
    expect(materialsStepValid(draftWith(lines, customLines), materials)).toBe(valid);
  });
});

// Options keep their order and lose repeats, and the material's own unit goes last if it is not
// there yet. "bag" and "bags" are different strings, so both stay.
it.each([
  [
    'options without repeats, then the unit',
    'bag',
    ['bags', 'tons', 'bags'],
    ['bags', 'tons', 'bag'],
  ],
  ['the unit once when it is an option', 'bag', ['tons', 'bag'], ['tons', 'bag']],
  ['no blank unit', ' ', [], []],
])('unit choices: %s', (_label, unit, unitOptions, expected) => {
  expect(unitChoicesOf(aProjectMaterial(1, { unit, unitOptions }))).toEqual(expected);
});

// The message of a client error is shown as it is, while that of a server error is replaced by the
// general text. The two missing-session exceptions share a class name but come from different
// features, and only this feature's own leads to the sign-in text, so the name alone must not
// decide.
it.each<[string, unknown, string]>([
  [
    'this feature’s missing session',
    SessionMissingWhatsappException.instance,
    'Please sign in again to submit this order.',
  ],
  [
    'another feature’s missing session',
    RfqsSessionMissing.instance,
    'Could not submit your order. Please try again.',
  ],
  ['a client error', new ClientError('Already sent.', 'r1', 409), 'Already sent.'],
  [
    'a server error',
    new ServerError('Bad gateway', 'r2', 502),
    'Could not submit your order. Please try again.',
  ],
  ['a type error', new TypeError('x'), 'Could not submit your order. Please try again.'],
])('describes %s', (_label, error, text) => {
  expect(describeOrderError(error)).toBe(text);
});

// Null means there is nothing to tell, whether no photo was picked or all were uploaded. The
// number in the text is that of the failed photos, not the picked ones: 3 picked and 1 failed
// reads "1 photo". With notSent the text speaks of all the photos and gives no number.
it.each([
  [{ picked: 0, failed: 0, notSent: false }, null],
  [{ picked: 2, failed: 0, notSent: false }, null],
  [
    { picked: 3, failed: 1, notSent: false },
    '1 photo could not be uploaded. Add it again from the request.',
  ],
  [
    { picked: 2, failed: 0, notSent: true },
    'The photos were not sent. Sign in again, then add them to the request.',
  ],
])('photos %j say %j', (photos, text) => {
  expect(photosNotice(photos)).toBe(text);
});
