// Finds a page opening or a log-in whose refusal the caller tells at once but would drop when the
// host refuses late. A hand-over counts as taken after a short wait, so the host's "no" may come
// after the awaited call has settled: it then reaches only the call's `onLateRefusal`. A caller
// that reads the refusal (a `catch` of a `try` around the awaited call, or a `.catch` / `.then`
// handler that does something) must hand the same words to `onLateRefusal`, or the buyer of a slow
// host hears nothing. A caller that drops both (`void`, `.catch(() => undefined)`, a statement of
// its own) leaves the buyer without a word either way, and an at-once refusal becomes an unhandled
// rejection: it is reported too. Both go through `openTellingRefusal`
// (`src/shared/navigation/open-telling-refusal.ts`), which hears the two alike.
//
// A hand-over whose promise goes back to the caller (returned, an arrow's body, awaited outside a
// `try` that reads it, kept in a variable) must carry a follow-up too: the caller can only hear
// the at-once refusal from the promise, and the late one would reach nobody. Such a function
// takes the caller's `RefusalFollowUp` (or holds one it was given) and hands it on.
//
// `npx tsx lint/hand-over-refusals.ts [path ...]` lists what it finds under the paths.
import ts from "typescript";
import { printFindings, type ScanFinding, scanSource, scanUnder } from "./source-scan";

type Kind =
  | "refusal told only at once"
  | "refusal dropped"
  | "hand-over returned to the caller without a follow-up";

/** The hand-overs and where their follow-up comes among the arguments. */
const followUpAt = new Map([
  ["openNativePage", 2],
  ["requestLogin", 1],
]);

function isHandOver(node: ts.Node): node is ts.CallExpression & {
  readonly expression: ts.PropertyAccessExpression;
} {
  return (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    followUpAt.has(node.expression.name.text)
  );
}

/** Whether a follow-up is given at all, whatever its shape (the caller's own, a shared one). */
function givesFollowUp(
  call: ts.CallExpression & { readonly expression: ts.PropertyAccessExpression },
) {
  return call.arguments.length > (followUpAt.get(call.expression.name.text) ?? 0);
}

/** A handler that ignores what it is given: `() => undefined`, `() => {}`, `() => void 0`. */
function doesNothing(handler: ts.Expression): boolean {
  if (!ts.isArrowFunction(handler) && !ts.isFunctionExpression(handler)) return false;
  const body = handler.body;
  if (ts.isBlock(body)) return body.statements.length === 0;
  return (ts.isIdentifier(body) && body.text === "undefined") || ts.isVoidExpression(body);
}

function hearsLateRefusal(call: ts.CallExpression): boolean {
  return call.arguments.some((argument) =>
    ts.isObjectLiteralExpression(argument)
      ? argument.properties.some(
          (property) =>
            property.name !== undefined &&
            ts.isIdentifier(property.name) &&
            property.name.text === "onLateRefusal",
        )
      : // A follow-up handed on from the caller's own caller, or one the object was given.
        isFollowUpName(argument),
  );
}

function isFollowUpName(argument: ts.Expression): boolean {
  const name = ts.isIdentifier(argument)
    ? argument.text
    : ts.isPropertyAccessExpression(argument)
      ? argument.name.text
      : undefined;
  return name !== undefined && /followUp$/i.test(name);
}

/** Whether the caller reads the call's refusal within the function that makes it. */
function refusalRead(call: ts.CallExpression): boolean {
  let node: ts.Node = call;
  while (node.parent !== undefined && !ts.isFunctionLike(node.parent)) {
    const parent: ts.Node = node.parent;
    if (
      ts.isTryStatement(parent) &&
      parent.tryBlock === node &&
      parent.catchClause !== undefined &&
      parent.catchClause.block.statements.length > 0
    ) {
      return true;
    }
    if (
      ts.isPropertyAccessExpression(parent) &&
      parent.expression === node &&
      ts.isCallExpression(parent.parent)
    ) {
      const handlers = parent.parent.arguments;
      const handler =
        parent.name.text === "catch"
          ? handlers[0]
          : parent.name.text === "then"
            ? handlers[1]
            : undefined;
      if (handler !== undefined && !doesNothing(handler)) return true;
    }
    node = parent;
  }
  return false;
}

/** Whether the call's outcome is thrown away: `void`, a statement, or a `.catch` that does nothing. */
function refusalDropped(call: ts.CallExpression): boolean {
  let node: ts.Node = call;
  for (;;) {
    const parent: ts.Node | undefined = node.parent;
    if (parent === undefined) return false;
    if (ts.isParenthesizedExpression(parent)) {
      node = parent;
      continue;
    }
    if (
      ts.isPropertyAccessExpression(parent) &&
      parent.expression === node &&
      ts.isCallExpression(parent.parent) &&
      (parent.name.text === "catch" || parent.name.text === "finally")
    ) {
      const handler = parent.parent.arguments[0];
      if (parent.name.text === "catch" && (handler === undefined || !doesNothing(handler))) {
        return false;
      }
      node = parent.parent;
      continue;
    }
    return ts.isVoidExpression(parent) || ts.isExpressionStatement(parent);
  }
}

export function handOverRefusals(fileName: string, text: string): ScanFinding<Kind>[] {
  return scanSource<Kind>(fileName, text, "\u0000", (node, report) => {
    if (isHandOver(node) && refusalRead(node) && !hearsLateRefusal(node)) {
      report(node, "refusal told only at once");
    } else if (isHandOver(node) && refusalDropped(node) && !hearsLateRefusal(node)) {
      report(node, "refusal dropped");
    } else if (isHandOver(node) && !givesFollowUp(node) && !hearsLateRefusal(node)) {
      // Neither read nor dropped here: the promise goes on to whoever called this function.
      report(node, "hand-over returned to the caller without a follow-up");
    }
  });
}

/** Every finding under the paths; the bridge that implements the hand-overs is left out. */
export function handOverRefusalsUnder(root: string, paths: readonly string[]): ScanFinding<Kind>[] {
  return scanUnder(root, paths, handOverRefusals, (file) => !file.startsWith("src/core/platform/"));
}

if (import.meta.url === `file://${process.argv[1]}`) printFindings(handOverRefusalsUnder);
