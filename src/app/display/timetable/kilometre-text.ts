/*
 * Kilometre and overlength texts arrive as decimal texts ("109.796"); they are rounded on their decimal
 * digits, so that a value such as 1.15, which has no exact binary form, still rounds as written.
 */

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
/** Beyond this an exponent would only spell out absurd runs of zeros. */
const LARGEST_EXPONENT = 400;

interface DecimalDigits {
  readonly negative: boolean;
  readonly integerDigits: string;
  readonly fractionDigits: string;
}

function readDecimal(text: string): DecimalDigits | null {
  const match = DECIMAL_TEXT.exec(text.trim());
  if (!match) {
    return null;
  }
  const [, sign, integerPart, fractionPart = '', exponentPart] = match;
  if (integerPart === '' && fractionPart === '') {
    return null;
  }
  const exponent = exponentPart === undefined ? 0 : Number(exponentPart);
  if (Math.abs(exponent) > LARGEST_EXPONENT) {
    return null;
  }
  const digits = integerPart + fractionPart;
  const pointIndex = integerPart.length + exponent;
  if (pointIndex <= 0) {
    return { negative: sign === '-', integerDigits: '0', fractionDigits: '0'.repeat(-pointIndex) + digits };
  }
  if (pointIndex >= digits.length) {
    return { negative: sign === '-', integerDigits: digits + '0'.repeat(pointIndex - digits.length), fractionDigits: '' };
  }
  return { negative: sign === '-', integerDigits: digits.slice(0, pointIndex), fractionDigits: digits.slice(pointIndex) };
}

/**
 * The magnitude of the value times ten, rounded to a whole number with halves towards positive
 * infinity: a positive half goes up in magnitude, a negative half goes down.
 */
function roundedTenths(value: DecimalDigits): number | bigint {
  const tenthsDigits = value.integerDigits + (value.fractionDigits[0] ?? '0');
  const rest = value.fractionDigits.slice(1);
  const firstRestDigit = rest[0] ?? '0';
  const awayFromZero = value.negative
    ? firstRestDigit > '5' || (firstRestDigit === '5' && /[1-9]/.test(rest.slice(1)))
    : firstRestDigit >= '5';
  // Kilometres have few digits: plain numbers are exact up to 15 of them and much cheaper.
  if (tenthsDigits.length <= 15) {
    return Number(tenthsDigits) + (awayFromZero ? 1 : 0);
  }
  return BigInt(tenthsDigits) + (awayFromZero ? 1n : 0n);
}

function signedText(negative: boolean, magnitude: number | bigint, withPoint: boolean): string {
  const sign = negative && magnitude > 0 ? '-' : '';
  if (!withPoint) {
    return sign + magnitude.toString();
  }
  const digits = magnitude.toString().padStart(2, '0');
  return `${sign}${digits.slice(0, -1)}.${digits.slice(-1)}`;
}

/** One digit after the point, halves upwards; "-0.0" never occurs. */
export function formatOneDecimal(value: number): string {
  if (!Number.isFinite(value)) {
    return String(value);
  }
  const digits = readDecimal(String(value));
  return digits === null ? String(value) : signedText(digits.negative, roundedTenths(digits), true);
}

/** A kilometre text with one decimal; a text that is not a number is shown as it stands. */
export function formatKilometreText(text: unknown): string {
  if (typeof text === 'number') {
    return formatOneDecimal(text);
  }
  if (typeof text !== 'string') {
    return '';
  }
  const digits = readDecimal(text);
  return digits === null ? text : signedText(digits.negative, roundedTenths(digits), true);
}

/** The overlength mark: "+" and ten times the overlength as a whole number, halves upwards. */
export function formatExcessLength(text: unknown): string {
  const digits = typeof text === 'number' || typeof text === 'string' ? readDecimal(String(text)) : null;
  if (digits === null) {
    return typeof text === 'string' ? text : '';
  }
  return '+' + signedText(digits.negative, roundedTenths(digits), false);
}

/**
 * The usual form of a kilometre, digits and a point and digits, as the general reading above rounds
 * it, without the records it makes on the way: the timetable splits one for each of its thousands of
 * kilometre groups.
 */
const PLAIN_KILOMETRE = /^(\d{1,14})\.(\d)(\d?)\d*$/;

function splitPlainKilometre(
  integerDigits: string,
  firstFractionDigit: string,
  secondFractionDigit: string,
): { kmBeforeDecimal: string; kmAfterDecimal: string } {
  const tenths = String(Number(integerDigits + firstFractionDigit) + (secondFractionDigit >= '5' ? 1 : 0));
  const padded = tenths.length < 2 ? '0' + tenths : tenths;
  return { kmBeforeDecimal: padded.slice(0, -1), kmAfterDecimal: padded.slice(-1) };
}

/**
 * The two parts of a kilometre text as the kilometre cell shows them, split at the point; a text that
 * is not a number stands whole before the point, with no digit after it.
 */
export function splitKilometre(text: unknown): { kmBeforeDecimal: string; kmAfterDecimal?: string } {
  const plain = typeof text === 'string' ? PLAIN_KILOMETRE.exec(text) : null;
  if (plain !== null) {
    return splitPlainKilometre(plain[1], plain[2], plain[3]);
  }
  const digits = typeof text === 'number' || typeof text === 'string' ? readDecimal(String(text)) : null;
  if (digits === null) {
    return { kmBeforeDecimal: typeof text === 'string' ? text : '' };
  }
  const formatted = signedText(digits.negative, roundedTenths(digits), true);
  const point = formatted.indexOf('.');
  return { kmBeforeDecimal: formatted.slice(0, point), kmAfterDecimal: formatted.slice(point + 1) };
}
