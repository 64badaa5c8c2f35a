// Finds a wrapper that hands a host hand-over on but drops its follow-up: a function whose own
// parameters go straight into `openNativePage(page, params)` or `requestLogin(source)` with no
// follow-up after them. TypeScript takes a shorter lambda for the bridge's method, so the caller's
// `{ onLateRefusal }` is lost without a word: a refusal the host gives after the hand-over counted
// as taken never reaches the buyer (a dialler wrapper did this).
//
// Reported anywhere in src/: such a call inside a function that passes every argument of the call
// from its own parameters, in order. A wrapper that gives its own follow-up passes.
//
// `npx tsx lint/dropped-follow-ups.ts [path ...]` lists what it finds (src/ when none).
import ts from "typescript";
import {
  isFunctionLike,
  printFindings,
  type ScanFinding,
  scanSource,
  scanUnder,
} from "./source-scan";

export type DroppedFollowUp = ScanFinding<"dropped-follow-up">;

/** The hand-overs and where their follow-up comes among the arguments. */
const followUpAt = new Map([
  ["openNativePage", 2],
  ["requestLogin", 1],
]);

function enclosingFunction(node: ts.Node): ts.FunctionLikeDeclaration | undefined {
  for (let up = node.parent; up !== undefined; up = up.parent) {
    if (isFunctionLike(up)) return up;
  }
  return undefined;
}

function dropsFollowUp(call: ts.CallExpression): boolean {
  if (!ts.isPropertyAccessExpression(call.expression)) return false;
  const at = followUpAt.get(call.expression.name.text);
  if (at === undefined || call.arguments.length > at || call.arguments.length === 0) return false;
  const wrapper = enclosingFunction(call);
  if (wrapper === undefined) return false;
  const own = wrapper.parameters.map((parameter) => parameter.name.getText());
  return call.arguments.every(
    (argument, index) => ts.isIdentifier(argument) && argument.text === own[index],
  );
}

/** Every hand-over passed on without its follow-up in one file's text. */
export function droppedFollowUps(fileName: string, text: string): DroppedFollowUp[] {
  // No mark waives it: an unused mark text keeps the scan's shape.
  return scanSource(fileName, text, "\u0000", (node, report) => {
    if (ts.isCallExpression(node) && dropsFollowUp(node)) report(node, "dropped-follow-up");
  });
}

export function droppedFollowUpsUnder(root: string, paths: readonly string[]): DroppedFollowUp[] {
  return scanUnder(root, paths, droppedFollowUps);
}

if (import.meta.url === `file://${process.argv[1]}`) printFindings(droppedFollowUpsUnder);
