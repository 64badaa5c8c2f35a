/*
 * Turns the decoded JSON of the agent-code check into frozen records and back into plain maps.
 * Reading goes from the outside in: the response reader takes the whole body, hands "dataObj" to
 * the next reader, and that one hands "zbMergeHit" to the innermost, with a path passed along so
 * that an error can name its field. An absent field and a null one both read as null. Codes,
 * texts, flags and nested objects of another type fail, while ids and the hit marker are read
 * loosely and fall to null instead.
 */
import { isJsonObject } from "@/core/state/json-codec";
import { parseIntegerLiteral } from "@/shared/decoration/coupon/coupon-loose-values";
import type { LongId, ZbMergeHit } from "@/shared/model/zb-merge-hit";

/** Thrown when the answer or one of its fields has the wrong type. */
export class AgentCodeJudgeTypeError extends TypeError {
  override readonly name = "AgentCodeJudgeTypeError";
}

/**
 * The `never` return type tells the compiler that a check calling this ends there, so the readers
 * below use their value as narrowed without a cast. The message holds the path and the wanted
 * type, such as "$.code: expected number", but not the value received.
 */
function fail(path: string, expected: string): never {
  throw new AgentCodeJudgeTypeError(`${path}: expected ${expected}`);
}

/** null → null; a number's integer part; an integer text (decimal or 0x hex, 64 bits); else null. */
export function looseInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  // `|| 0` turns negative zero into plain 0: -0.5 truncates to -0, which is falsy. NaN and the
  // infinities read as null.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  if (typeof value === "string") return parseIntegerLiteral(value);
  return null;
}

/**
 * Group 1 is the sign, group 2 the hex digits and group 3 the decimal digits; a match fills just
 * one of the last two. "-0x1F" gives "-", "1F" and undefined.
 */
const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/**
 * An id read like `looseInt`, but an integer beyond 2^53 (which the JSON codec hands over as
 * text) keeps all its digits as decimal text instead of rounding.
 */
export function looseId(value: unknown): LongId | null {
  if (typeof value !== "string") return looseInt(value);
  const number = parseIntegerLiteral(value);
  // The parsed number is returned only while a double holds it exactly. Past that range it has
  // served its purpose, and the digits are taken from the text again.
  if (number === null || Number.isSafeInteger(number)) return number;
  const match = INTEGER_TEXT.exec(value.trim());
  if (!match) return null;
  // `BigInt` rejects a sign before "0x", so the magnitude is built first and negated afterwards.
  // Hex input comes out as decimal text: "0x20000000000001" becomes "9007199254740993".
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3] ?? "0");
  return (match[1] === "-" ? -magnitude : magnitude).toString();
}

/**
 * Stricter than `looseInt`: a text such as "200" fails here instead of being parsed. A fraction is
 * still accepted and cut, so 1.9 reads as 1.
 */
function strictInt(map: Record<string, unknown>, key: string, path: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) fail(`${path}.${key}`, "number");
  return Math.trunc(value) || 0;
}

function text(map: Record<string, unknown>, key: string, path: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") fail(`${path}.${key}`, "text");
  return value;
}

/**
 * Nothing is converted to a boolean: 1 or "true" fails with the field's path.
 */
function flag(map: Record<string, unknown>, key: string, path: string): boolean | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "boolean") fail(`${path}.${key}`, "boolean");
  return value;
}

function object(
  map: Record<string, unknown>,
  key: string,
  path: string,
): Record<string, unknown> | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) fail(`${path}.${key}`, "object");
  return value;
}

export class ZbMergeHitDto implements ZbMergeHit {
  readonly customerId: LongId | null;
  readonly customerName: string | null;
  readonly customerAvatar: string | null;
  readonly followId: LongId | null;
  readonly followName: string | null;
  readonly zbId: LongId | null;
  readonly storeName: string | null;
  readonly permitMergeCustomer: boolean | null;
  readonly isAgent: boolean | null;

