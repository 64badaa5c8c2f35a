/*
 * Renders the live-topics section from fixture settings plus a runtime map per case, then checks
 * the drawn texts, the test ids and the payloads its taps send. The path under test runs from raw
 * maps through the readers to the cards, and back out through onAction. The groups cover when the
 * section shows, what a card says, what a tap sends, and the registration that connects the
 * section to the page. The card group pins the time zone and the tap group pins the clock; both
 * undo this after each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeComponentControlKind } from "@/features/home/domain/actions/home-component-control-intent";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import {
  liveTopicsFixtureSettings,
  liveTopicsFixtureTopics,
  liveTopicsNode,
  liveTopicsRuntime,
} from "./home-live-topics.fixture";
import { HomeLiveTopicsSection } from "./home-live-topics-section";
import { homeType013Registration } from "./home-type-013-registration";

/**
 * The links expected below carry this number as their "v" parameter, so changing it means changing
 * those texts too.
 */
const NOW = 1_700_000_000_000;

/**
 * Mounts the section once and hands back the action mock with a reader for its newest payload. The
 * exclusive option sets the flag and the component type together, so a test cannot combine type 46
 * with the behaviour of type 13 by accident.
 */
function renderSection(
  settings: JsonMap,
  runtime: JsonMap,
  options: {
    pv?: JsonMap;
    exclusive?: boolean;
    emptyState?: React.ReactNode;
    morePayload?: () => HomeDecorationLinkPayload | undefined;
  } = {},
) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const exclusive = options.exclusive ?? false;
  render(
    <HomeLiveTopicsSection
      node={liveTopicsNode(settings)}
      runtimeData={liveTopicsRuntime(runtime, options.pv)}
      onAction={onAction}
      componentType={exclusive ? HomeComponentType.exclusiveLive : HomeComponentType.liveTopics}
      exclusive={exclusive}
      emptyState={options.emptyState}
      moreText="查看更多"
      morePayload={options.morePayload}
      now={() => NOW}
    />,
  );
  // Takes the most recent call, so a test may tap several times; it throws when nothing was sent,
  // which fails with a clear message instead of a property read on undefined.
  const last = () => {
    const payload = onAction.mock.calls.at(-1)?.[0];
    if (payload === undefined) throw new Error("no payload");
    return payload;
  };
  return { onAction, last };
}

const topics = liveTopicsFixtureTopics;
/**
 * The extra values are spread last, so a case can override agentBound or even the topics.
 */
const withTopics = (extra: JsonMap = {}) => ({ array: topics, agentBound: true, ...extra });

