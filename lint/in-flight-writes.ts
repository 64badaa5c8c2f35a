// Finds writes a buyer starts with a tap that run outside their in-flight mark. Two taps 150 ms
// apart, or a tap on a second page showing the same order or coupon, must make one write: every
// write below runs inside the task of `marks.hold(ActionMarks.<action>(target), task)`, or of
// `marks.holdAll(keys, task)` for one action on several targets (the marks of
// src/core/state/in-flight-marks.ts, the keys of src/shared/model/action-marks.ts), held from
// the tap until the action has ended.
//
// Reported:
// - a call `x.name(...)` of a write below that is neither inside a `hold` task nor inside a method
//   or function of a write's own name (a controller's write handing on to its repository, the
//   repository to its API), nor inside a private method whose class calls it only from such
//   places (a task written as a method of its own);
// - a coupon's claim held with the bare marks (`hold(ActionMarks.claimCoupon(…), …)`) outside
//   `CouponClaims` (src/shared/model/coupon-claims.ts): a claim-all run meeting it could not
//   count its outcome;
// - a key made with `inFlightKey(...)` outside the table of actions, and marks of their own made
//   with `new InFlightMarks()` outside the module's provider: a page with keys or marks of its own
//   would not meet the other pages offering the same action.
// A call that is guarded otherwise is marked on its line or the line above with `in-flight:` and
// the reason.
//
// `npx tsx lint/in-flight-writes.ts [path ...]` lists what it finds under the paths (src/ when none).
import { readFileSync } from "node:fs";
import ts from "typescript";
import {
  isPrivateMethod,
  namedCalls,
  parsedSource,
  printScan,
  privateMethodCalls,
  scanUnder,
} from "./source-scan";

export type UnmarkedWrite = {
  readonly file: string;
  readonly line: number;
  readonly text: string;
};

/**
 * The writes of each marked action, by the name of the call. "receiver.name" counts the call only
 * on a receiver of that name (a name other objects use too).
 */
export const MARKED_WRITES: Readonly<Record<string, readonly string[]>> = {
  confirmReceipt: ["prepareConfirmReceipt", "finishConfirmReceipt", "setOrderStatus"],
  cancelOrder: [
    "controller.cancelOrder",
    "setOrderStatus",
    "inputs.cancelOrder",
    "cancelUnpaidOrder",
  ],
  deleteOrder: ["deleteOrder"],
  applyRefund: [
    "prepareApplyRefund",
    "confirmApplyRefund",
    "checkApplyRefund",
    "validCanApplyRefund",
    "validAgentCanApplyRefund",
  ],
  claimCoupon: ["claimCoupon", "getCouponNew", "receiveCoupon", "single.claim"],
  deleteCartLine: ["deleteItems"],
  changeCartSku: ["loadSkuProduct", "updateSku"],
};

const OWNERS = {
  keys: "src/shared/model/action-marks.ts",
  marks: "src/core/providers/in-flight-marks-provider.ts",
  couponClaims: "src/shared/model/coupon-claims.ts",
} as const;

const writes = namedCalls(Object.values(MARKED_WRITES).flat());

/** The calls that run a task under a mark: the marks' own and the coupon claims'. */
const HOLDS: ReadonlySet<string> = new Set(["hold", "holdAll", "holdForRun"]);

/**
 * The task of a `hold(key, task)` call, or of `holdUntilHostPage(marks, key, lifetime, task)`,
 * which holds the mark itself around a check before a page.
 */
function isHoldTask(node: ts.Node): boolean {
  const parent = node.parent;
  if (
    !(ts.isArrowFunction(node) || ts.isFunctionExpression(node)) ||
    parent === undefined ||
    !ts.isCallExpression(parent)
  ) {
    return false;
  }
  if (ts.isIdentifier(parent.expression) && parent.expression.text === "holdUntilHostPage") {
    return parent.arguments[3] === node;
  }
  return (
    parent.arguments[1] === node &&
    ts.isPropertyAccessExpression(parent.expression) &&
    HOLDS.has(parent.expression.name.text)
  );
}

/**
 * `marks.hold(ActionMarks.claimCoupon(…), …)`: a coupon claim outside `CouponClaims`, which a
 * claim-all run meeting it could not count, and would claim again.
 */
function isBareCouponClaimHold(node: ts.CallExpression): boolean {
  const key = node.arguments[0];
  return (
    ts.isPropertyAccessExpression(node.expression) &&
    node.expression.name.text === "hold" &&
    key !== undefined &&
    ts.isCallExpression(key) &&
    ts.isPropertyAccessExpression(key.expression) &&
    ts.isIdentifier(key.expression.expression) &&
    key.expression.expression.text === "ActionMarks" &&
    key.expression.name.text === "claimCoupon"
  );
}

/** A method or function named as a write: it hands the write on, its own callers are checked. */
function isWriteOwnBody(node: ts.Node): boolean {
  if (!ts.isMethodDeclaration(node) && !ts.isFunctionDeclaration(node)) return false;
  const name = node.name;
  return name !== undefined && ts.isIdentifier(name) && writes.names.has(name.text);
}

/**
 * Inside a `hold` task, inside a write's own body, or inside a private method that its class
 * calls only where one of those holds (a task split into a method of its own).
 */
function isGuarded(node: ts.Node, depth = 0): boolean {
  for (let at = node.parent; at !== undefined; at = at.parent) {
    if (isHoldTask(at) || isWriteOwnBody(at)) return true;
    if (isPrivateMethod(at)) {
      const calls = privateMethodCalls(at);
      return depth < 4 && calls.length > 0 && calls.every((call) => isGuarded(call, depth + 1));
    }
  }
  return false;
}

/** Every unmarked write, key or set of marks in one file's text. */
export function unmarkedWrites(fileName: string, text: string): UnmarkedWrite[] {
  const scanned = parsedSource(fileName, text);
  const found: UnmarkedWrite[] = [];
  const report = (node: ts.Node) => {
    if (!scanned.isWaived(node, "in-flight:"))
      found.push({ file: fileName, ...scanned.place(node) });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      if (writes.matches(node) && !isGuarded(node)) report(node);
      if (isBareCouponClaimHold(node) && fileName !== OWNERS.couponClaims) report(node);
      if (
        ts.isIdentifier(node.expression) &&
        node.expression.text === "inFlightKey" &&
        fileName !== OWNERS.keys
      ) {
        report(node);
      }
    }
    if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "InFlightMarks" &&
      fileName !== OWNERS.marks
    ) {
      report(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(scanned.source);
  return found;
}

/** The names of the table that no file of `files` names any more: a write renamed away from it. */
export function undeclaredWriteNames(files: readonly string[]): string[] {
  const names = writes.names;
  const named = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, "utf8");
    for (const name of names) {
      if (new RegExp(`\\b${name}\\s*[(<]`).test(text)) named.add(name);
    }
  }
  return [...names].filter((name) => !named.has(name));
}

export function unmarkedWritesUnder(root: string, paths: readonly string[]): UnmarkedWrite[] {
  return scanUnder(root, paths, unmarkedWrites);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printScan(unmarkedWritesUnder, (write) => `${write.file}:${write.line} ${write.text}`);
}
