// Finds answer stamps counted by hand. An asynchronous answer counts only while what it was
// asked for is still current: the page's, tab's, filter's or buyer's newest ask. That rule has
// one owner in src/core/state: `GenerationCounter` (a newer ask of the same kind overtakes an
// older one) and `CurrentAsks` (an ask also carries its key: a page, a tab, whose choice it is,
// and can be shared while it counts). A number counted up by hand beside them is the same rule
// written again, and the place where a check gets forgotten.
//
// Reported: a counter named as a stamp, ending in "generation", "selection", "selectionVersion"
// or "intent" (any case: "loadGeneration", "playIntent"), raised with `++`, `+= 1` or
// `= x + 1`, as a field, a variable or a ref's `current`, anywhere in src/ outside
// src/core/state and the tests. Counters that number things (toast ids, document ids) are no
// stamps and keep names of their own.
//
// `npx tsx lint/hand-rolled-answer-stamps.ts [path ...]` lists what it finds (src/ when none).
import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import ts from "typescript";
import { sourceFilesUnder } from "./source-scan";

export type HandRolledStamp = {
  readonly file: string;
  readonly line: number;
  readonly text: string;
};

const stampNames = /(generation|selection|selectionversion|intent)$/i;

/** The counter an expression names: `x`, `this.x`, `x.current`, `this.x.current`. */
function counterName(node: ts.Expression): string | undefined {
  if (ts.isIdentifier(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) {
    if (node.name.text === "current") return counterName(node.expression);
    return node.name.text;
  }
  return undefined;
}

function isOne(node: ts.Expression): boolean {
  return ts.isNumericLiteral(node) && node.text === "1";
}

/** The counter a node raises by one, if it does. */
function raisedCounter(node: ts.Node): ts.Expression | undefined {
  if (
    (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
    node.operator === ts.SyntaxKind.PlusPlusToken
  ) {
    return node.operand;
  }
  if (!ts.isBinaryExpression(node)) return undefined;
  if (node.operatorToken.kind === ts.SyntaxKind.PlusEqualsToken && isOne(node.right)) {
    return node.left;
  }
  if (
    node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
    ts.isBinaryExpression(node.right) &&
    node.right.operatorToken.kind === ts.SyntaxKind.PlusToken &&
    isOne(node.right.right) &&
    node.right.left.getText() === node.left.getText()
  ) {
    return node.left;
  }
  return undefined;
}

/** Every stamp of one file's text counted by hand. */
export function handRolledStamps(fileName: string, text: string): HandRolledStamp[] {
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const found: HandRolledStamp[] = [];
  const visit = (node: ts.Node): void => {
    const counter = raisedCounter(node);
    const name = counter === undefined ? undefined : counterName(counter);
    if (name !== undefined && stampNames.test(name)) {
      found.push({
        file: fileName,
        line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
        text: node.getText(source).replace(/\s+/g, " ").slice(0, 120),
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The owner of the rule counts its stamps itself. */
const owner = /^src\/core\/state\//;

export function handRolledStampsUnder(root: string, paths: readonly string[]): HandRolledStamp[] {
  return paths
    .flatMap((path) => sourceFilesUnder(resolve(root, path)))
    .map((file) => relative(root, file))
    .filter((file) => !owner.test(file))
    .flatMap((file) => handRolledStamps(file, readFileSync(resolve(root, file), "utf8")));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(import.meta.dirname, "..");
  const paths = process.argv.slice(2);
  const found = handRolledStampsUnder(root, paths.length > 0 ? paths : ["src"]);
  for (const stamp of found) console.log(`${stamp.file}:${stamp.line} ${stamp.text}`);
  console.log(`${found.length} found`);
}
