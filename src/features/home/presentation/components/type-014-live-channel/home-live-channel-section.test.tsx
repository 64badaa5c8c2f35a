/*
 * Renders the live-channel section with fixture data and checks what a viewer sees and which
 * payload each tap sends. Most tests go through renderChannels, which fixes the clock, captures
 * onAction in a mock and returns a reader for the latest payload. Settings vary by spreading over
 * the shared fixture, while channels, role and page context go in through the runtime map. The
 * last test mounts the section through its registration instead, to check the wiring from request
 * to callback.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HomeComponentControlKind } from "@/features/home/domain/actions/home-component-control-intent";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import {
  liveChannelFixtureChannels,
  liveChannelFixtureSettings,
  liveChannelNode,
  liveChannelRuntime,
} from "./home-live-channel.fixture";
import { Channels } from "./home-live-channel-section";
import { homeType014Registration } from "./home-type-014-registration";

/**
 * A fixed time makes the "v" parameter of channel links predictable, so whole links can be
 * compared.
 */
const NOW = 1_700_000_000_000;
const channels = liveChannelFixtureChannels;

/**
 * Mounts the section once; call it a single time per test, or the queries will also find the
 * earlier render.
 */
function renderChannels(settings: JsonMap, runtime: JsonMap, pv: JsonMap = {}) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  render(
    <Channels
      node={liveChannelNode(settings)}
      runtimeData={liveChannelRuntime(runtime, pv)}
      onAction={onAction}
      now={() => NOW}
    />,
  );
  // Reads the most recent call and throws when there was none, so a tap that did nothing fails
  // with a clear message and not on an undefined property.
  const last = () => {
    const payload = onAction.mock.calls.at(-1)?.[0];
    if (payload === undefined) throw new Error("no payload");
    return payload;
  };
  return { onAction, last };
}

/**
 * The spread is shallow: passing content or titlebar replaces that whole map, not just the keys
 * given.
 */
const settings = (extra: JsonMap = {}) => ({ ...liveChannelFixtureSettings, ...extra });

describe("Channels visibility and layout", () => {
  // Only an explicit truth hides the section. The number 2 is truthy in JavaScript but is not read
  // as true, so the section stays visible.
  it.each([
    [true, false],
    [" TRUE ", false],
    ["1", false],
    [2, true],
    [undefined, true],
  ])("isCenter %j shows the section: %s", (isCenter, shown) => {
    renderChannels(settings(), { array: channels, isCenter });
    expect(screen.queryByTestId("home-type-014-channels-1") !== null).toBe(shown);
  });

  it.each([1, 2, 3, 4, 5, 6])("show type %i lays out the list", (showType) => {
    renderChannels(settings({ showType }), { array: channels });
    expect(screen.getByTestId(`home-type-014-layout-${showType}`)).toBeTruthy();
    expect(screen.getByTestId("home-type-014-item-channels-1-2")).toBeTruthy();
  });

  // The show type must be one of the whole numbers 1 to 6. The text "3" is not converted, so it
  // falls in with 0, 7 and 2.5: the title and the lower "more" entry remain, but no cards.
  it.each([["3"], [0], [7], [2.5]])("show type %j shows no list, only the title", (showType) => {
    renderChannels(settings({ showType, titlebar: { allPos: "down" } }), { array: channels });
    expect(screen.queryByTestId("home-type-014-item-channels-1-0")).toBeNull();
    expect(screen.getByText("直播频道")).toBeTruthy();
    expect(screen.getByTestId("home-type-014-more-down")).toBeTruthy();
  });

  // Types 5 and 3 are spaced 12 apart although the setting says 20, type 1 follows the setting,
  // and type 4 shows the value used when no margin is given.
  it.each([
    [5, 20, "calc(var(--dp) * 12)"],
    [3, 20, "calc(var(--dp) * 12)"],
    [1, 20, "calc(var(--dp) * 20)"],
    [4, undefined, "calc(var(--dp) * 12)"],
  ])("show type %i with card margin %s spaces cards %s apart", (showType, cardMargin, gap) => {
    renderChannels(settings({ showType, content: { cardMargin } }), { array: channels });
    const layout = screen.getByTestId(`home-type-014-layout-${showType}`);
    expect(layout.style.rowGap).toBe(gap);
  });
});

