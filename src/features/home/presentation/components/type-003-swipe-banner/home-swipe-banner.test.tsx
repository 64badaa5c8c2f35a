/*
 * Renders the swipe banner with recorded callbacks and checks its pages, timed turning, link
 * payloads, member-points reports and covering layer. Most cases go through renderSwipe, which
 * collects payloads and intents in arrays in the order they are sent. Fake timers are installed
 * around every test, so pages turn only when a test moves the clock. The last case goes through
 * the type-3 registration instead, to check how a render request reaches the component.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeMemberPointsIntent } from "@/features/home/domain/actions/home-member-points-intent";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { PageLifetimeContext } from "@/shared/page-lifetime/page-lifetime-context";
import { HomeSwipe } from "./home-swipe-banner";
import { bannerNode, swipeItems } from "./home-swipe-banner.fixture";
import { buildType003SwipeRegistration } from "./home-type-003-registration";

/**
 * The optional values stand for the page's runtime map. Both arrays are filled in place, so a test
 * can destructure them before it taps and read them afterwards.
 */
function renderSwipe(data: JsonMap, values: JsonMap = {}) {
  const actions: HomeDecorationLinkPayload[] = [];
  const intents: HomeMemberPointsIntent[] = [];
  const props = {
    node: bannerNode(3, data),
    values,
    onAction: (payload: HomeDecorationLinkPayload) => actions.push(payload),
    onMemberPointsIntent: (intent: HomeMemberPointsIntent) => intents.push(intent),
    // Both loaders answer null, so no picture size is known and the banner keeps its default 16:9
    // shape unless a test passes another decoder.
    loadImageInfo: async () => null,
    decodeImage: async () => null,
  };
  const view = render(<HomeSwipe {...props} />);
  // Each call starts again from the first props, so overrides from an earlier rerender are not
  // carried over.
  const rerender = (next: Partial<typeof props>) =>
    view.rerender(<HomeSwipe {...props} {...next} />);
  return { ...view, actions, intents, rerender, props };
}

/**
 * Keeps the check intents only, so other kinds in the same list do not disturb the counts.
 */
const checks = (intents: HomeMemberPointsIntent[]) =>
  intents.filter((i) => i.kind.name === "check");

