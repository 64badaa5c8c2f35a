/** A number as the exact fraction of the decimal it prints as: 0.85 is 85 / 100, not its double. */
export interface DecimalFraction {
  readonly numerator: bigint;
  readonly denominator: bigint;
}

/** The shortest decimal text of a finite number as n / 10^k, exponents included ("1e+21", "5e-7"). */
export function decimalFraction(value: number): DecimalFraction {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  const [mantissa = "0", exponentText = "0"] = String(value).toLowerCase().split("e");
  const exponent = Number.parseInt(exponentText, 10);
  const [whole = "0", decimals = ""] = mantissa.split(".");
  const digits = BigInt(`${whole}${decimals}`);
  const shift = exponent - decimals.length;
  return shift < 0
    ? { numerator: digits, denominator: 10n ** BigInt(-shift) }
    : { numerator: digits * 10n ** BigInt(shift), denominator: 1n };
}

/** numerator ÷ denominator rounded to a whole number, halves away from zero. */
export function roundedQuotient(numerator: bigint, denominator: bigint): bigint {
  if (denominator === 0n) throw new RangeError("division by zero");
  const negative = numerator < 0n !== denominator < 0n;
  const n = numerator < 0n ? -numerator : numerator;
  const d = denominator < 0n ? -denominator : denominator;
  const magnitude = (2n * n + d) / (2n * d);
  return negative ? -magnitude : magnitude;
}
