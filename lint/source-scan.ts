// What the source scans of lint/ share: parsing a file, the words of a name, the first name of a
// kind an expression holds, declarations kept as plain numbers, and the mark that waives a line.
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
  const scriptKind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, scriptKind);
  const lines = text.split("\n");
  const found: ScanFinding<Kind>[] = [];
  const report = (node: ts.Node, kind: Kind) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
    if ([line, line - 1].some((at) => lines[at]?.includes(mark) === true)) return;
    found.push({
      file: fileName,
      line: line + 1,
      kind,
      text: node.getText(source).replace(/\s+/g, " ").slice(0, 120),
    });
  };
  const walk = (node: ts.Node): void => {
    visit(node, report);
    ts.forEachChild(node, walk);
  };
  walk(source);
  return found;
}

/** Test files, their support and fixtures build cases; they are not readers. */
const notReaders = /\.test\.tsx?$|\.test-support\.tsx?$|\.fixture\.tsx?$|\/testing\/|\.d\.ts$/;

export function sourceFilesUnder(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => sourceFilesUnder(join(path, name)))
    .filter((file) => /\.tsx?$/.test(file) && !notReaders.test(file));
}

/** Every finding of `scan` in the source files under the paths, named relative to `root`. */
export function scanUnder<Kind extends string>(
  root: string,
  paths: readonly string[],
  scan: (file: string, text: string) => ScanFinding<Kind>[],
  keep: (file: string) => boolean = () => true,
): ScanFinding<Kind>[] {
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
