// Finds asks for the host's payment context made outside the one wait that ends with its page
// (src/features/order/data/payment/payment-context-while-there.ts). The host may take up to 15 s
// to answer; a tap that awaits it bare keeps its order's claim, or the purchase launcher, for
// that long after the buyer left, and another page's tap is refused meanwhile. Two shapes go
// around it: `bridge.getPaymentContext()` called directly, and `paymentContextForOrder(…)` (the
// order's own choice of context) called anywhere but there.
//
// `npx tsx lint/payment-context-places.ts [path ...]` lists what it finds under the paths (src/ when none).
import ts from "typescript";
import { printScan, scanUnder } from "./source-scan";

export type PaymentContextPlace = {
  readonly file: string;
  readonly line: number;
  readonly text: string;
};

const waitHome = "src/features/order/data/payment/payment-context-while-there.ts";
/** Where the order's choice of context is written, over the bridge. */
const choiceHome = "src/features/order/domain/order-host-bridge.ts";

function calledName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  if (ts.isIdentifier(callee)) return callee.text;
  return undefined;
}

export function paymentContextPlaces(fileName: string, text: string): PaymentContextPlace[] {
  if (fileName === waitHome) return [];
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: PaymentContextPlace[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const name = calledName(node);
      const bare =
        name === "getPaymentContext" ||
        (name === "paymentContextForOrder" && fileName !== choiceHome);
      if (bare && !(name === "getPaymentContext" && fileName === choiceHome)) {
        const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
        found.push({ file: fileName, line, text: node.getText(source).split("\n")[0] ?? "" });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export function paymentContextPlacesUnder(
  root: string,
  paths: readonly string[],
): PaymentContextPlace[] {
  return scanUnder(root, paths, paymentContextPlaces);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printScan(paymentContextPlacesUnder, (place) => `${place.file}:${place.line} ${place.text}`);
}
