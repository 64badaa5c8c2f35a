import { describe, expect, it } from "vitest";
import { AppConfig } from "./app-config";
import { AppLook } from "./app-look";
import { AuthState } from "./auth-state";
import { BootstrapContext } from "./bootstrap-context";
import { CookieBean } from "./cookie-bean";
import { demoApiBaseUrl } from "./demo-endpoints";
import { FlavorConfig } from "./flavor-config";
import { RoomInfoBean } from "./room-info-bean";
import { RootNavigationButton, RootNavigationPosition } from "./root-navigation-button";

describe("BootstrapContext.fromMap", () => {
  it("gives the defaults for an empty map", () => {
    const context = BootstrapContext.fromMap({});
    expect(context).toMatchObject({
      schemaVersion: 1,
      appName: "Embedded Module",
      source: "home_debug",
      reason: "",
      locale: "zh_CN",
      themeColor: "#006cff",
      authState: AuthState.guest,
      apiBaseUrl: demoApiBaseUrl,
      route: "/profile",
      useDemoData: true,
      commonHeaders: {},
      cookieBean: undefined,
      roomInfo: undefined,
      openDecoration: false,
    });
    expect(context.flavorConfig.equals(FlavorConfig.fromMap({}))).toBe(true);
    expect(context.topNavigation.size).toBe(0);
  });

  it("treats null values as absent and takes text forms of other types", () => {
    const context = BootstrapContext.fromMap({
      appName: null,
      source: 12,
      reason: false,
      route: "/cart",
      commonHeaders: { a: 1, b: null, c: "x", d: true },
    });
    expect(context.appName).toBe("Embedded Module");
    expect(context.source).toBe("12");
    expect(context.reason).toBe("false");
    expect(context.route).toBe("/cart");
    expect(context.commonHeaders).toEqual({ a: "1", b: "null", c: "x", d: "true" });
  });

  it.each([
    [2.9, 2],
    [-1.5, -1],
    [3, 3],
  ])("cuts schemaVersion %s to %s", (value, expected) => {
    expect(BootstrapContext.fromMap({ schemaVersion: value }).schemaVersion).toBe(expected);
  });

  it.each([
    ["schemaVersion as text", { schemaVersion: "2" }, /schemaVersion/],
    ["schemaVersion as boolean", { schemaVersion: true }, /schemaVersion/],
    ["useDemoData as text", { useDemoData: "true" }, /useDemoData/],
    ["useDemoData as number", { useDemoData: 1 }, /useDemoData/],
    ["flavor debug as text", { flavorConfig: { debug: "true" } }, /debug/],
  ])("fails for %s", (_name, map, message) => {
    expect(() => BootstrapContext.fromMap(map)).toThrow(message);
  });

  it.each([
    ["loggedIn", AuthState.loggedIn],
    ["logged_in", AuthState.loggedIn],
    ["LoggedIn", AuthState.guest],
    ["guest", AuthState.guest],
    [1, AuthState.guest],
    [null, AuthState.guest],
  ])("reads authState %j as %s", (value, expected) => {
    expect(BootstrapContext.fromMap({ authState: value }).authState).toBe(expected);
  });

  it("replaces nested values that are not maps", () => {
    const context = BootstrapContext.fromMap({
      commonHeaders: ["x"],
      flavorConfig: "prod",
      cookieBean: [1],
      roomInfo: "room",
      topNavigation: [],
      openDecoration: "true",
    });
    expect(context.commonHeaders).toEqual({});
    expect(context.flavorConfig.flavorName).toBe("unknown");
    expect(context.cookieBean).toBeUndefined();
    expect(context.roomInfo).toBeUndefined();
    expect(context.topNavigation.size).toBe(0);
    expect(context.openDecoration).toBe(false);
  });

  it("never reads prototype members as keys", () => {
    const context = BootstrapContext.fromMap(JSON.parse('{"cookieBean": {}}'));
    expect(context.appName).toBe("Embedded Module");
    expect(context.cookieBean?.toString()).not.toContain("function");
  });

  it("reads the nested records", () => {
    const context = BootstrapContext.fromMap({
      cookieBean: { UserId: "9", zbId: 88 },
      roomInfo: { Id: 5, Name: "店", LogoImg: "l.png", mallUrl: null },
      openDecoration: true,
    });
    expect(context.cookieBean?.userId).toBe("9");
    expect(context.cookieBean?.zbId).toBe("88");
    expect(
      context.roomInfo?.equals(new RoomInfoBean({ id: "5", name: "店", logoImg: "l.png" })),
    ).toBe(true);
    expect(context.openDecoration).toBe(true);
  });
});