  constructor(fields: ZbMergeHit) {
    this.customerId = fields.customerId;
    this.customerName = fields.customerName;
    this.customerAvatar = fields.customerAvatar;
    this.followId = fields.followId;
    this.followName = fields.followName;
    this.zbId = fields.zbId;
    this.storeName = fields.storeName;
    this.permitMergeCustomer = fields.permitMergeCustomer;
    this.isAgent = fields.isAgent;
    // `readonly` holds at compile time only; the freeze makes a later write throw at run time too.
    Object.freeze(this);
  }

  /**
   * The ids go through `looseId`, which takes no path: `true` as an id reads as null, while `true`
   * as a name fails with, say, "zbMergeHit.storeName: expected text".
   */
  static fromJson(json: Record<string, unknown>, path = "zbMergeHit"): ZbMergeHitDto {
    return new ZbMergeHitDto({
      customerId: looseId(json.customerId),
      customerName: text(json, "customerName", path),
      customerAvatar: text(json, "customerAvatar", path),
      followId: looseId(json.followId),
      followName: text(json, "followName", path),
      zbId: looseId(json.zbId),
      storeName: text(json, "storeName", path),
      permitMergeCustomer: flag(json, "permitMergeCustomer", path),
      isAgent: flag(json, "isAgent", path),
    });
  }

  toJson(): Record<string, unknown> {
    // The spread gives the caller a new, unfrozen map. An id kept as text to save its digits is
    // written as text again.
    return { ...this.toDomain() };
  }

  toDomain(): ZbMergeHit {
    return Object.freeze({
      customerId: this.customerId,
      customerName: this.customerName,
      customerAvatar: this.customerAvatar,
      followId: this.followId,
      followName: this.followName,
      zbId: this.zbId,
      storeName: this.storeName,
      permitMergeCustomer: this.permitMergeCustomer,
      isAgent: this.isAgent,
    });
  }
}

export class AgentCodeJudgeDto {
  /**
   * A number, not a flag: `mergeHitOf` takes exactly 1 as a hit, so null and other numbers mean no
   * hit.
   */
  readonly isZbMergeHit: number | null;
  readonly zbMergeHit: ZbMergeHitDto | null;

  constructor(isZbMergeHit: number | null, zbMergeHit: ZbMergeHitDto | null) {
    this.isZbMergeHit = isZbMergeHit;
    this.zbMergeHit = zbMergeHit;
    Object.freeze(this);
  }

  /**
   * The marker and the details are read independently. A marker of 1 with no "zbMergeHit" is
   * accepted, and the missing details stay null for the caller to fill.
   */
  static fromJson(json: Record<string, unknown>, path = "dataObj"): AgentCodeJudgeDto {
    const hit = object(json, "zbMergeHit", path);
    return new AgentCodeJudgeDto(
      looseInt(json.isZbMergeHit),
      hit === null ? null : ZbMergeHitDto.fromJson(hit, `${path}.zbMergeHit`),
    );
  }

  toJson(): Record<string, unknown> {
    // Missing details are written as an explicit null, so the key is present in the map either
    // way.
    return { isZbMergeHit: this.isZbMergeHit, zbMergeHit: this.zbMergeHit?.toJson() ?? null };
  }
}

export class AgentCodeJudgeResponseDto {
  readonly code: number | null;
  readonly msg: string | null;
  readonly dataObj: AgentCodeJudgeDto | null;

  constructor(code: number | null, msg: string | null, dataObj: AgentCodeJudgeDto | null) {
    this.code = code;
    this.msg = msg;
    this.dataObj = dataObj;
    Object.freeze(this);
  }

  /** Fails with `AgentCodeJudgeTypeError` for a non-object answer or a field of the wrong type. */
  static fromJson(json: unknown): AgentCodeJudgeResponseDto {
    if (!isJsonObject(json)) fail("$", "object");
    const data = object(json, "dataObj", "$");
    return new AgentCodeJudgeResponseDto(
      strictInt(json, "code", "$"),
      // service-text: kept with the answer's record; no page shows it.
      text(json, "msg", "$"),
      data === null ? null : AgentCodeJudgeDto.fromJson(data),
    );
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, dataObj: this.dataObj?.toJson() ?? null };
  }
}
