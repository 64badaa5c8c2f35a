// Finds a cancel of an order that could run while a payment of the order runs. Money that lands
// for a cancelled order is the fault: every cancel write below runs inside the `write` step of
// `cancelUnlessPaying(orderId, steps)` (src/features/order/application/cancel-unless-paying.ts),
// which refuses it in words while the payment registry holds the order and holds the order for
// the write, or inside the task of the registry's own `whileNotPaying(orderId, task)`.
//
// Reported: a call `x.name(...)` of a cancel write that is inside neither, nor inside a method or
// function of a write's own name (a controller's cancel handing on to its repository, the
// repository to its API). A call that cancels nothing (the same status write setting "received")
// is marked on its line or the line above with `cancel-write:` and the reason.
//
// `npx tsx lint/cancels-beside-payments.ts [path ...]` lists what it finds under the paths.
import ts from "typescript";
import { namedCalls, parsedSource, printScan, scanUnder } from "./source-scan";

export type UnguardedCancel = {
  readonly file: string;
  readonly line: number;
  readonly text: string;
};

/** The cancel writes by the name of the call; "receiver.name" counts it only on that receiver. */
export const CANCEL_WRITES: readonly string[] = [
  "controller.cancelOrder",
  "inputs.cancelOrder",
  "cancelUnpaidOrder",
  "setOrderStatus",
];

const writes = namedCalls(CANCEL_WRITES);

function calleeText(call: ts.CallExpression): string {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return "";
}

/** The `write` step of a `cancelUnlessPaying(id, { write })` call. */
function isCancelStep(node: ts.Node): boolean {
  const property = node.parent;
  if (property === undefined || !ts.isPropertyAssignment(property)) return false;
  if (!ts.isIdentifier(property.name) || property.name.text !== "write") return false;
  const steps = property.parent;
  const call = steps?.parent;
  return (
    call !== undefined &&
    ts.isCallExpression(call) &&
    call.arguments[1] === steps &&
    calleeText(call) === "cancelUnlessPaying"
  );
}

/** The task of the registry's `whileNotPaying(id, task)`. */
function isRegistryTask(node: ts.Node): boolean {
  const call = node.parent;
  return (
    call !== undefined &&
    ts.isCallExpression(call) &&
    call.arguments[1] === node &&
    calleeText(call) === "whileNotPaying"
  );
}

function isOwnBody(node: ts.Node): boolean {
  if (!ts.isMethodDeclaration(node) && !ts.isFunctionDeclaration(node)) return false;
  return node.name !== undefined && ts.isIdentifier(node.name) && writes.names.has(node.name.text);
}

function isGuarded(node: ts.Node): boolean {
  for (let at = node.parent; at !== undefined; at = at.parent) {
    const isTask = ts.isArrowFunction(at) || ts.isFunctionExpression(at);
    if (isTask && (isCancelStep(at) || isRegistryTask(at))) return true;
    if (isOwnBody(at)) return true;
  }
  return false;
}

/** Every cancel write of one file's text that a payment of its order could meet. */
export function unguardedCancels(fileName: string, text: string): UnguardedCancel[] {
  const scanned = parsedSource(fileName, text);
  const found: UnguardedCancel[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      writes.matches(node) &&
      !isGuarded(node) &&
      !scanned.isWaived(node, "cancel-write:")
    ) {
      found.push({ file: fileName, ...scanned.place(node) });
    }
    ts.forEachChild(node, visit);
  };
  visit(scanned.source);
  return found;
}

export function unguardedCancelsUnder(root: string, paths: readonly string[]): UnguardedCancel[] {
  return scanUnder(root, paths, unguardedCancels);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printScan(unguardedCancelsUnder, (write) => `${write.file}:${write.line} ${write.text}`);
}
