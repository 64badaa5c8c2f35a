// What the source scans of lint/ share: the module's source files, one file parsed and walked, its
// findings placed and waived, the words of a name, the first name of a kind an expression holds,
// declarations kept as plain numbers, and the listing a scan prints when run by hand.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import ts from "typescript";

export type ScanFinding<Kind extends string> = {
  readonly file: string;
  readonly line: number;
  readonly kind: Kind;
  readonly text: string;
};

/** "payAmountInCents" → ["pay", "amount", "in", "cents"]; "IDNumber" → ["id", "number"]. */
export function nameWords(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .replace(/([A-Z]+)([A-Z][a-z])/g, "$1 $2")
    .split(/[\s_$]+/)
    .map((word) => word.toLowerCase());
}

/**
 * The first name an expression holds that `isName` accepts: a property, a key given as text, or a
 * variable. `skip` passes over a part of the expression (how many ids a list holds is a count).
 */
export function firstNameIn(
  node: ts.Node,
  isName: (name: string) => boolean,
  skip: (child: ts.Node) => boolean = () => false,
): string | undefined {
  let found: string | undefined;
  const visit = (child: ts.Node): void => {
    if (found !== undefined || skip(child)) return;
    if (ts.isPropertyAccessExpression(child) && isName(child.name.text)) {
      found = child.name.text;
    } else if (
      (ts.isStringLiteral(child) || ts.isNoSubstitutionTemplateLiteral(child)) &&
      isName(child.text)
    ) {
      found = child.text;
    } else if (ts.isIdentifier(child) && isName(child.text)) {
      found = child.text;
    } else {
      ts.forEachChild(child, visit);
    }
  };
  visit(node);
  return found;
}

const plainNumberCallees = new Set([
  "Number",
  "parseInt",
  "parseFloat",
  "Number.parseInt",
  "Number.parseFloat",
  "Math.trunc",
  "Math.floor",
  "Math.round",
  "Math.ceil",
]);
const numberWords = new Set([
  "int",
  "integer",
  "integers",
  "ints",
  "number",
  "numbers",
  "num",
  "float",
  "floats",
  "decimal",
  "double",
  "doubles",
]);
/** Words after "double" or "decimal" that make them a layout or a digit rule, not a number type. */
const notNumberAfter = new Set([
  "column",
  "columns",
  "row",
  "rows",
  "line",
  "lines",
  "tap",
  "click",
  "point",
  "place",
  "places",
  "separator",
  "digit",
  "digits",
]);

function calleeName(callee: ts.Expression): string | undefined {
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

export function isNumberReader(callee: ts.Expression): boolean {
  if (plainNumberCallees.has(callee.getText())) return true;
  const name = calleeName(callee);
  // Checks, formatters and requests that only carry a number in their name.
  if (
    name === undefined ||
    /^(is|has|are|format|show|mask|fetch|get|load|post|send|request|save|open|update|set)[A-Z]/.test(
      name,
    )
  ) {
    return false;
  }
  const words = nameWords(name);
  // "decimalLongId", "homeRequestLongIdOrDecimal": they read the digits as a LongId.
  if (words.some((word, at) => word === "long" && /^ids?$/.test(words[at + 1] ?? ""))) {
    return false;
  }
  return words.some(
    (word, at) =>
      numberWords.has(word) &&
      !((word === "double" || word === "decimal") && notNumberAfter.has(words[at + 1] ?? "")),
  );
}

/** The name a property, parameter or variable declares, with the type it is declared with. */
export function declaration(
  node: ts.Node,
): { readonly name: string; readonly type: ts.TypeNode | undefined } | undefined {
  if (
    (ts.isPropertySignature(node) ||
      ts.isPropertyDeclaration(node) ||
      ts.isParameter(node) ||
      ts.isVariableDeclaration(node)) &&
    ts.isIdentifier(node.name)
  ) {
    return { name: node.name.text, type: node.type };
  }
  return undefined;
}

/** `number`, or `number` with `undefined` or `null`: still a number where it is given. */
export function isPlainNumberType(type: ts.TypeNode | undefined): boolean {
  if (type === undefined) return false;
  if (type.kind === ts.SyntaxKind.NumberKeyword) return true;
  return (
    ts.isUnionTypeNode(type) &&
    type.types.some((member) => member.kind === ts.SyntaxKind.NumberKeyword) &&
    type.types.every(
      (member) =>
        member.kind === ts.SyntaxKind.NumberKeyword ||
        member.kind === ts.SyntaxKind.UndefinedKeyword ||
        (ts.isLiteralTypeNode(member) && member.literal.kind === ts.SyntaxKind.NullKeyword),
    )
  );
}

/** One file parsed, for a scan that walks it in its own way. */
export interface ParsedSource {
  readonly fileName: string;
  readonly source: ts.SourceFile;
  /**
   * Whether the node is marked on its line or the line above with `waiver` (the scan's word,
   * followed by the reason the finding is no fault).
   */
  isWaived(node: ts.Node, waiver: string): boolean;
  /** The node's line (1-based) and its text on one line, cut at 120 characters. */
  place(node: ts.Node): { readonly line: number; readonly text: string };
}

export function parsedSource(fileName: string, text: string): ParsedSource {
  const source = parse(fileName, text);
  return {
    fileName,
    source,
    isWaived: (node, waiver) => isWaivedAt(source, node, waiver),
    place: (node) => {
      const { line, text: code } = findingAt(source, node, fileName, "place");
      return { line, text: code };
    },
  };
}

function parse(fileName: string, text: string): ts.SourceFile {
  const scriptKind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, scriptKind);
}

