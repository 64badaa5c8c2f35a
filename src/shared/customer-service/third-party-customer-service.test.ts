/*
 * Tests the outside customer service from its pure rules up to its behaviour against a slow or
 * silent host. The first groups replace the bridge and the loaders with mocks; the HTTP group runs
 * the real loaders against a loopback server; the last groups use a fake host port with fake
 * timers to check exact waits. Much of it turns on two questions: which page is opened, the host's
 * chat ("customerService") or the web page ("h5"), and whether any page is opened once the asking
 * page has left.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHostPort, nativeBridgeOnFakeHost } from "@/core/platform/fake-host-port.test-support";
import { startLoopback } from "@/shared/api/loopback-server.test-support";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { customerServiceBaseUrl } from "./customer-service-base-url";
import { CustomerServiceFormatError } from "./customer-service-errors";
import { customerServiceConfigLoader, customerServiceSdkLoader } from "./customer-service-requests";
import { decodeCustomerServiceData } from "./decode-customer-service-data";
import {
  ThirdPartyCustomerService,
  type ThirdPartyCustomerServiceOptions,
} from "./third-party-customer-service";

/**
 * Builds the configuration shape that switches the host's chat on or off. `config` is unknown so
 * that a case can pass null as well as a platform list.
 */
const sdkConfig = (config: unknown) => ({
  settingConfig: [{ customType: "third_sdk_system", config }],
});
const goodSdk = { accessId: "acc", userName: "u", userId: "9" };
/** The page that asked is still shown. */
const logged = { onLateRefusal: () => undefined };
/**
 * The default request of these tests: its page is always still wanted. `logged` is kept as a
 * separate constant so that tests can check that this same follow-up reaches the bridge.
 */
const shown = { stillWanted: () => true, followUp: logged };

/**
 * An Error as argument makes the support check reject; a boolean is its answer. `openNativePage`
 * always succeeds unless a test replaces it.
 */
function fakeBridge(supports: boolean | Error = true) {
  return {
    supportsCustomerService: vi.fn(async () => {
      if (supports instanceof Error) throw supports;
      return supports;
    }),
    openNativePage: vi.fn(
      async (_page: string, _params?: Readonly<Record<string, unknown>>) => undefined,
    ),
  };
}

/**
 * Builds a service whose defaults lead to the host's chat: platform on, SDK supported, Android
 * enabled and complete SDK parameters. A test overrides just the part it wants to break.
 */
function service(overrides: Partial<ThirdPartyCustomerServiceOptions> = {}) {
  const bridge = fakeBridge();
  const options: ThirdPartyCustomerServiceOptions = {
    nativeBridge: bridge,
    userId: "42",
    defaultDomainUrl: "https://cs.example.com/",
    platformSupported: true,
    loadConfig: vi.fn(async () => sdkConfig("ios, android")),
    loadSdkParameters: vi.fn(async () => goodSdk),
    // `holdWord` must return a release function, so the stand-by here returns one that does
    // nothing.
    holdWord: () => () => undefined,
    ...overrides,
  };
  return {
    service: new ThirdPartyCustomerService(options),
    bridge: options.nativeBridge as ReturnType<typeof fakeBridge>,
    options,
  };
}

