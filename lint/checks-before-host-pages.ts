// Finds host pages opened after a check that runs outside a mark. A tap that awaits something (a
// read, a setting, the dispatcher's code) before it asks the host for a page lets a second tap
// through meanwhile: two reads, two pages stacked. Such an opening runs inside the task of
// `holdUntilHostPage(marks, ActionMarks.<action>(target), lifetime, task)`
// (src/shared/page-lifetime/hold-until-host-page.ts) or of `marks.hold(…)`, held from the tap.
//
// Reported: a call `openNativePage(...)`, or of a function of the same file that hands on to one
// (`this.openH5(link)`), that an `await` of its own function comes before, on the way to it (not one in a branch that returns or in the other branch of an `if`), unless the call
// is inside a hold task, or inside a private method that its class calls only from one. A bare
// `marks.hold(…)` task counts as held only for what it opens at once: after a check the buyer
// waits with nothing on screen, so such a tap runs under `holdUntilHostPage`, whose word tells
// of the wait.
// A call whose mark is held elsewhere (its caller's task, a single flight of its own) is marked
// on its line or the line above with `host-page-check:` and the reason.
//
// `npx tsx lint/checks-before-host-pages.ts [path ...]` lists what it finds (src/ when none).
import ts from "typescript";
import {
  calleeText,
  isFunctionLike,
  isPrivateMethod,
  parsedSource,
  printScan,
  privateMethodCalls,
  scanUnder,
} from "./source-scan";

export type UncheckedHostPage = {
  readonly file: string;
  readonly line: number;
  readonly text: string;
};

/**
 * The calls that ask the host for one of its pages: the bridge's, and the openings that hand on
 * to it from another file (a refusal told, the cart's web paths).
 */
const OPENINGS: ReadonlySet<string> = new Set([
  "openNativePage",
  "openTellingRefusal",
  "openWebPath",
  "openWebPathTelling",
]);

/** The mark of a call whose check is held elsewhere, with the reason. */
const WAIVER = "host-page-check:";

/** The calls that run a task under a mark. */
const HOLDS: ReadonlySet<string> = new Set(["hold", "holdUntilHostPage", "holdForRun"]);

/** A function given to a `hold(…)` call: the task its mark covers. */
function isHoldTask(node: ts.Node): boolean {
  const parent = node.parent;
  return (
    parent !== undefined &&
    ts.isCallExpression(parent) &&
    parent.arguments.some((argument) => argument === node) &&
    HOLDS.has(calleeText(parent))
  );
}

/** The call running the hold task `node` is given to, if any. */
function holdOf(node: ts.Node): ts.CallExpression | undefined {
  const parent = node.parent;
  return parent !== undefined && ts.isCallExpression(parent) && isHoldTask(node)
    ? parent
    : undefined;
}

/**
 * Inside the task of a bare `marks.hold(…)` (its nearest hold), or a private method called from
 * one: the mark is held but nothing tells the buyer of the wait, which `holdUntilHostPage` does.
 */
function isUnderBareHold(node: ts.Node, depth = 0): boolean {
  for (let at = node.parent; at !== undefined; at = at.parent) {
    const hold = isFunctionLike(at) ? holdOf(at) : undefined;
    if (hold !== undefined) return calleeText(hold) === "hold";
    if (isPrivateMethod(at)) {
      return depth < 4 && privateMethodCalls(at).some((call) => isUnderBareHold(call, depth + 1));
    }
  }
  return false;
}

/** Inside a hold task, or inside a private method its class calls only from one. */
function isHeld(node: ts.Node, depth = 0): boolean {
  for (let at = node.parent; at !== undefined; at = at.parent) {
    if (isFunctionLike(at) && isHoldTask(at)) return true;
    if (isPrivateMethod(at)) {
      const calls = privateMethodCalls(at);
      return depth < 4 && calls.length > 0 && calls.every((call) => isHeld(call, depth + 1));
    }
  }
  return false;
}

function endsItsWay(statements: ts.NodeArray<ts.Statement>): boolean {
  const last = statements[statements.length - 1];
  return last !== undefined && (ts.isReturnStatement(last) || ts.isThrowStatement(last));
}

function contains(outer: ts.Node, inner: ts.Node): boolean {
  return inner.getStart() >= outer.getStart() && inner.end <= outer.end;
}

/**
 * Whether `awaited` is on the way to `call`: not in a branch that ends with a return or a throw,
 * and not in the other branch of the `if`, `?:` or `switch` the two part at.
 */
function isOnTheWay(awaited: ts.Node, call: ts.Node): boolean {
  for (let at = awaited.parent; at !== undefined; at = at.parent) {
    if (contains(at, call)) {
      if (ts.isIfStatement(at)) return contains(at.expression, awaited);
      if (ts.isConditionalExpression(at)) return contains(at.condition, awaited);
      if (ts.isCaseBlock(at)) return false;
      return true;
    }
    if (
      (ts.isBlock(at) || ts.isCaseClause(at) || ts.isDefaultClause(at)) &&
      endsItsWay(at.statements)
    ) {
      return false;
    }
  }
  return false;
}