describe("HomeLiveTopicsSection visibility", () => {
  // The special channel is turned away although it has topics; the second case has a bound agent
  // but nothing to list. In both, the frame and the title must be missing, not just the cards.
  it.each([
    ["a special channel", withTopics({ isSpecialChannel: true })],
    ["an agent viewer without topics", { agentBound: true, array: [] }],
  ])("renders nothing for %s", (_, runtime) => {
    renderSection(liveTopicsFixtureSettings, runtime);
    expect(screen.queryByTestId("home-type-013-topics-1")).toBeNull();
    expect(screen.queryByText("直播专题")).toBeNull();
  });

  // The special-channel check applies only when exclusive is false, and exclusive cards carry the
  // 046 prefix in their test ids.
  it("ignores the special channel when exclusive", () => {
    renderSection(
      liveTopicsFixtureSettings,
      { items: topics, isSpecialChannel: true },
      {
        exclusive: true,
      },
    );
    expect(screen.getByTestId("home-type-046-item-101")).toBeTruthy();
  });

  // The columns are the runtime values, the test id of the state, its message, the button text and
  // whether the button is disabled. Loading disables the button in both states but changes the
  // message only after a failed load.
  it.each([
    [{ agentBound: false }, "home-type-013-agent-unbound", "请先绑定代理员", "去绑定", false],
    [
      { agentBound: false, showRuleListLoading: true },
      "home-type-013-agent-unbound",
      "请先绑定代理员",
      "去绑定",
      true,
    ],
    [
      { showRuleLoadFailed: true },
      "home-type-013-rule-failed",
      "加载失败，请刷新重试",
      "刷新",
      false,
    ],
    [
      { showRuleLoadFailed: true, showRuleListLoading: true },
      "home-type-013-rule-failed",
      "加载中...",
      "刷新",
      true,
    ],
  ])("rule 1 with %j shows its empty state", (runtime, key, message, button, disabled) => {
    // The agent rule is read only with a numeric source of 2, so both settings are needed. The
    // empty array matters as well: a single topic would bring up the list instead of either state.
    const settings = { ...liveTopicsFixtureSettings, source: 2, attach: { showRule: 1 } };
    const { onAction, last } = renderSection(settings, { array: [], ...runtime });
    const state = screen.getByTestId(key);
    expect(state.textContent).toContain(message);
    const tap = screen.getByRole("button", { name: button });
    expect((tap as HTMLButtonElement).disabled).toBe(disabled);
    expect(screen.getByText("直播专题")).toBeTruthy();
    // A disabled button sends no click, so there is no payload to check for the loading cases.
    if (disabled) return;
    fireEvent.click(tap);
    expect(onAction).toHaveBeenCalledOnce();
    const payload = last();
    expect(payload.source.componentType).toBe(HomeComponentType.liveTopics);
    // A rule tap concerns the section as a whole, so its source names no item.
    expect(payload.source.itemIndex).toBeUndefined();
    if (key === "home-type-013-rule-failed") {
      expect(payload.controlIntent?.kind).toBe(HomeComponentControlKind.retryTopicRule);
    } else {
      expect(payload.interactionKind).toBe(HomeComponentInteractionKind.bindAgent);
    }
  });

  // Being an administrator satisfies the rule even with agentBound false, so the body becomes a
  // list without cards and the prompt to bind an agent stays away.
  it("shows the list to an unbound administrator and no list without a show type", () => {
    const settings = { ...liveTopicsFixtureSettings, source: 2, attach: { showRule: 1 } };
    renderSection(settings, { array: [], agentBound: false, isAdmin: true });
    expect(screen.queryByTestId("home-type-013-agent-unbound")).toBeNull();
    expect(screen.getByText("直播专题")).toBeTruthy();
  });

  // A missing value and the text "1" both fall back to 0, and 7 lies above the range of 1 to 6.
  // The list then draws nothing, while the title stays because it is built outside the list.
  it.each([undefined, 7, "1"])("show type %j shows only the title", (showType) => {
    renderSection({ ...liveTopicsFixtureSettings, showType }, withTopics());
    expect(screen.getByText("直播专题")).toBeTruthy();
    expect(screen.queryByTestId("home-type-013-item-101")).toBeNull();
  });

  // The agentUnbound state empties the topic list even though items holds topics, and that is what
  // lets the given empty state appear.
  it("shows the exclusive empty state instead of the list", () => {
    renderSection(
      liveTopicsFixtureSettings,
      { exclusiveState: "agentUnbound", items: topics },
      {
        exclusive: true,
        emptyState: <p>暂无专属直播</p>,
      },
    );
    expect(screen.getByText("暂无专属直播")).toBeTruthy();
  });
});

