/** What a masked secret reads as in logs, diagnostics and caches. */
export const redactedText = "[已隐藏]";

/**
 * Name fragments that mark a secret wherever they stand in a header, parameter or field name
 * (compared lower-case, without "-", "_", "." or blanks).
 */
const secretFragments = [
  "authorization",
  "cookie",
  "token",
  "password",
  "passwd",
  "pwd",
  "secret",
  "credential",
  "privatekey",
  "accesskey",
  "apikey",
  "sessionid",
  "sessid",
  // verification codes
  "captcha",
  "vercode",
  "verifycode",
  "verificationcode",
  "smscode",
  "authcode",
  "checkcode",
  "validcode",
  "validatecode",
  // payment credentials
  "paysign",
  "prepayid",
  "cardno",
  "cardnumber",
  "bankcard",
  // national ID numbers
  "idcard",
  "identitycard",
  // personal data of buyers: phone numbers, receivers, real names
  "phone",
  "receiver",
  "realname",
  "userrealinfo",
] as const;

/** Names that are secrets only as a whole: as fragments they would hit ordinary words. */
const secretNames: ReadonlySet<string> = new Set([
  "otp",
  "pin",
  "paypin",
  "cvv",
  "cvv2",
  "cvc",
  "cvn",
  "sign",
  "signature",
  "idno",
  "idnumber",
  "identityno",
  "identitynumber",
  "certno",
  "certificateno",
  "sfz",
  "sfzh",
  // a buyer's real-name identity as the order services name it
  "realname",
  "userrealinfo",
  "maskidno",
  // a buyer's name as a contact form sends it
  "username",
]);

/**
 * Whether a header, query parameter or field of this name holds a secret: authorisation,
 * cookies, tokens, passwords, verification codes, payment credentials or national ID numbers.
 * The services' own "code" status field is not one.
 */
export function isSecretName(name: string): boolean {
  const known = secretNameVerdicts.get(name);
  if (known !== undefined) return known;
  // Answers repeat the same few keys thousands of times; the verdict is kept per name.
  if (secretNameVerdicts.size >= maxSecretNameVerdicts) secretNameVerdicts.clear();
  const verdict = judgeSecretName(name);
  secretNameVerdicts.set(name, verdict);
  return verdict;
}

const maxSecretNameVerdicts = 4096;
const secretNameVerdicts = new Map<string, boolean>();

function judgeSecretName(name: string): boolean {
  const key = name.toLowerCase().replace(/[-_.\s]/g, "");
  if (key === "") return false;
  if (secretNames.has(key)) return true;
  for (const fragment of secretFragments) {
    if (key.includes(fragment)) return true;
  }
  return false;
}

const SCHEME_CREDENTIAL = /\b(Bearer|Basic|Token)\s+[A-Za-z0-9._~+/=-]+/gi;
const NAME_VALUE = /([A-Za-z0-9_.\-[\]]+)=([^&#;\s"',]*)/g;
const JSON_MEMBER = /"([^"\\]{1,80})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
const HEADER_LINE = /^([A-Za-z][A-Za-z0-9_-]*)([ \t]*:[ \t]*)(\S.*)$/gm;
const MIGHT_HOLD_SECRET = /[=:]|bearer|basic|token/i;

/**
 * Masks secrets inside free text: "Bearer …" credentials, name=value pairs of query strings,
 * forms and cookies, JSON members and header lines whose name is a secret's.
 */
export function redactText(text: string): string {
  if (!MIGHT_HOLD_SECRET.test(text)) return text;
  return text
    .replace(SCHEME_CREDENTIAL, (_match, scheme: string) => `${scheme} ${redactedText}`)
    .replace(NAME_VALUE, (match, name: string, value: string) =>
      value !== "" && isSecretName(name) ? `${name}=${redactedText}` : match,
    )
    .replace(JSON_MEMBER, (match, name: string, colon: string, value: string) =>
      value !== '""' && isSecretName(name) ? `"${name}"${colon}"${redactedText}"` : match,
    )
    .replace(HEADER_LINE, (match, name: string, colon: string) =>
      isSecretName(name) ? `${name}${colon}${redactedText}` : match,
    );
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function isEmptySecret(value: unknown): boolean {
  return value === null || value === undefined || value === "";
}

/** A "__proto__" member of decoded JSON is an own property; assigning it would set the prototype. */
function setMember(copy: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(copy, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else copy[key] = value;
}

function redactValue(value: unknown, seen: Set<object>): unknown {
  if (typeof value === "string") return redactText(value);
  if (typeof value !== "object" || value === null) return value;
  if (seen.has(value)) return redactedText;
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((element) => redactValue(element, seen));
    if (value instanceof Map) {
      const copy = new Map<unknown, unknown>();
      for (const [key, element] of value) {
        const secret = typeof key === "string" && isSecretName(key) && !isEmptySecret(element);
        copy.set(key, secret ? redactedText : redactValue(element, seen));
      }
      return copy;
    }
    if (!isPlainRecord(value)) return value;
    const copy: Record<string, unknown> = {};
    for (const [key, element] of Object.entries(value)) {
      setMember(
        copy,
        key,
        isSecretName(key) && !isEmptySecret(element) ? redactedText : redactValue(element, seen),
      );
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of a JSON-like value (maps, lists, texts, numbers) in which every member whose name is
 * a secret's reads "[已隐藏]" and texts are masked as by `redactText`. Empty secrets stay empty so
 * that a diagnostic still shows that one was missing. The input is not changed.
 */
export function redactSecrets<T>(value: T): T {
  return redactValue(value, new Set()) as T;
}

function redactJsonValue(value: unknown): unknown {
  if (typeof value === "string") return redactText(value);
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) {
    const copy = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) copy[i] = redactJsonValue(value[i]);
    return copy;
  }
  const source = value as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const key in source) {
    const element = source[key];
    setMember(
      copy,
      key,
      isSecretName(key) && !isEmptySecret(element) ? redactedText : redactJsonValue(element),
    );
  }
  return copy;
}

/**
 * `redactSecrets` for a value fresh from the JSON decoder: a tree of plain maps, lists and
 * scalars without cycles, walked without the bookkeeping that arbitrary values need.
 */
export function redactDecodedJson<T>(value: T): T {
  return redactJsonValue(value) as T;
}

/**
 * Masks the values of [name, value] pairs (headers, query parameters, form fields): a secret's
 * value always reads "[已隐藏]", other values are masked as by `redactText`.
 */
export function redactPairs(pairs: readonly (readonly [string, string])[]): [string, string][] {
  return pairs.map(([name, value]) => [
    name,
    isSecretName(name) ? redactedText : redactText(value),
  ]);
}
