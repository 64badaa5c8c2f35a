import { decimalFraction, roundedQuotient } from "./exact-decimal";
import { type Fen, fen, unreadableFen, unreadableYuan, type Yuan, zeroFen, zeroYuan } from "./fen";
import { fenOfYuan } from "./fen-math";

// The readers of amounts in service answers, host messages and decoration data. An amount the
// services give in fen is read as whole fen or not at all; one they give in yuan is read as yuan
// and turned into fen here. Nothing outside this folder reads an amount with a number reader.
//
// Two kinds of reader. The strict ones (`wholeFen`, `payableFen`, `readYuan`, `yuanToFen`) decide
// money and give none for anything they cannot read. The shown ones (`looseFen`, `looseYuan`,
// `decimalFen`, `roundedFen`) give `unreadableFen` / `unreadableYuan` for a number the module cannot
// count (past 2^53 fen, an infinity, a hexadecimal text), so a card shows "--" and never 0.

const integerText = /^\s*[+-]?\d+\s*$/;
const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const hexText = /^\s*[+-]?0[xX][0-9a-fA-F]+\s*$/;
/**
 * "Infinity" and "NaN" as a decoration writes them, or as a record reader prints a JSON number
 * past the doubles (1e400 parses as Infinity): meant as numbers, but none the module can count.
 */
const nonFiniteText = /^\s*[+-]?(Infinity|NaN)\s*$/;
/** How far a JSON number may lie from a whole fen and still be that fen (yuan × 100 in doubles). */
const wholeFenNoise = 1e-6;

/** The whole fen a number is, up to floating-point noise (17600.000000000004 is 17600). */
function nearWholeFen(value: number): Fen | undefined {
  if (!Number.isFinite(value)) return undefined;
  const whole = Math.round(value);
  return Math.abs(value - whole) <= wholeFenNoise && Number.isSafeInteger(whole)
    ? fen(whole)
    : undefined;
}

/**
 * Whether a value is meant as a number but cannot be counted in whole fen (yuan when `scale` is
 * 100): a non-finite number or its text ("Infinity", "NaN"), one past 2^53 fen, a hexadecimal
 * text, a numeric text past the range. Every shown reader gives it as unreadable, never as none.
 */
function isUncountable(value: unknown, scale: number): boolean {
  const limit = Number.MAX_SAFE_INTEGER / scale;
  if (typeof value === "number") return !Number.isFinite(value) || Math.abs(value) > limit;
  if (typeof value !== "string") return false;
  if (hexText.test(value) || nonFiniteText.test(value)) return true;
  return decimalText.test(value) && !(Math.abs(Number(value.trim())) <= limit);
}
/** The largest yuan amount whose fen still count exactly. */
const maxYuan = Number.MAX_SAFE_INTEGER / 100;

/**
 * An amount the answer gives as a whole number of fen: an integer (up to floating-point noise of a
 * millionth of a fen), or a text of decimal digits (a sign and surrounding blanks allowed). A
 * fraction, a decimal or exponent text ("89.90", "1e2"), a blank, null, a flag or a map is no
 * amount: a money decision never rests on a guess.
 */
export function wholeFen(value: unknown): Fen | undefined {
  if (typeof value === "number") return nearWholeFen(value);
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
    if (!Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) return undefined;
    return nearWholeFen(value) ?? fen(Math.trunc(value));
  }
  return wholeFen(value);
}

/**
 * `looseFenOrNone`, with the fallback (0 unless given) for a value that carries no amount (absent,
 * null, blank, a decimal text, a flag); `unreadableFen` for a number it cannot count.
 */
export function looseFen(value: unknown, fallback: Fen = zeroFen): Fen {
  const amount = looseFenOrNone(value);
  if (amount !== undefined) return amount;
  return isUncountable(value, 1) ? unreadableFen : fallback;
}