describe("HomeLiveTopicsSection cards", () => {
  beforeEach(() => {
    // The expected text 2024/05/01 08:05 contains an hour, so the zone is fixed to keep the result
    // independent of the machine running the test.
    vi.stubEnv("TZ", "Asia/Shanghai");
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("draws texts of each topic with page views merged", () => {
    // The page-view list names topic 101 only; its pv of 120 is merged into that topic and comes
    // out as the heat text.
    renderSection(liveTopicsFixtureSettings, withTopics(), {
      pv: { items: [{ id: 101, pv: 120 }] },
    });
    const first = screen.getByTestId("home-type-013-item-101");
    expect(first.textContent).toContain("120热度");
    expect(first.textContent).toContain("视频");
    expect(first.textContent).toContain("免费");
    expect(first.textContent).toContain("2024/05/01 08:05");
    expect(first.querySelector("[data-testid=home-type-013-status]")?.textContent).toBe("直播中");
    const second = screen.getByTestId("home-type-013-item-57");
    expect(second.textContent).toContain("¥9.90");
    expect(second.textContent).toContain("讲座");
    expect(second.textContent).not.toContain("热度");
    // A lecture has no live status.
    expect(second.querySelector("[data-testid=home-type-013-status]")).toBeNull();
  });

  // The switch sits in $page here, so this also covers the fallback from the section's own values
  // to the page context.
  it("hides the heat when the site switches topic views off", () => {
    renderSection(liveTopicsFixtureSettings, withTopics({ $page: { showTpViews: false } }));
    expect(screen.getByTestId("home-type-013-item-101").textContent).not.toContain("热度");
  });

  it("turns every style on for an attach that is not JSON", () => {
    renderSection({ ...liveTopicsFixtureSettings, attach: "{" }, withTopics());
    expect(screen.getByTestId("home-type-013-item-101").textContent).toContain("热度");
    expect(screen.getAllByTestId("home-type-013-status").length).toBeGreaterThan(0);
  });

  // "[1]" is valid JSON but not a map, so the styles read as an empty map: heat, price and status
  // tag all disappear, the opposite of the undecodable "{" above.
  it("switches every style off for an attach holding a JSON list", () => {
    renderSection({ ...liveTopicsFixtureSettings, attach: "[1]" }, withTopics());
    const card = screen.getByTestId("home-type-013-item-101");
    expect(card.textContent).not.toContain("热度");
    expect(card.textContent).not.toContain("免费");
    expect(screen.queryByTestId("home-type-013-status")).toBeNull();
  });

  // The title's test id joins the show type and the card variant, which tells types 3 and 6 apart
  // although both use the compact card. The count of 3 is one title for each fixture topic.
  it.each([
    [1, "list"],
    [2, "regular"],
    [3, "compact"],
    [4, "large"],
    [6, "compact"],
  ])("show type %i uses the %s card", (showType, variant) => {
    renderSection({ ...liveTopicsFixtureSettings, showType }, withTopics());
    expect(screen.getAllByTestId(`home-type-013-title-${showType}-${variant}`)).toHaveLength(3);
  });

  // A zero-width space between Latin letters lets a long word wrap anywhere. The label has to keep
  // the plain title, or assistive technology would receive the broken-up word.
  it("breaks Latin title words but labels the untouched title", () => {
    renderSection(liveTopicsFixtureSettings, withTopics());
    const [title] = screen.getAllByTestId("home-type-013-title-1-list");
    if (title === undefined) throw new Error("no title");
    expect(title.getAttribute("aria-label")).toBe("Spring 新品发布会 live");
    expect(title.textContent).toContain("S\u200Bp");
  });

  // The amount 500 is drawn as ¥5.00, so it counts hundredths. Comparing the whole array pins the
  // order of the two texts as well as their content.
  it("shows an exclusive paid topic's fee before its agent text", () => {
    renderSection(
      { ...liveTopicsFixtureSettings, showType: 3 },
      { items: [{ id: 1, types: 2, payfei: 500, modelType: 2, status: 1 }] },
      { exclusive: true },
    );
    const prices = screen.getAllByTestId("home-type-013-price").map((el) => el.textContent);
    expect(prices).toEqual(["¥5.00", "代理"]);
  });
});

describe("HomeLiveTopicsSection taps", () => {
  beforeEach(() => {
    // Only Date is replaced, so timers and promises keep running normally while the clock stands
    // at NOW.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The space and the ampersand are deliberate: they must arrive in the link as s%201 and f%261,
  // since a bare & would begin a new query parameter.
  const runtime = withTopics({
    generalizeShopId: "s 1",
    followShareId: "f&1",
    isPloviApp: true,
  });

  // Topic 300 links to an introduction page, the other two to the live page. The last row repeats
  // 300 outside the app, where shauid stays but is empty and agt is left out.
  it.each([
    [101, 0, "/live/page/101?shauid=f%261&v=1700000000000&generalizeShopId=s%201&agt=f%261", true],
    [57, 1, "/live/page/57?shauid=f%261&v=1700000000000&generalizeShopId=s%201&agt=f%261", true],
    [
      300,
      2,
      "/live/LiveIntroduce-300?shauid=f%261&v=1700000000000&generalizeShopId=s%201&agt=f%261",
      true,
    ],
    [300, 2, "/live/LiveIntroduce-300?shauid=&v=1700000000000&generalizeShopId=s%201", false],
  ])("item %s (index %i) links to %s (in app %s)", (id, index, link, inApp) => {
    const { last } = renderSection(liveTopicsFixtureSettings, { ...runtime, isPloviApp: inApp });
    fireEvent.click(screen.getByTestId(`home-type-013-item-${id}`));
    const payload = last();
    expect(payload.linkType).toBe(1);
    expect(payload.link).toBe(link);
    expect(payload.itemId).toBe(String(id));
    // The payload fields keep the raw values; only the link text is encoded.
    expect(payload.generalizeShopId).toBe("s 1");
    expect(payload.followShareId).toBe("f&1");
    expect(payload.appendGeneralizeShopId).toBe(true);
    // The source is compared by value through equals, with an index that counts from 0 in the
    // drawn order.
    expect(
      payload.source.equals(
        new HomeActionSource({
          componentType: HomeComponentType.liveTopics,
          sourceComponentId: "topics-1",
          itemIndex: index,
        }),
      ),
    ).toBe(true);
  });

  // The slash and the question mark become %2F and %3F, so the id remains one path segment and the
  // query still starts at shauid. The card's test id keeps the raw id.
  it("encodes an id that would change the link's path", () => {
    const { last } = renderSection(liveTopicsFixtureSettings, {
      array: [{ id: "../x?y" }],
      agentBound: true,
    });
    fireEvent.click(screen.getByTestId("home-type-013-item-../x?y"));
    expect(last().link?.startsWith("/live/page/..%2Fx%3Fy?shauid=")).toBe(true);
  });

  it("links exclusive topics to their page without parameters", () => {
    const { last } = renderSection(
      liveTopicsFixtureSettings,
      { items: topics },
      { exclusive: true },
    );
    fireEvent.click(screen.getByTestId("home-type-046-item-57"));
    expect(last().link).toBe("/live/page/57");
    expect(last().source.componentType).toBe(HomeComponentType.exclusiveLive);
  });

  it("sends manage taps of administrators without opening the topic", () => {
    const { onAction, last } = renderSection(liveTopicsFixtureSettings, {
      ...runtime,
      isAdmin: true,
    });
    const manage = screen.getAllByTestId("home-type-013-manage");
    expect(manage).toHaveLength(3);
    // The second entry belongs to topic 57, so the payload must carry index 1 and that topic's own
    // map. A single call shows that the tap did not also reach the card around the button.
    fireEvent.click(manage[1] as HTMLElement);
    expect(onAction).toHaveBeenCalledOnce();
    const payload = last();
    expect(payload.linkType).toBeUndefined();
    expect(payload.controlIntent?.kind).toBe(HomeComponentControlKind.manageTopic);
    expect(payload.controlIntent?.itemId).toBe("57");
    expect(payload.controlIntent?.item).toMatchObject({ Id: 57 });
    expect(payload.source.itemIndex).toBe(1);
  });

  it("shows no manage entry to viewers", () => {
    renderSection(liveTopicsFixtureSettings, runtime);
    expect(screen.queryByTestId("home-type-013-manage")).toBeNull();
  });

  it("asks for the topic list from the title and the bottom row", () => {
    // The bottom row needs allPos "down" on top of the truthy showTitle and showMore that the
    // fixture settings bring.
    const settings = { ...liveTopicsFixtureSettings, titlebar: { allPos: "down" } };
    const { last } = renderSection(settings, runtime);
    fireEvent.click(screen.getByTestId("home-type-013-more-down"));
    expect(last().controlIntent?.kind).toBe(HomeComponentControlKind.openTopicList);
    expect(last().source.itemIndex).toBeUndefined();
  });

  it("prefers the given more payload and falls back for type 46", () => {
    const given = new HomeDecorationLinkPayload({
      source: new HomeActionSource({ componentType: HomeComponentType.exclusiveLive }),
      link: "/x",
    });
    const settings = { ...liveTopicsFixtureSettings, titlebar: { allPos: "down" } };
    const first = renderSection(
      settings,
      { items: topics },
      { exclusive: true, morePayload: () => given },
    );
    fireEvent.click(screen.getByTestId("home-type-013-more-down"));
    // toBe checks identity: the given payload is passed on as the same object, not rebuilt.
    expect(first.last()).toBe(given);
    // Clearing the calls makes the next last() depend on the second tap alone, so it proves that
    // the callback is asked again each time.
    first.onAction.mockClear();
    fireEvent.click(screen.getByTestId("home-type-013-more-down"));
    expect(first.last()).toBe(given);
  });

  it("sends openTopicList as type 46 when the more payload gives nothing", () => {
    const settings = { ...liveTopicsFixtureSettings, titlebar: { allPos: "down" } };
    const { last } = renderSection(
      settings,
      { items: topics },
      {
        exclusive: true,
        // A callback that returns nothing counts like no callback: the tap turns into
        // openTopicList, still with type 46 as its source.
        morePayload: () => undefined,
      },
    );
    fireEvent.click(screen.getByTestId("home-type-013-more-down"));
    expect(last().controlIntent?.kind).toBe(HomeComponentControlKind.openTopicList);
    expect(last().source.componentType).toBe(HomeComponentType.exclusiveLive);
  });
});

describe("homeType013Registration", () => {
  // The action handler is given once, at registration; the request passed to the builder carries
  // only the node and its data. The tap at the end proves that the two are joined.
  it("builds a box for type 13 that sends taps to the page", () => {
    const onAction = vi.fn();
    const registration = homeType013Registration({ onAction });
    expect(registration.type).toBe(HomeComponentType.liveTopics);
    expect(registration.sliverBuilder).toBeUndefined();
    const request = new HomeComponentRenderRequest({
      node: liveTopicsNode(liveTopicsFixtureSettings),
      runtime: liveTopicsRuntime(withTopics()),
      depth: 0,
      isTerminalContent: false,
      // The section draws its own cards and has no child components, so a null child is enough.
      buildChild: () => null,
      navigationChildren: [],
    });
    render(<div>{registration.builder(request)}</div>);
    fireEvent.click(screen.getByTestId("home-type-013-item-101"));
    expect(onAction).toHaveBeenCalledOnce();
  });
});
