/*
 * Renders the goods page inside stubbed surroundings and checks what the buyer and the host get in
 * three situations: a successful load, a failed load and an audit route. Each test goes through
 * renderPage, which fills a fresh jotai store with a fake bridge and repository, waits for the
 * bootstrap context and then mounts the page. A test prepares its repository before that call,
 * because the page can ask for its goods as soon as it is mounted.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { goodsDetailRepositoryProvider } from "@/features/goods-detail/application/goods-detail-providers";
import { goodsImageSourceAtom } from "@/features/goods-detail/application/goods-image-source-atom";
import {
  FakeGoodsRepository,
  GoodsTestBridge,
} from "@/features/goods-detail/testing/goods-page-fakes";
import { goods, routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import { OverlayLayerContext } from "@/shared/overlay/overlay-context";
import { inertOverlayLayer } from "@/shared/overlay/overlay-layer.test-support";
import type { PageStack } from "@/shared/page-stack/page-stack";
import { PageStackContext, StackLayerIdContext } from "@/shared/page-stack/page-stack-context";
import { GoodsDetailPage } from "./goods-detail-page";

/**
 * The page counts as open and on top, nothing can be popped, and a push resolves without effect.
 * The cast through unknown lets this object pass as a PageStack with these five methods alone.
 */
const stack = {
  isOpen: () => true,
  isTopPage: () => true,
  subscribe: () => () => undefined,
  maybePop: () => false,
  push: async () => undefined,
} as unknown as PageStack;

/**
 * The store is new for each call, so no controller or cached state passes from one test to the
 * next. The bridge and repository are returned for counting their calls.
 */
async function renderPage(query: string, repository = new FakeGoodsRepository()) {
  const bridge = new GoodsTestBridge();
  const store = createStore();
  store.set(nativeBridgeProvider, bridge);
  store.set(goodsDetailRepositoryProvider, repository);
  store.set(goodsImageSourceAtom, { resolve: async () => undefined });
  // The subscription keeps the provider mounted while the next line polls it. Rendering waits for
  // "data", so the page does not start on a bootstrap context that is still loading.
  store.sub(bootstrapContextProvider, () => undefined);
  await waitFor(() => expect(store.get(bootstrapContextProvider).status).toBe("data"));
  const view = render(
    <StrictMode>
      <Provider store={store}>
        <PageStackContext.Provider value={stack}>
          <StackLayerIdContext.Provider value={1}>
            <OverlayLayerContext.Provider value={inertOverlayLayer()}>
              <GoodsDetailPage args={routeArgs(query)} showBack={true} />
            </OverlayLayerContext.Provider>
          </StackLayerIdContext.Provider>
        </PageStackContext.Provider>
      </Provider>
    </StrictMode>,
  );
  return { view, bridge, repository };
}

describe("GoodsDetailPage", () => {
  it("starts one load under StrictMode and tells the host once content is there, never for the skeleton", async () => {
    const repository = new FakeGoodsRepository();
    repository.detail = goods({ userId: 7, name: "明前龙井", price: 12.5, stock: 9 });
    const { bridge } = await renderPage("goodsId=1001&zbid=200", repository);
    // The query runs straight after render, before the fake repository's answer has been shown.
    expect(screen.getByTestId("goods-detail-skeleton")).toBeTruthy();
    expect(bridge.callsOf("goodsDetailContentReady")).toHaveLength(0);
    await screen.findByRole("heading", { level: 2, name: /明前龙井/ });
    expect(screen.getByTestId("goods-stock").textContent).toBe("仅剩 9");
    // StrictMode runs mount effects twice in development, so a load started carelessly from an
    // effect would count 2 here.
    expect(repository.count("getGoodsDetail")).toBe(1);
    await waitFor(() =>
      expect(bridge.callsOf("goodsDetailContentReady").length).toBeGreaterThan(0),
    );
    await screen.findByTestId("goods-purchase-label");
  });

  it("shows the failure view with its message and both ways out", async () => {
    const repository = new FakeGoodsRepository();
    // The error's own text "x" must not reach the buyer: the message expected below is neither "x"
    // nor the page's fallback wording, so it comes from the state.
    repository.on("getGoodsDetail", () => Promise.reject(new TypeError("x")));
    await renderPage("goodsId=1001", repository);
    await screen.findByText("商品加载失败");
    expect(screen.getByText("加载商品详情失败，请稍后重试")).toBeTruthy();
    expect(screen.getByRole("button", { name: "重新加载" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "打开原商品页面" })).toBeTruthy();
    expect(screen.queryByTestId("goods-bottom-actions")).toBeNull();
  });

  it("shows no bottom bar on an audit route", async () => {
    await renderPage("goodsId=1001&fromType=audit");
    // The bar is also absent while the goods load. Waiting for the basic info first ties the check
    // below to loaded content.
    await screen.findByTestId("goods-basic-info");
    await vi.waitFor(() => expect(screen.queryByTestId("goods-bottom-actions")).toBeNull());
  });
});
