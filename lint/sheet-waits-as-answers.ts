// Finds a host sheet whose wait is read as the buyer's answer. On a sheet of the host (a share, a
// subscription) the buyer decides, and may take long over it: the sheet's wait frees what the tap
// holds, but it is no "no" and no failure, and the host's answer, however late, is the outcome.
// So the function that asks a sheet method makes the late answer its outcome: it goes through
// `untilLateAnswer`, or returns the time-out's `lateAnswer` (itself, or in a private method of its
// class it hands the method's name to). A late answer only passed on beside a failure returned at
// the wait is the fault itself.
//
// The sheet methods are those of kind "sheet" in src/core/platform/host-methods.ts; a method is
// named by its text or by a constant of the same file holding it.
//
// `npx tsx lint/sheet-waits-as-answers.ts [path ...]` lists what it finds (src/ when none).
import ts from "typescript";
import { hostMethodTables } from "../src/core/platform/host-methods";
import {
  isFunctionLike,
  isPrivateMethod,
  printFindings,
  type ScanFinding,
  scanSource,
  scanUnder,
} from "./source-scan";

export type SheetWaitAsAnswer = ScanFinding<"sheet wait read as an answer">;

const sheetMethods: ReadonlySet<string> = new Set(
  Object.values(hostMethodTables).flatMap((table) =>
    Object.entries(table)
      .filter(([, kind]) => kind.kind === "sheet")
      .map(([method]) => method),
  ),
);

/** The file's constants that hold a sheet method's name. */
function sheetNameConstants(source: ts.SourceFile): ReadonlySet<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer !== undefined &&
      ts.isStringLiteralLike(node.initializer) &&
      sheetMethods.has(node.initializer.text)
    ) {
      names.add(node.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/**
 * Whether the function makes the late answer its outcome: through `untilLateAnswer`, or by
 * returning the time-out's `lateAnswer` (one only looked at beside a returned failure is not).
 */
function hearsLateAnswer(fn: ts.Node): boolean {
  let hears = false;
  const visit = (node: ts.Node): void => {
    if (hears) return;
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      hears = node.expression.text === "untilLateAnswer";
    } else if (ts.isReturnStatement(node) && node.expression?.getText().includes(".lateAnswer")) {
      hears = true;
    }
    if (!hears) ts.forEachChild(node, visit);
  };
  visit(fn);
  return hears;
}

/** The private methods of the function's class that it calls as `this.name(…)`. */
function calledPrivateMethods(fn: ts.Node): ts.MethodDeclaration[] {
  const owner = fn.parent;
  if (owner === undefined || !ts.isClassLike(owner)) return [];
  const called = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.expression.kind === ts.SyntaxKind.ThisKeyword
    ) {
      called.add(node.expression.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(fn);
  return owner.members.filter(
    (member): member is ts.MethodDeclaration =>
      isPrivateMethod(member) && called.has(member.name.getText()),
  );
}

function enclosingFunction(node: ts.Node): ts.Node | undefined {
  let at: ts.Node | undefined = node.parent;
  while (at !== undefined && !isFunctionLike(at)) at = at.parent;
  return at;
}

/** Every ask of a host sheet in one file's text whose late answer nobody hears. */
export function sheetWaitsAsAnswers(fileName: string, text: string): SheetWaitAsAnswer[] {
  let constants: ReadonlySet<string> | undefined;
  // No mark waives it: an unused mark text keeps the scan's shape.
  return scanSource(fileName, text, "\u0000", (node, report) => {
    if (!ts.isCallExpression(node)) return;
    constants ??= sheetNameConstants(node.getSourceFile());
    const names = constants;
    const asksSheet = node.arguments.some(
      (argument) =>
        (ts.isStringLiteralLike(argument) && sheetMethods.has(argument.text)) ||
        (ts.isIdentifier(argument) && names.has(argument.text)),
    );
    if (!asksSheet) return;
    const fn = enclosingFunction(node);
    if (fn === undefined) {
      report(node, "sheet wait read as an answer");
      return;
    }
    if (hearsLateAnswer(fn) || calledPrivateMethods(fn).some(hearsLateAnswer)) return;
    report(node, "sheet wait read as an answer");
  });
}

export function sheetWaitsAsAnswersUnder(
  root: string,
  paths: readonly string[],
): SheetWaitAsAnswer[] {
  return scanUnder(root, paths, sheetWaitsAsAnswers);
}

if (import.meta.url === `file://${process.argv[1]}`) printFindings(sheetWaitsAsAnswersUnder);
