// The quantity typed into the return sheet: a whole number in decimal (blanks around it and a
// leading sign allowed), above 0 and at most what the line can still return.

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The typed quantity, or null when it is not a whole number (2.5, 1e2, an empty field). */
export function parseReturnQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : null;
}

export function isReturnQuantityValid(quantity: number | null, largest: number): boolean {
  return quantity !== null && quantity > 0 && quantity <= largest;
}

/** What the field starts with: 1, or 0 when nothing is left to return. */
export function initialReturnQuantityText(largest: number): string {
  return largest < 1 ? '0' : '1';
}
