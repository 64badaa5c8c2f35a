// Finds the words for a coupon without a threshold ("无门槛", "无使用门槛") chosen by a bare
// comparison. A threshold past 2^53 fen cannot be read: `limit < 1` or `!(limit > 0)` on the
// unreadable amount says "无门槛" for a coupon that has one. The rule has one owner,
// `isNoThresholdFen` / `isNoThresholdYuan` (src/shared/money/fen.ts): only a readable threshold
// below one fen has none.
//
// Reported anywhere in src/: a conditional (`c ? a : b`) one of whose branches is such a text, or
// the coupon kit's `noThreshold` word, whose condition does not ask the owner. A place whose words
// are not chosen by an amount is marked on its line or the line above with `no-threshold:` and
// the reason.
//
// `npx tsx lint/no-threshold-texts.ts [path ...]` lists what it finds (src/ when none).
import ts from "typescript";
import { printFindings, type ScanFinding, scanSource, scanUnder } from "./source-scan";

export type NoThresholdKind = "bare-threshold";
export type NoThresholdPlace = ScanFinding<NoThresholdKind>;

const OWNERS = new Set(["isNoThresholdFen", "isNoThresholdYuan"]);
const WORDS = /无门槛|无使用门槛/;

function namesNoThreshold(node: ts.Expression): boolean {
  const inner = ts.isParenthesizedExpression(node) ? node.expression : node;
  if (ts.isStringLiteralLike(inner)) return WORDS.test(inner.text);
  if (ts.isTemplateExpression(inner)) return WORDS.test(inner.getText());
  return ts.isPropertyAccessExpression(inner) && inner.name.text === "noThreshold";
}

function asksOwner(condition: ts.Expression): boolean {
  let asks = false;
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      OWNERS.has(node.expression.text)
    ) {
      asks = true;
    }
    ts.forEachChild(node, visit);
  };
  visit(condition);
  return asks;
}

/** Every "无门槛" of one file's text chosen without the owner. */
export function noThresholdPlaces(fileName: string, text: string): NoThresholdPlace[] {
  return scanSource<NoThresholdKind>(fileName, text, "no-threshold:", (node, report) => {
    if (!ts.isConditionalExpression(node)) return;
    if (!namesNoThreshold(node.whenTrue) && !namesNoThreshold(node.whenFalse)) return;
    if (!asksOwner(node.condition)) report(node, "bare-threshold");
  });
}

export function noThresholdPlacesUnder(root: string, paths: readonly string[]): NoThresholdPlace[] {
  return scanUnder(root, paths, noThresholdPlaces);
}

if (import.meta.url === `file://${process.argv[1]}`) printFindings(noThresholdPlacesUnder);
