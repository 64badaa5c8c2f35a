// Finds pages that show what another page changes and keep showing it when the buyer comes back.
// A page under a pushed page stays mounted with what it read: when the page pushed from it (the
// goods page's 加入购物车, the order list's 取消订单) or a host page it opened (a refund form)
// changes what it shows, its lines and buttons act on what is no longer so ("+" writes a quantity
// that loses the goods page's addition, 取消订单 cancels a cancelled order again). Such a page
// reads again through `useReadAgainWhenBack` (src/shared/page-lifetime/), which runs once each
// time it is back in sight after the buyer was where its data may change; the other pages do not.
//
// The registry below names each page that reads again, and why. Reported:
// - a registered page that does not call `useReadAgainWhenBack`, or a file that calls it without
//   being registered;
// - a read again that is not made in place: the buyer comes back to the page as they left it
//   (the lines, the loaded pages, the scroll), so the read keeps what is shown until the answer
//   replaces it and keeps it when the read fails. Its reader says so by its name (`…InPlace`:
//   `readShownInPlace`, `readAgainInPlace`); a reset load or the page's plain reload is reported;
// - in a view (a feature's presentation/), a reader of the data other pages change, outside the
//   registry: the cart's lines (`new CartPageController`), the order list
//   (`new OrderListController`), an order's detail (`getOrderDetail`, `orderDetailProvider`). A
//   new page that shows them either joins the registry, or is marked on its line or the line
//   above with `read-again:` and the reason (it opens no page that changes them).
//
// `npx tsx lint/pages-read-again.ts [path ...]` lists what it finds under the paths.
import ts from "typescript";
import { callsNamed, printFindings, type ScanFinding, scanSource, scanUnder } from "./source-scan";

/** The pages that read again when back in sight, and what changes what they show. */
export const PAGES_READ_AGAIN: Readonly<Record<string, string>> = {
  "src/features/cart/presentation/cart-page.tsx":
    "the goods page it opens adds to the lines (加入购物车), and a store's web page may too",
  "src/features/order/presentation/order-list-page.tsx":
    "the detail it opens changes an order, and so do the host's refund and review pages",
  "src/features/order/presentation/order-detail-page.tsx":
    "the order list it opens (我的订单) cancels, receives and deletes the order",
};

const READ_AGAIN = "useReadAgainWhenBack";
const readerClasses = new Set(["CartPageController", "OrderListController"]);
const readerCalls = new Set(["getOrderDetail", "orderDetailProvider"]);
const views = /^src\/features\/[^/]+\/presentation\//;

type Kind =
  | "unregistered reader"
  | "unregistered read again"
  | "registered without read again"
  | "read again not in place";

const IN_PLACE = /InPlace$/;

/** Whether the read handed to `useReadAgainWhenBack` is a reader in place, or calls one. */
function readsInPlace(read: ts.Node | undefined): boolean {
  if (read === undefined) return false;
  if (ts.isIdentifier(read)) return IN_PLACE.test(read.text);
  return callsNamed(read, (name) => IN_PLACE.test(name));
}

function calleeName(expression: ts.Expression): string | undefined {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return undefined;
}

/** What one file's text does against the registry. */
export function pagesReadAgain(fileName: string, text: string): ScanFinding<Kind>[] {
  const registered = fileName in PAGES_READ_AGAIN;
  let readsAgain = false;
  const found = scanSource<Kind>(fileName, text, "read-again:", (node, report) => {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node.expression);
      if (name === READ_AGAIN) {
        readsAgain = true;
        if (!registered) report(node, "unregistered read again");
        else if (!readsInPlace(node.arguments[0])) report(node, "read again not in place");
      } else if (name !== undefined && readerCalls.has(name) && !registered) {
        if (views.test(fileName)) report(node, "unregistered reader");
      }
    } else if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      readerClasses.has(node.expression.text) &&
      !registered &&
      views.test(fileName)
    ) {
      report(node, "unregistered reader");
    }
  });
  if (registered && !readsAgain) {
    found.push({ file: fileName, line: 1, kind: "registered without read again", text: fileName });
  }
  return found;
}

export function pagesReadAgainUnder(root: string, paths: readonly string[]): ScanFinding<Kind>[] {
  return scanUnder(root, paths, pagesReadAgain);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printFindings(pagesReadAgainUnder);
}
