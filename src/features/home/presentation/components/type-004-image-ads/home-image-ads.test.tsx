/*
 * Renders the image-ads component under fake timers and checks it from outside: row grouping, cell
 * heights, image requests, and the payloads and intents it emits. The renderAds helper mounts it
 * with recording callbacks and a replaceable image loader. Tests then move the clock to trigger
 * the delayed measuring and exposure, click pictures, or rerender with changed props. Nothing
 * delayed happens unless a test advances the clock itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomePictureSizes } from "@/features/home/data/cache/home-picture-sizes";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeMemberPointsIntent } from "@/features/home/domain/actions/home-member-points-intent";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { bannerNode } from "@/features/home/presentation/components/type-003-swipe-banner/home-swipe-banner.fixture";
import { HomeImageAds } from "./home-image-ads";
import { imageAdsPictures } from "./home-image-ads.fixture";
import { buildType004ImageAdsRegistration } from "./home-type-004-registration";

/**
 * Null stands for an answer without a size; the controller then leaves its ratio as it was.
 */
type Loader = (url: string) => Promise<{ width: number; height: number } | null>;

/**
 * By default the loader answers null and the size store is new, so the ratio stays unresolved
 * unless a test supplies one of them.
 */
function renderAds(
  data: JsonMap,
  values: JsonMap = {},
  loader: Loader = async () => null,
  pictureSizes = new HomePictureSizes(),
) {
  const actions: HomeDecorationLinkPayload[] = [];
  const intents: HomeMemberPointsIntent[] = [];
  const loadImageInfo = vi.fn(loader);
  const props = {
    node: bannerNode(4, data, "ads-1"),
    values,
    onAction: (payload: HomeDecorationLinkPayload) => actions.push(payload),
    onMemberPointsIntent: (intent: HomeMemberPointsIntent) => intents.push(intent),
    loadImageInfo,
    pictureSizes,
  };
  const view = render(<HomeImageAds {...props} />);
  // Merges the changes into the first props, not into those of the last rerender, so anything left
  // out returns to its initial value.
  const rerender = (next: Partial<typeof props>) =>
    view.rerender(<HomeImageAds {...props} {...next} />);
  return { ...view, actions, intents, loadImageInfo, rerender, props };
}

beforeEach(() => {
  // Must come before the render, or the component's timers would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("image ads layout", () => {
  it("groups type 4 as one large picture over a row of two", () => {
    renderAds({ type: 4, list: imageAdsPictures });
    const layout = screen.getByTestId("home-type-004-layout-4");
    // Reads the last character of each test id as the picture index, which works for indexes 0 to
    // 9 only.
    const rows = [...layout.children].map((child) =>
      [...child.querySelectorAll("[data-testid^='home-type-004-item-']")].map((el) =>
        el.getAttribute("data-testid")!.slice(-1),
      ),
    );
    // The first picture stands alone, and the rest fill rows of two, so the fourth has the last
    // row to itself.
    expect(rows).toEqual([["0"], ["1", "2"], ["3"]]);
  });

  it("measures the first picture 300 ms after set-up and resizes the cells", async () => {
    const { loadImageInfo } = renderAds(
      { type: 2, list: imageAdsPictures, content: { cardMargin: 10 }, component: { paddingW: 12 } },
      {},
      async () => ({ width: 3, height: 2 }),
    );
    const grid = screen.getByTestId("home-type-004-layout-2");
    expect(grid.style.gridAutoRows).toBe("211px");
    // Stepping 299 ms and then 1 ms pins the delay from both sides.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(loadImageInfo).not.toHaveBeenCalled();
    // The async form also lets the loader's promise settle, so the new height is in place for the
    // check below.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(loadImageInfo).toHaveBeenCalledWith("https://img.example.com/ads/0.png?imageInfo");
    // jsdom's page is 1024 wide: capped at 476.
    expect(grid.style.gridAutoRows).toBe(`${Number(((476 - 24 - 10) / 2 / 1.5).toFixed(2))}px`);
  });

  it("draws a picture the page knows at its size from the first frame, and keeps what it measures", async () => {
    const known = new HomePictureSizes();
    known.remember("https://img.example.com/ads/0.png", 3, 2);
    renderAds(
      { type: 2, list: imageAdsPictures, content: { cardMargin: 10 }, component: { paddingW: 12 } },
      {},
      undefined,
      known,
    );
    const cells = `${Number(((476 - 24 - 10) / 2 / 1.5).toFixed(2))}px`;
    // Read before the clock moves, so the height can only come from the known 3 by 2 size: (476 -
    // 24 - 10) / 2 / 1.5 = 147.33.
    expect(screen.getByTestId("home-type-004-layout-2").style.gridAutoRows).toBe(cells);
    // The service answering nothing later leaves the known size.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId("home-type-004-layout-2").style.gridAutoRows).toBe(cells);

    // This second component shares the document with the first, so only its size store is checked.
    // The 4 by 1 answer is stored as a ratio of 4.
    const learning = new HomePictureSizes();
    renderAds(
      { type: 1, list: imageAdsPictures },
      {},
      async () => ({ width: 4, height: 1 }),
      learning,
    );
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(learning.ratio("https://img.example.com/ads/0.png")).toBe(4);
  });

  it("asks with a second '?' and stays unresolved without a usable answer", async () => {
    // Dropping the first picture puts the one with a query in front. The default loader's null
    // answer then keeps the 211-pixel fallback.
    const { loadImageInfo } = renderAds({ type: 1, list: imageAdsPictures.slice(1) });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(loadImageInfo).toHaveBeenCalledWith("https://img.example.com/ads/1.png?x=1?imageInfo");
    expect(screen.getByTestId("home-type-004-layout-1").style.gridAutoRows).toBe("211px");
  });

  it("measures again at once when only the type changes, not when the pictures change", async () => {
    const { loadImageInfo, rerender } = renderAds({ type: 1, list: imageAdsPictures });
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Same id and same type: a changed picture list alone does not start a request.
    rerender({ node: bannerNode(4, { type: 1, list: imageAdsPictures.slice(1) }, "ads-1") });
    expect(loadImageInfo).toHaveBeenCalledTimes(1);
    // The count rises without the clock moving, which shows that a type change skips the 300 ms
    // delay.
    rerender({ node: bannerNode(4, { type: "3", list: imageAdsPictures }, "ads-1") });
    expect(loadImageInfo).toHaveBeenCalledTimes(2);
  });

  it("draws nothing but the frame for an empty list, and no timer remains after unmount", () => {
    const { unmount, loadImageInfo } = renderAds({ type: 5, list: [] });
    expect(screen.queryByTestId("home-type-004-layout-5")).toBeNull();
    // The exposure timer is still pending here, since the clock has not moved, so the zero count
    // below shows that unmounting clears it. No measuring timer was started for the empty list.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(loadImageInfo).not.toHaveBeenCalled();
  });
});

