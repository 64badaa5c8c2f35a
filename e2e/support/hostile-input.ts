import assert from "node:assert/strict";

// Poisoned values for the services' answers, shared by the pages' browser tests.

/** Links whose scheme a WebView reads only after dropping tabs, newlines or leading controls. */
export const HIDDEN_SCHEME_LINKS: readonly string[] = [
  "java\tscript:alert(1)",
  "java\nscript:alert(2)",
  "\u0001javascript:alert(3)",
  "\\\\evil.example/x",
  "https:evil.example/x",
];

/**
 * Texts that a service may put where a web address or a site path belongs: other schemes, hosts
 * behind slashes and backslashes, a path that joins onto another host, a scheme with a NUL inside.
 */
export const SCHEME_TRICKS: readonly string[] = [
  "javascript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "vbscript:msgbox(1)",
  "file:///etc/passwd",
  "intent://scan/#Intent;scheme=zxing;end",
  "about:blank",
  "//evil.example/x",
  "\\\\evil.example/x",
  "https:evil.example/x",
  "https:/\\evil.example/x",
  "https://shop.example\\@evil.example/x",
  "@evil.example/x",
  "java\u0000script:alert(1)",
  ...HIDDEN_SCHEME_LINKS.slice(0, 3),
];

/** The link fields of the host's page calls. */
const LINK_FIELDS = ["url", "link", "domainUrl", "h5path", "path"] as const;

/**
 * A link the host may take: an http(s) address with a host as the browser writes it, or a site
 * path with exactly one leading "/"; never a backslash, a control or a space.
 */
export function isSafeHostLink(value: string): boolean {
  if (value.includes("\\") || [...value].some((char) => char <= " " || char === "\u007f")) {
    return false;
  }
  if (/^\/(?![/\\])/.test(value)) return true;
  if (!/^https?:\/\/[^/?#@]/i.test(value)) return false;
  try {
    const url = new URL(value);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

/** Fails when a host call carries a link field the host must not take. */
export function assertOnlySafeLinks(calls: readonly { args: unknown }[], what: string): void {
  for (const call of calls) {
    const params = paramsOf(call.args);
    for (const field of LINK_FIELDS) {
      const value = params[field];
      if (typeof value !== "string" || value === "") continue;
      assert.ok(isSafeHostLink(value), `${what}: the host got ${field}=${JSON.stringify(value)}`);
    }
  }
}

function paramsOf(args: unknown): Record<string, unknown> {
  if (typeof args !== "object" || args === null) return {};
  const record = args as Record<string, unknown>;
  const params = record.params;
  return typeof params === "object" && params !== null
    ? { ...record, ...(params as Record<string, unknown>) }
    : record;
}

/** JSON text nested `levels` deep. */
export function deepJson(levels: number): string {
  return `${'{"n":['.repeat(levels)}1${"]}".repeat(levels)}`;
}

export interface WrongShape {
  readonly name: string;
  /** The JSON text that takes the place of a main answer's data. */
  readonly json: string;
}

/** Data of the wrong shape for an answer whose data is a record. */
export const WRONG_RECORD_SHAPES: readonly WrongShape[] = [
  { name: "a list", json: '[{"id":1},{"id":2}]' },
  { name: "null", json: "null" },
  { name: "a number", json: "12" },
  { name: "a text of 2 MB", json: JSON.stringify("x".repeat(2 * 1024 * 1024)) },
  { name: "a record keyed __proto__ only", json: '{"__proto__":{"polluted":"yes"}}' },
  { name: "a record nested 5000 deep", json: `{"n":${deepJson(5000)}}` },
];

/** An envelope with `data` under `key` as the platform's services send it. */
export function envelope(data: string, key = "dataObj"): string {
  return `{"code":0,"isok":true,"msg":"","${key}":${data}}`;
}

/** True when a `__proto__` key of an answer reached the page's objects. */
export const POLLUTED_CHECK = "(() => ({}).polluted !== undefined)()";
