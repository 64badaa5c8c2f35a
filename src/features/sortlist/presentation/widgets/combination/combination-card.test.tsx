/*
 * Renders one combination card with raw item records and checks what its body shows: the texts of
 * the gated and empty states, how goods are cut into pages, the single-picture case and the
 * handling of odd titles. The items go through readCombinationItem and empty settings through
 * their own readers, so the tests cover those readers' defaults together with the card. renderCard
 * supplies the store, the overlay layer and a native bridge whose calls stay pending.
 */
import { render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import {
  contentConfigOf,
  swiperConfigOf,
} from "@/features/sortlist/application/combination-settings";
import { LivePlaybackCoordinator } from "@/features/sortlist/application/live-playback-coordinator";
import { readCombinationItem } from "@/features/sortlist/data/models/combination-records";
import type { CombinationGoods } from "@/features/sortlist/domain/entities/combination-goods";
import {
  type StoreContext,
  storeContextOf,
} from "@/features/sortlist/domain/entities/store-context";
import { AgentBindSuccess } from "@/shared/model/agent-bind-result";
import { yuan } from "@/shared/money/fen";
import { OverlayLayerContext } from "@/shared/overlay/overlay-context";
import { inertOverlayLayer } from "@/shared/overlay/overlay-layer.test-support";
import { CombinationCard } from "./combination-card";

/**
 * Topics are empty in each test here, so a live item can only reach the agent prompt, the empty
 * states or the spinner. Goods default to none and loading to false, which puts the card in its
 * settled state.
 */
function renderCard(
  item: Record<string, unknown>,
  options: { storeContext?: StoreContext; goods?: CombinationGoods[]; loading?: boolean } = {},
) {
  // A store of its own for each render keeps provider values from leaking between tests.
  const store = createStore();
  // A host that never answers and whose event streams stay silent.
  const silent = { listen: () => ({ cancel: () => undefined }) };
  const bridge = new Proxy(
    {},
    {
      get: (_, name) => {
        // Without this, awaiting the proxy would treat it as a promise and call a then that stays
        // pending.
        if (name === "then") return undefined;
        return String(name).endsWith("Stream") ? silent : vi.fn(() => new Promise(() => undefined));
      },
    },
  );
  store.set(nativeBridgeProvider, bridge as NativeBridge);
  return render(
    <Provider store={store}>
      <OverlayLayerContext.Provider value={inertOverlayLayer()}>
        <CombinationCard
          item={readCombinationItem(item)}
          topics={[]}
          goods={options.goods ?? []}
          loading={options.loading ?? false}
          storeContext={options.storeContext}
          onBindAgent={async () => AgentBindSuccess.instance}
          zbId="9"
          domainUrl="https://d.example"
          content={contentConfigOf({})}
          swiper={swiperConfigOf({})}
          coordinator={new LivePlaybackCoordinator()}
        />
      </OverlayLayerContext.Provider>
    </Provider>,
  );
}

describe("the combination card's body", () => {
  // Each row holds a name, the raw item, the store context and the expected text. Agent 3 gets
  // past the first gate, so those rows reach the check for an empty list; the last two rows carry
  // no showRule and get the plain empty text.
  it.each([
    [
      "a gated live item without an agent",
      { model: "live", showRule: true },
      undefined,
      "请先绑定代理员",
    ],
    [
      "a gated live item of an agent without topics",
      { model: "live", showRule: true },
      storeContextOf({ agentId: 3 }),
      "当前没有内容，请联系您的代理了解更多",
    ],
    [
      "a gated shop item of an agent without goods",
      { model: "recommend", source: "shop", showRule: true },
      storeContextOf({ agentId: 3 }),
      "所属代理没有查看商品权限，请联系所属代理",
    ],
    ["a shop item without goods", { model: "recommend", source: "shop" }, undefined, "暂无内容"],
    [
      "a picture item without pictures",
      { model: "recommend", source: "pic" },
      undefined,
      "暂无内容",
    ],
  ])("%s reads its text", (_, item, storeContext, text) => {
    renderCard(item, storeContext ? { storeContext } : {});
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("cuts three goods into a page of two and a page of one", () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004, while the card has to read ¥0.30.
    const goods = ["g1", "g2", "g3"].map((id) => ({ id, imgSrc: "", price: yuan(0.1 + 0.2) }));
    const { container } = renderCard({ model: "recommend", source: "shop" }, { goods });
    // The pager numbers its pages virtually: here 1000 holds the first pair and 1001 the remaining
    // g3.
    const first = container.querySelector('[data-page="1000"]');
    const second = container.querySelector('[data-page="1001"]');
    expect(first?.querySelectorAll("[data-testid^=combination-shop-goods-]")).toHaveLength(2);
    expect(second?.querySelector('[data-testid="combination-shop-goods-g3"]')).toBeTruthy();
    expect(first?.textContent).toContain("¥0.30");
  });

  it("shows one picture without dots or a loop", () => {
    const { container } = renderCard({
      model: "recommend",
      source: "pic",
      items: [{ imgUrl: "https://img.example/a.png", title: "春茶" }],
    });
    expect(
      container.querySelector('[data-testid="looping-pager"]')?.getAttribute("data-virtual-count"),
    ).toBe("1");
    expect(container.querySelectorAll("[data-page]")).toHaveLength(1);
  });

  it("draws titles of odd text as plain text", () => {
    // The title mixes markup, unusual characters and a trailing space.
    const title = '<img src=x onerror="alert(1)">‮ 𝕿𝖊𝖆 ';
    const { container } = renderCard({ model: "recommend", source: "pic", title });
    // Had the title been parsed as HTML, an img element with an onerror attribute would be found
    // here.
    expect(container.querySelector("img[onerror]")).toBeNull();
    // The default normalizer also collapses inner whitespace. This one only trims, so the
    // characters in between are compared as they are.
    expect(screen.getByText(title.trim(), { normalizer: (text) => text.trim() })).toBeTruthy();
  });
});