/**
 * Fen as the category lists' loose integer reads them: `looseFen`, and a decimal or exponent text
 * truncated toward zero ("12.9" is 12, "1e2" is 100); `unreadableFen` past 2^53.
 */
export function truncatedFen(value: unknown): Fen {
  if (typeof value !== "string" || !decimalText.test(value)) return looseFen(value);
  const parsed = Number(value.trim());
  return Math.abs(parsed) <= Number.MAX_SAFE_INTEGER ? fen(Math.trunc(parsed)) : unreadableFen;
}

/**
 * Fen as the coupon kit's loose integer reads them: `looseFen`, and a text with a leading "0x"
 * read as hexadecimal ("0x64" is 100). Nowhere else is hexadecimal an amount.
 */
export function looseIntegerFen(value: unknown, fallback: Fen = zeroFen): Fen {
  if (typeof value === "string" && hexText.test(value)) {
    const text = value.trim();
    const magnitude = Number.parseInt(text.replace(/^[+-]/, "").slice(2), 16);
    return fen(text.startsWith("-") ? -magnitude : magnitude);
  }
  return looseFen(value, fallback);
}

/**
 * A number of fen that may carry a fraction (a decoration's decimal, a web page's Number()), as
 * whole fen rounded half away from zero on the decimal it prints as; `unreadableFen` for NaN, an
 * infinity or a value past 2^53.
 */
export function roundedFen(value: number): Fen {
  if (!Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) return unreadableFen;
  const { numerator, denominator } = decimalFraction(value);
  return fen(Number(roundedQuotient(numerator, denominator)));
}

/**
 * An amount of fen given as a number or a decimal text that may carry a fraction, rounded to
 * whole fen half away from zero (`unreadableFen` past 2^53, for an infinity, NaN or their texts,
 * for a hexadecimal text); none for anything else.
 */
export function decimalFen(value: unknown): Fen | undefined {
  let parsed: number;
  if (typeof value === "number") parsed = value;
  else if (typeof value === "string" && decimalText.test(value)) parsed = Number(value.trim());
  else return isUncountable(value, 1) ? unreadableFen : undefined;
  return roundedFen(parsed);
}

/**
 * An amount of fen that is only shown, given as a number or a decimal text that may carry a
 * fraction (a decoration's decimal): rounded as `decimalFen`; 0 for none (absent, null, "", a text
 * that is no number); `unreadableFen` for one the module cannot count (past 2^53, an infinity, NaN,
 * a hexadecimal text), so a fee reads "--", never "0.00", and a threshold never reads as none.
 */
export function shownDecimalFen(value: unknown): Fen {
  return decimalFen(value) ?? zeroFen;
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

/**
 * A yuan amount as `readYuan` reads it; 0 for none, as the loose readers of yuan give, and
 * `unreadableYuan` for a number whose fen cannot be counted (past 9.0e13 yuan, "0x64", an
 * infinity, NaN or their texts).
 */
export function looseYuan(value: unknown): Yuan {
  const amount = readYuan(value);
  if (amount !== undefined) return amount;
  return isUncountable(value, 100) ? unreadableYuan : zeroYuan;
}

/** A yuan amount (a number or a decimal text) in fen; undefined when it is none. */
export function yuanToFen(value: unknown): Fen | undefined {
  const yuan = readYuan(value);
  return yuan === undefined ? undefined : fenOfYuan(yuan);
}

/**
 * A yuan amount that is only shown, in fen: the fallback (0 unless given) for none (absent, "", a
 * text that is no number), `unreadableFen` for one whose fen cannot be counted (past 9.0e13 yuan,
 * "0x64", an infinity): a line shows "--", never ¥0.00. Money is never decided by it: `yuanToFen`
 * gives none for both.
 */
export function shownYuanFen(value: unknown, fallback: Fen = zeroFen): Fen {
  const amount = readYuan(value);
  if (amount !== undefined) return fenOfYuan(amount);
  return isUncountable(value, 100) ? unreadableFen : fallback;
}
