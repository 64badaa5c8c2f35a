// Finds an order called for payment again ("/api/order/payordercall") anywhere but in its one
// owner, `OrderContinuedPayment` (src/features/order/data/transaction/order-continued-payment.ts),
// which asks the goods orders' book first (`lookBeforePayingAgain`, by the payment decision): an
// order the host still holds is refused, and one this module handed to be paid before has its pay
// state asked in the return's rhythm before it is called again, so a payment the server has
// confirmed by then is never made a second time. Every entry that pays
// an order again (the order list, the detail, the unpaid-orders sheet, the "/order-flow"
// continuation) goes through the checkout service's `continuePayment`, and so through the owner.
//
// The look only knows an order that was handed over: the one dispatch of a goods order's payment
// (src/features/order/data/transaction/order-payment-dispatch.ts) hands every order over
// (`handOver`), so its ending is watched and its next payment asks first.
//
// Reported: a text naming the endpoint outside the owner, an owner that no longer asks the
// goods orders' book, and a dispatch that no longer hands its order over. `npx tsx lint/order-pay-again-calls.ts [path ...]` lists what it finds.
import ts from "typescript";
import { parsedSource, printScan, scanUnder } from "./source-scan";

export type PayAgainFinding = {
  readonly file: string;
  readonly line: number;
  readonly text: string;
};

export const PAY_AGAIN_OWNER = "src/features/order/data/transaction/order-continued-payment.ts";
const ENDPOINT = /payordercall/i;
const LOOK = "lookBeforePayingAgain";
export const HAND_OVER_OWNER = "src/features/order/data/transaction/order-payment-dispatch.ts";
const HAND_OVER = "handOver";

function isText(node: ts.Node): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
}

function templatePieces(node: ts.TemplateExpression): string {
  return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join("");
}

/** What one file's text does against the rule. */
export function payAgainFindings(fileName: string, text: string): PayAgainFinding[] {
  const scanned = parsedSource(fileName, text);
  const owner = fileName === PAY_AGAIN_OWNER;
  const dispatch = fileName === HAND_OVER_OWNER;
  const found: PayAgainFinding[] = [];
  let asks = false;
  let handsOver = false;
  const visit = (node: ts.Node): void => {
    const named =
      (isText(node) && ENDPOINT.test(node.text)) ||
      (ts.isTemplateExpression(node) && ENDPOINT.test(templatePieces(node)));
    if (named && !owner) found.push({ file: fileName, ...scanned.place(node) });
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === LOOK
    ) {
      asks = true;
    }
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === HAND_OVER
    ) {
      handsOver = true;
    }
    ts.forEachChild(node, visit);
  };
  visit(scanned.source);
  if (owner && !asks) {
    found.push({ file: fileName, line: 1, text: `calls the order for payment without ${LOOK}` });
  }
  if (dispatch && !handsOver) {
    found.push({ file: fileName, line: 1, text: `pays an order without ${HAND_OVER}` });
  }
  return found;
}

export function payAgainFindingsUnder(root: string, paths: readonly string[]): PayAgainFinding[] {
  return scanUnder(root, paths, payAgainFindings);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printScan(payAgainFindingsUnder, (finding) => `${finding.file}:${finding.line} ${finding.text}`);
}
