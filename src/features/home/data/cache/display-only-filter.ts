import { setJsonEntry } from "@/features/home/domain/entities/home-json";

/**
 * Names of identity, permission and frequency data, and of secrets, that a snapshot never holds.
 * Matched anywhere in a member name, in any case ("accessToken", "isAdminCreate", "SESSIONID").
 * The second line covers the remaining secrets the module never stores in the clear:
 * verification codes, payment credentials and national ID numbers.
 */
export const snapshotPrivateKeyPattern = new RegExp(
  [
    "token|cookie|authorization|headers|password|secret|session|permission|isAdmin|roleId|userInfo",
    "agentStore|storeSetting|isMember|isAllowMember|isLoggedIn|frequency|hasShown|hasReported",
    "verifyCode|verificationCode|smsCode|captcha|pwd|credential|cvv|bankCard|idCardNo|idCardNumber",
    "identityCard|identityNo|identityNumber",
  ].join("|"),
  "i",
);

/** Whether a member of that name stays out of a snapshot: reserved "$" keys and private names. */
export function isPrivateSnapshotKey(name: string): boolean {
  return name.startsWith("$") || snapshotPrivateKeyPattern.test(name);
}

/**
 * The display-only copy of a value: every object, at any depth, loses its private members; lists
 * and other iterables become new lists; anything else is kept as it is.
 */
export function displayOnly(value: unknown): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map(displayOnly);
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of value) {
      const name = String(key);
      if (!isPrivateSnapshotKey(name)) setJsonEntry(copy, name, displayOnly(member));
    }
    return copy;
  }
  if (isIterable(value)) return Array.from(value, displayOnly);
  const source = value as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const name of Object.keys(source)) {
    if (!isPrivateSnapshotKey(name)) setJsonEntry(copy, name, displayOnly(source[name]));
  }
  return copy;
}

function isIterable(value: object): value is Iterable<unknown> {
  return typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === "function";
}
