/*
 * Drives the bridge over a fake host port in both directions. First the module asks the host for
 * pages, and the tests read from the port's recorded calls which link was marked, rewritten or
 * refused. Then the tests play the host, calling in through hostCall or port.deliver and watching
 * the answer, the streams and loggingUid. Stream events arrive after the call that caused them, so
 * those tests flush before they look.
 */
import { describe, expect, it } from "vitest";
import { UnsafeLinkError } from "./bridge-errors";
import { nativeBridgeChannel } from "./channel-names";
import { nullAnswer, setUp } from "./method-channel-native-bridge.test-support";

describe("openNativePage", () => {
  // Every call gets a fresh bridge and port, so index 0 is the call just made. No answer is set,
  // so a page that insists on a host handler would reject here.
  const sentParams = async (page: string, params?: Record<string, unknown>) => {
    const { port, bridge } = setUp();
    await bridge.openNativePage(page, params);
    const call = port.calls("openNativePage")[0];
    expect(call?.args).toMatchObject({ page });
    return (call!.args as { params: Record<string, unknown> }).params;
  };

  // The mark goes into the query the page reads. An existing key matches in any letter case:
  // ISMODULE=0&y=2&isModule=2 becomes isModule=1&y=2, the first replaced in place and the repeat
  // dropped. A fragment starting with / or !/ is a route and takes the mark inside it, while
  // #anchor stays last. A bad port, a broken escape or an empty url passes unchanged.
  it.each([
    ["h5", "https://a.example.com/p", "https://a.example.com/p?isModule=1"],
    ["h5", "https://a.example.com/p?x=1", "https://a.example.com/p?x=1&isModule=1"],
    [
      "h5",
      "https://a.example.com/p?ISMODULE=0&y=2&isModule=2#top",
      "https://a.example.com/p?isModule=1&y=2#top",
    ],
    [
      "h5",
      "https://a.example.com/#/plug-ins/goods?id=3",
      "https://a.example.com/#/plug-ins/goods?id=3&isModule=1",
    ],
    ["h5", "https://a.example.com/p#anchor", "https://a.example.com/p?isModule=1#anchor"],
    ["h5", "https://a.example.com/p#!/x", "https://a.example.com/p#!/x?isModule=1"],
    ["h5path", "/live/m/order/good-review?zbid=1", "/live/m/order/good-review?zbid=1&isModule=1"],
    ["h5", "https://a.example.com:port/p", "https://a.example.com:port/p"],
    ["h5", "https://a.example.com/%zz", "https://a.example.com/%zz"],
    ["h5", "", ""],
  ])("marks %s url %s", async (page, url, expected) => {
    expect((await sentParams(page, { url, source: "s" })).url).toBe(expected);
  });

  // Link types 1 and 2 get the mark, whether sent as a number or as text. Types 4 and 1000, an
  // absent type and the text "x" leave the link as it came.
  it.each([
    [{ linkType: 1, link: "https://a.example.com" }, "https://a.example.com?isModule=1"],
    [{ linkType: "2", link: "https://a.example.com" }, "https://a.example.com?isModule=1"],
    [{ linkType: 4, link: "https://a.example.com" }, "https://a.example.com"],
    [{ linkType: 1000, link: "https://a.example.com" }, "https://a.example.com"],
    [{ link: "https://a.example.com" }, "https://a.example.com"],
    [{ linkType: "x", link: "https://a.example.com" }, "https://a.example.com"],
  ])("marks a navigate link for %j", async (params, expected) => {
    expect((await sentParams("navigate", params)).link).toBe(expected);
  });

  it("sends an empty map without arguments and leaves the caller's map alone", async () => {
    expect(await sentParams("settings")).toEqual({});
    const params = { url: "https://a.example.com" };
    // The mark has to go on a copy: the host gets isModule=1, while the caller's own object keeps
    // the bare address.
    await sentParams("h5", params);
    expect(params.url).toBe("https://a.example.com");
  });

  // A URL parser drops tabs and line breaks, skips leading spaces and control characters, and
  // reads a backslash as a slash in web addresses. So java\tscript: still runs script and \\host
  // still leaves the site, and a prefix check on the raw text would miss both.
  it.each([
    ["h5", "url"],
    ["h5path", "url"],
    ["openBrowser", "url"],
    ["refund", "url"],
    ["topic", "url"],
    ["navigate", "link"],
    ["navigate", "domainUrl"],
  ])("refuses a %s %s that is not http(s) as a browser reads it", async (page, field) => {
    const { port, bridge } = setUp();
    for (const link of [
      "javascript:alert(1)",
      " JavaScript:alert(1)",
      "java\tscript:x",
      "java\nscript:x",
      "\u0001javascript:x",
      "file:///etc",
      "\\\\evil.example/x",
      "//evil.example/x",
      "https:evil.example/x",
      "@evil.example/x",
      "java\u0000script:x",
    ]) {
      await expect(bridge.openNativePage(page, { [field]: link })).rejects.toBeInstanceOf(
        UnsafeLinkError,
      );
    }
    expect(port.calls("openNativePage")).toEqual([]);
  });

  // link may be a site path, but domainUrl has to name a host, so /live is refused there. A web
  // address goes out in its parsed spelling, with /\ turned into //.
  it("refuses a navigate domain that is a path, and sends a web domain as the browser reads it", async () => {
    const { port, bridge } = setUp();
    await expect(
      bridge.openNativePage("navigate", { link: "/live/x", domainUrl: "/live" }),
    ).rejects.toBeInstanceOf(UnsafeLinkError);
    expect(port.calls("openNativePage")).toEqual([]);
    expect(
      await sentParams("navigate", { link: "/live/x", domainUrl: "https:/\\site.example" }),
    ).toMatchObject({ domainUrl: "https://site.example" });
  });

  // Link type 14 makes the link a mini-program path, not a web address: outer spaces are trimmed,
  // escapes stay as written and no isModule is added.
  it.each([
    ["pages/goods/index?id=1", "pages/goods/index?id=1"],
    ["/pages/index/index", "/pages/index/index"],
    [" pages/a?x=1&y=%E8%8C%B6 ", "pages/a?x=1&y=%E8%8C%B6"],
  ])("hands a mini-program path %j to the host unmarked", async (link, expected) => {
    expect(
      await sentParams("navigate", { linkType: 14, link, appId: "wx1", appUsername: "gh_1" }),
    ).toEqual({ linkType: 14, link: expected, appId: "wx1", appUsername: "gh_1" });
  });

  // The type is text here and counts like the number 14. Even https is refused, and a space inside
  // the path refuses it although outer ones are trimmed.
  it("refuses a mini-program link with a scheme, a host or a control in it", async () => {
    const { port, bridge } = setUp();
    for (const link of [
      "javascript:alert(1)",
      "java\tscript:x",
      "https://evil.example/x",
      "//evil.example/x",
      "\\\\evil.example/x",
      "pages/a b",
      "java\u0000script:x",
    ]) {
      await expect(
        bridge.openNativePage("navigate", { linkType: "14", link, appUsername: "gh_1" }),
      ).rejects.toBeInstanceOf(UnsafeLinkError);
    }
    expect(port.calls("openNativePage")).toEqual([]);
  });

  // A domain may come without a scheme, and none is added. localhost:8080 is the odd case: a URL
  // parser would take "localhost" for a scheme, yet it has to pass as host and port.
  it.each([
    ["m.example.com", "m.example.com"],
    [" m.example.com/shop/ ", "m.example.com/shop/"],
    ["localhost:8080", "localhost:8080"],
    ["商城.中国", "商城.中国"],
    ["intranet", "intranet"],
    ["https://m.example.com", "https://m.example.com"],
  ])("sends the navigate domain %j, a bare host included", async (domainUrl, expected) => {
    expect(await sentParams("navigate", { link: "/live/x", domainUrl })).toMatchObject({
      domainUrl: expected,
    });
  });

  it("refuses a navigate domain that names a host through user info or runs script", async () => {
    const { bridge } = setUp();
    for (const domainUrl of [
      "m.example.com@evil.example",
      "javascript:1",
      "data:1",
      "tel:10086",
      "evil:8080",
    ]) {
      await expect(
        bridge.openNativePage("navigate", { link: "/live/x", domainUrl }),
      ).rejects.toBeInstanceOf(UnsafeLinkError);
    }
  });

  it("launches another app's URL through the host, and never one that runs script", async () => {
    const { port, bridge } = setUp();
    port.answer("openNativePage", nullAnswer);
    await bridge.openNativePage("launchUrl", { url: " baidumap://map/direction?x=1 " });
    expect(port.calls("openNativePage").map((call) => call.args)).toEqual([
      { page: "launchUrl", params: { url: "baidumap://map/direction?x=1" } },
    ]);
    for (const url of [
      "javascript:alert(1)",
      "java\tscript:x",
      "data:text/html,x",
      "file:///x",
      "",
    ]) {
      await expect(bridge.openNativePage("launchUrl", { url })).rejects.toBeInstanceOf(
        UnsafeLinkError,
      );
    }
    // Still the one accepted launch: the refused addresses, the empty one included, never reached
    // the host.
    expect(port.calls("openNativePage")).toHaveLength(1);
    // A host without the page cannot say the app opened: the caller hears it.
    await expect(
      setUp().bridge.openNativePage("launchUrl", { url: "weixin://" }),
    ).rejects.toThrow();
  });

  it.each([
    ["tel:13800000000", "intent://scan#Intent;scheme=zxing;end"],
    ["baidumap://map/marker?location=30.1,120.2", "market://details?id=x"],
    ["androidamap://viewMap?lat=30.1&lon=120.2", "sms:13800000000"],
    ["qqmap://map/marker?marker=coord:30.1,120.2", "mailto:a@example.com"],
    ["jxuser://pay?parentOrderNo=1", "https://evil.example/x"],
    ["weixin://", "wexin://"],
  ])("launches %j and refuses %j", async (allowed, refused) => {
    // Each row pairs an accepted address with a refused one. Being harmless in a browser is not
    // enough: https is refused here, and so is wexin:, one letter short of the accepted weixin:.
    const { port, bridge } = setUp();
    port.answer("openNativePage", nullAnswer);
    await bridge.openNativePage("launchUrl", { url: allowed });
    await expect(bridge.openNativePage("launchUrl", { url: refused })).rejects.toBeInstanceOf(
      UnsafeLinkError,
    );
    expect(port.calls("openNativePage").map((call) => call.args)).toEqual([
      { page: "launchUrl", params: { url: allowed } },
    ]);
  });

  it("sends a topic page's web address or site path as the browser reads it", async () => {
    expect(await sentParams("topic", { url: " https:/\\m.example.com/topic?id=1" })).toEqual({
      url: "https://m.example.com/topic?id=1",
    });
    expect(await sentParams("topic", { url: "/live/topic?id=1" })).toEqual({
      url: "/live/topic?id=1",
    });
  });

  // The host must get the same text that was checked, so the link is sent as parsed: outer spaces
  // go, /\ becomes // and the tab vanishes, which turns x\ty into xy.
  it("hands the host a link as the browser will read it", async () => {
    expect(await sentParams("navigate", { link: " https:/\\a.example/x\ty " })).toMatchObject({
      link: "https://a.example/xy",
    });
  });

  // With no answer set there is no handler for the page. shop swallows that and resolves, while
  // the three direct pages pass the failure on to the caller.
  it("reports a missing handler only for the direct pages", async () => {
    const { bridge } = setUp();
    await expect(bridge.openNativePage("shop", { route: "/x" })).resolves.toBeUndefined();
    for (const page of ["scanBind", "openBrowser", "customerService"]) {
      await expect(bridge.openNativePage(page)).rejects.toThrow();
    }
  });
});