describe("image ads taps", () => {
  it.each([
    ["a web link", 0, true],
    ["a mini program without link", 1, true],
    ["a product without link", 2, false],
  ])("%s", (_, index, sendsPayload) => {
    // Every tap sends the check intent, but a payload needs a link or a linkType that opens
    // without one. Picture 1 passes through linkType 14, while picture 2 has linkType 4 and no
    // link.
    const { actions, intents } = renderAds({ type: 1, list: imageAdsPictures });
    fireEvent.click(screen.getByTestId(`home-type-004-item-${index}`));
    expect(actions).toHaveLength(sendsPayload ? 1 : 0);
    const check = intents.find((intent) => intent.kind.name === "check");
    // The picture's address serves as the activity id of the check.
    expect(check).toMatchObject({
      taskType: "Live_RotationMap",
      activityId: imageAdsPictures[index]!.imgUrl,
    });
    expect(check!.source).toMatchObject({ sourceComponentId: "ads-1", itemIndex: index });
  });

  it("fills the payload from the picture", () => {
    const { actions } = renderAds({ list: imageAdsPictures });
    fireEvent.click(screen.getByTestId("home-type-004-item-0"));
    fireEvent.click(screen.getByTestId("home-type-004-item-1"));
    fireEvent.click(screen.getByTestId("home-type-004-item-3"));
    // Picture 0 has no goodsId, so its itemId "7" fills both fields. Picture 3 keeps its linkType
    // as the string "-1", because the payload takes the raw setting.
    expect(
      actions.map((a) => [
        a.linkType,
        a.link,
        a.itemId,
        a.goodsId,
        a.appId,
        a.appendGeneralizeShopId,
      ]),
    ).toEqual([
      [4, "https://shop.example.com/0", "7", "7", "", true],
      [14, "", "", "", "wx1", true],
      ["-1", "/live/page/9", "", "g3", "", true],
    ]);
  });
});

describe("image ads member points", () => {
  it("reports exposure once after set-up", () => {
    const { intents } = renderAds({ list: imageAdsPictures });
    // Advancing by 0 is enough to run the exposure timer, which has no delay but still waits for
    // the clock.
    act(() => vi.advanceTimersByTime(0));
    expect(intents.map((i) => [i.kind.name, i.taskType, i.source.sourceComponentId])).toEqual([
      ["scrollIntoView", "Live_RotationMap", "ads-1"],
    ]);
  });

  it("shows the layer with an empty list and keeps it dismissed across a new node id", () => {
    const { rerender, props } = renderAds(
      { list: [] },
      { memberPointsExchangeType: "Live_RotationMap" },
    );
    fireEvent.click(screen.getByTestId("home-type-004-mantle"));
    expect(screen.queryByTestId("home-type-004-mantle")).toBeNull();
    // The new id makes the controller reset its ratio and timers but not the dismissal, and the
    // copied values still name the same task.
    rerender({ node: bannerNode(4, { list: [] }, "ads-2"), values: { ...props.values } });
    expect(screen.queryByTestId("home-type-004-mantle")).toBeNull();
    // The task has to change away and back before the dismissed layer returns. Both rerenders also
    // go back to the first node, "ads-1", as they pass no node.
    rerender({ values: { memberPointsExchangeType: "Live_Banner" } });
    rerender({ values: { memberPointsExchangeType: "Live_RotationMap" } });
    expect(screen.getByTestId("home-type-004-mantle")).toBeTruthy();
  });
});

describe("type 4 registration", () => {
  it("registers a box renderer for type 4", () => {
    const registration = buildType004ImageAdsRegistration(vi.fn(), vi.fn());
    expect(registration.type.value).toBe(4);
    // With no sliver builder, the type is registered through its box builder alone.
    expect(registration.sliverBuilder).toBeUndefined();
  });
});