describe("customer-service rules", () => {
  // The comparison is case-sensitive, so "Android" is refused. Entries that are no objects are
  // skipped, and the first "third_sdk_system" entry decides: an "ios" entry ahead of an "android"
  // one gives false. The list may also sit inside a "customConfig" wrapper.
  it.each<[unknown, boolean]>([
    [sdkConfig("ios, android"), true],
    [sdkConfig("ios"), false],
    [sdkConfig("Android"), false],
    [sdkConfig(null), false],
    [{ customConfig: sdkConfig("android") }, true],
    [
      {
        settingConfig: [
          1,
          { customType: "third_sdk_system", config: "ios" },
          { customType: "third_sdk_system", config: "android" },
        ],
      },
      false,
    ],
    [{ settingConfig: "android" }, false],
    [{}, false],
  ])("supportsAndroid(%j) is %s", (config, expected) => {
    expect(ThirdPartyCustomerService.supportsAndroid(config as Record<string, unknown>)).toBe(
      expected,
    );
  });

  it.each<[string, string | null]>([
    [" https://a.example.com/// ", "https://a.example.com"],
    ["http://a.example.com/x/", "http://a.example.com/x"],
    ["javascript:alert(1)", null],
    ["ftp://a.example.com", null],
    ["a.example.com", null],
    ["", null],
  ])("customerServiceBaseUrl(%j)", (text, expected) => {
    if (expected === null)
      expect(() => customerServiceBaseUrl(text)).toThrow("Missing customer service domain");
    else expect(customerServiceBaseUrl(text)).toBe(expected);
  });

  // "Code" is read only where "code" is absent: with `code: null` present the code reads as "null"
  // and fails, even beside `Code: 0`. A refusal flag in either spelling, "isok" or "isOk",
  // outweighs a good code.
  it.each<[unknown, string | Record<string, unknown>]>([
    [{ Code: 200, dataObj: { a: 1 } }, { a: 1 }],
    ['{"code":"0","data":{"b":2}}', { b: 2 }],
    [{ code: 1, data: {} }, "Customer service request failed"],
    [{ code: null, Code: 0, data: {} }, "Customer service request failed"],
    [{ code: 0, data: [1] }, "Missing customer service data"],
    [{ code: 0 }, "Missing customer service data"],
    [{ code: 0, isok: false, data: { a: 1 } }, "Customer service request failed"],
    [{ code: "200", isOk: false, data: { a: 1 } }, "Customer service request failed"],
    ["not json", "Invalid customer service response"],
    [[1], "Invalid customer service response"],
  ])("decodeCustomerServiceData(%j)", (body, expected) => {
    // A text expectation is the message of the error; an object is the decoded data.
    if (typeof expected === "string") {
      expect(() => decodeCustomerServiceData(body)).toThrow(
        new CustomerServiceFormatError(expected),
      );
    } else {
      expect(decodeCustomerServiceData(body)).toEqual(expected);
    }
  });
});

