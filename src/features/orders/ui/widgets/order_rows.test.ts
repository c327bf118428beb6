/*
 * Checks that `orderRows` groups by trimmed project name in first-seen order and that
 * `orderCountText` picks singular or plural.
 */
import { anOrder } from '../../../../../test/builders/order_builders';
import { orderCountText, orderRows } from './order_rows';

/**
 * Gives orders the ids 1, 2, 3… by position and flattens the rows, headers to "name (count)" and
 * orders to their id, so one list shows both grouping and order.
 */
const shape = (names: (string | null | undefined)[]) =>
  orderRows(names.map((projectName, i) => anOrder({ id: i + 1, projectName }))).map((row) =>
    row.kind === 'header' ? `${row.name} (${row.count})` : row.order.id,
  );

describe('orderRows', () => {
  it('groups by the trimmed project name, groups in the order of their first order', () => {
    expect(shape(['Hodan', 'Bakara', ' Hodan ', 'Bakara'])).toEqual([
      'Hodan (2)',
      1,
      3,
      'Bakara (2)',
      2,
      4,
    ]);
  });

  it('puts orders without a name or with a blank one together under "General", first when first', () => {
    expect(shape([null, 'Hodan', '   ', undefined])).toEqual([
      'General (3)',
      1,
      3,
      4,
      'Hodan (1)',
      2,
    ]);
  });

  it('has no rows without orders', () => {
    expect(orderRows([])).toEqual([]);
  });
});

it.each([
  [1, '1 order'],
  [2, '2 orders'],
  [0, '0 orders'],
])('orderCountText(%i) is %j', (count, text) => {
  expect(orderCountText(count)).toBe(text);
});
