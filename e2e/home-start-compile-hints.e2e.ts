import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Browser } from "playwright-core";
import { allFunctionsCalledOnLoad } from "../scripts/build/compile-hints";
import { launchBrowser, openPhonePage } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { GATEWAY, gatewayBootstrapContext } from "./support/gateway-context";
import { type RunningServer, serveDist } from "./support/static-server";

let browser: Browser;
let server: RunningServer;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  await browser?.close();
  await server?.close();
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
    if (/^\/assets\/[^/]+\.js$/.test(path)) scripts.set(path, response.text());
  });
  const started = ["index", "shell", "home-early", "home-start", "home-shared"];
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
    heads.set(path, (await body).startsWith(`${allFunctionsCalledOnLoad}\n`));
    const map = await fetch(`${server.origin}${path}.map`);
    if (!map.ok) continue;
    const { sources } = (await map.json()) as { sources: string[] };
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
