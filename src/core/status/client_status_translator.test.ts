/*
 * Pins the mapping from an order's raw status, payment state and handover flag to the customer's
 * stage, as a table of inputs and full expected results. Further cases cover the default for the
 * handover flag and the text forms of stages and tones.
 */
import {
  ClientStatusTranslator,
  CustomerStage,
  STAGE_TONES,
  type StageTone,
  stageToneText,
} from './client_status_translator';

describe('ClientStatusTranslator.forOrder', () => {
  type Row = [
    string,
    string | null | undefined,
    boolean,
    string,
    StageTone,
    boolean,
    number | null,
  ];
  // Many rows set two rules against each other to fix their order: a cancelled order beats a
  // rejected payment, and a partial payment beats both a handover and a completed status. Odd case
  // and padding check that input is normalised, and the last row shows that an unknown status with
  // an unlisted payment state falls through to preparing.
  it.each<Row>([
    ['  Cancelled ', 'rejected', false, 'Cancelled', 'cancelled', false, null],
    ['processing', 'rejected', false, 'Action needed: re-submit payment', 'action', true, 1],
    ['dispatched', undefined, false, 'Quote Accepted — Payment needed', 'pending', true, 0],
    ['dispatched', null, false, 'Quote Accepted — Payment needed', 'pending', true, 0],
    ['processing', ' NONE ', false, 'Quote Accepted — Payment needed', 'pending', true, 0],
    ['completed', 'Submitted', false, 'Payment Submitted', 'pending', false, 1],
    ['pending', 'partial', true, 'Payment Submitted', 'pending', false, 1],
    ['completed', 'verified', false, 'Delivered', 'done', false, 5],
    ['BILLED', 'verified', false, 'Delivered', 'done', false, 5],
    ['closed', 'verified', false, 'Delivered', 'done', false, 5],
    ['pending', 'verified', true, 'Delivered', 'done', false, 5],
    ['dispatched', 'verified', false, 'On The Way', 'inMotion', false, 4],
    ['something_new', 'paid', false, 'Preparing Order', 'inMotion', false, 3],
  ])('(%j, %j, handover %s) gives %s', (...row: Row) => {
    const [status, payment, hasHandover, label, tone, action, step] = row;
    const stage = ClientStatusTranslator.forOrder(status, payment, { hasHandover });
    // `equals` compares label, tone, action and step together, so a row fails if any one of them
    // differs.
    expect(stage.equals(new CustomerStage(label, tone, action, step))).toBe(true);
  });

  it('defaults hasHandover to false', () => {
    expect(ClientStatusTranslator.forOrder('pending', 'verified').label).toBe('Preparing Order');
  });

  it('prints stages and tones', () => {
    // No payment state is passed here, yet the result is not "Payment needed", because
    // cancellation is tested first.
    expect(String(ClientStatusTranslator.forOrder('cancelled'))).toBe(
      'CustomerStage(Cancelled, StageTone.cancelled, action=false, step=null)',
    );
    expect(String(ClientStatusTranslator.forOrder('dispatched', 'verified'))).toBe(
      'CustomerStage(On The Way, StageTone.inMotion, action=false, step=4)',
    );
    // Mapping the whole list also fixes its order, which `stageToneIndex` depends on.
    expect(STAGE_TONES.map(stageToneText)).toEqual([
      'StageTone.done',
      'StageTone.inMotion',
      'StageTone.pending',
      'StageTone.action',
      'StageTone.cancelled',
    ]);
  });
});