/** An `await` of `fn` itself (not of a function inside it) before `call` and on its way. */
function awaitsBefore(fn: ts.FunctionLikeDeclaration, call: ts.CallExpression): boolean {
  const at = call.getStart();
  let found = false;
  const visit = (node: ts.Node): void => {
    if (found || node.getStart() >= at || isFunctionLike(node)) return;
    if (ts.isAwaitExpression(node) && node.end <= at && isOnTheWay(node, call)) {
      found = true;
      return;
    }
    ts.forEachChild(node, visit);
  };
  if (fn.body !== undefined) ts.forEachChild(fn.body, visit);
  return found;
}

function enclosingFunction(node: ts.Node): ts.FunctionLikeDeclaration | undefined {
  for (let at = node.parent; at !== undefined; at = at.parent) if (isFunctionLike(at)) return at;
  return undefined;
}

/** The name a function of the file is called by: a declaration's, a method's, an arrow's variable. */
function ownName(fn: ts.FunctionLikeDeclaration): string | undefined {
  if ((ts.isFunctionDeclaration(fn) || ts.isMethodDeclaration(fn)) && fn.name !== undefined) {
    return fn.name.getText();
  }
  const parent = fn.parent;
  if (parent !== undefined && ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) {
    return parent.name.text;
  }
  return undefined;
}

/** A call of `name(…)` or `this.name(…)`: a function of the same file, by its name. */
function ownCallName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (
    ts.isPropertyAccessExpression(callee) &&
    callee.expression.kind === ts.SyntaxKind.ThisKeyword
  ) {
    return callee.name.text;
  }
  return undefined;
}

/**
 * The host's page openings and the file's own functions that hand on to one (`openH5(link)`
 * calling `openNativePage`), so that a check before a call of the wrapper is seen too.
 */
function openingsOf(source: ts.SourceFile): ReadonlySet<string> {
  const openings = new Set(OPENINGS);
  const callers: { readonly name: string; readonly calls: readonly string[] }[] = [];
  const visit = (node: ts.Node): void => {
    if (isFunctionLike(node)) {
      const name = ownName(node);
      if (name !== undefined) {
        const calls: string[] = [];
        const collect = (child: ts.Node): void => {
          if (ts.isCallExpression(child)) {
            const called = OPENINGS.has(calleeText(child)) ? calleeText(child) : ownCallName(child);
            if (called !== undefined) calls.push(called);
          }
          ts.forEachChild(child, collect);
        };
        if (node.body !== undefined) collect(node.body);
        callers.push({ name, calls });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  for (let grew = true; grew; ) {
    grew = false;
    for (const { name, calls } of callers) {
      if (!openings.has(name) && calls.some((called) => openings.has(called))) {
        openings.add(name);
        grew = true;
      }
    }
  }
  return openings;
}

function isOpening(call: ts.CallExpression, openings: ReadonlySet<string>): boolean {
  if (OPENINGS.has(calleeText(call))) return true;
  const own = ownCallName(call);
  return own !== undefined && openings.has(own);
}

/**
 * Whether the call's line, or the comment lines right above it, carry `host-page-check:` (beside
 * another scan's mark on the line above).
 */
function isMarkedAbove(source: ts.SourceFile, node: ts.Node): boolean {
  const lines = source.text.split("\n");
  const at = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
  if (lines[at]?.includes(WAIVER)) return true;
  for (let line = at - 1; line >= 0 && lines[line]?.trim().startsWith("//"); line -= 1) {
    if (lines[line]?.includes(WAIVER)) return true;
  }
  return false;
}

/** Every host page opened after an unmarked check in one file's text. */
export function uncheckedHostPages(fileName: string, text: string): UncheckedHostPage[] {
  const scanned = parsedSource(fileName, text);
  const openings = openingsOf(scanned.source);
  const found: UncheckedHostPage[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && isOpening(node, openings)) {
      const fn = enclosingFunction(node);
      if (
        fn !== undefined &&
        awaitsBefore(fn, node) &&
        (!isHeld(node) || isUnderBareHold(node)) &&
        !isMarkedAbove(scanned.source, node)
      ) {
        found.push({ file: fileName, ...scanned.place(node) });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(scanned.source);
  return found;
}

const isSource = (file: string) => !/\.test\.tsx?$|\.test-support\.tsx?$|\/testing\//.test(file);

export function uncheckedHostPagesUnder(
  root: string,
  paths: readonly string[],
): UncheckedHostPage[] {
  return scanUnder(root, paths, uncheckedHostPages, isSource);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printScan(uncheckedHostPagesUnder, (page) => `${page.file}:${page.line} ${page.text}`);
}
