// Finds a follow-up that opens a host page or a chat after a wait without asking whether its page
// is still the one the buyer reads. While the lookup or the check ran, the buyer may have opened
// another page over the one that asked (an order's detail over the order list): a refund form, a
// chat or a web page about the first order would then open over the second. A question, sheet or
// dialog needs no such check (the overlay layer of a covered page opens nothing); a host page does.
//
// Reported, in the features and the shared code (tests left out): a call of `openNativePage`, or
// of an outside customer service's `open`, that comes after an `await` of the same function with
// no on-top check between the last such await on its way and the call (the branch of an `if` it is
// not in is not on its way): a name holding `onTop`/`OnTop` (`page.onTop`, `deps.isOnTop()`,
// `cardOnTop(order)`) or `stillWanted`, tested. A follow-up that may go on under another
// page (a phone call the buyer asked for from a sheet) is marked on its line or the line above
// with `follow-up:` and the reason. The check a flow lends to the outside customer service
// (`stillWanted: …`) is reported too when it names no on-top check: a page only still mounted may
// lie under another.
//
// `npx tsx lint/follow-ups-on-top.ts [path ...]` lists what it finds under the paths.
import ts from "typescript";
import { printFindings, type ScanFinding, scanSource, scanUnder } from "./source-scan";

type Kind = "follow-up not on top" | "chat wanted off top";

/** The host's page opener, and the order list's openers of the host's refund and review pages. */
const opens = new Set([
  "openNativePage",
  "confirmApplyRefund",
  "viewRefundDetail",
  "viewOrderRefundDetail",
  "goToReview",
]);
const outsideOpeners = /customerService$|CustomerService$/;
const onTopCheck = /onTop|OnTop|stillWanted/;

function isOpener(call: ts.CallExpression): boolean {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return opens.has(callee.text);
  if (!ts.isPropertyAccessExpression(callee)) return false;
  if (opens.has(callee.name.text)) return true;
  const owner = callee.expression;
  const ownerName = ts.isPropertyAccessExpression(owner)
    ? owner.name.text
    : ts.isIdentifier(owner)
      ? owner.text
      : "";
  return callee.name.text === "open" && outsideOpeners.test(ownerName);
}

/** The body the call runs in: its nearest function. */
function enclosingFunction(node: ts.Node): ts.Node | undefined {
  for (let at = node.parent; at !== undefined; at = at.parent) {
    if (ts.isFunctionLike(at)) return at;
  }
  return undefined;
}

/** Whether a block ends the function (a `return` or `throw` as its last statement). */
function endsFunction(node: ts.Node | undefined): boolean {
  if (node === undefined) return false;
  if (ts.isReturnStatement(node) || ts.isThrowStatement(node)) return true;
  if (ts.isBlock(node)) return endsFunction(node.statements.at(-1));
  return false;
}

function holds(node: ts.Node | undefined, call: ts.Node): boolean {
  return node !== undefined && node.getStart() <= call.getStart() && call.getEnd() <= node.getEnd();
}

/** A branch the call is not on that returns: its waits never reach the call. */
function returnsBefore(node: ts.Node, call: ts.Node): boolean {
  if (holds(node, call)) return false;
  if (ts.isIfStatement(node))
    return node.elseStatement === undefined && endsFunction(node.thenStatement);
  if (ts.isCaseClause(node) || ts.isDefaultClause(node)) {
    return endsFunction(node.statements.at(-1));
  }
  return false;
}

/**
 * Visits the children of `node` the call's way runs through: of a branch that returns, its test;
 * of an `if` that holds the call, its test and the one branch the call is in (an `else if` does
 * not run after the branch before it).
 */
function onTheWay(node: ts.Node, call: ts.Node, visit: (child: ts.Node) => void): void {
  if (ts.isIfStatement(node) && holds(node, call)) {
    visit(node.expression);
    if (holds(node.expression, call)) return;
    const branch = holds(node.thenStatement, call) ? node.thenStatement : node.elseStatement;
    if (branch !== undefined) visit(branch);
  } else if (!returnsBefore(node, call)) ts.forEachChild(node, visit);
  else if (ts.isIfStatement(node)) visit(node.expression);
}

/** Where the last `await` of `body` that reaches `call` ends, nested functions left out. */
function lastAwaitBefore(body: ts.Node, call: ts.Node): number | undefined {
  const position = call.getStart();
  let end: number | undefined;
  const visit = (node: ts.Node): void => {
    if (node !== body && ts.isFunctionLike(node)) return;
    if (node.getStart() >= position) return;
    if (ts.isAwaitExpression(node) && node.getEnd() <= position) {
      end = Math.max(end ?? 0, node.getEnd());
    }
    onTheWay(node, call, visit);
  };
  visit(body);
  return end;
}

/** Whether `node` is read as a test: an `if`'s, a `? :`'s or the left of `&&` and `||`. */
function isTested(node: ts.Node, body: ts.Node): boolean {
  for (let at: ts.Node = node; at !== body && at.parent !== undefined; at = at.parent) {
    const parent = at.parent;
    if (ts.isFunctionLike(parent)) return false;
    if (ts.isIfStatement(parent) && parent.expression === at) return true;
    if (ts.isConditionalExpression(parent) && parent.condition === at) return true;
    if (
      ts.isBinaryExpression(parent) &&
      parent.left === at &&
      (parent.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken ||
        parent.operatorToken.kind === ts.SyntaxKind.BarBarToken)
    )
      return true;
  }
  return false;
}

/** Whether an on-top check is tested between `from` and the call, on the call's way. */
function checksOnTop(body: ts.Node, from: number, call: ts.Node): boolean {
  const to = call.getStart();
  let found = false;
  const visit = (node: ts.Node): void => {
    if (found || node.getEnd() < from || node.getStart() > to) return;
    if (node !== body && ts.isFunctionLike(node)) return;
    if (
      ts.isIdentifier(node) &&
      node.getStart() >= from &&
      onTopCheck.test(node.text) &&
      isTested(node, body)
    ) {
      found = true;
      return;
    }
    onTheWay(node, call, visit);
  };
  visit(body);
  return found;
}

/** Whether `node` names an on-top check anywhere in it (a passed-on `stillWanted` counts). */
function namesOnTop(node: ts.Node): boolean {
  if (ts.isIdentifier(node) && onTopCheck.test(node.text)) return true;
  return ts.forEachChild(node, (child) => namesOnTop(child) || undefined) ?? false;
}

export function followUpsOnTop(fileName: string, text: string): ScanFinding<Kind>[] {
  return scanSource<Kind>(fileName, text, "follow-up:", (node, report) => {
    if (
      ts.isPropertyAssignment(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === "stillWanted" &&
      !namesOnTop(node.initializer)
    ) {
      report(node, "chat wanted off top");
      return;
    }
    if (!ts.isCallExpression(node) || !isOpener(node)) return;
    const body = enclosingFunction(node);
    if (body === undefined) return;
    const waited = lastAwaitBefore(body, node);
    if (waited === undefined) return;
    if (!checksOnTop(body, waited, node)) report(node, "follow-up not on top");
  });
}

/** The features and the shared code (their tests are left out by every scan). */
const scope = /^src\/(features|shared)\//;

export function followUpsOnTopUnder(root: string, paths: readonly string[]): ScanFinding<Kind>[] {
  return scanUnder(root, paths, followUpsOnTop, (file) => scope.test(file));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printFindings(followUpsOnTopUnder);
}
