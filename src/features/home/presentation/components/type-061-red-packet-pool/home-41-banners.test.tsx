/*
 * Checks the banners of types 56, 57, 60 and 61 through their registrations, as a page would use
 * them: build, render, click, then look at the payload or the markup. The `draw` helper does the
 * shared work and gives back the view, the label, the spy and a `tap` function. The suites cover
 * what a tap sends, when type 57 draws nothing, and how `isPadding` becomes a space above the
 * banner.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { homeType056Registration } from "@/features/home/presentation/components/type-056-daily-signin/home-type-056-registration";
import { homeType057Registration } from "@/features/home/presentation/components/type-057-invite-gift/home-type-057-registration";
import { homeType060Registration } from "@/features/home/presentation/components/type-060-ai-butler/home-type-060-registration";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { homeType061Registration } from "./home-type-061-registration";

type Build = (callbacks: {
  onAction: (payload: HomeDecorationLinkPayload) => void;
}) => HomeRendererRegistration;

const T = HomeComponentType;
/**
 * The test ids are written out as text, not imported, so changing an id in a component fails here.
 */
const LABELS = new Map<HomeComponentType, [Build, string]>([
  [T.dailySignin, [homeType056Registration, "home-daily-signin"]],
  [T.inviteGift, [homeType057Registration, "home-invite-gift"]],
  [T.aiButler, [homeType060Registration, "home-ai-butler"]],
  [T.redPacketPool, [homeType061Registration, "home-red-packet-pool"]],
]);

function draw(type: HomeComponentType, data: JsonMap, runtime: JsonMap = {}) {
  // A type without a row falls back to an empty array, which leaves both names undefined and ends
  // in the throw below.
  const [build, label] = LABELS.get(type) ?? [];
  if (build === undefined || label === undefined) throw new Error(`no banner ${type.value}`);
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const registration = build({ onAction });
  // Catches a row that pairs a type with another type's registration.
  expect(registration.type).toBe(type);
  const view = render(registration.builder(request41(type, data, { runtime })));
  // Gives the first argument of the latest `onAction` call, or undefined when nothing has ever
  // been sent.
  const tap = () => {
    fireEvent.click(screen.getByTestId(label));
    return onAction.mock.calls.at(-1)?.[0];
  };
  return { view, label, onAction, tap };
}

// Unmounts after each test, since `getByTestId` throws when two elements share a label.
afterEach(cleanup);

