/*
 * Renders the whole shop component with fixture data and checks what is visible and which payload
 * an action sends. The first group covers the states in place of goods: error, empty and the agent
 * gates. The second covers the goods themselves: prices, filtering, links, paging, posters and the
 * "more" entries. Each case passes only the settings and runtime fields it changes, on top of the
 * shared fixture settings.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HomeComponentControlKind } from "@/features/home/domain/actions/home-component-control-intent";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { LiveShop } from "./home-live-shop";
import {
  liveShopFixtureProducts,
  liveShopFixtureSettings,
  liveShopNode,
  liveShopRuntime,
} from "./home-live-shop.fixture";

/**
 * Settings are merged at the top level only, and the runtime map is used as given, so a case must
 * supply its own product list. The image loader resolves to null, which keeps image information
 * out of the results.
 */
function renderShop(settings: JsonMap, runtime: JsonMap) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const view = render(
    <LiveShop
      node={liveShopNode({ ...liveShopFixtureSettings, ...settings })}
      runtimeData={liveShopRuntime(runtime)}
      onAction={onAction}
      loadImageInfo={async () => null}
    />,
  );
  // Returns the newest payload and throws if no action was sent, so a dead button fails with a
  // clear message instead of an undefined property.
  const last = () => {
    const payload = onAction.mock.calls.at(-1)?.[0];
    if (payload === undefined) throw new Error("no payload");
    return payload;
  };
  return { view, last };
}

describe("LiveShop states", () => {
  // The list is empty here, so the error takes the place of the goods. With products present, an
  // error appears in the load-more button instead, as a later case shows.
  it("shows a failed first load with a retry that asks for the store again", () => {
    const { last } = renderShop({}, { shopList: [], shopError: "商品加载失败，点击重试" });
    const box = screen.getByTestId("home-type-016-retryStoreProtection");
    expect(box.textContent).toContain("商品加载失败，点击重试");
    fireEvent.click(screen.getByText("重新加载"));
    expect(last().controlIntent?.kind).toBe(HomeComponentControlKind.retryStoreProtection);
  });

  // Looks for any element with the shop's test id prefix, so a loading placeholder carrying that
  // prefix would fail the case too.
  it("takes no room without goods and without an error, also while loading", () => {
    const { view } = renderShop({}, { shopList: [], shopLoading: true });
    expect(view.container.querySelector("[data-testid^='home-type-016-']")).toBeNull();
  });

  // Every row runs with agent display on. In the first, the id "7" binds the viewer, but the empty
  // store id still blocks the goods, which gives the permission message. In the last two, an agent
  // field is present without a usable id, so agentBound true is not consulted and the binding
  // message appears.
  it.each([
    [
      "a protected store and a bound viewer without the agent's store",
      { storeIsProtected: true, agentId: "7", followStoreId: "" },
      "home-type-016-null",
      "所属代理没有查看商品权限，请联系所属代理",
    ],
    [
      "agent display without agent info and not bound",
      { agentBound: false },
      "home-type-016-bindAgent",
      "请先绑定代理",
    ],
    [
      "an agent id given as null: its presence still counts",
      { agentId: null, agentBound: true },
      "home-type-016-bindAgent",
      "请先绑定代理",
    ],
    [
      "an agent store present: the runtime agentBound is ignored",
      { agentStore: {}, agentBound: true },
      "home-type-016-bindAgent",
      "请先绑定代理",
    ],
  ])("gates %s", (_name, runtime, testId, message) => {
    renderShop({ source: 2, isAgentShow: true }, { shopList: liveShopFixtureProducts, ...runtime });
    expect(screen.getByTestId(testId).textContent).toContain(message);
  });

  // No agent field is supplied at all, so agentBound is read as not true and binding is required.
  it("sends the binding interaction from 去绑定", () => {
    const { last } = renderShop(
      { source: 2, isAgentShow: true },
      { shopList: liveShopFixtureProducts },
    );
    fireEvent.click(screen.getByText("去绑定"));
    expect(last().interactionKind).toBe(HomeComponentInteractionKind.bindAgent);
  });

  // Source 1 switches agent display off, so no binding is asked for. Two cards remain of three
  // products because the storeDisplay value "yes" is not an accepted truth.
  it("shows goods when agent display is off, whatever isAgentShow says", () => {
    renderShop({ source: 1, isAgentShow: true }, { shopList: liveShopFixtureProducts });
    expect(screen.getAllByTestId(/^home-type-016-product-card-/)).toHaveLength(2);
  });
});