describe("ThirdPartyCustomerService.open", () => {
  it("opens the host's chat page with the SDK parameters", async () => {
    const { service: cs, bridge, options } = service();
    await cs.open("https://cs.example.com/chat", "7", shown);
    // The room id comes first and the user id second, and "42" is the default user of `service()`.
    // Both are strings, so the compiler would not notice a swap.
    expect(options.loadSdkParameters).toHaveBeenCalledWith("7", "42");
    expect(bridge.openNativePage).toHaveBeenCalledWith(
      "customerService",
      goodSdk,
      expect.anything(),
    );
  });

  // Each row breaks one condition for the host's chat. An SDK `accessId` made of blanks counts as
  // missing, and a failed request leads to the web page instead of an error for the caller.
  it.each<[string, Partial<ThirdPartyCustomerServiceOptions>]>([
    ["the platform is off", { platformSupported: false }],
    ["the host lacks the SDK", { nativeBridge: fakeBridge(false) }],
    ["the host call fails", { nativeBridge: fakeBridge(new Error("boom")) }],
    ["the room has no Android switch", { loadConfig: vi.fn(async () => sdkConfig("ios")) }],
    [
      "the config request fails",
      { loadConfig: vi.fn(async () => Promise.reject(new Error("down"))) },
    ],
    [
      "an accessId of blanks",
      { loadSdkParameters: vi.fn(async () => ({ ...goodSdk, accessId: "  " })) },
    ],
  ])("falls back to the web page when %s", async (_name, overrides) => {
    const { service: cs, bridge } = service(overrides);
    await cs.open("/kf/index?qwuid=old&x=1", "7", shown);
    // A single call shows that the chat was not tried before the web page.
    expect(bridge.openNativePage).toHaveBeenCalledTimes(1);
    // The old "qwuid" is replaced where it stands, "x" is kept, and "qwlid" is added at the end:
    // "?qwuid=old&x=1" becomes "?qwuid=42&x=1&qwlid=7".
    expect(bridge.openNativePage).toHaveBeenCalledWith(
      "h5",
      {
        url: "https://cs.example.com/kf/index?qwuid=42&x=1&qwlid=7",
      },
      logged,
    );
  });

  it("encodes the ids it puts into the link", async () => {
    // An empty user id is written as "0". In the room id "&", "=" and "#" are escaped, so
    // "7&evil=1#x" stays one parameter and adds neither a second one nor a fragment.
    const { service: cs, bridge } = service({ platformSupported: false, userId: "" });
    await cs.open("https://cs.example.com/kf", "7&evil=1#x", shown);
    expect(bridge.openNativePage).toHaveBeenCalledWith(
      "h5",
      {
        url: "https://cs.example.com/kf?qwuid=0&qwlid=7%26evil%3D1%23x",
      },
      logged,
    );
  });

  it("uses the given configuration instead of loading one", async () => {
    const { service: cs, options } = service();
    // The given configuration uses the "customConfig" wrapper, so this also covers the nested form
    // on the way through `open`.
    await cs.open("https://x.example.com", "7", {
      ...shown,
      customConfig: { customConfig: sdkConfig("android") },
    });
    expect(options.loadConfig).not.toHaveBeenCalled();
  });

  // URL parsing drops tabs, so "java\tscript:" is the same scheme as "javascript:". The calls must
  // resolve without a page: a rejection would fail the test at the `await`.
  it.each([
    "javascript:alert(1)",
    "intent://x#Intent;end",
    "data:text/html,hi",
    "java\tscript:alert(1)",
    "https:evil.example/kf",
  ])("never opens %j", async (link) => {
    const { service: cs, bridge } = service({ platformSupported: false });
    await cs.open(link, "7", shown);
    expect(bridge.openNativePage).not.toHaveBeenCalled();
  });

  it.each([
    ["@evil.example/kf", "https://cs.example.com/@evil.example/kf?qwuid=42&qwlid=7"],
    ["https:/\\cs.example.com/kf", "https://cs.example.com/kf?qwuid=42&qwlid=7"],
    // A link without a scheme reads as the https service's: "//host" names its own host.
    ["//kf.example.com/chat", "https://kf.example.com/chat?qwuid=42&qwlid=7"],
    ["\\\\kf.example.com/chat", "https://kf.example.com/chat?qwuid=42&qwlid=7"],
  ])("keeps %j on a web host as the browser reads it", async (link, url) => {
    const { service: cs, bridge } = service({ platformSupported: false });
    await cs.open(link, "7", shown);
    expect(bridge.openNativePage).toHaveBeenCalledWith("h5", { url }, logged);
  });

  // The link's own query stays in front and the two ids follow it.
  it.each([
    // A relative link lands under the domain's own path; a rooted one at its origin.
    ["chat?x=1", "https://cs.example.com/m/", "https://cs.example.com/m/chat?x=1&qwuid=42&qwlid=7"],
    ["/chat?x=1", "https://cs.example.com/m", "https://cs.example.com/chat?x=1&qwuid=42&qwlid=7"],
  ])("resolves %j against the domain %j", async (link, domainUrl, url) => {
    const { service: cs, bridge } = service({ platformSupported: false });
    await cs.open(link, "7", { ...shown, domainUrl });
    expect(bridge.openNativePage).toHaveBeenCalledWith("h5", { url }, logged);
  });

  it("fails a relative link without a usable domain", async () => {
    const { service: cs } = service({ platformSupported: false, defaultDomainUrl: null });
    await expect(cs.open("/kf", "7", shown)).rejects.toThrow("Missing customer service domain");
    await expect(cs.open("/kf", "7", { ...shown, domainUrl: "ftp://x" })).rejects.toThrow(
      "Missing customer service domain",
    );
  });

  it("runs one opening at a time and a new one after it ends", async () => {
    let release: () => void = () => undefined;
    // The gate holds the first opening inside `loadConfig`, so the second call surely comes while
    // the first is under way.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { service: cs, options } = service({
      loadConfig: vi.fn(async () => {
        await gate;
        return sdkConfig("android");
      }),
    });
    const first = cs.open("https://x.example.com", "7", shown);
    // `toBe` asks for the very same promise, not just an equal outcome. Were `open` an async
    // function, each call would return a new promise and this would fail.
    expect(cs.open("https://x.example.com", "7", shown)).toBe(first);
    release();
    await first;
    await cs.open("https://x.example.com", "7", shown);
    // Two loads for three calls: the joined second call added none, and the one made after the end
    // loaded afresh.
    expect(options.loadConfig).toHaveBeenCalledTimes(2);
  });

  it("joins a second tap of the same page only: another page's tap gets its own opening", async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { service: cs, bridge } = service({
      loadConfig: vi.fn(async () => {
        await gate;
        return sdkConfig("android");
      }),
    });
    const list = new PageLifetime();
    const detail = new PageLifetime();
    // Read through `stillWanted` when the service asks, so changing it later affects the opening
    // already waiting.
    let listWanted = true;
    const first = cs.open("https://x.example.com", "7", {
      stillWanted: () => listWanted,
      followUp: logged,
      askedBy: list,
    });
    // Joining goes by `askedBy`: this call has another `stillWanted`, yet gets the list's opening
    // because the page is the same.
    expect(cs.open("https://x.example.com", "7", { ...shown, askedBy: list })).toBe(first);
    // The buyer went on to an order's detail and taps its 联系客服 there.
    listWanted = false;
    const second = cs.open("https://x.example.com", "8", { ...shown, askedBy: detail });
    // The link is the same, but the page and the room differ, so the opening must be separate.
    // Joined to the first, it would be dropped together with the list that was left.
    expect(second).not.toBe(first);
    release();
    await Promise.all([first, second]);
    // Only the detail's chat opens: the list's own check decided only for the list.
    expect(bridge.openNativePage.mock.calls).toEqual([
      ["customerService", goodSdk, { onLateRefusal: expect.any(Function) }],
    ]);
  });

  describe("the word on screen while the opening waits", () => {
    /** [case, the service's options, the page's history, what the page read]. */
    const cases: readonly (readonly [
      string,
      Partial<ThirdPartyCustomerServiceOptions>,
      boolean,
      readonly string[],
    ])[] = [
      ["held until the host's chat is asked for", {}, false, ["hold", "release", "open"]],
      [
        "held until the web fallback",
        { nativeBridge: fakeBridge(false) },
        false,
        ["hold", "release", "open"],
      ],
      ["none without the host's chat to ask for", { platformSupported: false }, false, ["open"]],
      ["released when the page left, nothing opens", {}, true, ["hold", "release"]],
    ];

    // The steps are compared in order, so the word must be released before the page is asked for,
    // not after. When the page has left, the release still has to happen although nothing opens.
    it.each(cases)("%s", async (_, overrides, leaves, read) => {
      const steps: string[] = [];
      const { service: cs, bridge } = service({
        ...overrides,
        loadConfig: vi.fn(async () => {
          // `page` is declared further down, but this callback runs only once `open` is called,
          // and by then it is set.
          if (leaves) page.end();
          return sdkConfig("android");
        }),
        holdWord: (_page, text) => {
          expect(text).toBe("正在打开客服...");
          steps.push("hold");
          return () => void steps.push("release");
        },
      });
      const page = new PageLifetime();
      // Set after `service()` so that it applies to whichever bridge the case uses, the default or
      // its own.
      bridge.openNativePage.mockImplementation(async () => void steps.push("open"));
      await cs.open("https://x.example.com", "7", {
        // Turns false when `loadConfig` ends the page, which is how the service learns that the
        // page has left.
        stillWanted: () => page.onTop,
        followUp: logged,
        askedBy: page,
      });
      expect(steps).toEqual(read);
    });
  });

  it("does nothing for a blank link or after dispose, and stops an opening under way", async () => {
    const { service: cs, bridge } = service();
    await cs.open("   ", "7", shown);
    // A blank link stops before the host is asked, so no SDK check is spent on it.
    expect(bridge.supportsCustomerService).not.toHaveBeenCalled();

    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow = service({
      loadConfig: vi.fn(async () => {
        await gate;
        return sdkConfig("android");
      }),
    });
    const opening = slow.service.open("https://x.example.com", "7", shown);
    // `dispose` comes while the configuration load is still waiting. The opening must end
    // normally, since it is awaited below, and must open nothing.
    slow.service.dispose();
    release();
    await opening;
    expect(slow.bridge.openNativePage).not.toHaveBeenCalled();
    await slow.service.open("https://x.example.com", "7", shown);
    // The one call belongs to the opening begun before `dispose`; the later one did not even ask
    // the host.
    expect(slow.bridge.supportsCustomerService).toHaveBeenCalledTimes(1);
  });
});

