// Finds ids read or kept as plain numbers. A service id past 2^53 reaches the module as its digits
// (the JSON decoder keeps them as text); any `number` on its way rounds it, and the request, key,
// link or text built from it names another record. Ids are kept as `LongId`
// (src/shared/model/long-id.ts): a number while exact, the digits beyond.
//
// Two shapes are reported:
// - a call of a number reader (a function whose name has the word "int", "integer", "number",
//   "num", "float", "decimal" or "double", `Number`, `parseInt`, `Math.trunc` and kin) whose
//   arguments name an id;
// - a property, parameter or variable named as an id and declared `number`.
// A value that only looks like an id (a code from a short list, a handle of this page) is marked
// on its line or the line above with `id-as-number:` and the reason.
//
// `npx tsx lint/id-number-reads.ts [path ...]` lists what it finds under the paths (src/ when none).
import ts from "typescript";
import { printScan, type ScanFinding, scanSource, scanUnder } from "./source-scan";

export type IdNumberRead = ScanFinding<"read" | "declared">;

/** Lower-case compounds the services spell without a capital ("userid", "shauid"). */
const lowerCaseIdNames =
  /^(id|ids|uid|guid|guids|userid|zbid|zid|storeid|liveid|roomid|shauid|partnerid|basicid|goodsid|productid|proid|orderid|couponid|classid|skuid|videoid|topicid|agentid|shopid|tenantid|customerid|memberid|verifiguids?|fuserid|agtid)$/;
/** Camel case: anything ending in "Id", "ID", "Ids", "Guid" or "Guids". */
const camelCaseIdNames = /(^[iI][dD]s?$|[a-z0-9_](Id|ID|Ids|IDs|Guid|Guids|Uid)$)/;
/** Numbers of this page that are called ids: timers, frames, pointers, its own counters. */
const localHandleNames =
  /^_?(pointer|touch|timer|timeout|interval|frame|raf|animationFrame|request|call|contextCall|watch|generation|listener|task|seq|sequence|overlay|page|sheet|toast|dialog|entry|layer|drag|gesture|scroll|observer|job|run|load|session|flight|attempt|tick)Ids?$/;

export function isIdName(name: string): boolean {
  if (localHandleNames.test(name)) return false;
  return lowerCaseIdNames.test(name) || camelCaseIdNames.test(name);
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
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .replace(/([A-Z]+)([A-Z][a-z])/g, "$1 $2")
    .split(/[\s_$]+/)
    .map((word) => word.toLowerCase());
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

const countNames = new Set(["length", "size"]);

/** The first id an expression names: a property, a key given as text, or a variable. */
function idNamedIn(node: ts.Node): string | undefined {
  let found: string | undefined;
  const visit = (child: ts.Node): void => {
    if (found !== undefined) return;
    // How many ids a list holds is a count.
    if (ts.isPropertyAccessExpression(child) && countNames.has(child.name.text)) return;
    if (ts.isPropertyAccessExpression(child) && isIdName(child.name.text)) {
      found = child.name.text;
    } else if (
      (ts.isStringLiteral(child) || ts.isNoSubstitutionTemplateLiteral(child)) &&
      isIdName(child.text)
    ) {
      found = child.text;
    } else if (ts.isIdentifier(child) && isIdName(child.text)) {
      found = child.text;
    } else {
      ts.forEachChild(child, visit);
    }
  };
  visit(node);
  return found;
}

function declaredName(node: ts.Node): string | undefined {
  if (
    ts.isPropertySignature(node) ||
    ts.isPropertyDeclaration(node) ||
    ts.isParameter(node) ||
    ts.isVariableDeclaration(node)
  ) {
    return ts.isIdentifier(node.name) ? node.name.text : undefined;
  }
  return undefined;
}

function isPlainNumberType(type: ts.TypeNode | undefined): boolean {
  if (type === undefined) return false;
  if (type.kind === ts.SyntaxKind.NumberKeyword) return true;
  // `number | undefined`, `number | null`: still a number where it is given.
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

/** Every id read or declared as a plain number in one file's text. */
export function idNumberReads(fileName: string, text: string): IdNumberRead[] {
  const scanned = scanSource(fileName, text);
  const found: IdNumberRead[] = [];
  const report = (node: ts.Node, readKind: IdNumberRead["kind"]) => {
    if (scanned.isWaived(node, "id-as-number:")) return;
    found.push({ file: fileName, kind: readKind, ...scanned.place(node) });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && isNumberReader(node.expression)) {
      if (node.arguments.some((argument) => idNamedIn(argument) !== undefined)) {
        report(node, "read");
      }
    } else if (
      ts.isPrefixUnaryExpression(node) &&
      node.operator === ts.SyntaxKind.PlusToken &&
      idNamedIn(node.operand) !== undefined
    ) {
      report(node, "read");
    }
    const name = declaredName(node);
    if (name !== undefined && isIdName(name)) {
      const type = (node as ts.PropertySignature | ts.ParameterDeclaration).type;
      if (isPlainNumberType(type)) report(node, "declared");
    }
    ts.forEachChild(node, visit);
  };
  visit(scanned.source);
  return found;
}

export function idNumberReadsUnder(root: string, paths: readonly string[]): IdNumberRead[] {
  return scanUnder(root, paths, idNumberReads);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printScan(idNumberReadsUnder, (read) => `${read.file}:${read.line} ${read.kind} ${read.text}`);
}