describe("LiveShop goods", () => {
  it("draws only displayable goods with exact member prices and the struck price", () => {
    renderShop({}, { shopList: liveShopFixtureProducts });
    // The member discount of 8.5 takes 19.90 to 16.915, shown as 16.92. The struck price is then
    // the ordinary 19.90, not the primePrice of 39.
    const prices = screen.getAllByTestId("home-type-016-current-price").map((e) => e.textContent);
    expect(prices).toEqual(["¥ 16.92", "¥ 88"]);
    expect(screen.getAllByTestId("home-type-016-line-price")[0]?.textContent).toBe("¥19.90");
    expect(screen.getByText("仅剩8")).toBeTruthy();
    expect(screen.queryByText("下架商品")).toBeNull();
  });

  // Both ids are usable, so the gate opens. The visible id "502" matches the product that spells
  // its key "Id", and product 501 is left out.
  it("keeps only the agent's visible goods under agent display", () => {
    renderShop(
      { source: 2, isAgentShow: true },
      {
        shopList: liveShopFixtureProducts,
        agentId: "9",
        followStoreId: "3",
        agentVisibleProductIds: ["502"],
      },
    );
    expect(screen.getAllByTestId(/^home-type-016-product-card-/)).toHaveLength(1);
    expect(screen.getByText("白毫银针")).toBeTruthy();
  });

  it("opens a product as link type 4 with its id and index", () => {
    const { last } = renderShop({}, { shopList: liveShopFixtureProducts });
    // The test id is on the frame, while the click handler is on the element inside it. A click on
    // the frame itself would not reach that handler, since events bubble upwards.
    fireEvent.click(
      screen.getByTestId("home-type-016-product-card-1").firstElementChild as Element,
    );
    expect(last()).toMatchObject({ linkType: 4, itemId: "502", goodsId: "502" });
    expect(last().source.itemIndex).toBe(1);
  });

  // Show type 3 pages from a button below the goods, show type 2 from one in the horizontal row.
  // An error changes the label to a retry, yet the action sent is still the one for loading more.
  it.each([
    [3, { shopHasMore: true }, "home-type-016-load-more-bottom", "点击加载更多"],
    [3, { shopHasMore: true, shopError: "x" }, "home-type-016-load-more-bottom", "点击重试"],
    [2, { shopHasMore: true, shopLoading: true }, "home-type-016-load-more-horizontal", "加载中"],
  ])("show type %i pages with %j", (showType, runtime, testId, text) => {
    const { last } = renderShop({ showType }, { shopList: liveShopFixtureProducts, ...runtime });
    const button = screen.getByTestId(testId);
    expect(button.getAttribute("aria-label")).toBe(text);
    fireEvent.click(button);
    // The loading row has no payload to inspect, because React does not call the click handler of
    // a disabled button; the disabled state is checked instead.
    if ("shopLoading" in runtime) expect((button as HTMLButtonElement).disabled).toBe(true);
    else expect(last().controlIntent?.kind).toBe(HomeComponentControlKind.loadMoreProducts);
  });

  // The poster's link type stays the text "4" from its settings, whereas a product card sends the
  // number 4. Its item id is also sent as the goods id.
  it("puts a leading poster in the first grid cell and sends its own link type", () => {
    const { last } = renderShop(
      {
        content: { associatePoster: true },
        list: [{ imgUrl: "http://img.example.com/p.png", linkType: "4", itemId: "77" }],
      },
      { shopList: liveShopFixtureProducts },
    );
    fireEvent.click(screen.getByLabelText("海报1"));
    expect(last()).toMatchObject({ linkType: "4", itemId: "77", goodsId: "77" });
    expect(screen.getByTestId("home-type-016-associated-poster-left")).toBeTruthy();
  });

  // The non-empty text "false" is truthy in JavaScript, so the title link appears with "right".
  // The bottom row stays away in both cases, including "down", where a real true would show it.
  it.each([
    ["right", true],
    ["down", false],
  ])(
    'reads "showMore" as the text false with allPos %s: the title link by script truth, never the bottom row',
    (allPos, titleLink) => {
      renderShop(
        { showMore: "false", titlebar: { allPos } },
        { shopList: liveShopFixtureProducts },
      );
      expect(screen.queryByText("查看全部") !== null).toBe(titleLink);
      expect(screen.queryByTestId("home-type-016-more-down")).toBeNull();
    },
  );

  // The counterpart with a real boolean: "down" moves the entry from the title to the bottom row,
  // and a tap there asks for the product list.
  it('shows the bottom row for "showMore" true with "allPos" down', () => {
    const { last } = renderShop(
      { showMore: true, titlebar: { allPos: "down" } },
      { shopList: liveShopFixtureProducts },
    );
    expect(screen.queryByText("查看全部")).toBeNull();
    fireEvent.click(screen.getByText("查看更多"));
    expect(last().controlIntent?.kind).toBe(HomeComponentControlKind.openProductList);
  });
});