describe("an opening whose page left on the way", () => {
  /** [the step during which the page leaves, the service's parts that make it leave there] */
  it.each<[string, (leave: () => void) => Partial<ThirdPartyCustomerServiceOptions>]>([
    [
      "while the room's configuration loads",
      (leave) => ({
        loadConfig: vi.fn(async () => {
          leave();
          return sdkConfig("android");
        }),
      }),
    ],
    [
      "while the SDK parameters load",
      (leave) => ({
        loadSdkParameters: vi.fn(async () => {
          leave();
          return goodSdk;
        }),
      }),
    ],
    [
      "while the host says it has no SDK, before the web page",
      (leave) => {
        // A bridge of its own, because here the page leaves during the host's answer. The "no"
        // would otherwise lead straight to the web page.
        const bridge = fakeBridge(false);
        bridge.supportsCustomerService.mockImplementation(async () => {
          leave();
          return false;
        });
        return { nativeBridge: bridge };
      },
    ],
  ])("opens nothing when the page left %s", async (_step, parts) => {
    let wanted = true;
    // The row receives a callback that clears `wanted`, and `stillWanted` below reads the same
    // variable.
    const { service: cs, bridge } = service(parts(() => (wanted = false)));
    await cs.open("https://cs.example.com/chat", "7", {
      stillWanted: () => wanted,
      followUp: logged,
    });
    expect(bridge.openNativePage).not.toHaveBeenCalled();
  });
});

