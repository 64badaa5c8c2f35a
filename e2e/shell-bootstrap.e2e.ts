/*
 * Runs the built app in a real browser and checks how it starts: which context it takes, which
 * route it opens and what it shows when the start goes wrong. The tests share one browser and one
 * server of the built files, while each opens its own page and closes it at the end. Where a host
 * is needed, a test first scripts a FakeHost, then attaches it to the page and only then
 * navigates. Results are read from two sides, the page's own document and hash, and the calls the
 * host recorded.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { allFunctionsCalledOnLoad } from "../scripts/build/compile-hints";
import { launchBrowser, openPhonePage } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { GATEWAY, gatewayBootstrapContext } from "./support/gateway-context";
import { type RunningServer, serveDist } from "./support/static-server";

let browser: Browser;
let server: RunningServer;
before(async () => {
  // Neither start needs the other, so they run side by side. The assignment happens only when both
  // succeed; if one fails, both variables stay undefined.
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  // The optional calls matter after a failed setup: a plain call on undefined would throw here and
  // add a second error to the real one. The browser goes first so that no page is still using the
  // server when it stops.
  await browser?.close();
  await server?.close();
});

/**
 * The extra fields are spread last, so they can replace a default as well as add to it: context({
 * schemaVersion: "2" }) turns the number into a string.
 */
const context = (extra: Record<string, unknown> = {}) => ({
  schemaVersion: 2,
  appName: "测试模块",
  useDemoData: false,
  ...extra,
});

/**
 * The host is attached before the navigation because the app asks for its context while it starts.
 * The fragment is appended as given, so it must bring its own "#". Closing the page is left to the
 * caller.
 */
async function openWithHost(host: FakeHost, fragment: string): Promise<Page> {
  const page = await openPhonePage(browser);
  await host.attach(page);
  await page.goto(`${server.origin}/index.html${fragment}`);
  return page;
}

/** The design unit on the document when the first view is put in, before that frame is drawn. */
const recordFirstViewUnit = () => {
  // Playwright sends this function to the page as source text, so it must not use anything from
  // this module. Mutation callbacks run as microtasks after the change, before the browser paints,
  // so the value read is the one the first frame is drawn with.
  const observer = new MutationObserver(() => {
    if (document.getElementById("root")?.firstChild == null) return;
    const seen = window as unknown as { __firstViewDp?: string };
    // An unset property reads as an empty string, while a view that was never seen leaves the
    // field undefined, so the two failures can be told apart.
    seen.__firstViewDp = document.documentElement.style.getPropertyValue("--dp");
    // Stopping after the first hit keeps later changes of the unit from overwriting the recorded
    // value.
    observer.disconnect();
  });
  // An init script can run before the root element is parsed, so the document itself is observed,
  // with its whole subtree.
  observer.observe(document, { childList: true, subtree: true });
};

