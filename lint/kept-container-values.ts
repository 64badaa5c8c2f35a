// Finds views that keep what the provider container gave them past a new session. A repository,
// a client, the configuration or the bridge read with `useAtomValue` are replaced when the host
// pushes a new session; a controller or value built once from them (in `useState` or `useRef`)
// keeps the previous account's records and sends its requests with the previous account's
// headers. A view builds such a controller through `useOwnedController(create, deps)`
// (src/core/state/use-owned-controller.ts), and `deps` names every container value `create`
// reaches, so the controller is built again for the new session.
//
// Two shapes are reported:
// - `useState(…)` or `useRef(…)` whose first value reaches a container value, read through a
//   name or written into it (`useState(useAtomValue(x))`, `useState(() => store.get(x))`);
// - `useOwnedController(create, deps)` whose `create` reaches a container value that `deps`
//   does not name, neither itself nor through a value derived from it.
// "Reaches" follows the view's own constants and functions: `const create = () => new
// C({ source })` reaches `source`, and `const room = config.roomInfo` makes `room` a value of
// `config`.
// A value kept on purpose for the view's life (a sheet about one order from its opening) is
// marked on its line or in the comment above it with `kept-once:` and the reason.
//
// `npx tsx lint/kept-container-values.ts [path ...]` lists what it finds (src/ when none).
import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import ts from "typescript";
import { sourceFilesUnder } from "./source-scan";

export type KeptContainerValue = {
  readonly file: string;
  readonly line: number;
  readonly kind: "kept" | "missing";
  readonly text: string;
};

const keepingHooks = new Set(["useState", "useRef"]);

type Scope = {
  /** Names bound to a value of the container (`useAtomValue`). */
  readonly container: Set<string>;
  /** The view's own constants: what each one's initializer names. */
  readonly locals: Map<string, ts.Node>;
};

function isFunctionLike(node: ts.Node): node is ts.FunctionLikeDeclaration {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isFunctionExpression(node) ||
    ts.isArrowFunction(node) ||
    ts.isMethodDeclaration(node)
  );
}

function calleeText(call: ts.CallExpression): string {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return "";
}

function boundNames(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((element) =>
    ts.isOmittedExpression(element) ? [] : boundNames(element.name),
  );
}

/** The identifiers an expression names as values (not property names of `a.b` or `{ b: … }`). */
function namesIn(node: ts.Node): Set<string> {
  const names = new Set<string>();
  const visit = (child: ts.Node): void => {
    if (ts.isIdentifier(child)) {
      const parent = child.parent;
      const isMember = ts.isPropertyAccessExpression(parent) && parent.name === child;
      const isKey = ts.isPropertyAssignment(parent) && parent.name === child;
      if (!isMember && !isKey) names.add(child.text);
      return;
    }
    if (ts.isShorthandPropertyAssignment(child)) {
      names.add(child.name.text);
      return;
    }
    ts.forEachChild(child, visit);
  };
  visit(node);
  return names;
}

/** The statements of a function's own body, without those of the functions inside it. */
function ownStatements(body: ts.ConciseBody | undefined): readonly ts.Statement[] {
  return body !== undefined && ts.isBlock(body) ? body.statements : [];
}

/** Refs the view writes again on every render (`latest.current = …`): they keep nothing. */
function refreshedRefs(fn: ts.FunctionLikeDeclaration): Set<string> {
  const names = new Set<string>();
  for (const statement of ownStatements(fn.body)) {
    if (!ts.isExpressionStatement(statement)) continue;
    const expression = statement.expression;
    if (
      ts.isBinaryExpression(expression) &&
      expression.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(expression.left) &&
      expression.left.name.text === "current" &&
      ts.isIdentifier(expression.left.expression)
    ) {
      names.add(expression.left.expression.text);
    }
  }
  return names;
}

function scopeOf(fn: ts.FunctionLikeDeclaration): Scope {
  const container = new Set<string>();
  const locals = new Map<string, ts.Node>();
  for (const statement of ownStatements(fn.body)) {
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        const init = declaration.initializer;
        if (init === undefined) continue;
        const names = boundNames(declaration.name);
        if (ts.isCallExpression(init) && calleeText(init) === "useAtomValue") {
          for (const name of names) container.add(name);
        } else {
          for (const name of names) locals.set(name, init);
        }
      }
    } else if (ts.isFunctionDeclaration(statement) && statement.name !== undefined) {
      locals.set(statement.name.text, statement);
    }
  }
  return { container, locals };
}