beforeEach(() => {
  // Needed before the render, since the banner schedules its turning on these timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("swipe banner layout", () => {
  it("lays two items out as four pages with copies at both ends and two dots", () => {
    renderSwipe({ list: swipeItems.slice(0, 2) });
    const pageView = screen.getByTestId("home-type-003-page-view");
    // Two items make four pages: 0 is a copy at the front, 1 and 2 are the items, and 3 is a copy
    // at the back. The banner therefore starts on page 1, not 0, while the dots count the items
    // alone.
    expect(pageView.dataset.pageCount).toBe("4");
    expect(pageView.dataset.page).toBe("1");
    for (const id of [
      "sentinel-0",
      "item-0",
      "item-1",
      "sentinel-3",
      "indicator-0",
      "indicator-1",
    ]) {
      expect(screen.getByTestId(`home-type-003-${id}`)).toBeTruthy();
    }
    expect(screen.getByTestId("home-type-003-indicator-0").dataset.current).toBe("true");
    act(() => vi.advanceTimersByTime(3_000));
    expect(screen.getByTestId("home-type-003-indicator-1").dataset.current).toBe("true");
  });

  it("turns only while its page is in sight", () => {
    const page = new PageLifetime({ covered: true });
    render(
      <PageLifetimeContext.Provider value={page}>
        <HomeSwipe
          node={bannerNode(3, { list: swipeItems.slice(0, 2) })}
          values={{}}
          onAction={() => undefined}
          onMemberPointsIntent={() => undefined}
          loadImageInfo={async () => null}
          decodeImage={async () => null}
        />
      </PageLifetimeContext.Provider>,
    );
    const current = () => screen.getByTestId("home-type-003-indicator-0").dataset.current;
    // Nine seconds is three times the wait that turns a page in the test above. Three turns over
    // two items would end on the second, so a first dot that is still lit shows that the banner
    // stood still; an even number of turns could have hidden the movement.
    act(() => vi.advanceTimersByTime(9_000));
    expect(current()).toBe("true");
    act(() => page.setCovered(false));
    // Once uncovered, one ordinary wait is enough to move on.
    act(() => vi.advanceTimersByTime(3_000));
    expect(current()).toBe("false");
  });

  it("asks for the first shown picture first, not for its copy or the later ones", () => {
    renderSwipe({ list: swipeItems.slice(0, 2) });
    const priority = (id: string) =>
      screen.getByTestId(`home-type-003-${id}`).querySelector("img")?.getAttribute("fetchpriority");
    // With a loop the first shown picture is item-0 on page 1, although the copy on page 0 comes
    // earlier in the markup.
    expect(priority("item-0")).toBe("high");
    for (const id of ["sentinel-0", "item-1", "sentinel-3"]) expect(priority(id)).toBeNull();
  });

  it("shows one item without loop or dots, and nothing for an empty list", () => {
    const { container } = renderSwipe({ list: swipeItems.slice(0, 1) });
    expect(screen.getByTestId("home-type-003-page-view").dataset.pageCount).toBe("1");
    expect(screen.queryByTestId("home-type-003-indicator-0")).toBeNull();
    // Takes the first banner out of the document; otherwise the query after the second render
    // would still find its page view.
    container.remove();
    renderSwipe({ list: [] });
    expect(screen.queryByTestId("home-type-003-page-view")).toBeNull();
  });

  // A cornerStyle of "right" gives square corners even with a radius set. A radius given as text
  // works like a number, and a missing one counts as zero.
  it.each([
    [{ cornerStyle: "right", roundRadius: 12 }, "0px"],
    [{ roundRadius: "12" }, "12px"],
    [{}, "0px"],
  ])("corner settings %j give a radius of %s", (content, radius) => {
    renderSwipe({ list: swipeItems.slice(0, 1), content });
    // The radius sits on the parent of the ratio box, which has no test id of its own.
    const clip = screen.getByTestId("home-type-003-ratio").parentElement as HTMLElement;
    expect(clip.style.borderRadius).toBe(radius);
  });

  it("never lets a tall first picture make the banner taller than three widths", async () => {
    const { props } = renderSwipe({ list: swipeItems.slice(0, 1) });
    // The first banner has no picture size, so this is the default shape.
    expect(screen.getByTestId("home-type-003-ratio").style.aspectRatio).toBe(String(16 / 9));
    // This is a second banner beside the first, and the returned queries search the whole body,
    // hence index 1 in the last line.
    const tall = render(
      <HomeSwipe {...props} decodeImage={async () => ({ width: 100, height: 500 })} />,
    );
    // Moves the clock by nothing, but lets the decoder's promise settle and React apply the size.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The picture's own ratio is 100 / 500 = 0.2, which is below the limit of 1 / 3 and is raised
    // to it.
    expect(tall.getAllByTestId("home-type-003-ratio")[1]!.style.aspectRatio).toBe(String(1 / 3));
  });
});