/** True when the node's line, or the line above it, carries `marker` ("id-as-number:"). */
export function isWaivedAt(source: ts.SourceFile, node: ts.Node, marker: string): boolean {
  const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
  const starts = source.getLineStarts();
  return [line, line - 1].some((at) => {
    if (at < 0) return false;
    const end = at + 1 < starts.length ? starts[at + 1] : source.text.length;
    return source.text.slice(starts[at], end).includes(marker);
  });
}

/** The finding of `node`: its first line and its code on one line, cut to 120 characters. */
export function findingAt<Kind extends string>(
  source: ts.SourceFile,
  node: ts.Node,
  file: string,
  kind: Kind,
): ScanFinding<Kind> {
  return {
    file,
    line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
    kind,
    text: node.getText(source).replace(/\s+/g, " ").slice(0, 120),
  };
}

/**
 * Walks one file's syntax tree; `visit` sees every node and reports findings, except on a line that
 * carries `mark` (or whose line above does).
 */
export function scanSource<Kind extends string>(
  fileName: string,
  text: string,
  mark: string,
  visit: (node: ts.Node, report: (node: ts.Node, kind: Kind) => void) => void,
): ScanFinding<Kind>[] {
  const source = parse(fileName, text);
  const found: ScanFinding<Kind>[] = [];
  const report = (node: ts.Node, kind: Kind) => {
    if (!isWaivedAt(source, node, mark)) found.push(findingAt(source, node, fileName, kind));
  };
  const walk = (node: ts.Node): void => {
    visit(node, report);
    ts.forEachChild(node, walk);
  };
  walk(source);
  return found;
}

/** Test files, their support and fixtures build cases; they are not the module's code. */
const notModuleCode = /\.test\.tsx?$|\.test-support\.tsx?$|\.fixture\.tsx?$|\/testing\/|\.d\.ts$/;

export function sourceFilesUnder(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => sourceFilesUnder(join(path, name)))
    .filter((file) => /\.tsx?$/.test(file) && !notModuleCode.test(file));
}

/** Every finding of `scan` in the source files under the paths, named relative to `root`. */
export function scanUnder<T>(
  root: string,
  paths: readonly string[],
  scan: (file: string, text: string) => T[],
  keep: (file: string) => boolean = () => true,
): T[] {
  return paths
    .flatMap((path) => sourceFilesUnder(resolve(root, path)))
    .map((file) => relative(root, file))
    .filter(keep)
    .flatMap((file) => scan(file, readFileSync(resolve(root, file), "utf8")));
}

/** Prints what a scan finds under the paths given on the command line (src/ when none). */
export function printFindings<Kind extends string>(
  find: (root: string, paths: readonly string[]) => ScanFinding<Kind>[],
): void {
  const root = resolve(import.meta.dirname, "..");
  const paths = process.argv.slice(2);
  const found = find(root, paths.length > 0 ? paths : ["src"]);
  for (const item of found) console.log(`${item.file}:${item.line} ${item.kind} ${item.text}`);
  console.log(`${found.length} found`);
}

