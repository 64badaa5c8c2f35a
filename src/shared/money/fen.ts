declare const fenUnit: unique symbol;
declare const yuanUnit: unique symbol;

/**
 * A whole number of fen (分), the unit every amount of the module is counted in. Only the readers
 * and helpers of this folder make one, so a sum or product worked out by hand is a plain number and
 * does not type-check where an amount is expected.
 */
export type Fen = number & { readonly [fenUnit]: "fen" };

/**
 * An amount in yuan as a service wrote it ("19.9"). It is shown or turned into fen, never summed,
 * multiplied or compared after arithmetic: binary fractions of a yuan do not add up.
 */
export type Yuan = number & { readonly [yuanUnit]: "yuan" };

export const zeroFen = 0 as Fen;

/** A count of fen the code itself holds (a limit, a default); a fraction is a programming error. */
export function fen(count: number): Fen {
  if (!Number.isSafeInteger(count)) throw new RangeError(`not a whole number of fen: ${count}`);
  return (count === 0 ? 0 : count) as Fen;
}

/** Whether a value is a whole number of fen the helpers can count with exactly. */
export function isWholeFen(value: number): value is Fen {
  return Number.isSafeInteger(value);
}

export const zeroYuan = 0 as Yuan;

/** A yuan amount the code itself holds (a default, a test); it must be a finite number. */
export function yuan(amount: number): Yuan {
  if (!Number.isFinite(amount)) throw new RangeError(`not an amount of yuan: ${amount}`);
  return amount as Yuan;
}