describe("swipe banner taps", () => {
  it("sends the item's link payload with the page's sharer and template", () => {
    // The sharer id and the parameter template come from $page in the runtime values, not from the
    // tapped item.
    const values = {
      $page: {
        agentStore: { followShareId: "f9" },
        customConfig: { settingConfig: [{ customType: "append_custom_param", config: "a={uid}" }] },
      },
    };
    const { actions } = renderSwipe({ list: swipeItems.slice(0, 2) }, values);
    fireEvent.click(screen.getByTestId("home-type-003-item-0"));
    fireEvent.click(screen.getByTestId("home-type-003-item-1"));
    // The first item has an itemId but no goodsId, and its "11" fills both fields; zbid arrives as
    // realLiveId. The link type keeps its original form, a number here and the text "99" for the
    // second item.
    expect(actions[0]).toMatchObject({
      linkType: 4,
      link: "https://shop.example.com/a",
      itemId: "11",
      goodsId: "11",
      realLiveId: "900",
      followShareId: "f9",
      customParameterTemplate: "a={uid}",
      supportsCustomParameterExpansion: false,
      openProductLinkInNativeTopicHost: true,
      appendGeneralizeShopId: true,
    });
    expect(actions[0]!.source).toMatchObject({ sourceComponentId: "banner-1", itemIndex: 0 });
    // An item without a link still goes to the page, which decides what it opens.
    expect(actions[1]).toMatchObject({
      linkType: "99",
      link: "",
      goodsId: "22",
      supportsCustomParameterExpansion: true,
    });
  });

  it("asks for a reload when the item links to the page itself", () => {
    // locationHref equals the first item's link, which turns the tap into a reload request with no
    // link type.
    const { actions } = renderSwipe(
      { list: swipeItems.slice(0, 1) },
      { locationHref: "https://shop.example.com/a" },
    );
    fireEvent.click(screen.getByTestId("home-type-003-item-0"));
    expect(actions[0]!.controlIntent?.kind.name).toBe("reloadHome");
    expect(actions[0]!.linkType).toBeUndefined();
    expect(actions[0]!.source.bypassCenterGuard).toBe(true);
  });

  it("reports one check per touch, also when the touch becomes a drag", () => {
    const { intents, actions } = renderSwipe({ list: swipeItems.slice(0, 2) });
    const item = screen.getByTestId("home-type-003-item-0");
    // The finger travels from x 200 to 40, a drag of 160 pixels to the left with hardly any
    // vertical movement. The check is reported once for the whole touch, however many moves
    // follow.
    fireEvent.pointerDown(item, { pointerId: 1, clientX: 200, clientY: 10 });
    fireEvent.pointerMove(item, { pointerId: 1, clientX: 120, clientY: 12 });
    fireEvent.pointerMove(item, { pointerId: 1, clientX: 40, clientY: 12 });
    fireEvent.pointerUp(item, { pointerId: 1, clientX: 40, clientY: 12 });
    // The click that follows the drag must not open the link, so actions stays empty below.
    fireEvent.click(item);
    expect(checks(intents)).toHaveLength(1);
    // The check is identified by the picture's address, as these items carry no activity id.
    expect(checks(intents)[0]!.activityId).toBe(swipeItems[0]!.imgUrl);
    expect(actions).toHaveLength(0);
  });
});

describe("member-points layer", () => {
  it("covers the banner during the banner task and goes away when tapped", () => {
    const { intents, rerender, props } = renderSwipe(
      { list: swipeItems.slice(0, 2) },
      { memberPointsExchangeType: "Live_Banner" },
    );
    const mantle = screen.getByTestId("home-type-003-mantle");
    expect(mantle.textContent).toBe("点这里，得积分");
    fireEvent.click(mantle);
    expect(screen.queryByTestId("home-type-003-mantle")).toBeNull();
    // Tapping the layer only dismisses it and does not count as a check on the item underneath.
    expect(checks(intents)).toHaveLength(0);
    // The dismissal belongs to the node that was shown: a new node with another id brings the
    // layer back, though the list and the task are the same.
    rerender({
      node: bannerNode(3, { list: swipeItems.slice(0, 2) }, "banner-2"),
      values: props.values,
    });
    expect(screen.getByTestId("home-type-003-mantle")).toBeTruthy();
  });

  it("does not show with an empty list or another task", () => {
    renderSwipe({ list: [] }, { memberPointsExchangeType: "Live_Banner" });
    renderSwipe({ list: swipeItems.slice(0, 1) }, { memberPointsExchangeType: "Live_RotationMap" });
    // Both banners are in the document at this point, so one query covers the empty list and the
    // other task.
    expect(screen.queryByTestId("home-type-003-mantle")).toBeNull();
  });
});

describe("type 3 registration", () => {
  it("builds a box renderer over the request's node and runtime values", () => {
    const onAction = vi.fn();
    // The first callback receives link payloads and the second the member-points intents.
    const registration = buildType003SwipeRegistration(onAction, vi.fn());
    expect(registration.type.value).toBe(3);
    expect(registration.sliverBuilder).toBeUndefined();
    const request = new HomeComponentRenderRequest({
      node: bannerNode(3, { list: swipeItems.slice(0, 1) }),
      runtime: new HomeComponentRuntimeData({}, {}),
      depth: 0,
      isTerminalContent: false,
      buildChild: () => null,
      navigationChildren: [],
    });
    render(registration.builder(request));
    // The tap shows that the builder took the list from the request's node and passed on the
    // registered callback.
    fireEvent.click(screen.getByTestId("home-type-003-item-0"));
    expect(onAction).toHaveBeenCalledOnce();
  });
});