describe("banner taps", () => {
  // Each row holds a title, type, node data, runtime data and the payload fields that matter;
  // fields left out of a row are not compared. In the encoding row, `1&from=evil` must come out as
  // `1%26from%3Devil`, so it stays one `zbid` value and adds no second `from`.
  it.each<[string, HomeComponentType, JsonMap, JsonMap, Partial<HomeDecorationLinkPayload>]>([
    [
      "56 without zbid",
      T.dailySignin,
      { cover: "c.png" },
      {},
      {
        linkType: 6,
        link: "/live/m/memberPoints/sign?zbid=&from=marketing",
        appendGeneralizeShopId: true,
      },
    ],
    [
      "56 with a numeric zbid",
      T.dailySignin,
      {},
      { zbid: 8123 },
      {
        linkType: 6,
        link: "/live/m/memberPoints/sign?zbid=8123&from=marketing",
        realLiveId: "8123",
      },
    ],
    [
      "56 encodes a hostile zbid",
      T.dailySignin,
      {},
      { zbid: "1&from=evil" },
      { link: "/live/m/memberPoints/sign?zbid=1%26from%3Devil&from=marketing" },
    ],
    [
      "57 with its link",
      T.inviteGift,
      { cover: "c.png", link: " https://gift.example/i " },
      {},
      { linkType: 54, link: "https://gift.example/i", appendGeneralizeShopId: false },
    ],
    [
      "60 opens the configured link with every flag off",
      T.aiButler,
      { icon: "i.png", link: "https://help.example/" },
      { zbid: 5 },
      {
        linkType: -1,
        link: "https://help.example/",
        appendGeneralizeShopId: false,
        openProductLinkInNativeTopicHost: false,
        openCustomLinkInNativeTopicHost: false,
        supportsCustomParameterExpansion: false,
        openThirdPartyCustomerService: false,
        isCurrentPageLink: false,
        realLiveId: undefined,
      },
    ],
    [
      "61 asks for the red envelope",
      T.redPacketPool,
      { cover: "c.png" },
      { zbid: " 77 " },
      {
        interactionKind: HomeComponentInteractionKind.redPacketPool,
        link: "",
        realLiveId: "77",
      },
    ],
  ])("%s", (_, type, data, runtime, expected) => {
    const payload = draw(type, data, runtime).tap();
    expect(payload).toMatchObject(expected);
    expect(payload?.source.componentType).toBe(type);
    // The expected id is `c` followed by the type's value, so type 60 must report `c60`.
    expect(payload?.source.sourceComponentId).toBe(`c${type.value}`);
  });

  // The exact `true` and `false` matter: a tap that sends nothing gives undefined and fails either
  // way. Type 57 gets both a cover and a link, as it needs the one to be drawn and the other to
  // send.
  it("56 and 60 pass the centre guard; 57 and 61 do not", () => {
    expect(draw(T.dailySignin, {}).tap()?.source.bypassCenterGuard).toBe(true);
    cleanup();
    expect(draw(T.aiButler, { link: "x" }).tap()?.source.bypassCenterGuard).toBe(true);
    cleanup();
    expect(draw(T.inviteGift, { cover: "c", link: "x" }).tap()?.source.bypassCenterGuard).toBe(
      false,
    );
    cleanup();
    expect(draw(T.redPacketPool, {}).tap()?.source.bypassCenterGuard).toBe(false);
  });
});

describe("invite gift (57)", () => {
  it("falls back to imgUrl and ignores taps without a link", () => {
    // An empty `cover` counts as none, so the picture comes from `imgUrl`.
    const { tap, onAction, label } = draw(T.inviteGift, { cover: "", imgUrl: "i.png" });
    expect(screen.getByTestId(label).querySelector("img")?.getAttribute("src")).toContain("i.png");
    tap();
    expect(onAction).not.toHaveBeenCalled();
  });

  it.each<[string, JsonMap, JsonMap]>([
    ["without a picture", {}, {}],
    ["outside the app", { cover: "c.png" }, { isPloviApp: false }],
    ["outside the app, as text", { cover: "c.png" }, { isPloviApp: "0" }],
  ])("takes no room %s", (_, data, runtime) => {
    const { label } = draw(T.inviteGift, data, runtime);
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId(label)).toBeNull();
  });

  // Only a flag that reads as false hides the banner; text such as "maybe" leaves it visible.
  it("shows inside the app when the flag is unreadable", () => {
    const { label } = draw(T.inviteGift, { cover: "c.png" }, { isPloviApp: "maybe" });
    expect(screen.getByTestId(label)).toBeTruthy();
  });
});

describe("padded mode", () => {
  // The types read `isPadding` differently. For 56 the text "0" gives 15 while the number 0 and
  // empty text give 0, in line with JavaScript truthiness; 57 also gives 15 for "0". Type 61 goes
  // by what the text says: "0" and "yes please" give 0, "1" gives 15.
  it.each<[HomeComponentType, unknown, number]>([
    [T.dailySignin, "0", 15],
    [T.dailySignin, 0, 0],
    [T.dailySignin, "", 0],
    [T.inviteGift, "0", 15],
    [T.redPacketPool, "0", 0],
    [T.redPacketPool, "1", 15],
    [T.redPacketPool, true, 15],
    [T.redPacketPool, "yes please", 0],
  ])("type %s with isPadding %j has %i above", (type, isPadding, inset) => {
    const { label } = draw(type, { cover: "c.png", isPadding });
    // The inset sits on the labelled element's parent as a custom property, whose value is text,
    // hence the comparison with "15" and not 15.
    const outer = screen.getByTestId(label).parentElement;
    expect(outer?.style.getPropertyValue("--banner-inset-v")).toBe(String(inset));
  });
});