/** A read of the container written into the expression itself: `useAtomValue(x)`, `store.get(x)`. */
function isContainerRead(node: ts.Node): node is ts.CallExpression {
  if (!ts.isCallExpression(node)) return false;
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return callee.text === "useAtomValue";
  return (
    ts.isPropertyAccessExpression(callee) &&
    callee.name.text === "get" &&
    /store$/i.test(callee.expression.getText())
  );
}

/** The atoms an expression reads from the container itself, by their text. */
function containerReadsIn(node: ts.Node): Set<string> {
  const atoms = new Set<string>();
  const visit = (child: ts.Node): void => {
    if (isContainerRead(child)) {
      const atom = child.arguments[0];
      atoms.add(atom === undefined ? "(container)" : atom.getText());
      return;
    }
    ts.forEachChild(child, visit);
  };
  visit(node);
  return atoms;
}

/** The container values a node reaches through the view's own constants and functions. */
function reached(node: ts.Node, scope: Scope, seen = new Set<string>()): Set<string> {
  const found = containerReadsIn(node);
  for (const name of namesIn(node)) {
    if (scope.container.has(name)) found.add(name);
    const local = scope.locals.get(name);
    if (local === undefined || seen.has(name)) continue;
    seen.add(name);
    for (const value of reached(local, scope, seen)) found.add(value);
  }
  return found;
}

/** Marked on the node's line or in the comment right above it. */
function isMarked(source: ts.SourceFile, lines: readonly string[], node: ts.Node): boolean {
  const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
  if (lines[line]?.includes("kept-once:") === true) return true;
  for (let at = line - 1; at >= 0 && lines[at]?.trim().startsWith("//") === true; at -= 1) {
    if (lines[at]?.includes("kept-once:") === true) return true;
  }
  return false;
}

/** Every view of one file's text that keeps a container value past a session. */
export function keptContainerValues(fileName: string, text: string): KeptContainerValue[] {
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const lines = text.split("\n");
  const found: KeptContainerValue[] = [];
  const report = (node: ts.Node, what: KeptContainerValue["kind"], names: Iterable<string>) => {
    if (isMarked(source, lines, node)) return;
    found.push({
      file: fileName,
      line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
      kind: what,
      text: `${calleeText(node as ts.CallExpression)} ${[...names].sort().join(", ")}`,
    });
  };
  const checkCall = (call: ts.CallExpression, scope: Scope, refreshed: Set<string>) => {
    const hook = calleeText(call);
    const [first, deps] = call.arguments;
    if (first === undefined) return;
    if (keepingHooks.has(hook)) {
      const declaration = call.parent;
      if (
        hook === "useRef" &&
        ts.isVariableDeclaration(declaration) &&
        ts.isIdentifier(declaration.name) &&
        refreshed.has(declaration.name.text)
      ) {
        return;
      }
      const values = reached(first, scope);
      if (values.size > 0) report(call, "kept", values);
      return;
    }
    if (hook !== "useOwnedController" || deps === undefined) return;
    const covered = new Set<string>();
    for (const name of namesIn(deps)) {
      if (scope.container.has(name)) covered.add(name);
      const local = scope.locals.get(name);
      if (local !== undefined) for (const value of reached(local, scope)) covered.add(value);
    }
    const missing = [...reached(first, scope)].filter((name) => !covered.has(name));
    if (missing.length > 0) report(call, "missing", missing);
  };
  const visitView = (fn: ts.FunctionLikeDeclaration) => {
    const scope = scopeOf(fn);
    const refreshed = refreshedRefs(fn);
    const visit = (node: ts.Node): void => {
      if (node !== fn && isFunctionLike(node)) return;
      if (ts.isCallExpression(node)) checkCall(node, scope, refreshed);
      ts.forEachChild(node, visit);
    };
    visit(fn);
  };
  const visit = (node: ts.Node): void => {
    if (isFunctionLike(node)) visitView(node);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export function keptContainerValuesUnder(
  root: string,
  paths: readonly string[],
): KeptContainerValue[] {
  return paths
    .flatMap((path) => sourceFilesUnder(resolve(root, path)))
    .flatMap((file) => keptContainerValues(relative(root, file), readFileSync(file, "utf8")));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(import.meta.dirname, "..");
  const paths = process.argv.slice(2);
  const found = keptContainerValuesUnder(root, paths.length > 0 ? paths : ["src"]);
  for (const kept of found) console.log(`${kept.file}:${kept.line} ${kept.kind} ${kept.text}`);
  console.log(`${found.length} found`);
}