describe("BootstrapContext.fallback", () => {
  it("is the demo context with example hosts", () => {
    const context = BootstrapContext.fallback();
    expect(context).toMatchObject({
      schemaVersion: 2,
      source: "home_tab",
      apiBaseUrl: "",
      route: "/profile",
      useDemoData: true,
      commonHeaders: { "x-platform": "embedded_module" },
    });
    const flavor = context.flavorConfig;
    expect(flavor.flavorName).toBe("dozivarezuzuProd");
    expect(flavor.imLiveBaseUrl).toBe(flavor.liveGatewayBaseUrl);
    expect(flavor.nativePlayerBaseUrl).toBe(flavor.livePlayBaseUrl);
    expect(flavor.legacyWebBaseUrl).toBe(flavor.wechatBaseUrl);
    expect(flavor.couponMarketingBaseUrl).toBe(`${flavor.chainBaseUrl}/yxapi`);
    expect(flavor.marketingBaseUrl).toBe(`${flavor.chainBaseUrl}/home`);
    expect(flavor.sliderVerificationUrl).toMatch(
      /^https:\/\/[^/]+\/guide_pages\/live_pages\/slidingBlock\/index\.html\?app=plovilive&phone=$/,
    );
    for (const [key, value] of Object.entries(flavor)) {
      if (key.endsWith("BaseUrl")) expect(new URL(value).hostname).toMatch(/example\.com$/);
    }
  });
});

describe("RootNavigationButton.fromMap", () => {
  it.each([
    ["scan visible, no position", { scan: { visible: true } }, [["scan", "right"]]],
    [
      "settings on the right",
      { settings: { visible: true, position: "right" } },
      [["settings", "right"]],
    ],
    ["visible as text", { scan: { visible: "true" } }, []],
    ["unknown side", { settings: { visible: true, position: "top" } }, [["settings", "left"]]],
    [
      "member order",
      {
        settings: { visible: true },
        switchRoom: { visible: true, position: "left" },
        scan: { visible: true },
      },
      [
        ["scan", "right"],
        ["switchRoom", "left"],
        ["settings", "left"],
      ],
    ],
    ["not a map", "scan", []],
  ])("%s", (_name, value, expected) => {
    const result = RootNavigationButton.fromMap(value);
    expect([...result].map(([button, side]) => [button.name, side])).toEqual(expected);
  });

  it("cannot be changed", () => {
    const result = RootNavigationButton.fromMap({ scan: { visible: true } });
    expect("set" in result).toBe(false);
    expect(result.get(RootNavigationButton.scan)).toBe(RootNavigationPosition.right);
  });

  it("describes each button", () => {
    expect(
      RootNavigationButton.values.map((b) => [b.label, b.nativePage, b.defaultPosition]),
    ).toEqual([
      ["扫一扫", "scanBind", "right"],
      ["切换", "roomList", "right"],
      ["设置", "settings", "left"],
    ]);
  });
});

