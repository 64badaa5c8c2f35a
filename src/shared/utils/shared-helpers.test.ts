/*
 * Checks a group of small helpers, mostly through tables of input and expected output: timestamps,
 * thumbnails, coupon links, icon names, row and object keys. The dialling tests put a fake
 * launcher or host under callPhone and read the toasts it sends. The last test alone needs fake
 * timers, because its refusal arrives after the launch has already counted as taken.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeHostPort, nativeBridgeOnFakeHost } from "@/core/platform/fake-host-port.test-support";
import { staticHost } from "@/shared/assets/static-host";
import { AppIconFont } from "@/shared/icons/app-icon-font";
import { callPhone } from "./call-phone";
import { compressImage } from "./compress-image";
import { CouponLinkNavigation } from "./coupon-link-navigation";
import { formatCreateTime } from "./format-create-time";
import { objectKey } from "./object-keys";
import { uniqueRowKeys } from "./unique-row-keys";
import { hostUrlLauncher } from "./url-launcher";

describe("formatting", () => {
  // Seconds are dropped, not rounded, and a time with a zone is moved to UTC: 23:30 at +08:00
  // gives 15:30. An hour needs two digits, so "2024-01-02 1" comes back unchanged, while blank
  // text gives an empty string.
  it.each<[string, string]>([
    ["2024-03-05 08:09:10", "2024-03-05 08:09"],
    [" 2024-03-05T08:09:10.123 ", "2024-03-05 08:09"],
    ["2024-03-05T23:30:00+08:00", "2024-03-05 15:30"],
    ["2024-03-05 23:30:00Z", "2024-03-05 23:30"],
    ["20240305 080910", "2024-03-05 08:09"],
    ["2024-03-05", "2024-03-05 00:00"],
    ["2024-01-02 10", "2024-01-02 10:00"],
    ["2024-0102", "2024-01-02 00:00"],
    ["202401-02 1030", "2024-01-02 10:30"],
    ["2024-01-02 1", "2024-01-02 1"],
    ["2024/03/05 08:09:10", "2024/03/05 08:09:10"],
    ["2024-02-30 08:09", "2024-02-30 08:09"],
    ["not a date", "not a date"],
    ["   ", ""],
  ])("formatCreateTime(%j) → %j", (text, expected) => {
    expect(formatCreateTime(text)).toBe(expected);
  });

  // The thumbnail instruction is joined with "?", or with "&" when the URL already has a query.
  it.each<[string, string]>([
    [
      " https://img.example.com/a.png ",
      "https://img.example.com/a.png?imageMogr2/auto-orient/thumbnail/100x",
    ],
    [
      "https://img.example.com/a.png?v=1",
      "https://img.example.com/a.png?v=1&imageMogr2/auto-orient/thumbnail/100x",
    ],
    ["   ", `${staticHost}/zhibo/livecontent/img/gift-s.png`],
  ])("compressImage(%j)", (url, expected) => {
    expect(compressImage(url)).toBe(expected);
  });
});

describe("callPhone", () => {
  it("asks for a number before launching anything", async () => {
    const toast = vi.fn();
    const launcher = { launch: vi.fn(async () => true) };
    await callPhone("   ", { toast, launcher });
    expect(toast).toHaveBeenCalledWith("电话号码不能为空");
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  // The second column is what the launcher answers, or throws when it is an Error; a refusal and a
  // throw end in the same toast. The last row is refused too, but isMounted answers false, so
  // nothing is shown.
  it.each<[string, boolean | Error, boolean, string[]]>([
    ["launched", true, true, []],
    ["refused", false, true, ["无法打开拨号界面"]],
    ["failed", new Error("no"), true, ["无法打开拨号界面"]],
    ["refused after the view left", false, false, []],
  ])("%s", async (_name, answer, mounted, toasts) => {
    const toast = vi.fn();
    const launcher = {
      launch: vi.fn(async (_url: string) => {
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    };
    await callPhone(" 400 800-1234 ", { toast, launcher, isMounted: () => mounted });
    // The outer blanks are trimmed first, then encodeURI escapes the inner blank and leaves the
    // dash.
    expect(launcher.launch.mock.calls[0]?.[0]).toBe("tel:400%20800-1234");
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
  });
});

describe("callPhone through the host", () => {
  it.each<[string, Error | undefined, string[]]>([
    ["opened", undefined, []],
    ["refused", new Error("no dialler"), ["无法打开拨号界面"]],
  ])("%s", async (_name, failure, toasts) => {
    const toast = vi.fn();
    const host = {
      openNativePage: vi.fn(async () => {
        if (failure) throw failure;
      }),
    };
    await callPhone(" 400 800-1234 ", { toast, host });
    // Unlike the tel: link, the host gets the number unescaped, with its inner blank kept. The
    // third argument carries the late-refusal callback.
    expect(host.openNativePage).toHaveBeenCalledWith(
      "tel",
      { phone: "400 800-1234" },
      expect.anything(),
    );
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
  });
});

describe("CouponLinkNavigation.nativeShopRoute", () => {
  // The second column is the current room. A link naming a different room gives null, a missing or
  // "0" room falls back to the current one, and with neither the route has no query. A "/plug-ins"
  // link is read by its fragment, so "#/live/m/shop/index?zbId=7" gives room 7. A classId of 5
  // blocks the native route, while 0 or a blank "%20" does not. "a%26b" is decoded and encoded
  // again; a malformed escape makes the whole link unreadable.
  it.each<[string, string, string | null]>([
    ["https://m.example.com/SortIndex/123", "123", "/sortlist?zbId=123"],
    ["https://m.example.com/SortIndex/123/", "456", null],
    ["https://m.example.com/sortindex/123", "", "/sortlist?zbId=123"],
    ["https://m.example.com/live/m/shop/mall?zbid=0", "456", "/sortlist?zbId=456"],
    ["https://m.example.com/plug-ins/#/live/m/shop/index?zbId=7", "", "/sortlist?zbId=7"],
    ["https://m.example.com/plug-ins#/live/m/shop/index?zbId=7", "7", "/sortlist?zbId=7"],
    ["https://m.example.com/live/m/shop/index?zbId=7&classId=5", "7", null],
    ["https://m.example.com/live/m/shop/index?zbId=7&classId=0", "7", "/sortlist?zbId=7"],
    ["https://m.example.com/live/m/shop/index?templateId=%20", "7", "/sortlist?zbId=7"],
    ["/live/m/shop/mall", "", "/sortlist"],
    ["/Live/M/Shop/Mall", " 9 ", "/sortlist?zbId=9"],
    // A relative link is a path of the store's site, as a rooted one.
    ["live/m/shop/mall?zbid=9", "9", "/sortlist?zbId=9"],
    ["SortIndex/12", "", "/sortlist?zbId=12"],
    ["@evil.example/live/m/shop/mall", "9", null],
    ["weixin://dl/business/?t=abc", "1", null],
    ["javascript:alert(1)//live/m/shop/mall", "1", null],
    ["https://m.example.com/goods/1", "1", null],
    ["https://m.example.com/live/m/shop/mall?zbId=a%26b", "", "/sortlist?zbId=a%26b"],
    ["https://m.example.com/live/m/shop/mall?zbId=%E0%A4%A", "", null],
    ["   ", "1", null],
  ])("%j in room %j → %j", (link, room, expected) => {
    expect(CouponLinkNavigation.nativeShopRoute(link, room)).toBe(expected);
  });
});

describe("AppIconFont.iconDataOf", () => {
  it.each<[string, number | null]>([
    ["  lianxikefu ", 0xe8bf],
    ["plovilianxikefu", 0xe8bf],
    ["plovi.lianxikefu", 0xe8bf],
    ["Lianxikefu", null],
    ["nothing-here", null],
    ["   ", null],
  ])("%j → %s", (name, codePoint) => {
    expect(AppIconFont.iconDataOf(name)?.codePoint ?? null).toBe(codePoint);
  });
});

describe("uniqueRowKeys", () => {
  // Ids are compared as text, so the number 7 and the string "7" are one id, and its repeats get
  // #1 and #2. An empty id takes its row index instead, so that key changes when the row moves.
  it.each<[string, unknown[], string[]]>([
    ["distinct ids keep their text", [1, "2", 3n], ["1", "2", "3"]],
    ["a repeated id gets a key of its own", [7, 7, "7"], ["7", "7#1", "7#2"]],
    ["empty ids are told apart by place", [undefined, null, ""], ["#row-0", "#row-1", "#row-2"]],
  ])("%s", (_name, ids, keys) => {
    expect(uniqueRowKeys(ids, (id) => id)).toEqual(keys);
  });
});

describe("objectKey", () => {
  it("keeps one key per object, and two equal objects apart", () => {
    const a = { amount: 1 };
    const b = { amount: 1 };
    expect(objectKey(a)).toBe(objectKey(a));
    expect(objectKey(b)).not.toBe(objectKey(a));
  });
});

describe("a launch the host refuses late", () => {
  it("still tells the buyer", async () => {
    vi.useFakeTimers();
    try {
      const { port, bridge } = nativeBridgeOnFakeHost(
        new FakeHostPort().answer("openNativePage", { error: { code: "E" }, afterMs: 5_000 }),
      );
      const toast = vi.fn();
      const calling = callPhone("400", { toast, launcher: hostUrlLauncher(bridge) });
      // At 2 s the launch has counted as taken although the host answers only at 5 s, so callPhone
      // can settle here without a toast.
      await vi.advanceTimersByTimeAsync(2_000);
      await calling;
      expect(toast).not.toHaveBeenCalled();
      // This reaches the host's error at 5,000 ms. callPhone has already returned, so the toast
      // can come only through the late-failure callback it handed to the launcher.
      await vi.advanceTimersByTimeAsync(3_000);
      expect(toast.mock.calls).toEqual([["无法打开拨号界面"]]);
      expect(port.calls("openNativePage")).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
