import { decimalFraction, roundedQuotient } from "./exact-decimal";
import { type Fen, fen, type Yuan, zeroFen, zeroYuan } from "./fen";
import { fenOfYuan } from "./fen-math";

// The readers of amounts in service answers, host messages and decoration data. An amount the
// services give in fen is read as whole fen or not at all; one they give in yuan is read as yuan
// and turned into fen here. Nothing outside this folder reads an amount with a number reader.

const integerText = /^\s*[+-]?\d+\s*$/;
const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
/** The largest yuan amount whose fen still count exactly. */
const maxYuan = Number.MAX_SAFE_INTEGER / 100;

/**
 * An amount the answer gives as a whole number of fen: an integer, or a text of decimal digits
 * (a sign and surrounding blanks allowed). A fraction, a decimal or exponent text ("89.90",
 * "1e2"), a blank, null, a flag or a map is no amount: a money decision never rests on a guess.
 */
export function wholeFen(value: unknown): Fen | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? fen(value) : undefined;
  if (typeof value !== "string" || !integerText.test(value)) return undefined;
  const parsed = Number(value.trim());
  return Number.isSafeInteger(parsed) ? fen(parsed) : undefined;
}

/** A whole number of fen that is not below 0: what an order can be asked to pay. */
export function payableFen(value: unknown): Fen | undefined {
  const amount = wholeFen(value);
  return amount !== undefined && amount >= 0 ? amount : undefined;
}

/**
 * Fen as the services' loose integer readers read them, for an amount that is only shown: a
 * number truncated toward zero, a text of decimal digits; undefined for anything else.
 */
export function looseFenOrNone(value: unknown): Fen | undefined {
  if (typeof value === "number") {
    return Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER
      ? fen(Math.trunc(value))
      : undefined;
  }
  return wholeFen(value);
}

/** `looseFenOrNone`, with the fallback (0 unless given) for a value it cannot read. */
export function looseFen(value: unknown, fallback: Fen = zeroFen): Fen {
  return looseFenOrNone(value) ?? fallback;
}

/**
 * A number of fen that may carry a fraction (a decoration's decimal, a web page's Number()), as
 * whole fen rounded half away from zero on the decimal it prints as; none for NaN or infinity.
 */
export function roundedFen(value: number): Fen | undefined {
  if (!Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) return undefined;
  const { numerator, denominator } = decimalFraction(value);
  return fen(Number(roundedQuotient(numerator, denominator)));
}

/**
 * An amount of fen given as a number or a decimal text that may carry a fraction, rounded to
 * whole fen half away from zero; none for anything else.
 */
export function decimalFen(value: unknown): Fen | undefined {
  let parsed: number;
  if (typeof value === "number") parsed = value;
  else if (typeof value === "string" && decimalText.test(value)) parsed = Number(value.trim());
  else return undefined;
  return roundedFen(parsed);
}

/**
 * An amount the services give in yuan: a finite number, or a decimal text (a sign, surrounding
 * blanks and an exponent allowed); undefined for anything else, "1,299.00" and "" included.
 */
export function readYuan(value: unknown): Yuan | undefined {
  let parsed: number;
  if (typeof value === "number") parsed = value;
  else if (typeof value === "string" && decimalText.test(value)) parsed = Number(value.trim());
  else return undefined;
  return Number.isFinite(parsed) && Math.abs(parsed) <= maxYuan ? (parsed as Yuan) : undefined;
}

/** A yuan amount as `readYuan` reads it; 0 for none, as the loose readers of yuan give. */
export function looseYuan(value: unknown): Yuan {
  return readYuan(value) ?? zeroYuan;
}

/** A yuan amount (a number or a decimal text) in fen; undefined when it is none. */
export function yuanToFen(value: unknown): Fen | undefined {
  const yuan = readYuan(value);
  return yuan === undefined ? undefined : fenOfYuan(yuan);
}
