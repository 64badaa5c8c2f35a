/*
 * Renders the result list with products whose ids cannot serve as unique React keys, and checks
 * that each row is still drawn. The list needs a stubbed height and a store holding a stub bridge
 * before it can render here.
 */
import { render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { sortProductOf } from "@/features/sortlist/domain/entities/sort-product";
import { SearchResultList } from "./search-result-list";

describe("search results", () => {
  it("draw a product found twice and rows without an id once each", () => {
    // React reports duplicate keys through `console.error`, so this spy is what detects a key
    // clash; the empty body keeps the output quiet.
    const warn = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A phone-sized scroller: the list draws the rows that fit in it.
    const height = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    const store = createStore();
    // A host that has not answered yet: the member label stays the default.
    store.set(nativeBridgeProvider, {
      sessionChangedStream: { listen: () => ({ cancel: () => undefined }) },
      // This promise never settles, so no answer can update the rows while the test runs.
      getBootstrapContext: () => new Promise(() => undefined),
    } as unknown as NativeBridge);
    // Both ways for ids to collide: a repeated "p1" and two empty ids.
    const products = [
      sortProductOf({ id: "p1", productName: "甲" }),
      sortProductOf({ id: "p1", productName: "甲again" }),
      sortProductOf({ id: "", productName: "无号一" }),
      sortProductOf({ id: "", productName: "无号二" }),
    ];
    try {
      render(
        <Provider store={store}>
          <SearchResultList products={products} className="" onTap={() => undefined} />
        </Provider>,
      );
      // Four rows, not two or three: rows with equal ids are neither merged nor dropped.
      expect(screen.getAllByTestId("search-product")).toHaveLength(4);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the stubs in place for later
      // tests.
      warn.mockRestore();
      height.mockRestore();
    }
  });
});