describe("customer-service requests over HTTP", () => {
  // Held outside the tests so that the server is closed even when an assertion fails halfway.
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
  });

  it("asks for the room configuration and the SDK parameters", async () => {
    // The handler tells the two requests apart by path and answers them in different forms, "code"
    // with "data" and "Code" with "dataObj", so both spellings pass through the real decoder.
    const server = await startLoopback((request) =>
      request.url.startsWith("/api/live/customconfig")
        ? { body: JSON.stringify({ code: 0, data: sdkConfig("android") }) }
        : { body: JSON.stringify({ Code: "200", dataObj: goodSdk }) },
    );
    close = server.close;
    const client = server.client();
    // The slash after the origin must not double in the request path, and the space in "7 8"
    // arrives in the query as "7+8".
    const config = await customerServiceConfigLoader(client, `${server.origin}/`)("7 8");
    const sdk = await customerServiceSdkLoader(client, server.origin)("7", "42");
    expect(ThirdPartyCustomerService.supportsAndroid(config)).toBe(true);
    expect(sdk).toEqual(goodSdk);
    // The recorded GET has an empty body, which the loopback helper reports as null.
    expect(server.seen).toEqual([
      { method: "GET", url: "/api/live/customconfig?zbid=7+8", body: null },
      {
        method: "POST",
        url: "/custom/v1/custom/getThirdPartyCsSdkParam",
        body: { zbId: "7", userId: "42", channel: "android" },
      },
    ]);
  });

  it("turns a failed service answer into the web fallback", async () => {
    // The refusal is in the body's code 500, not in an HTTP status: the decoder has to throw for
    // the fallback to start.
    const server = await startLoopback(() => ({ body: JSON.stringify({ code: 500, msg: "no" }) }));
    close = server.close;
    const client = server.client();
    const bridge = fakeBridge();
    const cs = new ThirdPartyCustomerService({
      nativeBridge: bridge,
      userId: "1",
      defaultDomainUrl: "https://cs.example.com",
      platformSupported: true,
      loadConfig: customerServiceConfigLoader(client, server.origin),
      loadSdkParameters: customerServiceSdkLoader(client, server.origin),
      holdWord: () => () => undefined,
    });
    // "kf" has neither scheme nor leading slash and still lands on the default domain as "/kf".
    await cs.open("kf", "7", shown);
    expect(bridge.openNativePage).toHaveBeenCalledWith(
      "h5",
      {
        url: "https://cs.example.com/kf?qwuid=1&qwlid=7",
      },
      logged,
    );
  });
});

