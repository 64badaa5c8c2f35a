/*
 * Pins down how loosely typed page data becomes modes, switches, ids and link payloads, without
 * rendering anything. Most cases are tables whose rows differ in one value, so a failing row names
 * the rule that broke. The runtime cases matter most for order: they give several sources at once
 * and state which one wins. The payload cases then combine those readers with the url helper.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  readServicePanelSettings,
  ServiceRuntime,
  serviceLinkPayload,
  serviceMode,
  setServiceUrlArg,
} from "./service-settings";

describe("service settings", () => {
  // The comparison is loose: "3" and " 5 " match as numbers. A value that equals none of the known
  // modes, such as "three" or a missing one, falls through to the QR dialog.
  it.each<[unknown, string]>([
    [3, "hidden"],
    ["3", "hidden"],
    [3.0, "hidden"],
    [2, "customLink"],
    [" 5 ", "chat"],
    [6, "privateDomain"],
    [1, "qrCode"],
    [undefined, "qrCode"],
    ["three", "qrCode"],
  ])("guidanceMode %j is %s", (guidanceMode, mode) => {
    expect(serviceMode({ guidanceMode })).toBe(mode);
  });

  // Absent and null differ on purpose: a missing key shows the code, while a present null, 0,
  // false or empty text hides it.
  it.each<[string, JsonMap, boolean]>([
    ["absent", {}, true],
    ["0", { isQrcode: 0 }, false],
    ["false", { isQrcode: false }, false],
    ["empty text", { isQrcode: "" }, false],
    ["null", { isQrcode: null }, false],
    ["1", { isQrcode: 1 }, true],
  ])("isQrcode %s shows the code: %s", (_, data, shown) => {
    expect(readServicePanelSettings(data).isQrcode).toBe(shown);
  });

  // Any falsy value gives the default label, so 0 is not printed as "0".
  it.each<[unknown, string]>([
    [undefined, "服务热线"],
    ["", "服务热线"],
    [0, "服务热线"],
    ["客服电话", "客服电话"],
  ])("hotLine %j is labelled %s", (hotLine, label) => {
    expect(readServicePanelSettings({ hotLine }).hotLine).toBe(label);
  });
});

describe("service runtime", () => {
  // The order is own zbid, page zbid, own zbId, page zbId, so the spelling of the key counts
  // before the place it comes from. An empty text is skipped: in the fourth row zbid "" gives way
  // to the page's 9.
  it.each<[string, JsonMap, string]>([
    ["runtime zbid", { zbid: 1, zbId: 2, $page: { zbid: 3 } }, "1"],
    ["page zbid before runtime zbId", { zbId: 2, $page: { zbid: 3 } }, "3"],
    ["runtime zbId", { zbId: 123 }, "123"],
    ["page zbId last", { zbid: "", $page: { zbId: 9 } }, "9"],
    ["none", {}, ""],
  ])("room id: %s", (_, runtime, room) => {
    expect(new ServiceRuntime(runtime).roomId).toBe(room);
  });

  // Unlike the room id, an empty text ends the search here; only null and undefined are passed
  // over. The user map's id stands before the page's qwuid, even when the map itself comes from
  // the page.
  it.each<[string, JsonMap, string]>([
    ["qwuid first", { qwuid: 5, userId: 6 }, "5"],
    ["an empty qwuid still counts", { qwuid: "", userId: 6 }, ""],
    ["the user map", { userInfo: { id: 7 }, $page: { qwuid: 8 } }, "7"],
    ["the page's user map", { $page: { userInfo: { id: 9 }, qwuid: 8 } }, "9"],
    ["the page's qwuid", { $page: { qwuid: 8 } }, "8"],
    ["none", {}, ""],
  ])("user id: %s", (_, runtime, user) => {
    expect(new ServiceRuntime(runtime).userId).toBe(user);
  });

  // Only the first agent that is present is searched. In the third row "Chrome" is found first, so
  // the page's matching agent is never looked at.
  it.each<[string, JsonMap, boolean]>([
    ["the flag", { isTessavineApp: 1 }, true],
    ["the app user agent", { $page: { appUA: "Mozilla tessavineApp/2" } }, true],
    [
      "the runtime agent hides the page's",
      { userAgent: "Chrome", $page: { appUA: "tessavineApp" } },
      false,
    ],
    ["case matters", { appUA: "TessavineApp" }, false],
    ["none", {}, false],
  ])("white-label app: %s", (_, runtime, inside) => {
    expect(new ServiceRuntime(runtime).isTessavineApp).toBe(inside);
  });
});

describe("setServiceUrlArg", () => {
  // The fourth row shows that a key also matches at the end of a longer name: "myqwuid=5" becomes
  // "myqwuid=7" and nothing is appended. In the fifth row the "?" before "#" does not count, so
  // the pair starts a query of its own inside the fragment. The last row shows the value being
  // encoded, so its "&" cannot start another pair.
  it.each([
    ["https://kf.example/a", "qwuid", "7", "https://kf.example/a?qwuid=7"],
    ["https://kf.example/a?x=1", "qwuid", "7", "https://kf.example/a?x=1&qwuid=7"],
    ["https://kf.example/a?qwuid=5&x=1", "qwuid", "7", "https://kf.example/a?qwuid=7&x=1"],
    ["https://kf.example/a?myqwuid=5", "qwuid", "7", "https://kf.example/a?myqwuid=7"],
    ["https://kf.example/?a=1#/p", "qwuid", "7", "https://kf.example/?a=1#/p?qwuid=7"],
    ["https://kf.example/a", "qwuid", "1&x=2", "https://kf.example/a?qwuid=1%26x%3D2"],
  ])("%s with %s=%s", (url, key, value, expected) => {
    expect(setServiceUrlArg(url, key, value)).toBe(expected);
  });
});

describe("service link payloads", () => {
  // Fixes the node id to "svc" and wraps the plain runtime map, so each case gives only the mode
  // and its data.
  const payload = (
    mode: "customLink" | "chat" | "privateDomain",
    data: JsonMap,
    runtime: JsonMap,
  ) => serviceLinkPayload("svc", mode, data, new ServiceRuntime(runtime));

  it("mode 5 opens the platform chat of the room", () => {
    const result = payload("chat", {}, { zbId: 123, qwuid: "u1" });
    expect(result).toMatchObject({
      linkType: -1,
      link: "/customerservice/h5/chat-session?zbid=123&source=7",
      realLiveId: "123",
      userId: "u1",
      openThirdPartyCustomerService: false,
      appendGeneralizeShopId: false,
      customParameterTemplate: undefined,
      supportsCustomParameterExpansion: false,
    });
    // The source carries the node's id, so the receiver can tell which component was tapped.
    expect(result.source).toMatchObject({
      sourceComponentId: "svc",
      bypassCenterGuard: true,
      itemIndex: undefined,
    });
  });

  // The address is changed only for the type "jump_link". In the second row the empty user id
  // becomes "0" and replaces the 5 already in the url, then the room is appended as qwlid. The
  // last two rows fall back to the chat although the mode is still privateDomain.
  it.each<[string, JsonMap, string, boolean]>([
    [
      "a jump link gets the viewer and room",
      {
        zbId: 4,
        qwuid: 8,
        trafficSetting: { qrCodeType: "jump_link", qrCodeUrl: "https://kf.example/c" },
      },
      "https://kf.example/c?qwuid=8&qwlid=4",
      true,
    ],
    [
      "an anonymous viewer is 0, an existing value is replaced",
      {
        zbId: 4,
        qwuid: "",
        trafficSetting: { qrCodeType: "jump_link", qrCodeUrl: "https://kf.example/c?qwuid=5" },
      },
      "https://kf.example/c?qwuid=0&qwlid=4",
      true,
    ],
    [
      "another type opens the chat",
      { zbId: 4, trafficSetting: { qrCodeType: "qr_code", qrCodeUrl: "https://kf.example/c" } },
      "/customerservice/h5/chat-session?zbid=4&source=7",
      false,
    ],
    [
      "no setting opens the chat",
      { zbId: 4 },
      "/customerservice/h5/chat-session?zbid=4&source=7",
      false,
    ],
  ])("mode 6: %s", (_, runtime, link, jump) => {
    const result = payload("privateDomain", {}, runtime);
    expect(result.link).toBe(link);
    expect(result.linkType).toBe(-1);
    expect(result.openThirdPartyCustomerService).toBe(jump);
  });

  // The flag and the template are separate: the second row has the setting without a config, so
  // expansion is on while the template stays undefined. The first row finds its setting behind
  // another one and turns the number 7 into text.
  it.each<[string, JsonMap, string | undefined, boolean]>([
    [
      "with the custom parameter",
      {
        customConfig: {
          settingConfig: [{ customType: "x" }, { customType: "append_custom_param", config: 7 }],
        },
      },
      "7",
      true,
    ],
    [
      "from the page",
      { $page: { customConfig: { settingConfig: [{ customType: "append_custom_param" }] } } },
      undefined,
      true,
    ],
    [
      "without it",
      { customConfig: { settingConfig: [{ customType: "other" }] } },
      undefined,
      false,
    ],
  ])("mode 2 %s", (_, runtime, template, expands) => {
    // The spaces around the link must be gone in the payload.
    const result = payload("customLink", { link: " /custom " }, runtime);
    expect(result).toMatchObject({
      linkType: 99,
      link: "/custom",
      customParameterTemplate: template,
      supportsCustomParameterExpansion: expands,
    });
  });
});