test("opened alone it initialises, then falls back to the demo context at /profile", async () => {
  const page = await openPhonePage(browser);
  // It has to be registered before the navigation, since init scripts run only in documents
  // created afterwards.
  await page.addInitScript(recordFirstViewUnit);
  await page.goto(`${server.origin}/index.html`);
  await page.getByText("正在初始化").waitFor();
  await page.getByTestId("profile-page").waitFor({ timeout: 15_000 });
  assert.match(await page.evaluate(() => location.hash), /^#\/profile$/);
  // The demo context asks for demo data: the summary comes after its pause.
  await page.getByText("演示用户").waitFor();
  await page.getByText("钻石会员 · ID 10001").waitFor();
  assert.equal(await page.title(), "Embedded Module");
  const dp = await page.evaluate(() => document.documentElement.style.getPropertyValue("--dp"));
  assert.equal(dp, "1px");
  const firstView = await page.evaluate(
    () => (window as unknown as { __firstViewDp?: string }).__firstViewDp,
  );
  assert.equal(firstView, "1px", "the first view is laid out in the design unit");
  // The unit follows the width without a reload: 750 wide must give 2px, which is the width
  // divided by 375. The new value is waited for because the page handles the resize in its own
  // time.
  await page.setViewportSize({ width: 750, height: 812 });
  await page.waitForFunction(
    () => document.documentElement.style.getPropertyValue("--dp") === "2px",
  );
  await page.close();
});

test("the host's context opens the route of the fragment with the host's title and colour", async () => {
  const host = new FakeHost().answer("getBootstrapContext", context({ themeColor: "red" }));
  const page = await openWithHost(host, "#/cart?from=host");
  await page.getByTestId("cart-page").waitFor();
  assert.equal(await page.title(), "测试模块");
  const primary = await page.evaluate(() =>
    document.documentElement.style.getPropertyValue("--adm-color-primary"),
  );
  // The browser may hand the colour back as hex or as rgb, with or without an alpha of 1, so all
  // these spellings are accepted once spaces are removed: #006cff is 0,108,255.
  assert.match(primary.replace(/\s/g, ""), /^(#006cff|rgba?\(0,108,255(,1)?\))$/i);
  const startup = host
    .calls("appendAppLogBatch")
    .flatMap((call) => (call.args as { events: Record<string, unknown>[] }).events)
    .find((entry) => entry.module === "startup");
  // The page sends its log in batches at a time this test doesn't control, so there may be no
  // startup entry yet. When there is one, the route, query included, must be its sole property.
  if (startup)
    assert.deepEqual((startup.payload as Record<string, unknown>).properties, {
      route: "/cart?from=host",
    });
  await page.close();
});

test("failed attempts show the error view; retry asks again and opens the module", async () => {
  // The handler reads this variable at each call, so assigning it later changes what the same
  // attached host answers. A handler returns a wrapped reply, either an error or a value, whereas
  // answer() takes the bare value.
  let answer: unknown = {
    error: { code: "NOT_READY", message: null, details: { cause: "Authorization: Bearer abc" } },
  };
  const host = new FakeHost().handle("getBootstrapContext", () => answer as never);
  const page = await openWithHost(host, "#/home?zbId=1");
  await page.getByText("启动失败").waitFor({ timeout: 15_000 });
  await page.getByText("暂时无法读取宿主启动参数").waitFor();
  const diagnostic = await page.getByTestId("bootstrap-diagnostic").innerText();
  assert.match(diagnostic, /错误码：NOT_READY/);
  assert.match(diagnostic, /宿主未提供错误说明/);
  // The cause in the error's details carries a token ending in abc; the diagnostic is meant to be
  // copied and sent on, so that text must not appear in it.
  assert.doesNotMatch(diagnostic, /abc/);
  // An error reply is asked for again, eight calls in all, before the error view appears. The
  // malformed contexts in the tests below stop after one.
  assert.equal(host.calls("getBootstrapContext").length, 8);
  answer = { value: context() };
  await page.getByRole("button", { name: "重试" }).click();
  await page.getByTestId("home-state").waitFor({ state: "attached" });
  await page.close();
});

test("copying the diagnostic reports the outcome", async () => {
  // An array is a reply but not a context, so asking again would not help: the format error shows
  // after a single call.
  const host = new FakeHost().answer("getBootstrapContext", [1, 2]);
  const page = await openWithHost(host, "#/profile");
  await page.getByText("启动失败").waitFor();
  assert.match(
    await page.getByTestId("bootstrap-diagnostic").innerText(),
    /宿主启动上下文格式错误/,
  );
  assert.equal(host.calls("getBootstrapContext").length, 1);
  await page.getByRole("button", { name: "复制诊断信息" }).click();
  // Whether the clipboard can be written depends on the browser's permissions, so either message
  // passes; what counts is that the user is told.
  await page.getByText(/诊断信息已复制|复制失败，请截图反馈/).waitFor();
  await page.close();
});

test("a context with an unreadable schema version fails at once", async () => {
  const host = new FakeHost().answer("getBootstrapContext", context({ schemaVersion: "2" }));
  const page = await openWithHost(host, "#/profile");
  await page.getByText("启动失败").waitFor();
  assert.equal(host.calls("getBootstrapContext").length, 1);
  await page.close();
});

test("a session pushed before the answer wins; navigate replaces the page; bad routes open /profile", async () => {
  // This host leaves the request open, so the context can reach the page only through the pushed
  // session.
  const host = new FakeHost().handle("getBootstrapContext", () => ({ never: true }));
  const page = await openWithHost(host, "#/order");
  await page.waitForFunction(
    () => (window as unknown as { moduleHost: { onmessage: unknown } }).moduleHost.onmessage,
  );
  // Pushed only after the page has set its message handler, since a message sent earlier would
  // find no receiver.
  await host.call("sessionChanged", context({ appName: "会话" }));
  await page.getByTestId("order-list-page").waitFor();
  assert.equal(await page.title(), "会话");

  await host.call("navigate", { route: "/welfare-expense?zbId=9" });
  await page.getByTestId("welfare-expense-page").waitFor();
  // One page in the stack shows that navigate replaced the order list instead of stacking over it.
  assert.equal(await page.locator('[data-testid="page-stack-page"]').count(), 1);
  await host.call("navigate", 42);
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
  // navigation time to show. The number is ignored, while the blank string below opens /profile.
  await page.waitForTimeout(200);
  assert.equal(await page.getByTestId("welfare-expense-page").count(), 1);
  await host.call("navigate", "   ");
  await page.getByTestId("profile-page").waitFor();
  await page.close();
});

test("an unknown path shows the not-found page, whose button opens /profile", async () => {
  const host = new FakeHost().answer("getBootstrapContext", context());
  const page = await openWithHost(host, "#/nowhere?a=1");
  await page.getByText("页面不存在").waitFor();
  await page.getByText("未找到路由：/nowhere?a=1").waitFor();
  await page.getByRole("button", { name: "返回个人中心" }).click();
  await page.getByTestId("profile-page").waitFor();
  await page.close();
});

test("a legacy member link lands on the module member page with its query", async () => {
  const host = new FakeHost().answer("getBootstrapContext", context());
  const page = await openWithHost(host, "#/live/m/member/privilege?zbid=5&x=1");
  // A guest: the member pages' access gate stands in front of the privilege page.
  await page.getByTestId("member-access-gate").getByText("登录后查看会员信息").waitFor();
  // The /live/m prefix is dropped and the query kept whole: /live/m/member/privilege?zbid=5&x=1
  // becomes /member/privilege?zbid=5&x=1.
  await page.waitForFunction(() => location.hash === "#/member/privilege?zbid=5&x=1");
  await page.close();
});

test("malformed host messages are dropped into the log while the page keeps answering", async () => {
  const host = new FakeHost()
    .answer("getBootstrapContext", context())
    .answer("appendAppLogBatch", { accepted: 1, dropped: 0 });
  const page = await openWithHost(host, "#/profile");
  await page.getByTestId("profile-page").waitFor();
  // Three kinds of bad input follow: text that isn't JSON, an event on an unknown channel, and a
  // call whose channel is a number.
  await host.sendRaw("not json");
  await host.sendRaw(JSON.stringify({ type: "event", channel: "no.such/channel", value: 1 }));
  await host.sendRaw(JSON.stringify({ type: "call", channel: 7, id: 1, method: "navigate" }));
  const answer = await host.call("navigate", 42);
  assert.equal(answer.type, "result");
  // The flush makes the page hand over its pending log entries, so the host's records are read
  // only after its answer.
  const flushed = await host.call("flushAppLogs");
  assert.equal(flushed.type, "result");
  const logged = host
    .calls("appendAppLogBatch")
    .flatMap((call) => (call.args as { events: Record<string, unknown>[] }).events)
    .filter((entry) => JSON.stringify(entry).includes("DroppedHostMessage"));
  assert.ok(logged.length >= 2, `dropped messages logged: ${logged.length}`);
  // The page still answers the host and shows its route.
  await page.getByTestId("profile-page").waitFor();
  await page.close();
});

// The engine reads the hint only as a file's first line, and nothing in the page shows whether
// it did: a build step that writes above it would undo the hint without a sign.
test("the scripts a home start loads are headed with the compile hint, React DOM's renderer not", async () => {
  const page = await openPhonePage(browser);
  // The template never answers: what loads is what the start asks for before its content.
  await page.route(`${GATEWAY}/**`, () => undefined);
  const scripts = new Map<string, Promise<string>>();
  page.on("response", (response) => {
    const path = new URL(response.url()).pathname;
    // Reading the body begins as the response arrives and the promise is stored, because an event
    // listener isn't awaited. The pattern takes scripts directly under /assets/ and leaves out
    // their .map files.
    if (/^\/assets\/[^/]+\.js$/.test(path)) scripts.set(path, response.text());
  });
  const started = ["index", "shell", "home-early", "home-start", "home-shared"];
  // The waits are set up before the navigation; set up afterwards, they could miss a response that
  // had already come.
  const arrived = started.map((name) =>
    page.waitForResponse((response) => response.url().includes(`/assets/${name}-`)),
  );
  await new FakeHost().answer("getBootstrapContext", gatewayBootstrapContext()).attach(page);
  await page.goto(`${server.origin}/index.html#/home?zbId=100`);
  await page.getByTestId("home-loading-skeleton").waitFor({ timeout: 15_000 });
  await Promise.all(arrived);

  const heads = new Map<string, boolean>();
  let renderer: string | undefined;
  for (const [path, body] of scripts) {
    // The newline is part of the comparison, so the hint must fill the first line alone, with
    // nothing before or after it.
    heads.set(path, (await body).startsWith(`${allFunctionsCalledOnLoad}\n`));
    const map = await fetch(`${server.origin}${path}.map`);
    if (!map.ok) continue;
    const { sources } = (await map.json()) as { sources: string[] };
    // The renderer's chunk is recognised by the sources in its map, not by its file name. Scripts
    // served without a map are passed over here, but their heads are already recorded.
    if (sources.some((source) => source.includes("react-dom-client."))) renderer = path;
  }
  await page.close();
  for (const name of started) {
    const path = [...heads.keys()].find((file) => file.startsWith(`/assets/${name}-`));
    assert.ok(path !== undefined, `${name} was loaded`);
    assert.ok(heads.get(path), `${path} begins with the hint`);
  }
  assert.ok(renderer !== undefined, "React DOM's renderer was loaded");
  assert.equal(heads.get(renderer), false, `${renderer} has no hint`);
});
