/*
 * Tests the exclusive live component in two ways. The first group renders it through its
 * registration and checks what a viewer sees for the different values of exclusiveState, including
 * the tap that asks to bind an agent. The remaining tables call the payload functions directly,
 * covering the topic list link, the configured jump and the joining of topic ids.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { exclusiveMorePayload, exclusiveTopicIds } from "./exclusive-live-payloads";
import { homeType046Registration } from "./home-type-046-registration";

afterEach(cleanup);

/**
 * Component data and runtime data are separate arguments because the state and the items come from
 * the runtime side, the title and link settings from the component.
 */
const request = (data: JsonMap, runtime: JsonMap = {}) =>
  request41(HomeComponentType.exclusiveLive, data, { runtime, id: "ex" });

/**
 * Returns the spy along with the view, so a test can look at either the emitted payload or the
 * rendered text.
 */
function draw(data: JsonMap, runtime: JsonMap) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const view = render(homeType046Registration({ onAction }).builder(request(data, runtime)));
  return { onAction, view };
}

describe("exclusive live", () => {
  it("takes no room when the loaded list is empty", () => {
    // A title is switched on deliberately: empty text then proves that the heading disappears with
    // the list, not just the topics.
    const { view } = draw(
      { showTitle: true, title: "专属" },
      { exclusiveState: "loaded", items: [] },
    );
    expect(view.container.textContent).toBe("");
  });

  it("asks an unbound viewer to bind an agent", () => {
    const { onAction } = draw(
      { showTitle: true, title: "专属" },
      { exclusiveState: "agentUnbound" },
    );
    expect(screen.getByText("请先绑定代理员")).toBeTruthy();
    fireEvent.click(screen.getByText("去绑定"));
    const payload = onAction.mock.calls[0]?.[0];
    expect(payload?.interactionKind).toBe(HomeComponentInteractionKind.bindAgent);
    // Binding is expressed by the interaction kind alone, with no value attached.
    expect(payload?.interactionValue).toBeUndefined();
  });

  it("points a viewer of unknown state to the agent", () => {
    draw({ showTitle: true, title: "专属" }, { exclusiveState: "agentUnknown" });
    expect(screen.getByText("当前没有内容")).toBeTruthy();
    expect(screen.getByText("请联系您的代理了解更多")).toBeTruthy();
    // The bind button belongs to the unbound state; here the viewer gets a hint and nothing to
    // tap.
    expect(screen.queryByText("去绑定")).toBeNull();
  });
});

describe("exclusive more payload", () => {
  // The first two rows build the topic list link, with the room id from the runtime map and then
  // from $page. The last two follow the configured jump: "14" as text is recognised and keeps its
  // appId, while link type 4 turns into -1 with its link unchanged.
  it.each<[JsonMap, JsonMap, object]>([
    [
      { source: 2, itemType: "live", itemIds: [12, 34] },
      { zbid: 5 },
      {
        linkType: -1,
        link: "/TopicList?liveId=5&isAgent=1&source=2&itemType=live&tpIds=12,34",
        appendGeneralizeShopId: false,
      },
    ],
    [
      { itemIds: "7,8" },
      { $page: { liveId: 9 } },
      { link: "/TopicList?liveId=9&isAgent=1&source=&itemType=&tpIds=7,8" },
    ],
    [
      { moreJumpType: 2, moreJumpData: { linkType: "14", link: "pages/a", appId: "wx1" } },
      {},
      { linkType: 14, link: "pages/a", appId: "wx1", appendGeneralizeShopId: true },
    ],
    [
      { moreJumpType: "2", moreJumpData: { linkType: 4, link: "https://x.example" } },
      {},
      { linkType: -1, link: "https://x.example" },
    ],
  ])("%j in %j", (data, runtime, expected) => {
    expect(exclusiveMorePayload(request(data, runtime))).toMatchObject(expected);
  });

  // A list and its comma-joined text must give the same ids, and nothing given must yield an empty
  // string rather than "undefined".
  it.each<[unknown, string]>([
    [[12, 34], "12,34"],
    ["12,34", "12,34"],
    [undefined, ""],
    [[], ""],
  ])("topic ids %j are %j", (value, expected) => {
    expect(exclusiveTopicIds(value)).toBe(expected);
  });
});
