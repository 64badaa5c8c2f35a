/*
 * Runs the new-user gift and points center banners through shared cases, because both configs read
 * the same two fields and both banners answer a tap with a link payload. One table pairs a
 * registration function with its component type and test id. The `tap` helper builds, renders and
 * clicks a banner, then hands back what it reported. The closing cases pin what differs between
 * the two: path, link type, shop-id flag and the guard bypass.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { memberComponentRequest } from "@/features/home/presentation/components/type-031-member-popup/home-member-popup.fixture";
import { HomePointsCenterConfig } from "@/features/home/presentation/components/type-040-points-center/home-points-center-config";
import { homeType040Registration } from "@/features/home/presentation/components/type-040-points-center/home-type-040-registration";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeNewUserGiftConfig } from "./home-new-user-gift-config";
import { homeType038Registration } from "./home-type-038-registration";

type Build = (callbacks: {
  onAction: (payload: HomeDecorationLinkPayload) => void;
}) => HomeRendererRegistration;

/**
 * The link cases at the end pick rows by position, so the gift has to stay first and the points
 * center second.
 */
const banners: readonly [string, Build, HomeComponentType, string][] = [
  [
    "new-user gift",
    homeType038Registration,
    HomeComponentType.newUserGift,
    "home-new-user-gift-type-38",
  ],
  [
    "points center",
    homeType040Registration,
    HomeComponentType.pointsCenter,
    "home-points-center-type-40",
  ],
];

/**
 * Gives undefined when the click reported nothing, which then fails the callers' expectations on
 * the payload.
 */
function tap(
  build: Build,
  type: HomeComponentType,
  label: string,
  data: JsonMap,
  runtime: JsonMap,
) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const registration = build({ onAction });
  expect(registration.type).toBe(type);
  render(registration.builder(memberComponentRequest(data, runtime, "b-1", type)));
  fireEvent.click(screen.getByTestId(label));
  return onAction.mock.calls[0]?.[0];
}

describe.each([
  ["HomeNewUserGiftConfig", HomeNewUserGiftConfig.fromJson],
  ["HomePointsCenterConfig", HomePointsCenterConfig.fromJson],
] as const)("%s.fromJson", (_, fromJson) => {
  // Covers the loose inputs: " a.png " is trimmed, the number 7 becomes "7", and an array is no
  // text, so it reads as "".
  it.each<[JsonMap, string, boolean]>([
    [{}, "", false],
    [{ cover: " a.png ", isPadding: "0" }, "a.png", true],
    [{ cover: 7, isPadding: 0 }, "7", false],
    [{ cover: ["a"], isPadding: true }, "", true],
    [{ isPadding: "" }, "", false],
  ])("%o reads as cover %o, padded %o", (data, cover, padded) => {
    expect(fromJson(data)).toMatchObject({ cover, padded });
  });
});

describe.each(banners)("the %s banner", (_, build, type, label) => {
  it("still leads to its page without a cover", () => {
    // The id arrives as `zbid` here, `zbId` and `liveId` in the cases below, yet the link spells
    // it `zbid` each time.
    const payload = tap(build, type, label, {}, { zbid: "55" });
    expect(payload?.source?.componentType).toBe(type);
    expect(payload?.link).toContain("zbid=55");
  });
});

describe("banner links", () => {
  it("sends the new-user gift page without the generalize-shop id", () => {
    const [, build, type, label] = banners[0] ?? [];
    // The `?? []` fallback leaves each name possibly undefined, so this check narrows the types
    // before the row is used.
    if (build === undefined || type === undefined || label === undefined) throw new Error("table");
    expect(tap(build, type, label, {}, { zbId: "9" })).toMatchObject({
      linkType: 35,
      link: "/live/m/newUserGift?zbid=9",
      appendGeneralizeShopId: false,
    });
  });

  it("sends the points page with the shop id, past the centre guard, from liveId", () => {
    const [, build, type, label] = banners[1] ?? [];
    if (build === undefined || type === undefined || label === undefined) throw new Error("table");
    const payload = tap(build, type, label, { cover: "p.png" }, { liveId: "31" });
    expect(payload).toMatchObject({
      linkType: 10,
      link: "/live/m/memberPoints/index?zbid=31",
      appendGeneralizeShopId: true,
    });
    expect(payload?.source?.bypassCenterGuard).toBe(true);
  });
});
