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
// A follow-up that may be left out is one a caller does leave out, and that caller's buyer hears
// nothing of a late refusal. So a refusal follow-up is never optional: a parameter or a field that
// hears a late refusal (`onLateRefusal`, `onLateFailure`, a `RefusalFollowUp`) with a `?` or a
// default, a hand-over given its follow-up only sometimes (`late && { onLateRefusal }`, `a ? {} :
// b`) or one whose `onLateRefusal` calls a handler that may be missing (`() => late?.()`) is
// reported. So is a follow-up typed as the bridge's `HostAnswerFollowUp`, whose `onLateRefusal`
// is optional: a function of the module takes `RefusalFollowUp`. The bridge's own methods
// (`openNativePage`, `requestLogin`, wherever a fake implements them) keep the bridge's shape.
//
// `npx tsx lint/hand-over-refusals.ts [path ...]` lists what it finds under the paths.
import ts from "typescript";
import { printFindings, type ScanFinding, scanSource, scanUnder } from "./source-scan";

type Kind =
  | "refusal told only at once"
  | "refusal dropped"
  | "hand-over returned to the caller without a follow-up"
  | "refusal follow-up left optional";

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

/** A name that hears a late refusal: `onLateRefusal`, `onLateFailure`, `lateRefusal`. */
const refusalFollowUpName = /^(on)?late(refusal|failure)$/i;
/** A type that carries one: the module's `RefusalFollowUp` and `LateRefusal`, the bridge's own. */
const refusalFollowUpType = /\b(HostAnswerFollowUp|RefusalFollowUp|LateRefusal)\b/;

/** The bridge's own hand-overs, wherever they are implemented: their follow-up stays optional. */
function isBridgeMethod(node: ts.Node): boolean {
  return (
    (ts.isMethodDeclaration(node) ||
      ts.isMethodSignature(node) ||
      ts.isPropertyAssignment(node) ||
      ts.isPropertyDeclaration(node)) &&
    node.name !== undefined &&
    ts.isIdentifier(node.name) &&
    followUpAt.has(node.name.text)
  );
}

function holdsRefusalFollowUp(name: ts.Node, type: ts.TypeNode | undefined): boolean {
  return (
    (ts.isIdentifier(name) && refusalFollowUpName.test(name.text)) ||
    (type !== undefined && refusalFollowUpType.test(type.getText()))
  );
}

/** A parameter or a field hearing a late refusal that a caller may leave out. */
function optionalFollowUp(node: ts.Node): boolean {
  if (ts.isParameter(node)) {
    const owner = node.parent;
    if (isBridgeMethod(owner) || isBridgeMethod(owner.parent)) return false;
    const optional =
      node.questionToken !== undefined ||
      node.initializer !== undefined ||
      (node.type !== undefined && /\bundefined\b/.test(node.type.getText()));
    return optional && holdsRefusalFollowUp(node.name, node.type);
  }
  if (ts.isPropertySignature(node) || ts.isPropertyDeclaration(node)) {
    return node.questionToken !== undefined && holdsRefusalFollowUp(node.name, node.type);
  }
  return false;
}

/** A parameter of the module's own typed as the bridge's follow-up, whose refusal is optional. */
function bridgeShapedFollowUp(node: ts.Node): boolean {
  return (
    ts.isParameter(node) &&
    !isBridgeMethod(node.parent) &&
    !isBridgeMethod(node.parent.parent) &&
    node.type !== undefined &&
    /\bHostAnswerFollowUp\b/.test(node.type.getText())
  );
}

/** A hand-over given its follow-up only on some paths, or one whose refusal handler may be missing. */
function followUpOnlySometimes(
  call: ts.CallExpression & { readonly expression: ts.PropertyAccessExpression },
): boolean {
  const given = call.arguments[followUpAt.get(call.expression.name.text) ?? 0];
  if (given === undefined) return false;
  let inner: ts.Expression = given;
  while (ts.isParenthesizedExpression(inner)) inner = inner.expression;
  if (ts.isConditionalExpression(inner) || ts.isBinaryExpression(inner)) return true;
  if (!ts.isObjectLiteralExpression(inner)) return false;
  return inner.properties.some(
    (property) =>
      ts.isPropertyAssignment(property) &&
      ts.isIdentifier(property.name) &&
      property.name.text === "onLateRefusal" &&
      callsMaybeMissing(property.initializer),
  );
}

/** `() => late?.()`: the handler runs only when one was given. */
function callsMaybeMissing(handler: ts.Expression): boolean {
  let found = false;
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.questionDotToken !== undefined) found = true;
    else ts.forEachChild(node, visit);
  };
  if (ts.isArrowFunction(handler) || ts.isFunctionExpression(handler)) visit(handler.body);
  return found;
}

export function handOverRefusals(fileName: string, text: string): ScanFinding<Kind>[] {
  return scanSource<Kind>(fileName, text, "\u0000", (node, report) => {
    if (optionalFollowUp(node) || bridgeShapedFollowUp(node)) {
      report(node, "refusal follow-up left optional");
      return;
    }
    if (isHandOver(node) && followUpOnlySometimes(node)) {
      report(node, "refusal follow-up left optional");
      return;
    }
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
