/*
 * Tests the hot-zone rules, the ratio cache and the rendered view. Geometry and payload tables
 * call the pure functions with loosely typed data, as numbers may arrive as text. The ratio and
 * view tests pass in their own decoder, so no picture is loaded and the moment of the answer is
 * under the test's control. Ratios live in a module-wide cache, which is why both of those groups
 * clear it before each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeComponentControlKind } from "@/features/home/domain/actions/home-component-control-intent";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { HomeHotzones } from "./home-type-048-registration";
import { clearHotzoneRatios, resolveHotzoneRatio } from "./hotzone-natural-ratio";
import {
  hotzoneColumn,
  hotzoneConfiguredScale,
  hotzonePayload,
  hotzoneRadius,
  hotzoneRect,
} from "./hotzone-rules";

const request = (runtime: JsonMap = {}) =>
  request41(HomeComponentType.hotzones, {}, { runtime, id: "hz" });

describe("hot-zone geometry", () => {
  // In the first row the picture is 300 wide at ratio 2, so 150 tall: y 50 gives top 75, and w
  // 25.5 gives 76.5, floored to 76. The second row shows that positions may be negative, whereas a
  // negative width becomes 0.
  it.each<[JsonMap, number, object]>([
    [{ scale: 2, x: 10, y: 50, w: 25.5, h: 20 }, 300, { left: 30, top: 75, width: 76, height: 30 }],
    [
      { scale: 1, x: -10, y: -5, w: -20, h: "abc" },
      200,
      { left: -20, top: -10, width: 0, height: 0 },
    ],
    [{ scale: "1.5", x: "50", w: "50", y: 0, h: 100 }, 300, { left: 150, width: 150, height: 200 }],
  ])("%j on %i px", (zone, width, expected) => {
    expect(hotzoneRect(zone, width)).toMatchObject(expected);
  });

  // Unreadable and zero scales are passed over, so 1.5 wins although a larger 3 follows. An
  // infinite scale counts as none.
  it.each<[JsonMap, number]>([
    [{ hotzones: [{ scale: "abc" }, { scale: 0 }, { scale: 1.5 }, { scale: 3 }] }, 1.5],
    [{ hotzones: [{ scale: Number.POSITIVE_INFINITY }] }, 0],
    [{ hotzones: "x" }, 0],
    [{}, 0],
  ])("configured scale of %j is %d", (entry, scale) => {
    expect(hotzoneConfiguredScale(entry)).toBe(scale);
  });

  // The default of 8 applies to a missing radius only; -3 becomes 0, and the "right" corner style
  // overrides a given 20.
  it.each<[JsonMap, number]>([
    [{}, 8],
    [{ cornerStyle: "right", roundRadius: 20 }, 0],
    [{ roundRadius: -3 }, 0],
    [{ roundRadius: "6" }, 6],
  ])("radius of %j is %i", (content, radius) => {
    expect(hotzoneRadius(content)).toBe(radius);
  });

  // At 750 px the padding of 10 doubles to an inset of 20, while the gap of 5 stays as it is. The
  // width is capped at 476 before both insets are taken off, leaving 436. A padding of 300 at 375
  // px would leave -225, hence 0.
  it.each<[JsonMap, number, object]>([
    [{}, 375, { gap: 12, inset: 0, width: 375 }],
    [{ content: { cardMargin: -4 } }, 375, { gap: 0 }],
    [
      { content: { cardMargin: "5" }, component: { paddingW: 10 } },
      750,
      { gap: 5, inset: 20, width: 436 },
    ],
    [{ component: { paddingW: 300 } }, 375, { width: 0 }],
  ])("column of %j at %i px", (data, available, expected) => {
    expect(hotzoneColumn(data, available)).toMatchObject(expected);
  });
});

describe("hot-zone payloads", () => {
  // Link type 14 is accepted as a number or as text, but 7 must be a number, so "7" without a link
  // gives no payload.
  it.each<[string, JsonMap, boolean]>([
    ["mini program without link", { linkType: 14 }, true],
    ["mini program as text", { linkType: "14" }, true],
    ["service as text", { linkType: "7" }, false],
    ["service", { linkType: 7 }, true],
    ["official account", { linkType: 12 }, true],
    ["no target", { linkType: 4, link: "" }, false],
  ])("%s gives a payload: %s", (_, zone, given) => {
    expect(hotzonePayload(request(), zone, 0) !== undefined).toBe(given);
  });

  // Covers the conversions: the link is trimmed, numbers become text, and the one id fills both
  // itemId and goodsId. The share id is found under $page because the runtime has no agentStore of
  // its own.
  it("passes the zone's fields on", () => {
    const payload = hotzonePayload(
      request({ $page: { agentStore: { followShareId: "fs" } } }),
      { linkType: "4", link: " /goods ", id: 9, zbid: 3, appId: "wx" },
      2,
    );
    expect(payload).toMatchObject({
      linkType: "4",
      link: "/goods",
      itemId: "9",
      goodsId: "9",
      realLiveId: "3",
      appId: "wx",
      followShareId: "fs",
      supportsCustomParameterExpansion: false,
      appendGeneralizeShopId: true,
    });
    expect(payload?.source).toMatchObject({ itemIndex: 2, bypassCenterGuard: false });
  });

  it("reloads the page for a link to the page itself", () => {
    const payload = hotzonePayload(
      request({ $page: { currentUrl: "https://s.example/home" } }),
      { linkType: 1, link: "https://s.example/home" },
      1,
    );
    expect(payload?.controlIntent?.kind).toBe(HomeComponentControlKind.reloadHome);
    // A reload is carried by the control intent alone, so the zone's link type must not be passed
    // along.
    expect(payload?.linkType).toBeUndefined();
    expect(payload?.source.bypassCenterGuard).toBe(true);
  });

  // Expansion needs an entry of the right custom type with a non-empty config; the link type is 99
  // in all rows, so the runtime alone decides the result.
  it.each<[JsonMap, boolean, string | undefined]>([
    [
      {
        customConfig: {
          settingConfig: [{ customType: "append_custom_param", config: "uid=#uid" }],
        },
      },
      true,
      "uid=#uid",
    ],
    [{ customConfig: { settingConfig: [{ customType: "other", config: "x" }] } }, false, undefined],
    [
      { customConfig: { settingConfig: [{ customType: "append_custom_param", config: "" }] } },
      false,
      undefined,
    ],
  ])("custom parameters from %j", (runtime, flag, template) => {
    const payload = hotzonePayload(
      request(runtime),
      { linkType: 99, link: "https://x.example" },
      0,
    );
    expect(payload?.supportsCustomParameterExpansion).toBe(flag);
    expect(payload?.customParameterTemplate).toBe(template);
  });
});

describe("natural ratio", () => {
  beforeEach(clearHotzoneRatios);

  it("decodes a picture once per URL", async () => {
    const decode = vi.fn(async () => ({ width: 400, height: 200 }));
    expect(await resolveHotzoneRatio("a.png", decode)).toBe(2);
    expect(await resolveHotzoneRatio("a.png", decode)).toBe(2);
    // Both calls return 2, so the call count is what proves that the second answer came from the
    // cache.
    expect(decode).toHaveBeenCalledTimes(1);
  });

  // A rejected decode and a picture without width must both end as undefined, not as an exception
  // or a ratio of 0.
  it.each([
    ["a failure", async () => Promise.reject(new Error("broken"))],
    ["no size", async () => ({ width: 0, height: 10 })],
  ])("gives nothing for %s", async (_, decode) => {
    expect(await resolveHotzoneRatio("b.png", decode)).toBeUndefined();
  });
});

describe("the hot-zone view", () => {
  beforeEach(clearHotzoneRatios);
  afterEach(cleanup);

  const draw = (
    list: readonly JsonMap[],
    decode: () => Promise<{ width: number; height: number }>,
  ) => {
    const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
    const view = render(
      <HomeHotzones
        request={request41(HomeComponentType.hotzones, { list }, { id: "hz" })}
        onAction={onAction}
        decode={decode}
      />,
    );
    return { onAction, view };
  };

  it("shows 16:9 until the picture is decoded, then its own ratio", async () => {
    // Replaced by the promise's resolve function once the view asks for a decode, which lets the
    // test answer at a chosen moment.
    let answer: (size: { width: number; height: number }) => void = () => {};
    const decode = vi.fn(
      () =>
        new Promise<{ width: number; height: number }>((resolve) => {
          answer = resolve;
        }),
    );
    draw([{ imgUrl: "https://img.example/p.png" }], decode);
    const image = screen.getByTestId("home-hotzone-image-0");
    expect(Number(image.dataset.ratio)).toBeCloseTo(16 / 9);
    // The promise callback sets React state, so it has to run inside act before the new ratio of
    // 300 / 600 can be read.
    await act(async () => answer({ width: 300, height: 600 }));
    expect(Number(image.dataset.ratio)).toBe(0.5);
  });

  // The zone's scale of 2 already fixes the picture's shape, so measuring would be wasted work.
  it("never decodes a picture with a configured scale and sends zone taps", () => {
    const decode = vi.fn(async () => ({ width: 1, height: 1 }));
    const { onAction } = draw(
      [
        {
          imgUrl: "p.png",
          hotzones: [{ scale: 2, x: 0, y: 0, w: 50, h: 50, sort: 3, linkType: 7 }],
        },
      ],
      decode,
    );
    expect(decode).not.toHaveBeenCalled();
    // The label holds the picture's index, the zone's index and the zone's sort value. Link type 7
    // needs no link, so the tap still yields a payload.
    fireEvent.click(screen.getByLabelText("home-hotzone-0-0-3"));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it("drops an answer that arrives after the view is gone", async () => {
    let answer: (size: { width: number; height: number }) => void = () => {};
    const decode = () =>
      new Promise<{ width: number; height: number }>((resolve) => {
        answer = resolve;
      });
    const { view } = draw([{ imgUrl: "late.png" }], decode);
    // Unmounting runs the effect's cleanup before the answer comes, so the late ratio must not
    // reach the component's state.
    view.unmount();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await act(async () => answer({ width: 2, height: 1 }));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("takes no room for a picture without address", () => {
    draw([{ imgUrl: "" }], async () => ({ width: 1, height: 1 }));
    expect(screen.queryByTestId("home-hotzone-image-0")).toBeNull();
  });
});
