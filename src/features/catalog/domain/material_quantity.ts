// Quantities typed into the add-to-project sheet: a plain decimal number ("2", "2.5", ".5",
// "1e3"), blanks around it allowed. Words, hexadecimal, "Infinity" and "NaN" are not numbers here.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number `text` holds once trimmed, or null when it holds none (or one too large to keep). */
export function readTypedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The quantity of a material request: a finite number greater than 0, or null. */
export function readRequestQuantity(text: string): number | null {
  const value = readTypedNumber(text);
  return value !== null && value > 0 ? value : null;
}
