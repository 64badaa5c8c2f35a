/*
 * Checks the member guide from config parsing to the emitted link. The rendering cases go through
 * the type 32 registration rather than the component itself, so its builder is covered too. Each
 * one passes decoration data and runtime membership values separately, because the first decides
 * the texts and the second decides whether a banner appears at all.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { memberComponentRequest } from "@/features/home/presentation/components/type-031-member-popup/home-member-popup.fixture";
import { HomeMemberGuideConfig } from "./home-member-guide-config";
import { homeType032Registration } from "./home-type-032-registration";

function renderGuide(data: JsonMap, runtime: JsonMap, id = "guide-1") {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const registration = homeType032Registration({ onAction });
  const request = memberComponentRequest(data, runtime, id, HomeComponentType.memberGuide);
  render(registration.builder(request));
  return { onAction };
}

describe("HomeMemberGuideConfig.fromJson", () => {
  // Falsy values, including 0 and false, take the default title, while truthy non-strings are
  // printed as text. The last row shows that surrounding spaces are kept.
  it.each<[unknown, string]>([
    [undefined, "立即入会，尊享会员特权"],
    [null, "立即入会，尊享会员特权"],
    [0, "立即入会，尊享会员特权"],
    ["", "立即入会，尊享会员特权"],
    [false, "立即入会，尊享会员特权"],
    [12, "12"],
    [1.5, "1.5"],
    [true, "true"],
    [" 会员日 ", " 会员日 "],
  ])("title %o prints %o", (title, expected) => {
    expect(HomeMemberGuideConfig.fromJson({ title }).title).toBe(expected);
  });

  it("falls back to the default subtitle", () => {
    expect(HomeMemberGuideConfig.fromJson({ subTitle: "" }).subtitle).toBe(
      "入会即可获得积分大礼包",
    );
    expect(HomeMemberGuideConfig.fromJson({ subTitle: "送积分" }).subtitle).toBe("送积分");
  });
});

describe("HomeMemberGuideComponent", () => {
  // The banner needs both a store that allows members and a reported non-member. The string
  // "false" counts as a non-member, but a missing `isMember` hides the banner.
  it.each<[string, JsonMap, boolean]>([
    ["a non-member", { isAllowMember: true, isMember: "false" }, true],
    ["an unreported membership", { isAllowMember: true }, false],
    ["a member", { isAllowMember: true, isMember: 1 }, false],
    ["a store without membership", { isMember: false }, false],
  ])("%s: shown %o", (_, runtime, expected) => {
    renderGuide({}, runtime);
    expect(screen.queryByTestId("home-member-guide-banner") !== null).toBe(expected);
  });

  it("breaks its texts anywhere and labels them plainly", () => {
    renderGuide({ title: "入会礼" }, { isAllowMember: true, isMember: false });
    const title = screen.getByTestId("home-member-guide-title");
    // Three characters give two zero-width breaks. The next check can match only the plain copy,
    // since those breaks split the same characters in the hidden one.
    expect(title.querySelector('[aria-hidden="true"]')?.textContent).toBe("入\u200B会\u200B礼");
    expect(title.textContent).toContain("入会礼");
    expect(screen.getByTestId("home-member-guide-button").textContent).toBe("立即入会");
    expect(screen.getByRole("button", { name: "home-member-guide" })).toBeTruthy();
  });

  it("opens the member registration of the live room", () => {
    // The live-room id is given as `zbId` here, one of the accepted spellings, and must end up in
    // the link's `zbid` parameter.
    const { onAction } = renderGuide(
      {},
      { isAllowMember: true, isMember: false, zbId: "88" },
      "g-2",
    );
    fireEvent.click(screen.getByTestId("home-member-guide-banner"));
    const payload = onAction.mock.calls[0]?.[0];
    expect(payload).toMatchObject({
      linkType: -1,
      link: "/live/m/member/frame-register?zbid=88&transparent=1",
      appendGeneralizeShopId: false,
    });
    expect(payload?.source?.componentType).toBe(HomeComponentType.memberGuide);
    expect(payload?.source?.sourceComponentId).toBe("g-2");
  });
});
