import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { startFixtureSuite } from "./support/fixture-suite";

const suite = startFixtureSuite();

type Outcome = { kind: string; value?: unknown; name?: string; code?: string; message?: string };

interface FixtureWindow {
  fixture: {
    dropped: [string, string][];
    routes: string[];
    sessions: string[];
    invoke(method: string, args: unknown): Promise<Outcome>;
    bootstrap(): Promise<Outcome>;
    requestContext(): Promise<Outcome>;
    listen(): void;
  };
}

async function openFixture(host: FakeHost, query = ""): Promise<Page> {
  const page = await openPhonePage(suite.browser);
  await host.attach(page);
  await page.goto(`${suite.origin}/e2e/fixtures/host-channel.html${query}`);
  await page.waitForFunction(() => "fixture" in window);
  return page;
}

const fixture = <T>(page: Page, run: (f: FixtureWindow["fixture"]) => T | Promise<T>) =>
  page.evaluate(`(${run.toString()})(window.fixture)` as string) as Promise<T>;

describe("the host channel over window.moduleHost", () => {
  test("keeps the four answer kinds apart", async () => {
    const host = new FakeHost()
      .answer("value", { n: 1, big: 12345678901234567890n.toString() })
      .answer("nothing", null)
      .handle("fails", () => ({ error: { code: "E1", message: "坏了", details: [1] } }));
    const page = await openFixture(host);
    const outcomes = await fixture(page, async (f) => [
      await f.invoke("value", { a: 1 }),
      await f.invoke("nothing", null),
      await f.invoke("fails", null),
      await f.invoke("unknown", null),
    ]);
    assert.deepEqual(outcomes[0], { kind: "value", value: { n: 1, big: "12345678901234567890" } });
    assert.deepEqual(outcomes[1], { kind: "value", value: null });
    assert.equal(outcomes[2]?.name, "PlatformException");
    assert.equal(outcomes[2]?.code, "E1");
    assert.equal(outcomes[3]?.name, "MissingPluginException");
    assert.deepEqual(
      host.calls("value").map((c) => c.args),
      [{ a: 1 }],
    );
    await page.context().close();
  });

  test("reads the bootstrap context and the request context", async () => {
    const host = new FakeHost()
      .answer("getBootstrapContext", { appName: "店铺", loggingUid: 42 })
      .answer("getRequestContext", { headers: { token: 1 }, queryParameters: { q: "x" } });
    const page = await openFixture(host);
    const [context, request] = await fixture(page, async (f) => [
      await f.bootstrap(),
      await f.requestContext(),
    ]);
    assert.deepEqual(context, {
      kind: "value",
      value: { appName: "店铺", source: "home_debug", uid: "42" },
    });
    assert.deepEqual(request, {
      kind: "value",
      value: { headers: { token: "1" }, queryParameters: { q: "x" } },
    });
    await page.context().close();
  });

  test("falls back to the demo context when the host never answers", async () => {
    const host = new FakeHost().handle("getBootstrapContext", () => ({ never: true }));
    const page = await openFixture(host, "?fallback=1");
    const started = Date.now();
    const outcome = await fixture(page, (f) => f.bootstrap());
    const elapsed = Date.now() - started;
    assert.deepEqual(outcome, {
      kind: "value",
      value: { appName: "Embedded Module", source: "home_tab", uid: "" },
    });
    assert.equal(host.calls("getBootstrapContext").length, 2);
    assert.ok(elapsed >= 6000 && elapsed < 9000, `took ${elapsed} ms`);
    await page.context().close();
  });

  test("drops a malformed message and keeps working", async () => {
    const host = new FakeHost().answer("ping", "pong");
    const page = await openFixture(host);
    await host.sendRaw("{not json");
    await host.sendRaw('{"type":"mystery"}');
    const [dropped, after] = await fixture(page, async (f) => [
      f.dropped.map(([reason]) => reason),
      await f.invoke("ping", null),
    ]);
    assert.deepEqual(dropped, ["message is not JSON", 'unknown message type "mystery"']);
    assert.deepEqual(after, { kind: "value", value: "pong" });
    await page.context().close();
  });

  test("keeps navigate and session for the first listener", async () => {
    const host = new FakeHost();
    const page = await openFixture(host);
    assert.deepEqual((await host.call("navigate", "/one")).value, null);
    await host.call("navigate", { location: "/cart" });
    await host.call("sessionChanged", { appName: "会话" });
    await host.call("preloadHome", "9");
    await fixture(page, (f) => f.listen());
    await page.waitForFunction(
      () => (window as unknown as FixtureWindow).fixture.routes.length > 0,
    );
    const seen = await fixture(page, (f) => ({ routes: f.routes, sessions: f.sessions }));
    assert.deepEqual(seen, { routes: ["/cart"], sessions: ["会话"] });
    const flush = await host.call("flushAppLogs");
    assert.deepEqual(flush.value, { accepted: 0, dropped: 0, available: false });
    await page.context().close();
  });

  test("refuses to open a page whose web url is not http or https", async () => {
    const host = new FakeHost().answer("openNativePage", null);
    const page = await openFixture(host);
    const outcome = await page.evaluate(async () => {
      const bridge = (
        window as unknown as {
          fixture: { bridge: { openNativePage(p: string, a: unknown): Promise<void> } };
        }
      ).fixture.bridge;
      try {
        await bridge.openNativePage("h5", { url: "javascript:alert(1)" });
        return "sent";
      } catch (error) {
        return (error as Error).name;
      }
    });
    assert.equal(outcome, "UnsafeLinkError");
    assert.equal(host.calls("openNativePage").length, 0);
    await page.context().close();
  });
});

describe("the host channel in a frame", () => {
  test("uses the port that the parent window hands over", async () => {
    const page = await openPhonePage(suite.browser);
    await page.goto(`${suite.origin}/e2e/fixtures/host-channel.html?role=parent`);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    assert.ok(frame);
    await frame.waitForFunction(() => "fixture" in window);
    const outcome = await frame.evaluate(() =>
      (window as unknown as FixtureWindow).fixture.requestContext(),
    );
    assert.deepEqual(outcome, {
      kind: "value",
      value: { headers: { from: "parent" }, queryParameters: {} },
    });
    await page.context().close();
  });
});