describe("CookieBean", () => {
  it.each([
    ["blank UserId falls back to uid", { UserId: "  ", uid: 42 }, "42"],
    ["UserId is trimmed", { UserId: " 7 " }, "7"],
    ["uid is not trimmed", { uid: " 5 " }, " 5 "],
    ["none", {}, undefined],
  ])("userId: %s", (_name, map, expected) => {
    expect(CookieBean.fromMap(map).userId).toBe(expected);
  });

  it.each([
    ["userId 0 and id 15", { userId: "0", id: "15" }, "15"],
    ["userId beyond 32 bits, no id", { userId: "2147483648" }, undefined],
    ["userId at the upper bound", { userId: "2147483647" }, "2147483647"],
    ["userId with blanks", { userId: " 12 " }, "12"],
    ["not a number", { userId: "abc", id: "x" }, undefined],
    ["negative", { userId: "-3" }, undefined],
    ["neither", {}, undefined],
  ])("orderUserId: %s", (_name, fields, expected) => {
    expect(new CookieBean(fields).orderUserId).toBe(expected);
  });

  it("takes booleans only when they are booleans", () => {
    const bean = CookieBean.fromMap({
      hasAccount: "true",
      allowMultiAccount: false,
      Roles: [1, 2],
    });
    expect(bean.hasAccount).toBeUndefined();
    expect(bean.allowMultiAccount).toBe(false);
    expect(bean.roles).toBe("[1,2]");
  });

  it("compares by value and hides secrets in its text form", () => {
    const map = { Id: "1", access_token: "tok-123", authorization: "Bearer x", value: "sess" };
    const a = CookieBean.fromMap(map);
    expect(a.equals(CookieBean.fromMap(map))).toBe(true);
    expect(a.equals(CookieBean.fromMap({ ...map, Id: "2" }))).toBe(false);
    expect(a.toString()).toMatch(/^CookieBean\(id: "1", /);
    expect(a.toString()).not.toMatch(/tok-123|Bearer|sess/);
  });
});

describe("FlavorConfig", () => {
  it("defaults four names to unknown and the rest to empty", () => {
    const flavor = FlavorConfig.fromMap({ cluster: null });
    expect([flavor.flavorName, flavor.buildType, flavor.applicationId, flavor.versionName]).toEqual(
      ["unknown", "unknown", "unknown", "unknown"],
    );
    expect([flavor.cluster, flavor.mainApiBaseUrl, flavor.debug]).toEqual(["", "", false]);
  });

  it("compares by value", () => {
    expect(
      FlavorConfig.fromMap({ debug: true }).equals(FlavorConfig.fromMap({ debug: true })),
    ).toBe(true);
    expect(FlavorConfig.fromMap({ shopBaseUrl: "a" }).equals(FlavorConfig.fromMap({}))).toBe(false);
    expect(FlavorConfig.fromMap({}).toString()).toContain('flavorName: "unknown"');
  });
});

describe("AppConfig and AppLook", () => {
  const colour = (themeColor: unknown) =>
    AppLook.fromBootstrapContext(BootstrapContext.fromMap({ themeColor }));

  it.each([
    ["#80FF0000", 0x80ff0000, "rgba(255, 0, 0, 0.502)"],
    ["FF0000", 0xffff0000, "#ff0000"],
    ["#FFF", 0xff000fff, "#000fff"],
    ["#1234567", 0x01234567, "rgba(35, 69, 103, 0.004)"],
    ["red", 0xff006cff, "#006cff"],
    ["12#3456", 0xff123456, "#123456"],
    ["#-12345", 0xff006cff, "#006cff"],
    ["#1FF00FF00", 0xff00ff00, "#00ff00"],
    [null, 0xff006cff, "#006cff"],
  ])("reads the colour %j", (text, argb, css) => {
    const look = colour(text);
    expect(look.themeColor).toBe(argb);
    expect(look.themeColorCss).toBe(css);
  });

  it("copies the context's fields", () => {
    const context = BootstrapContext.fromMap({
      appName: "店铺",
      authState: "loggedIn",
      commonHeaders: { h: "v" },
      useDemoData: false,
    });
    const config = AppConfig.fromBootstrapContext(context);
    expect(config).toMatchObject({ authState: "loggedIn", useDemoData: false });
    expect(AppLook.fromBootstrapContext(context).title).toBe("店铺");
    expect(config.commonHeaders).toBe(context.commonHeaders);
  });

  it("falls back to the demo context's configuration", () => {
    expect(AppLook.fallback().title).toBe("Embedded Module");
    expect(AppLook.fallback().themeColorCss).toBe("#006cff");
    expect(AppConfig.fallback().flavorConfig).toBe(BootstrapContext.fallback().flavorConfig);
  });
});
