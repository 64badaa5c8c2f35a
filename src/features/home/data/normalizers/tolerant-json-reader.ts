import { decodeJson } from "@/core/state/json-codec";
import {
  deepJsonCopy,
  isJsonMap,
  type JsonList,
  type JsonMap,
  jsonTypeName,
  parseIntegerText,
  scalarText,
  truncateNumber,
} from "@/features/home/domain/entities/home-json";
import {
  HomeNormalizationIssue,
  type HomeNormalizationIssueCode,
} from "@/features/home/domain/entities/home-normalization-issue";

/**
 * Reads single values out of loosely typed template JSON with fixed, lenient rules. It never
 * fails: an unreadable value gives `undefined` and one issue, appended to the caller's list at the
 * moment it is read. Absent values (null, undefined) are never reported.
 */
export class TolerantJsonReader {
  constructor(readonly issues: HomeNormalizationIssue[]) {}

  readString(value: unknown, path: string): string | undefined {
    if (value === null || value === undefined) return undefined;
    const text = scalarText(value);
    if (text !== undefined) return text;
    this.addIssue("invalid_string", path, value);
    return undefined;
  }

  readInt(value: unknown, path: string): number | undefined {
    if (value === null || value === undefined) return undefined;
    let result: number | undefined;
    if (typeof value === "number") result = truncateNumber(value);
    else if (typeof value === "string") result = parseIntegerText(value);
    if (result === undefined) this.addIssue("invalid_int", path, value);
    return result;
  }

  readMap(value: unknown, path: string): Record<string, unknown> | undefined {
    if (value === null || value === undefined) return undefined;
    if (isJsonMap(value)) return deepJsonCopy(value as Record<string, unknown>);
    this.addIssue("expected_object", path, value);
    return undefined;
  }

  readList(
    value: unknown,
    path: string,
    options: { readonly decodeString?: boolean } = {},
  ): unknown[] | undefined {
    const decoded = options.decodeString === true ? this.decodeJson(value, path) : value;
    if (decoded === null || decoded === undefined) return undefined;
    if (Array.isArray(decoded)) return deepJsonCopy(decoded as unknown[]);
    this.addIssue("expected_array", path, decoded);
    return undefined;
  }

  decodeJson(value: unknown, path: string): unknown {
    if (typeof value !== "string") return value;
    const trimmed = value.trim();
    if (trimmed === "") return value;
    try {
      return decodeJson(trimmed);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      this.addIssue("invalid_json_string", path, value);
      return value;
    }
  }

  /**
   * Checks a value the way `readMap` does without copying it; for callers that only read it and
   * then freeze what they keep.
   */
  peekMap(value: unknown, path: string): JsonMap | undefined {
    if (value === null || value === undefined) return undefined;
    if (isJsonMap(value)) return value;
    this.addIssue("expected_object", path, value);
    return undefined;
  }

  /** Checks a value the way `readList` (without decoding) does, without copying it. */
  peekList(value: unknown, path: string): JsonList | undefined {
    if (value === null || value === undefined) return undefined;
    if (Array.isArray(value)) return value;
    this.addIssue("expected_array", path, value);
    return undefined;
  }

  addIssue(code: HomeNormalizationIssueCode, path: string, value: unknown): void {
    this.issues.push(HomeNormalizationIssue.of(code, path, jsonTypeName(value)));
  }
}
