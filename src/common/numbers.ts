/**
 * The app's one way of reading and showing numbers. Amounts are rounded on their decimal digits,
 * never on a scaled binary float, so 2.675 shows as 2.68 and an exact half always rounds away from
 * zero. A reply's number is taken as the decimal that the backend wrote: 19.9 means nineteen point
 * nine, not the binary value nearest to it.
 */

/** An exact decimal: units x 10^-scale. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/** A reply's number, a decimal text of the strict form, or a value already exact. */
export type DecimalInput = number | string | Decimal;

/**
 * The form of a number sent as text: an optional minus, digits, and optionally a point followed
 * by digits ("19.9", "-3", "0.50", "007"). Not taken: blanks anywhere, a plus sign, a bare or
 * trailing point (".5", "5."), exponents ("1e3"), hexadecimal ("0x10"), separators ("1,000"),
 * "Infinity" and "NaN": a backend writes none of these for a price or a rate, so such a text
 * means the reply is not what the page reads.
 */
const decimalText = /^-?\d+(?:\.\d+)?$/;

/** How the runtime prints a finite number: its shortest round-trip digits, perhaps with an exponent. */
const numberText = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** Reads a number sent as text; anything else, or a text of another form, is not a number. */
export function parseNumberText(text: unknown): number | null {
  if (typeof text !== 'string' || !decimalText.test(text)) return null;
  const value = Number(text);
  if (!Number.isFinite(value)) return null;
  return value === 0 ? 0 : value;
}

/** A reply value that should be a number: a finite JSON number, or a text that `parseNumberText` takes. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseNumberText(value);
}

function fromDigits(negative: boolean, whole: string, fraction: string, exponent: number): Decimal {
  let digits = whole + fraction;
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return normalise({ units: negative ? -units : units, scale });
}

/** Drops trailing zeros of the fraction, so equal values have one form. */
function normalise(value: Decimal): Decimal {
  let { units, scale } = value;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale -= 1;
  }
  return { units, scale };
}

/** The exact decimal of a value; a number counts as its shortest decimal text. */
export function toDecimal(value: DecimalInput): Decimal {
  if (typeof value === 'object') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
    const [, sign, whole, fraction, exponent] = numberText.exec(String(value)) ?? [];
    if (whole === undefined) throw new RangeError(`Unexpected number text: ${value}`);
    return fromDigits(sign === '-', whole, fraction ?? '', Number(exponent ?? '0'));
  }
  if (!decimalText.test(value)) throw new RangeError(`Not a decimal text: ${JSON.stringify(value)}`);
  const [whole, fraction = ''] = value.replace(/^-/, '').split('.');
  return fromDigits(value.startsWith('-'), whole ?? '0', fraction, 0);
}

/** The exact product of the factors, formed left to right. */
export function multiply(...factors: DecimalInput[]): Decimal {
  return normalise(
    factors.map(toDecimal).reduce((product, factor) => ({ units: product.units * factor.units, scale: product.scale + factor.scale }), {
      units: 1n,
      scale: 0,
    }),
  );
}

/** The nearest number to an exact decimal, for state that holds numbers. */
export function toNumber(value: DecimalInput): number {
  return Number(exactText(toDecimal(value)));
}

function exactText({ units, scale }: Decimal): string {
  const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = scale > 0 ? `.${digits.slice(digits.length - scale)}` : '';
  return `${units < 0n ? '-' : ''}${whole}${fraction}`;
}

/**
 * The value rounded to the nearest text of `decimals` decimals; an exact half rounds away from
 * zero (2.5 → "3", 1.25 → "1.3", -0.5 → "-1"). A value that rounds to zero shows no minus.
 *
 * Null for a value that has no decimal: a product of two huge but valid figures that passed the
 * largest number, NaN, or a text of another form. Drawing a figure never throws; the page decides
 * what stands in the place of one it cannot show.
 */
export function formatFixed(value: DecimalInput, decimals: number): string | null {
  if (!Number.isInteger(decimals) || decimals < 0) throw new RangeError(`Not a count of decimals: ${decimals}`);
  const decimal = decimalOf(value);
  if (decimal === null) return null;
  const { units, scale } = decimal;
  const magnitude = units < 0n ? -units : units;
  let rounded: bigint;
  if (scale <= decimals) rounded = magnitude * 10n ** BigInt(decimals - scale);
  else {
    const divisor = 10n ** BigInt(scale - decimals);
    rounded = magnitude / divisor;
    if ((magnitude % divisor) * 2n >= divisor) rounded += 1n;
  }
  return exactText({ units: units < 0n && rounded !== 0n ? -rounded : rounded, scale: decimals });
}

/** The exact decimal of a value, or null for one that has none. */
function decimalOf(value: DecimalInput): Decimal | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  if (typeof value === 'string' && !decimalText.test(value)) return null;
  return toDecimal(value);
}

/** Money: yuan with two decimals. */
export const formatMoney = (value: DecimalInput): string | null => formatFixed(value, 2);

/** A coupon amount: whole yuan. */
export const formatCoupon = (value: DecimalInput): string | null => formatFixed(value, 0);

/** A distance in kilometres: one decimal. */
export const formatKilometres = (value: DecimalInput): string | null => formatFixed(value, 1);

/**
 * A real number as texts that join reply values print it: its shortest form, ".0" after a whole
 * value (20 → "20.0", 19.9 → "19.9"), an exponent where the shortest form has one (1e21 →
 * "1e+21"), and an absent value as "null".
 */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