describe("ThirdPartyCustomerService with a host that never answers", () => {
  afterEach(() => vi.useRealTimers());

  it("opens the web page once the SDK check's 10 s wait passed, and takes the next tap once the page counts as shown", async () => {
    // Installed before the service is built, so that its waits run on the fake clock.
    vi.useFakeTimers();
    const { port, bridge: nativeBridge } = nativeBridgeOnFakeHost(
      new FakeHostPort()
        .answer("isCustomerServiceSupported", { never: true })
        .answer("openNativePage", { never: true }),
    );
    const { service: customerService } = service({ nativeBridge });
    const pages = () =>
      port.calls("openNativePage").map((call) => (call.args as { page: string }).page);
    const first = customerService.open("https://cs.example.com/chat", "12", shown);
    // A second tap during the wait. Its promise is left alone, since only the number of host calls
    // matters here.
    void customerService.open("https://cs.example.com/chat", "12", shown);
    // Tests the limit from both sides: nothing is open after 9,999 ms, and one more millisecond
    // completes the 10 s and opens the web page.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(pages()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages()).toEqual(["h5"]);
    // The host never answers the web page either, so `first` can only end because a page
    // unanswered for 2 s counts as shown.
    await vi.advanceTimersByTimeAsync(2_000);
    await first;
    // The second tap within the first's wait joined its check: the host was asked once.
    expect(port.calls("isCustomerServiceSupported")).toHaveLength(1);
    // Gets an opening of its own: `inFlight` must be this new promise and not a leftover of the
    // first.
    const next = customerService.open("https://cs.example.com/chat", "12", shown);
    expect(customerService.inFlight).toBe(next);
    // The check the host dropped is given up on: the next tap asks the host anew.
    await vi.advanceTimersByTimeAsync(0);
    expect(port.calls("isCustomerServiceSupported")).toHaveLength(2);
  });
});

describe("ThirdPartyCustomerService with a host that answers slowly", () => {
  afterEach(() => vi.useRealTimers());

  /** [case, the SDK check's answer, the chat page's answer, the pages opened] */
  it.each<
    [string, Parameters<FakeHostPort["answer"]>[1], Parameters<FakeHostPort["answer"]>[1], string[]]
  >([
    [
      "a check that says yes after 3 s opens the host's chat",
      { value: true, afterMs: 3_000 },
      { value: null },
      ["customerService"],
    ],
    [
      "a chat page refused after 5 s still opens the web page",
      { value: true },
      { error: { code: "E" }, afterMs: 5_000 },
      ["customerService", "h5"],
    ],
  ])("%s", async (_case, check, page, opened) => {
    vi.useFakeTimers();
    const { port, bridge: nativeBridge } = nativeBridgeOnFakeHost(
      new FakeHostPort().answer("isCustomerServiceSupported", check).answer("openNativePage", page),
    );
    const { service: customerService } = service({ nativeBridge });
    // Not awaited: the fake host keeps the answers waiting until the clock below is moved.
    void customerService.open("https://cs.example.com/chat", "12", shown);
    // Six seconds cover the longest delay before the last expected page, the refusal at 5 s.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(
      port.calls("openNativePage").map((call) => (call.args as { page: string }).page),
    ).toEqual(opened);
  });
});

