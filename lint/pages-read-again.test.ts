// The pages that show what another page changes read it again when the buyer is back, and only
// they (lint/pages-read-again.ts says why and how to mark a reader that needs not).
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { PAGES_READ_AGAIN, pagesReadAgain, pagesReadAgainUnder } from "./pages-read-again";

const root = resolve(import.meta.dirname, "..");
/**
 * Has to equal a key of the registry letter for letter, as a page is registered by its path alone.
 * If the page moves, change both, or the cases below run as unregistered.
 */
const CART = "src/features/cart/presentation/cart-page.tsx";
/**
 * Must stay out of the registry and under a feature's presentation/, or the reader cases would
 * report nothing. Only the path is used; the source comes from the case.
 */
const VIEW = "src/features/complaint/presentation/complaint-page.tsx";

describe("the registry of pages that read again", () => {
  /** [case, file, source, what the guard reports] */
  const cases: readonly (readonly [string, string, string, readonly string[]])[] = [
    [
      "a registered page that reads again in place",
      CART,
      "useReadAgainWhenBack(() => c.readAgainInPlace());",
      [],
    ],
    ["a registered page's reader in place", CART, "useReadAgainWhenBack(readShownInPlace);", []],
    [
      "a registered page that reloads from the start when back",
      CART,
      "useReadAgainWhenBack(() => c.load({ reset: true }));",
      ["useReadAgainWhenBack(() => c.load({ reset: true }))"],
    ],
    [
      "a registered page that hands its plain reload",
      CART,
      "useReadAgainWhenBack(reload);",
      ["useReadAgainWhenBack(reload)"],
    ],
    ["a registered page that forgot to", CART, "const c = useController();", [CART]],
    [
      "a page that reads again unregistered",
      VIEW,
      "useReadAgainWhenBack(reload);",
      ["useReadAgainWhenBack(reload)"],
    ],
    [
      "a new view of the cart's lines",
      VIEW,
      "const c = useOwnedController(() => new CartPageController(init), [init]);",
      ["new CartPageController(init)"],
    ],
    [
      "a new view of an order",
      VIEW,
      "const order = useAtomValue(orderDetailProvider(request));",
      ["orderDetailProvider(request)"],
    ],
    [
      "a view that opens no page changing the order it shows",
      VIEW,
      "// read-again: the form opens no page that changes the order\nconst order = useAtomValue(orderDetailProvider(request));",
      [],
    ],
    [
      "the data's own layers",
      "src/features/order/data/repositories/remote-order-detail-repository.ts",
      "return this.api.getOrderDetail(request);",
      [],
    ],
  ];
  it.each(cases)("%s", (_name, file, source, expected) => {
    // A forgotten call has no node to quote, so that finding carries the file's name as its text,
    // and the case expects `[CART]`. The kind is not compared.
    expect(pagesReadAgain(file, source).map((found) => found.text)).toEqual(expected);
  });

  it.each(Object.keys(PAGES_READ_AGAIN))("names a page that exists: %s", (file) => {
    // A key whose file was moved or deleted would go unnoticed by the scan below: the "registered
    // without read again" finding is made only while that file is being read.
    expect(existsSync(resolve(root, file))).toBe(true);
  });

  it("finds every page that shows what another page changes in the registry", () => {
    // Covers both directions: a registered page without the call, and a call or a reader in a view
    // without registration. Readers marked with `read-again:` do not appear.
    expect(pagesReadAgainUnder(root, ["src"])).toEqual([]);
  }, 120_000);
});
