// Finds a host `close` whose refusal nobody hears. The back button of the module's first page
// asks the host to close the module; a host that refuses (or has gone) rejects the call, and a
// promise dropped with `void` (or left as a bare statement) turns that into an unhandled
// rejection. The back button never fails for the buyer, so every caller ends the call with its
// own `.catch` (logged or ignored, as the page decides) or awaits it inside a `try`.
//
// Reported anywhere in src/: `void <x>.close()` and a statement `<bridge>.close();`.
//
// `npx tsx lint/unheard-closes.ts [path ...]` lists what it finds (src/ when none).
import ts from "typescript";
import { printFindings, type ScanFinding, scanSource, scanUnder } from "./source-scan";

export type UnheardClose = ScanFinding<"close refusal unheard">;

function isCloseCall(node: ts.Node): node is ts.CallExpression {
  return (
    ts.isCallExpression(node) &&
    node.arguments.length === 0 &&
    ts.isPropertyAccessExpression(node.expression) &&
    node.expression.name.text === "close"
  );
}

function isBridgeClose(call: ts.CallExpression): boolean {
  const receiver = (call.expression as ts.PropertyAccessExpression).expression;
  return /bridge$/i.test(receiver.getText());
}

/** Every host close of one file's text whose refusal is dropped. */
export function unheardCloses(fileName: string, text: string): UnheardClose[] {
  // No mark waives it: an unused mark text keeps the scan's shape.
  return scanSource(fileName, text, "\u0000", (node, report) => {
    if (ts.isVoidExpression(node) && isCloseCall(node.expression)) {
      report(node, "close refusal unheard");
    } else if (
      ts.isExpressionStatement(node) &&
      isCloseCall(node.expression) &&
      isBridgeClose(node.expression)
    ) {
      report(node, "close refusal unheard");
    }
  });
}

export function unheardClosesUnder(root: string, paths: readonly string[]): UnheardClose[] {
  return scanUnder(root, paths, unheardCloses);
}

if (import.meta.url === `file://${process.argv[1]}`) printFindings(unheardClosesUnder);
