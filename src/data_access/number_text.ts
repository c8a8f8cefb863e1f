// Decimal numbers sent as text (a vessel's "lat" and "lon"). Number() and
// parseFloat() are too lenient for these: Number("") is 0 and parseFloat("12abc")
// is 12, which would put a vessel at a made-up position.

/** A text that is not a decimal number. */
export class NumberFormatError extends Error {
  override readonly name = 'NumberFormatError';
}

// Optional sign, digits with an optional fraction (or a bare fraction), optional exponent.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** "29.2", "-121.5", "30", "1e3" read; "", " ", "abc", "1.2.3", "12abc" throw. */
export function parseDecimalText(text: string): number {
  const value = DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value)) throw new NumberFormatError(`not a decimal number: "${text}"`);
  return value;
}
