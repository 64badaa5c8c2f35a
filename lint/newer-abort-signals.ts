// Finds `AbortSignal.timeout` and `AbortSignal.any`. Both are newer than the build target
// (chrome100, vite.config.ts) and than the Android WebViews many buyers still have: there the
// call throws a TypeError, and the request it was to bound never starts (a picture never cached,
// a file never read). The one owner is src/core/network/timed-abort-signal.ts (`timedAbortSignal`:
// an AbortController with a timer, linked to a caller's signal, cleaned up with the request).
//
// Reported anywhere in src/: a reference to either (a call, a property read, a name as text).
// There is no mark to waive it.
//
// `npx tsx lint/newer-abort-signals.ts [path ...]` lists what it finds (src/ when none).
import ts from "typescript";
import { printFindings, type ScanFinding, scanSource, scanUnder } from "./source-scan";

export type NewerAbortSignal = ScanFinding<"newer-abort-signal">;

const NEWER = new Set(["timeout", "any"]);

function isNewerAbortSignal(node: ts.Node): boolean {
  if (ts.isPropertyAccessExpression(node)) {
    return node.expression.getText() === "AbortSignal" && NEWER.has(node.name.text);
  }
  return (
    ts.isElementAccessExpression(node) &&
    node.expression.getText() === "AbortSignal" &&
    ts.isStringLiteralLike(node.argumentExpression) &&
    NEWER.has(node.argumentExpression.text)
  );
}

/** Every use of the newer AbortSignal helpers in one file's text. */
export function newerAbortSignals(fileName: string, text: string): NewerAbortSignal[] {
  // No mark waives it: an unused mark text keeps the scan's shape.
  return scanSource(fileName, text, "\u0000", (node, report) => {
    if (isNewerAbortSignal(node)) report(node, "newer-abort-signal");
  });
}

export function newerAbortSignalsUnder(root: string, paths: readonly string[]): NewerAbortSignal[] {
  return scanUnder(root, paths, newerAbortSignals);
}

if (import.meta.url === `file://${process.argv[1]}`) printFindings(newerAbortSignalsUnder);
