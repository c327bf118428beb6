/*
 * Checks what the number field keeps after a change, given its old text and the new one. The paste
 * cases also run the kept text through `PhoneNumber.tryParse`, so the filter and the parser are
 * held to agree on the number sent. The other cases cover single edits and the length limit.
 */
import { PhoneNumber } from '../../domain/phone_number';
import { nextPhoneInput, PHONE_FIELD_MAX_LENGTH } from './phone_input_filter';

describe('nextPhoneInput', () => {
  // "0 6 1 7 7 7 0 2 0 2" has 19 characters, so its blanks go and ten digits stay; "254 712 345
  // 678" has exactly 15 and keeps them.
  it.each([
    // [what the field held, the text after the change, what it holds then, the number sent]
    ['', '00252 617 770 202', '617 770 202', '+252617770202'],
    ['', '+252 61 777 0202', '61 777 0202', '+252617770202'],
    ['', '+252617770202', '617770202', '+252617770202'],
    ['', '+252-617-770-202', '617-770-202', '+252617770202'],
    ['', ' +252 (61) 777.0202 ', '61 7770202', '+252617770202'],
    ['', '0 6 1 7 7 7 0 2 0 2', '0617770202', '+252617770202'],
    ['', '+254 712 345 678', '254 712 345 678', '+254712345678'],
    ['', 'WhatsApp: 617 770 202', '617 770 202', '+252617770202'],
  ])('a paste into %j of %j keeps %j, sent as %s', (current, next, kept, sent) => {
    const field = nextPhoneInput(current, next);
    expect(field).toBe(kept);
    expect(PhoneNumber.tryParse(field)?.e164).toBe(sent);
  });

  // One inserted character counts as typing, so neither the country code nor an end blank is
  // removed: "00252" and "612 " stay.
  it.each([
    ['typing a digit', '61', '612', '612'],
    ['typing a letter', '61', '61a', '61'],
    ['typing "+" first', '', '+', ''],
    ['typing the zeros of a country code by hand', '0025', '00252', '00252'],
    ['deleting a character', '612 3', '612 ', '612 '],
  ])('%s: %j becomes %j, kept as %j', (_name, current, next, kept) => {
    expect(nextPhoneInput(current, next)).toBe(kept);
  });

  it('refuses a sixteenth typed character, also a separator', () => {
    const full = '612 345 678 9012';
    expect(full).toHaveLength(PHONE_FIELD_MAX_LENGTH + 1);
    // Twelve digits and three blanks: typing never drops the blanks to make room.
    const fifteen = full.slice(0, PHONE_FIELD_MAX_LENGTH);
    expect(nextPhoneInput(fifteen, `${fifteen}3`)).toBe(fifteen);
    expect(nextPhoneInput(fifteen, `${fifteen} `)).toBe(fifteen);
  });

  it('cuts a paste that stays too long after cleaning to 15 digits, and refuses it when full', () => {
    // Without separators there is nothing to clean away, so only the cut or the refusal is left.
    const digits = '12345678901234567890';
    expect(nextPhoneInput('', digits)).toBe(digits.slice(0, PHONE_FIELD_MAX_LENGTH));
    const full = '1'.repeat(PHONE_FIELD_MAX_LENGTH);
    expect(nextPhoneInput(full, `${full}99`)).toBe(full);
  });
});