/** A scan run by hand whose findings print in their own way. */
export function printScan<T>(
  find: (root: string, paths: readonly string[]) => T[],
  line: (finding: T) => string,
): void {
  const root = resolve(import.meta.dirname, "..");
  const paths = process.argv.slice(2);
  const found = find(root, paths.length > 0 ? paths : ["src"]);
  for (const finding of found) console.log(line(finding));
  console.log(`${found.length} found`);
}

/**
 * How a node uses a name of one kind as a plain number: "read" for a number reader called over an
 * expression that names one (or a unary plus of it), "declared" for a declaration of one as
 * `number`; undefined otherwise.
 */
export function plainNumberUse(
  node: ts.Node,
  namedIn: (node: ts.Node) => string | undefined,
  isName: (name: string) => boolean,
): "read" | "declared" | undefined {
  if (ts.isCallExpression(node) && isNumberReader(node.expression)) {
    if (node.arguments.some((argument) => namedIn(argument) !== undefined)) return "read";
  } else if (
    ts.isPrefixUnaryExpression(node) &&
    node.operator === ts.SyntaxKind.PlusToken &&
    namedIn(node.operand) !== undefined
  ) {
    return "read";
  }
  const declared = declaration(node);
  if (declared !== undefined && isName(declared.name) && isPlainNumberType(declared.type)) {
    return "declared";
  }
  return undefined;
}

/** Calls named in a table: "name" on any receiver, "receiver.name" only on that receiver. */
export interface NamedCalls {
  /** The last names of the table's calls (a method of such a name hands on to the next). */
  readonly names: ReadonlySet<string>;
  /** Whether the call is one of the table's (never a call on the `ActionMarks` keys' table). */
  matches(node: ts.CallExpression): boolean;
}

/** The last name of a receiver: `this.single` gives "single", `store.get(x)` nothing. */
function receiverName(expression: ts.Expression): string | undefined {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return undefined;
}

export function namedCalls(entries: readonly string[]): NamedCalls {
  const calls = entries.map((entry) => {
    const [receiver, name] = entry.includes(".") ? entry.split(".") : [undefined, entry];
    return { name: name ?? entry, receiver };
  });
  return {
    names: new Set(calls.map((call) => call.name)),
    matches(node) {
      const callee = node.expression;
      if (!ts.isPropertyAccessExpression(callee)) return false;
      const receiver = receiverName(callee.expression);
      // The table of keys names its actions as the calls are named.
      if (receiver === "ActionMarks") return false;
      return calls.some(
        (call) =>
          call.name === callee.name.text &&
          (call.receiver === undefined || call.receiver === receiver),
      );
    },
  };
}

/** Whether a call under `scope` is named (`name(…)`, `x.name(…)`) as `test` accepts. */
export function callsNamed(scope: ts.Node, test: (name: string) => boolean): boolean {
  let found = false;
  const visit = (node: ts.Node): void => {
    if (found) return;
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const name = ts.isIdentifier(callee)
        ? callee.text
        : ts.isPropertyAccessExpression(callee)
          ? callee.name.text
          : undefined;
      if (name !== undefined && test(name)) found = true;
    }
    ts.forEachChild(node, visit);
  };
  visit(scope);
  return found;
}

/** A function, an arrow, a function expression or a method: a body its own awaits belong to. */
export function isFunctionLike(node: ts.Node): node is ts.FunctionLikeDeclaration {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isFunctionExpression(node) ||
    ts.isArrowFunction(node) ||
    ts.isMethodDeclaration(node)
  );
}

/** The name a call calls: `name(…)` or `receiver.name(…)`; "" for anything else. */
export function calleeText(call: ts.CallExpression): string {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return "";
}

export function isPrivateMethod(node: ts.Node): node is ts.MethodDeclaration {
  return (
    ts.isMethodDeclaration(node) &&
    (ts.getCombinedModifierFlags(node) & ts.ModifierFlags.Private) !== 0
  );
}

/** The calls `this.name(...)` of a private method within its class. */
export function privateMethodCalls(method: ts.MethodDeclaration): ts.CallExpression[] {
  const name = method.name.getText();
  const calls: ts.CallExpression[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.expression.kind === ts.SyntaxKind.ThisKeyword &&
      node.expression.name.text === name
    ) {
      calls.push(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(method.parent);
  return calls;
}