describe("the outside service's web page refused by the host", () => {
  afterEach(() => vi.useRealTimers());

  const refused = { error: { code: "E" } } as const;
  /**
   * [case, the host's answer to the web page "h5" (the SDK being off), whether `open` rejects,
   * how many refusals reach the caller's follow-up afterwards].
   */
  it.each<[string, Parameters<FakeHostPort["answer"]>[1], boolean, number]>([
    ["a yes 3 s late", { value: null, afterMs: 3_000 }, false, 0],
    ["a refusal at once", refused, true, 0],
    ["a refusal 3 s late", { ...refused, afterMs: 3_000 }, false, 1],
    ["a refusal 35 s late", { ...refused, afterMs: 35_000 }, false, 1],
    ["never an answer", { never: true }, false, 0],
    ["no handler for web pages", { notImplemented: true }, false, 0],
  ])("%s", async (_case, answer, rejects, late) => {
    vi.useFakeTimers();
    const { port, bridge: nativeBridge } = nativeBridgeOnFakeHost(
      new FakeHostPort().answer("openNativePage", answer),
    );
    const { service: customerService } = service({ nativeBridge, platformSupported: false });
    const refusals: unknown[] = [];
    // The outcome becomes a boolean right away, true for a rejection. This also attaches a handler
    // before the clock moves, so an early rejection is not reported as unhandled.
    const opening = customerService
      .open("https://cs.example.com/chat", "12", {
        stillWanted: () => true,
        followUp: { onLateRefusal: (error) => refusals.push(error) },
      })
      .then(
        () => false,
        () => true,
      );
    // After 2 s `open` must have settled in each row, even where the host answers later or never.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await opening).toBe(rejects);
    // Still empty for the refusal at once as well: it has rejected `open` and must not be reported
    // a second time.
    expect(refusals).toEqual([]);
    // Brings the clock to 42 s, past the latest refusal at 35 s.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(refusals).toHaveLength(late);
    // A refused web page is not tried again and has no further fallback.
    expect(port.calls("openNativePage")).toHaveLength(1);
  });

  // Both pages are refused 3 s after they are asked for. The chat's refusal at about 3 s opens the
  // web page, whose own refusal follows at about 6 s, well within the 20 s below.
  it("hands a late refusal of the web page opened after the chat's own late refusal to the caller", async () => {
    vi.useFakeTimers();
    const { port, bridge: nativeBridge } = nativeBridgeOnFakeHost(
      new FakeHostPort()
        .answer("isCustomerServiceSupported", { value: true })
        .answer("openNativePage", { ...refused, afterMs: 3_000 }),
    );
    const { service: customerService } = service({ nativeBridge });
    const refusals: unknown[] = [];
    const opening = customerService.open("https://cs.example.com/chat", "12", {
      stillWanted: () => true,
      followUp: { onLateRefusal: (error) => refusals.push(error) },
    });
    await vi.advanceTimersByTimeAsync(20_000);
    await opening;
    expect(
      port.calls("openNativePage").map((call) => (call.args as { page: string }).page),
    ).toEqual(["customerService", "h5"]);
    // One refusal, not two: the chat's was used up by the fallback, and only the web page's is
    // left for the caller to handle.
    expect(refusals).toHaveLength(1);
  });
});
