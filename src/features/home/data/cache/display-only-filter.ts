import { foldTree, type TreeFold } from "@/core/state/json-tree";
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

/** Lists and other iterables copy as lists; Maps and other objects as maps of their names. */
const displayOnlyFold: TreeFold<unknown> = {
  members(node) {
    if (typeof node !== "object" || node === null) return undefined;
    if (Array.isArray(node)) return node.map((item, index) => [String(index), item] as const);
    if (node instanceof Map) {
      const members: (readonly [string, unknown])[] = [];
      for (const [key, member] of node) {
        const name = String(key);
        if (!isPrivateSnapshotKey(name)) members.push([name, member]);
      }
      return members;
    }
    if (isIterable(node)) return Array.from(node, (item, index) => [String(index), item] as const);
    const source = node as Record<string, unknown>;
    return Object.keys(source)
      .filter((name) => !isPrivateSnapshotKey(name))
      .map((name) => [name, source[name]] as const);
  },
  leaf: (node) => node,
  container(node, members) {
    if (Array.isArray(node) || (!(node instanceof Map) && isIterable(node as object))) {
      return members.map(([, member]) => member);
    }
    const copy: Record<string, unknown> = {};
    for (const [name, member] of members) setJsonEntry(copy, name, member);
    return copy;
  },
};

/**
 * The display-only copy of a value: every object, at any depth, loses its private members; lists
 * and other iterables become new lists; anything else is kept as it is.
 */
export function displayOnly(value: unknown): unknown {
  return foldTree(value, displayOnlyFold);
}

function isIterable(value: object): value is Iterable<unknown> {
  return typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === "function";
}