describe("Channels card texts", () => {
  // The colour is compared in rgb form because the DOM rewrites the hex value: #006CFF, the colour
  // of code 3, reads back as 0, 108, 255.
  it("prints titles, issue counts and pay texts", () => {
    renderChannels(settings(), { array: channels });
    const first = screen.getByTestId("home-type-014-item-channels-1-0");
    expect(within(first).getByText("每周新品直播频道 Spring collection")).toBeTruthy();
    expect(within(first).getByTestId("home-type-014-updated").textContent).toBe("已更新 12期");
    expect(within(first).getByTestId("home-type-014-price").textContent).toBe("￥19.99");
    const second = screen.getByTestId("home-type-014-item-channels-1-1");
    expect(within(second).getByText("免费频道")).toBeTruthy();
    expect(within(second).getByTestId("home-type-014-price").textContent).toBe("免费");
    const third = screen.getByTestId("home-type-014-item-channels-1-2");
    expect(within(third).getByTestId("home-type-014-updated").textContent).toBe("已更新 7期");
    const price = within(third).getByTestId("home-type-014-price");
    expect(price.textContent).toBe("加密");
    expect(price.style.color).toBe("rgb(0, 108, 255)");
  });

  // A paytype of true counts as code 1, so 500 fen prints "￥5.00". Code 4 is unknown and leaves
  // the price element in place with empty text.
  it.each<[JsonMap, string]>([
    [{ paytype: true, payfei: 500 }, "￥5.00"],
    [{ paytype: 4 }, ""],
    // The web page prints "￥NaN" for a paid channel without a fee; the module shows no price.
    [{ paytype: 1 }, "--"],
    [{ paytype: 1, payfei: "x" }, "--"],
  ])("channel %j shows the pay text %j", (channel, text) => {
    renderChannels(settings(), { array: [{ id: 1, ...channel }] });
    expect(screen.getByTestId("home-type-014-price").textContent).toBe(text);
  });

  // The switches go by truthiness, so 0 and an empty string turn the texts off just as false
  // would.
  it("hides issue counts and pay texts when switched off", () => {
    renderChannels(settings({ showUpdatePeriod: 0, showChannelType: "" }), { array: channels });
    expect(screen.queryByTestId("home-type-014-updated")).toBeNull();
    expect(screen.queryByTestId("home-type-014-price")).toBeNull();
  });

  // With the price gone, a filler takes its place in the row and the manage button has to stay the
  // last child.
  it("keeps the manage entry at the end of the bottom row without a pay text", () => {
    renderChannels(settings({ showChannelType: false }), { array: channels, isAdmin: 1 });
    const row = screen.getAllByTestId("home-type-014-bottom")[0];
    expect(row?.lastElementChild?.getAttribute("data-testid")).toBe("home-type-014-manage");
  });

  // In each row the discount tag appears exactly once in the whole section: among the card texts
  // for types 1 and 2, over the cover for types 3 and 6. A second tag would mean that both places
  // drew it.
  it.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [6, 1],
  ])("show type %i draws %i member overlays on covers", (showType, count) => {
    renderChannels(settings({ showType }), { array: channels });
    expect(screen.queryAllByTestId("home-type-014-member-overlay")).toHaveLength(count);
    expect(screen.getAllByTestId("home-type-014-member-discount")).toHaveLength(1);
  });
});

