/*
 * Checks where a tapped content item leads: the web address built for it, and which of the two
 * ports, page stack or native bridge, is called. The ports are plain mocks, so no page is opened.
 */
import { describe, expect, it, vi } from "vitest";
import { MemberContentType } from "@/features/member/domain/member-content-type";
import { MemberRequest } from "@/features/member/domain/member-request";
import { memberContentUrl, memberOpenContent } from "./member-open-content";

/**
 * Mixes keys that must survive with keys that must not: the expected addresses keep agt and zbid
 * but carry neither yd_fail nor token.
 */
const request = new MemberRequest(
  "100",
  new Map([
    ["agt", "7"],
    ["yd_fail", "1"],
    ["token", "secret"],
    ["zbid", "100"],
  ]),
);

describe("opening a member content item", () => {
  // The rows cover the id rules: id alone is used when proId is missing, proId "5201" wins over id
  // 1, and slashes are escaped so that an id cannot climb out of its path segment.
  it.each([
    [MemberContentType.channels, { id: 61 }, "https://web.test/live/channelpage-61?agt=7&zbid=100"],
    [
      MemberContentType.topics,
      { proId: "5201", id: 1 },
      "https://web.test/live/LiveIntroduce-5201?agt=7&zbid=100",
    ],
    [
      MemberContentType.points,
      { id: "a/../b" },
      "https://web.test/live/LiveIntroduce-a%2F..%2Fb?agt=7&zbid=100",
    ],
  ])("type %i %j opens %s", (type, item, url) => {
    // The base ends in "/m", yet the results lack it, because a path starting with "/" replaces
    // the base's whole path.
    expect(memberContentUrl("https://web.test/m", request, item, type)).toBe(url);
  });

  it("refuses a base that is no web address", () => {
    expect(memberContentUrl("javascript:alert(1)", request, { id: 1 }, 1)).toBeUndefined();
  });

  it.each([MemberContentType.goods, MemberContentType.exclusive, MemberContentType.selected])(
    "pushes the module's goods page for type %i",
    async (type) => {
      const push = vi.fn(async () => undefined);
      const openNativePage = vi.fn(async () => undefined);
      await memberOpenContent(
        {
          pages: { push },
          bridge: { openNativePage },
          openHostPage: () => undefined,
          legacyWebBaseUrl: "https://web.test",
        },
        new MemberRequest("100"),
        { proId: 9100 },
        type,
      );
      expect(push).toHaveBeenCalledWith("/goods-detail?zbid=100&goodsId=9100");
      expect(openNativePage).not.toHaveBeenCalled();
    },
  );

  it("hands a topic's web page to the page's opener, which hears its refusal however late", async () => {
    const openNativePage = vi.fn(async () => undefined);
    const followUp = { onLateRefusal: vi.fn() };
    await memberOpenContent(
      {
        pages: { push: vi.fn() },
        bridge: { openNativePage },
        // Passes a known followUp straight through, so the assertion can prove that the same
        // object reaches the bridge.
        openHostPage: (open) => void open(followUp),
        legacyWebBaseUrl: "https://web.test/m",
      },
      request,
      { proId: "5201" },
      MemberContentType.topics,
    );
    expect(openNativePage).toHaveBeenCalledWith(
      "navigate",
      {
        linkType: -1,
        link: "https://web.test/live/LiveIntroduce-5201?agt=7&zbid=100",
        domainUrl: "https://web.test/m",
      },
      followUp,
    );
  });
});
