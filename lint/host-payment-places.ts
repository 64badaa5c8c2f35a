// Finds host payments asked outside the one follower of a host payment
// (src/features/order/data/payment/follow-host-payment.ts). A payment asked of the host bridge
// directly (`bridge.performPayment(command, hold)`) is waited on bare: nobody looks at the pay
// state at the buyer's return, a silent host holds its page to the bound, and a retry cannot
// ask the order first. The adapters' own `performPayment(request, order, option, …)` is a step
// of the business-payment launcher, not a host call, and is not reported.
//
// `npx tsx lint/host-payment-places.ts [path ...]` lists what it finds under the paths (src/ when none).
import ts from "typescript";
import { printScan, scanUnder } from "./source-scan";

export type HostPaymentPlace = {
  readonly file: string;
  readonly line: number;
  readonly text: string;
};

const followerHome = "src/features/order/data/payment/follow-host-payment.ts";

export function hostPaymentPlaces(fileName: string, text: string): HostPaymentPlace[] {
  if (fileName === followerHome) return [];
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: HostPaymentPlace[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === "performPayment" &&
      node.arguments.length === 2
    ) {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      found.push({ file: fileName, line, text: node.getText(source).split("\n")[0] ?? "" });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export function hostPaymentPlacesUnder(root: string, paths: readonly string[]): HostPaymentPlace[] {
  return scanUnder(root, paths, hostPaymentPlaces);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printScan(hostPaymentPlacesUnder, (place) => `${place.file}:${place.line} ${place.text}`);
}