describe("Channels taps", () => {
  // The sharer id comes from the runtime itself and is trimmed, while the store id is found in the
  // $page context. The third channel has index 2 and id 43, which appears both in the link and as
  // the itemId text.
  it("opens the channel page with the sharer and store ids", () => {
    const { last } = renderChannels(settings(), {
      array: channels,
      shareuid: " 77 ",
      $page: { generalizeShopId: "s9" },
    });
    fireEvent.click(screen.getByTestId("home-type-014-item-channels-1-2"));
    const payload = last();
    expect(payload.linkType).toBe(2);
    expect(payload.link).toBe(`/live/channelpage-43?shareuid=77&v=${NOW}`);
    expect(payload.itemId).toBe("43");
    expect(payload.generalizeShopId).toBe("s9");
    expect(payload.appendGeneralizeShopId).toBe(true);
    expect(payload.controlIntent).toBeUndefined();
    expect(payload.source.componentType).toBe(HomeComponentType.liveChannel);
    expect(payload.source.sourceComponentId).toBe("channels-1");
    expect(payload.source.itemIndex).toBe(2);
    expect(payload.source.bypassCenterGuard).toBe(true);
  });

  // A null or missing id still yields a link, with the word "null" or "undefined" in the path.
  // Reserved characters are percent-encoded, so "a&b" cannot start a new query parameter.
  it.each<[JsonMap, string]>([
    [{ id: null, Id: 5 }, "/live/channelpage-null"],
    [{ name: "x" }, "/live/channelpage-undefined"],
    [{ id: "a&b" }, "/live/channelpage-a%26b"],
  ])("channel %j links to %s", (channel, path) => {
    const { last } = renderChannels(settings(), { array: [channel] });
    fireEvent.click(screen.getByTestId("home-type-014-item-channels-1-0"));
    expect(last().link).toBe(`${path}?shareuid=&v=${NOW}`);
  });

  // The role id "3" makes the viewer a manager because isAdmin is absent. The single call matters:
  // the button lies inside the tappable card, and without stopPropagation the card would send its
  // own payload too.
  it("sends a manage tap as a control intent only", () => {
    const { onAction, last } = renderChannels(settings(), { array: channels, roleId: "3" });
    fireEvent.click(screen.getAllByTestId("home-type-014-manage")[1] as HTMLElement);
    expect(onAction).toHaveBeenCalledTimes(1);
    const payload = last();
    expect(payload.linkType).toBeUndefined();
    expect(payload.link).toBeUndefined();
    expect(payload.itemId).toBe("42");
    expect(payload.controlIntent?.kind).toBe(HomeComponentControlKind.manageChannel);
    expect(payload.controlIntent?.itemId).toBe("42");
    expect(payload.controlIntent?.item).toEqual(channels[1]);
    expect(payload.source.itemIndex).toBe(1);
    expect(payload.source.bypassCenterGuard).toBe(false);
  });

  // An empty titlebar puts the entry in the title, and allPos "down" puts it below the cards. Both
  // send the same intent, with no item index because no channel is involved.
  it.each([["home-01-20-title-more"], ["home-type-014-more-down"]])(
    "%s opens the channel list",
    (key) => {
      const { last } = renderChannels(
        settings({ titlebar: key === "home-type-014-more-down" ? { allPos: "down" } : {} }),
        { array: channels },
      );
      fireEvent.click(screen.getByTestId(key));
      const payload = last();
      expect(payload.controlIntent?.kind).toBe(HomeComponentControlKind.openChannelList);
      expect(payload.source.itemIndex).toBeUndefined();
      expect(payload.appendGeneralizeShopId).toBe(true);
    },
  );

  // An isAdmin of false is final, so the role id "1", which would otherwise grant the button, is
  // ignored.
  it("shows no manage entry to viewers who do not manage the room", () => {
    renderChannels(settings(), { array: channels, isAdmin: false, roleId: "1" });
    expect(screen.queryByTestId("home-type-014-manage")).toBeNull();
  });
});

describe("homeType014Registration", () => {
  // The registration offers only the box builder, hence the undefined sliverBuilder. One tap on a
  // card confirms that the page's onAction reaches the section.
  it("builds the section as a box from the request", () => {
    const onAction = vi.fn();
    const registration = homeType014Registration({ onAction });
    expect(registration.type).toBe(HomeComponentType.liveChannel);
    expect(registration.sliverBuilder).toBeUndefined();
    const request = new HomeComponentRenderRequest({
      node: liveChannelNode(liveChannelFixtureSettings),
      runtime: liveChannelRuntime({ array: channels }),
      depth: 0,
      isTerminalContent: false,
      // The section has no child components to render, so a builder returning null is enough.
      buildChild: () => null,
      navigationChildren: [],
    });
    render(registration.builder(request));
    fireEvent.click(screen.getByTestId("home-type-014-item-channels-1-0"));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
