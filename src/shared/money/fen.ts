declare const fenUnit: unique symbol;
declare const yuanUnit: unique symbol;

/**
 * A whole number of fen (分), the unit every amount of the module is counted in. Only the readers
 * and helpers of this folder make one, so a sum or product worked out by hand is a plain number and
 * does not type-check where an amount is expected.
 *
 * A shown amount may also be `unreadableFen`: a value the module cannot count in whole fen (past
 * 2^53, a hexadecimal text, a product that left the safe range). It stays unreadable through every
 * helper, prints as "--" and is never 0: a record with an absurd rate costs its own line only.
 */
export type Fen = number & { readonly [fenUnit]: "fen" };

/**
 * An amount in yuan as a service wrote it ("19.9"). It is shown or turned into fen, never summed,
 * multiplied or compared after arithmetic: binary fractions of a yuan do not add up.
 */
export type Yuan = number & { readonly [yuanUnit]: "yuan" };

export const zeroFen = 0 as Fen;

/** An amount that cannot be read or counted: shown as "--", never as 0, never paid. */
export const unreadableFen = Number.NaN as Fen;

/**
 * A count of fen the code itself holds (a limit, a default) or a helper worked out; one that is
 * not a safe whole number (a product past 2^53, an infinity) is `unreadableFen`, never a throw.
 */
export function fen(count: number): Fen {
  if (!Number.isSafeInteger(count)) return unreadableFen;
  return (count === 0 ? 0 : count) as Fen;
}

/** Whether a value is a whole number of fen the helpers can count with exactly. */
export function isWholeFen(value: number): value is Fen {
  return Number.isSafeInteger(value);
}

/** Whether an amount is the unreadable one (see `unreadableFen`). */
export function isUnreadableFen(amount: Fen): boolean {
  return !Number.isSafeInteger(amount);
}

/**
 * Whether an amount is known to be nothing to pay. An unreadable amount is not free: a paid item
 * whose fee cannot be read is bought (and the service decides), never claimed as free.
 */
export function isFreeFen(amount: Fen): boolean {
  return amount === 0;
}

export const zeroYuan = 0 as Yuan;

/** A yuan amount that cannot be read: it prints as "--" and becomes `unreadableFen`. */
export const unreadableYuan = Number.NaN as Yuan;

/** A yuan amount the code itself holds or worked out; a non-finite one is `unreadableYuan`. */
export function yuan(amount: number): Yuan {
  return (Number.isFinite(amount) ? amount : unreadableYuan) as Yuan;
}

/** Whether a yuan amount is the unreadable one. */
export function isUnreadableYuan(amount: Yuan): boolean {
  return !Number.isFinite(amount);
}

/**
 * The amount, or `fallback` when it is unreadable: a promotion whose price leaves the safe range
 * shows the plain price instead, as if it did not apply.
 */
export function readableFenOr(amount: Fen, fallback: Fen): Fen {
  return Number.isSafeInteger(amount) ? amount : fallback;
}

/**
 * Whether an item's fee asks the buyer to pay: at least one fen, or unreadable. A paid coupon whose
 * fee cannot be read is bought (the service has the amount), never claimed as if it were free.
 */
export function isChargedFen(amount: Fen): boolean {
  return !Number.isSafeInteger(amount) || amount >= 1;
}

/** Whether a threshold lets any order use the item: readable and below one fen ("无门槛"). */
export function isNoThresholdFen(limit: Fen): boolean {
  return Number.isSafeInteger(limit) && limit < 1;
}

/** `isNoThresholdFen` for a threshold the service gives in yuan: readable and not above 0. */
export function isNoThresholdYuan(limit: Yuan): boolean {
  return Number.isFinite(limit) && limit <= 0;
}

/** What a stored copy writes for an unreadable yuan amount: past the range, so it reads back so. */
const unreadableStoredYuan = 1e300;

/**
 * A yuan amount as a JSON file keeps it. JSON has no NaN (it would be written null and read back
 * as 0): an unreadable amount is written as one past the safe range, which every yuan reader reads
 * back as unreadable again.
 */
export function storedYuan(amount: Yuan): number {
  return isUnreadableYuan(amount) ? unreadableStoredYuan : amount;
}