describe("host calls", () => {
  // A zero timer fires after the pending microtasks, so stream events queued before this call have
  // been delivered once it resolves.
  const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("answers flushAppLogs from the handler, or as unavailable", async () => {
    const { bridge, hostCall } = setUp();
    const unavailable = { accepted: 0, dropped: 0, available: false };
    expect((await hostCall("flushAppLogs")).value).toEqual(unavailable);
    // The handler is looked up when the host calls, so it can be set after the bridge is built. A
    // null from it counts as having none, while a map goes back without an added available flag.
    bridge.flushAppLogsHandler = async () => null;
    expect((await hostCall("flushAppLogs")).value).toEqual(unavailable);
    bridge.flushAppLogsHandler = async () => ({ accepted: 3, dropped: 1, pending: 0 });
    expect((await hostCall("flushAppLogs")).value).toEqual({ accepted: 3, dropped: 1, pending: 0 });
  });

  it("answers unknown methods with null", async () => {
    const { hostCall } = setUp();
    expect(await hostCall("whatever", { a: 1 })).toMatchObject({ type: "result", value: null });
  });

  // A bare string is the route itself, even when empty. In a map route wins over location, and a
  // null route falls through to it. A number or an empty map emits nothing.
  it.each([
    ["", [""]],
    [{ location: "/cart" }, ["/cart"]],
    [{ route: "/a", location: "/b" }, ["/a"]],
    [{ route: null, location: "/b" }, ["/b"]],
    [7, []],
    [{}, []],
  ])("navigate %j reaches the listener as %j", async (args, expected) => {
    const { bridge, hostCall } = setUp();
    const routes: string[] = [];
    bridge.navigationStream.listen((route) => routes.push(route));
    await hostCall("navigate", args);
    await flushMicrotasks();
    expect(routes).toEqual(expected);
  });

  it("delivers after the host call was handled, in order", async () => {
    const { bridge, port } = setUp();
    const routes: string[] = [];
    bridge.navigationStream.listen((route) => routes.push(route));
    port.deliver({
      type: "call",
      channel: nativeBridgeChannel,
      id: 1,
      method: "navigate",
      args: "/a",
    });
    port.deliver({
      type: "call",
      channel: nativeBridgeChannel,
      id: 2,
      method: "navigate",
      args: "/b",
    });
    // Both calls were delivered without an await, so no microtask has run yet. An empty list here
    // shows that the listener does not run inside the host's call.
    expect(routes).toEqual([]);
    await flushMicrotasks();
    expect(routes).toEqual(["/a", "/b"]);
  });

  it("keeps only the last route for the first listener", async () => {
    const { bridge, hostCall } = setUp();
    await hostCall("navigate", "/one");
    await hostCall("navigate", "/two");
    const first: string[] = [];
    const second: string[] = [];
    // One route is held, so /two has replaced /one. The first listener takes it and leaves nothing
    // for the second, even though both attach before the flush.
    bridge.navigationStream.listen((route) => first.push(route));
    bridge.navigationStream.listen((route) => second.push(route));
    await flushMicrotasks();
    expect(first).toEqual(["/two"]);
    expect(second).toEqual([]);
  });

  it("keeps the last session for the first listener and updates loggingUid", async () => {
    const { bridge, hostCall } = setUp();
    await hostCall("sessionChanged", { appName: "一", loggingUid: "a" });
    await hostCall("sessionChanged", { appName: "二", loggingUid: 5 });
    // loggingUid changes at once, without waiting for a listener, and the number 5 is kept as
    // text.
    expect(bridge.loggingUid).toBe("5");
    const seen: string[] = [];
    bridge.sessionChangedStream.listen((context) => seen.push(context.appName));
    await flushMicrotasks();
    expect(seen).toEqual(["二"]);
  });

  it("fails a session that cannot be read after updating loggingUid", async () => {
    const { bridge, hostCall } = setUp();
    const seen: unknown[] = [];
    bridge.sessionChangedStream.listen((context) => seen.push(context));
    // loggingUid is taken before the rest of the map is read, so it becomes "late" even though the
    // bad schemaVersion then fails the call. Arguments that are no map get a null answer instead
    // of an error.
    const answer = await hostCall("sessionChanged", { schemaVersion: "x", loggingUid: "late" });
    expect(answer).toMatchObject({ type: "error", code: "error" });
    expect(bridge.loggingUid).toBe("late");
    expect(await hostCall("sessionChanged", "not a map")).toMatchObject({ value: null });
    await flushMicrotasks();
    expect(seen).toEqual([]);
  });

  // Unlike navigate, a preload without a usable id still emits, with an empty string. For the sort
  // list routeZbId comes before zbid, and a null zbId falls through to zbid.
  it.each([
    ["preloadHome", { zbid: 88 }, "88"],
    ["preloadHome", {}, ""],
    ["preloadHome", "12", "12"],
    ["preloadSortListHome", { routeZbId: "3", zbid: "4" }, "3"],
    ["preloadSortListHome", { zbId: null, zbid: "4" }, "4"],
    ["preloadSortListHome", 5, ""],
  ])("%s %j emits %j", async (method, args, expected) => {
    const { bridge, hostCall } = setUp();
    const stream =
      method === "preloadHome" ? bridge.homePreloadStream : bridge.sortListPreloadStream;
    const ids: string[] = [];
    stream.listen((id) => ids.push(id));
    await hostCall(method, args);
    await flushMicrotasks();
    expect(ids).toEqual([expected]);
  });

  it("drops preloads and agent events that arrive without a listener", async () => {
    const { bridge, hostCall } = setUp();
    await hostCall("preloadHome", "1");
    await hostCall("agentBound");
    // Routes and sessions wait for a first listener, but these events do not: the first preload
    // and the first agentBound are already gone, so one "agent" is seen.
    const seen: unknown[] = [];
    bridge.homePreloadStream.listen((id) => seen.push(id));
    bridge.agentBoundStream.listen(() => seen.push("agent"));
    await hostCall("agentBound");
    await flushMicrotasks();
    expect(seen).toEqual(["agent"]);
  });

  it("ignores host events once disposed", async () => {
    const { bridge, hostCall } = setUp();
    const seen: unknown[] = [];
    bridge.navigationStream.listen((route) => seen.push(route));
    bridge.dispose();
    // A live bridge answers even unknown methods with a null result. After dispose the host hears
    // notImplemented instead, and the listener attached earlier stays silent.
    expect(await hostCall("navigate", "/x")).toEqual({ type: "notImplemented", id: 900 });
    await flushMicrotasks();
    expect(seen).toEqual([]);
  });
});
