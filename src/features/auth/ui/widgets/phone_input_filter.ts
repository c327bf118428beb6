// What the WhatsApp number field keeps of each change: digits, whitespace and "-" only, at most
// PHONE_FIELD_MAX_LENGTH characters. A paste is cleaned before it is measured: the country code
// that the field already shows in front ("+252" or "00252") goes, and the blanks around it;
// then, when it is still too long, the separators, so that a number pasted with spaces is not
// cut short.

export const PHONE_FIELD_MAX_LENGTH = 15;

const REFUSED = /[^\d\s-]/g;
const SEPARATORS = /[\s-]/g;
/** The shown "+252" written out at the start of a pasted text, with the separators after it. */
const SHOWN_COUNTRY_CODE = /^[^\d+]*(?:\+|00)[\s-]*252[\s-]*/;

/** The text the change put in: between what it left unchanged at the start and at the end. */
function insertedText(current: string, next: string): string {
  let start = 0;
  while (start < current.length && start < next.length && current[start] === next[start]) start++;
  let end = 0;
  while (
    end < current.length - start &&
    end < next.length - start &&
    current[current.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end++;
  }
  return next.slice(start, next.length - end);
}

/** What the field holds after its text changed from `current` to `next`. */
export function nextPhoneInput(current: string, next: string): string {
  // More than one character at once: a paste or the platform's autofill.
  const pasted = insertedText(current, next).length > 1;
  let text = pasted ? next.replace(SHOWN_COUNTRY_CODE, '') : next;
  text = text.replace(REFUSED, '');
  if (pasted) text = text.trim();
  if (text.length <= PHONE_FIELD_MAX_LENGTH) return text;
  if (pasted) {
    text = text.replace(SEPARATORS, '');
    if (text.length <= PHONE_FIELD_MAX_LENGTH) return text;
  }
  // A full field refuses more; a longer paste into a shorter one is cut.
  if (current.length >= PHONE_FIELD_MAX_LENGTH) return current;
  return text.slice(0, PHONE_FIELD_MAX_LENGTH);
}
