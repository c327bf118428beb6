/*
 * Checks how typed text becomes a number or null, whether that number is accepted with 5
 * returnable, and which text the field starts with.
 */
import {
  initialReturnQuantityText,
  isReturnQuantityValid,
  parseReturnQuantity,
} from './return_quantity';

describe('the quantity of a return', () => {
  it.each<[string, number | null, boolean]>([
    // typed, read as, valid with at most 5 returnable
    ['1', 1, true],
    [' 3 ', 3, true],
    ['+2', 2, true],
    ['5', 5, true],
    ['6', 6, false],
    ['0', 0, false],
    ['-1', -1, false],
    ['-0', 0, false],
    ['2.5', null, false],
    ['1e2', null, false],
    ['', null, false],
    ['   ', null, false],
    ['٣', null, false],
    ['12345678901234567890', null, false],
  ])('%j reads as %j (valid: %j)', (typed, read, valid) => {
    const quantity = parseReturnQuantity(typed);
    // `toBe` tells -0 from 0, so '-0' passes only because the parser adds 0 to its result.
    expect(quantity).toBe(read);
    expect(isReturnQuantityValid(quantity, 5)).toBe(valid);
  });

  it.each([
    [5, '1'],
    [1, '1'],
    [0, '0'],
  ])('with %j returnable the field starts at %j', (largest, text) => {
    expect(initialReturnQuantityText(largest)).toBe(text);
  });
});
