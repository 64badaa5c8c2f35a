import { decimalFraction, roundedQuotient } from "./exact-decimal";
import {
  type Fen,
  fen,
  isWholeFen,
  unreadableFen,
  unreadableYuan,
  type Yuan,
  zeroFen,
} from "./fen";

// Sums, products and rounding of amounts: all in whole fen, every rounding half away from zero on
// the exact decimal, so one price comes out the same on every page. No helper throws: an operand
// that is unreadable (or a rate that is not a finite number), or a result past 2^53 fen, gives
// `unreadableFen`, which the page shows as "--" while the rest of it stands.

function fromBig(value: bigint): Fen {
  return fen(Number(value));
}

/** The exact fractions of amount, factor and divisor, or none when one cannot be counted. */
function exactOperands(
  amount: Fen,
  factor: number,
  divisor: number,
): { readonly numerator: bigint; readonly denominator: bigint } | undefined {
  if (!isWholeFen(amount) || !Number.isFinite(factor) || !Number.isFinite(divisor))
    return undefined;
  if (divisor === 0) return undefined;
  const f = decimalFraction(factor);
  const d = decimalFraction(divisor);
  return {
    numerator: BigInt(amount) * f.numerator * d.denominator,
    denominator: f.denominator * d.numerator,
  };
}

export function sumFen(amounts: Iterable<Fen>): Fen {
  let total = 0;
  for (const amount of amounts) total += amount;
  return fen(total);
}

export function addFen(...amounts: readonly Fen[]): Fen {
  return sumFen(amounts);
}

/** The first amount less the others. */
export function subtractFen(from: Fen, ...amounts: readonly Fen[]): Fen {
  return fen(from - sumFen(amounts));
}

/**
 * A price less an amount off (a member's 再减): unreadable when the amount off is larger than the
 * price or below 0, as when either cannot be read. A member price below 0 is no price: the page shows it as a
 * discount it cannot read ("--", no member option), never a negative price or one made free.
 */
export function priceAfterDeduction(price: Fen, deduction: Fen): Fen {
  if (!isWholeFen(price) || !isWholeFen(deduction) || deduction < 0 || deduction > price)
    return unreadableFen;
  return subtractFen(price, deduction);
}

export function maxFen(first: Fen, ...others: readonly Fen[]): Fen {
  return fen(Math.max(first, ...others));
}

export function minFen(first: Fen, ...others: readonly Fen[]): Fen {
  return fen(Math.min(first, ...others));
}

/** The amount, or 0 when it is below 0. */
export function atLeastZeroFen(amount: Fen): Fen {
  if (!isWholeFen(amount)) return unreadableFen;
  return amount > 0 ? amount : zeroFen;
}

export function absFen(amount: Fen): Fen {
  return fen(Math.abs(amount));
}

/**
 * amount × factor ÷ divisor, rounded to the fen. The factor and the divisor count as the decimals
 * they print as: 1990 at 0.85 is 1691.5 and gives 1692, where the double product lies just below.
 */
export function scaleFen(amount: Fen, factor: number, divisor = 1): Fen {
  const exact = exactOperands(amount, factor, divisor);
  return exact === undefined
    ? unreadableFen
    : fromBig(roundedQuotient(exact.numerator, exact.denominator));
}

/** amount × factor ÷ divisor on the exact decimals, rounded down to the fen (a commission). */
export function floorScaleFen(amount: Fen, factor: number, divisor = 1): Fen {
  const exact = exactOperands(amount, factor, divisor);
  if (exact === undefined) return unreadableFen;
  const { numerator, denominator } = exact;
  const quotient = numerator / denominator;
  const below = numerator % denominator !== 0n && numerator < 0n !== denominator < 0n;
  return fromBig(below ? quotient - 1n : quotient);
}

/** The amount for a count of pieces: a whole count exactly, a weight rounded to the fen. */
export function timesFen(amount: Fen, count: number): Fen {
  return Number.isSafeInteger(count) ? fen(amount * count) : scaleFen(amount, count);
}

/** The amount shared out into `parts` equal pieces, rounded to the fen. */
export function divideFen(amount: Fen, parts: number): Fen {
  return scaleFen(amount, 1, parts);
}

/** The share of `amount` that `part` of `whole` carries, rounded to the fen. */
export function shareFen(amount: Fen, part: Fen, whole: Fen): Fen {
  if (!isWholeFen(amount) || !isWholeFen(part) || !isWholeFen(whole) || whole === 0) {
    return unreadableFen;
  }
  return fromBig(roundedQuotient(BigInt(amount) * BigInt(part), BigInt(whole)));
}

/** How many whole times `step` fits into `amount`; 0 for a step that is not above 0 or unreadable. */
export function wholeTimes(amount: Fen, step: Fen): number {
  if (!isWholeFen(amount) || !isWholeFen(step)) return 0;
  return step > 0 ? Math.floor(amount / step) : 0;
}

/**
 * Yuan as fen: the amount times 100 in floating point, rounded half away from zero. The services
 * count so themselves, which is why 1.005 yuan gives 100 fen and not 101.
 */
export function fenOfYuan(yuan: Yuan): Fen {
  const scaled = yuan * 100;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return fen(rounded === 0 ? 0 : rounded);
}

/**
 * Yuan as fen on the decimal the amount prints as, rounded half away from zero: 12.345 gives 1235.
 * For the requests whose services count so; amounts read for a price go by `fenOfYuan`.
 */
export function fenOfYuanDecimal(yuan: Yuan): Fen {
  if (!Number.isFinite(yuan)) return unreadableFen;
  const { numerator, denominator } = decimalFraction(yuan);
  return fromBig(roundedQuotient(numerator * 100n, denominator));
}

/** Fen as the decimal number of yuan a record in yuan takes (1990 gives 19.9). */
export function yuanOfFen(amount: Fen): Yuan {
  if (!isWholeFen(amount)) return unreadableYuan;
  return Number(
    `${amount < 0 ? "-" : ""}${Math.floor(Math.abs(amount) / 100)}.${String(Math.abs(amount) % 100).padStart(2, "0")}`,
  ) as Yuan;
}

/** The amount with its sign turned: a deduction shown as a negative amount. */
export function negateFen(amount: Fen): Fen {
  return fen(-amount);
}

/**
 * `from` less the share of `amount` that `part` of `whole` carries, rounded once to the fen: an
 * estimate's share of a reduction is never rounded before it is taken off.
 */
export function subtractShareFen(from: Fen, amount: Fen, part: Fen, whole: Fen): Fen {
  if ([from, amount, part, whole].some((value) => !isWholeFen(value)) || whole === 0) {
    return unreadableFen;
  }
  return fromBig(
    roundedQuotient(BigInt(from) * BigInt(whole) - BigInt(amount) * BigInt(part), BigInt(whole)),
  );
}
