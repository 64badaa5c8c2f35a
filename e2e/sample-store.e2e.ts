import assert from "node:assert/strict";
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Browser, Frame, Page } from "playwright-core";
import { rasterSamplePictures } from "../bench/phone/raster-pictures";
import type { SampleEndpointGroup } from "../fixtures/sample-store/sample-endpoint";
import { loadSampleGroups, sampleStoreRoot } from "../scripts/sample-platform/sample-groups";
import {
  isLoopbackOrigin,
  SamplePlatform,
  type SamplePlatformOptions,
  withSamplePorts,
} from "../scripts/sample-platform/sample-platform";
import { launchBrowser } from "./support/browser";

const root = resolve(import.meta.dirname, "..");

/** The platform over the given groups on a loopback port of its own. */
async function servePlatform(
  groups: readonly SampleEndpointGroup[],
  timeoutHoldMs = 300,
  pictureInstead?: SamplePlatformOptions["pictureInstead"],
) {
  const platform = new SamplePlatform({
    loadGroups: async () => ({
      groups: groups.map((group) => ({ group, directory: join(sampleStoreRoot, "home") })),
      problems: [],
    }),
    staticRoot: sampleStoreRoot,
    timeoutHoldMs,
    ...(pictureInstead ? { pictureInstead } : {}),
  });
  const server: Server = createServer((request, response) => {
    platform.handle(request, response).then((handled) => {
      if (!handled) response.writeHead(418).end("not the platform's");
    });
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const port = (server.address() as AddressInfo).port;
  /** A request to `host` (a label under sample.localhost, or "" for the server's own origin). */
  const call = (label: string, path: string, init: RequestInit & { origin?: string } = {}) => {
    const headers = new Headers(init.headers);
    if (init.origin !== undefined) headers.set("origin", init.origin);
    const url = `http://127.0.0.1:${port}${path}`;
    // fetch refuses to send a Host header; node's http client sends the one it is given.
    return hostRequest(
      url,
      label === "" ? `127.0.0.1:${port}` : `${label}.sample.localhost:${port}`,
      {
        method: init.method ?? "GET",
        headers,
        body: typeof init.body === "string" ? init.body : undefined,
      },
    );
  };
  return { platform, port, call, close: () => new Promise((done) => server.close(done)) };
}

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly text: string;
}

/** One request with an explicit Host header; status 0 when the connection is dropped. */
async function hostRequest(
  url: string,
  host: string,
  init: { method: string; headers: Headers; body: string | undefined },
): Promise<Answer> {
  const { request } = await import("node:http");
  return new Promise((done) => {
    const headers: Record<string, string> = { host };
    init.headers.forEach((value, key) => {
      headers[key] = value;
    });
    const sent = request(url, { method: init.method, headers }, (response) => {
      let text = "";
      response.setEncoding("utf8");
      response.on("data", (chunk) => {
        text += chunk;
      });
      response.on("end", () =>
        done({
          status: response.statusCode ?? 0,
          headers: response.headers as Record<string, string>,
          text,
        }),
      );
    });
    sent.on("error", () => done({ status: 0, headers: {}, text: "" }));
    if (init.body !== undefined) sent.write(init.body);
    sent.end();
  });
}

const probeGroup: SampleEndpointGroup = {
  group: "probe",
  endpoints: [
    { host: "shopBaseUrl", method: "GET", path: "/goods", answer: { code: 0, data: [1, 2] } },
    {
      host: "rewardBaseUrl",
      method: "POST",
      path: "/echo",
      answer: (request) => ({ code: 0, data: request.form.get("zbId") }),
    },
    {
      host: "liveGatewayBaseUrl",
      method: "GET",
      path: "/picture",
      answer: { code: 0, data: "http://static.sample.localhost/home/pictures/store-logo.svg" },
    },
    { host: "liveGatewayBaseUrl", method: "GET", path: "/escape", answer: "../page.json" },
  ],
};

describe("the sample platform", () => {
  test("the groups in fixtures/sample-store load with known hosts and no endpoint twice", async () => {
    const { groups, problems } = await loadSampleGroups();
    assert.deepEqual(problems, []);
    assert.ok(groups.some(({ group }) => group.group === "home"));
  });

  test("an endpoint in two groups is allowed only with the same fixed answer", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sample-groups-"));
    const site = { code: 0, dataObj: { domainUrl: "http://legacy-web.sample.localhost" } };
    const endpoint = (path: string, answer: SampleEndpointGroup["endpoints"][number]["answer"]) =>
      ({ host: "chainBaseUrl", method: "GET", path, answer }) as const;
    const groups: Record<string, SampleEndpointGroup> = {
      a: {
        group: "a",
        endpoints: [
          endpoint("/site", site),
          endpoint("/label", { code: 0, dataObj: "会员价" }),
          endpoint("/echo", () => ({ code: 0 })),
        ],
      },
      b: {
        group: "b",
        endpoints: [
          endpoint("/site", structuredClone(site)),
          endpoint("/label", { code: 0, dataObj: "茶友价" }),
          endpoint("/echo", () => ({ code: 0 })),
        ],
      },
    };
    try {
      for (const name of Object.keys(groups)) {
        mkdirSync(join(dir, name));
        writeFileSync(join(dir, name, "endpoints.ts"), "");
      }
      const loaded = await loadSampleGroups(
        async (file) => ({ default: groups[file.split(/[\\/]/).at(-2) ?? ""] }),
        dir,
      );
      assert.deepEqual(loaded.problems, [
        "chainBaseUrl GET /label is answered by a and b",
        "chainBaseUrl GET /echo is answered by a and b",
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("requests are told apart by their host, and unknown ones are 404 in the log", async () => {
    const served = await servePlatform([probeGroup]);
    try {
      const cases: [label: string, method: string, path: string, status: number][] = [
        ["shop", "GET", "/goods", 200],
        // The same path on another service's host is not the same endpoint.
        ["bill", "GET", "/goods", 404],
        ["shop", "POST", "/goods", 404],
        ["shop", "GET", "/goods/1", 404],
        // Not a sample host: left to the dev server.
        ["", "GET", "/goods", 418],
      ];
      for (const [label, method, path, status] of cases) {
        const answer = await served.call(label, path, { method });
        assert.equal(answer.status, status, `${method} ${label}${path}`);
      }
      const missing = served.platform.entries.filter((entry) => entry.status === 404);
      assert.deepEqual(
        missing.map((entry) => `${entry.host} ${entry.method} ${entry.path}`),
        ["billBaseUrl GET /goods", "shopBaseUrl POST /goods", "shopBaseUrl GET /goods/1"],
      );
      const echo = await served.call("reward", "/echo", {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: "zbId=77&x=1",
      });
      assert.deepEqual(JSON.parse(echo.text), { code: 0, data: "77" });
      // A file answer may not leave its group's folder.
      assert.equal((await served.call("live-gateway", "/escape")).status, 500);
    } finally {
      await served.close();
    }
  });

  test("CORS with credentials for pages on this machine only, and preflights", async () => {
    const served = await servePlatform([probeGroup]);
    try {
      const preflight = await served.call("shop", "/goods", {
        method: "OPTIONS",
        origin: "http://localhost:5173",
        headers: { "access-control-request-headers": "x-platform,content-type" },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers["access-control-allow-origin"], "http://localhost:5173");
      assert.equal(preflight.headers["access-control-allow-credentials"], "true");
      assert.equal(preflight.headers["access-control-allow-headers"], "x-platform,content-type");
      const foreign = await served.call("shop", "/goods", { origin: "https://evil.example" });
      assert.equal(foreign.headers["access-control-allow-origin"], undefined);
      const flip = { method: "PUT", body: JSON.stringify({ group: "probe", failure: "http500" }) };
      const refused = await served.call("", "/__sample-platform/controls", {
        ...flip,
        origin: "https://evil.example",
      });
      assert.equal(refused.status, 403);
      assert.equal(served.platform.controls.of("probe").failure, "none");
      const own = await served.call("", "/__sample-platform/controls", {
        ...flip,
        origin: "http://localhost:5173",
      });
      assert.equal(own.status, 200);
      assert.equal(served.platform.controls.of("probe").failure, "http500");
      const table: [string, boolean][] = [
        ["http://localhost:5173", true],
        ["http://shop.sample.localhost:5173", true],
        ["http://127.0.0.1:8080", true],
        ["https://localhost.example.com", false],
        ["http://127.0.0.1.example", false],
        ["file://", false],
        ["null", false],
      ];
      for (const [origin, allowed] of table)
        assert.equal(isLoopbackOrigin(origin), allowed, origin);
    } finally {
      await served.close();
    }
  });

  test("answers name sample hosts with the port the request came in on", async () => {
    const served = await servePlatform([probeGroup]);
    try {
      const answer = JSON.parse((await served.call("live-gateway", "/picture")).text);
      assert.equal(
        answer.data,
        `http://static.sample.localhost:${served.port}/home/pictures/store-logo.svg`,
      );
      const table: [string, string][] = [
        ['"http://shop.sample.localhost/a"', '"http://shop.sample.localhost:99/a"'],
        ['"http://shop.sample.localhost"', '"http://shop.sample.localhost:99"'],
        ['"http://shop.sample.localhost:5173/a"', '"http://shop.sample.localhost:5173/a"'],
        [
          '"http://shop.sample.localhost.example.com/a"',
          '"http://shop.sample.localhost.example.com/a"',
        ],
        ['"https://img.example.com/a"', '"https://img.example.com/a"'],
      ];
      for (const [text, expected] of table) assert.equal(withSamplePorts(text, "99"), expected);
    } finally {
      await served.close();
    }
  });

  test("the switches of a group: delay, HTTP 500, no answer, malformed JSON", async () => {
    const served = await servePlatform([probeGroup], 300);
    try {
      const { controls } = served.platform;
      assert.equal(typeof controls.change("probe", { delayMs: 999 }), "string");
      assert.equal(typeof controls.change("probe", { failure: "explode" }), "string");

      controls.change("probe", { delayMs: 150 });
      const started = Date.now();
      assert.equal((await served.call("shop", "/goods")).status, 200);
      assert.ok(Date.now() - started >= 140, "the delay holds the answer");
      controls.change("probe", { delayMs: 0 });

      controls.change("probe", { failure: "http500" });
      assert.equal((await served.call("shop", "/goods")).status, 500);

      controls.change("probe", { failure: "malformedJson" });
      const malformed = await served.call("shop", "/goods");
      assert.equal(malformed.status, 200);
      assert.throws(() => JSON.parse(malformed.text));

      controls.change("probe", { failure: "timeout" });
      assert.equal((await served.call("shop", "/goods")).status, 0, "the connection is dropped");

      // The control endpoint on the dev server's own origin turns every switch back.
      const reset = await served.call("", "/__sample-platform/controls", { method: "DELETE" });
      assert.deepEqual(JSON.parse(reset.text).groups, [
        { group: "probe", endpoints: probeGroup.endpoints.length, delayMs: 0, failure: "none" },
      ]);
      assert.equal((await served.call("shop", "/goods")).status, 200);
    } finally {
      await served.close();
    }
  });

  test("the home template is assembled from the component files of the room", async () => {
    const { groups } = await loadSampleGroups();
    const home = groups.find(({ group }) => group.group === "home");
    assert.ok(home);
    const served = await servePlatform([home.group]);
    const read = async (path: string) =>
      JSON.parse((await served.call("live-gateway", `/generic/v1/wx/indexTemplate/${path}`)).text);
    try {
      const files = sampleComponents();
      const template = await read("get_inusetemplate?zbid=1&askId=0");
      assert.equal(template.dataObj.title, "山间茶事");
      assert.deepEqual(
        template.dataObj.tempJson.map((entry: { id: string }) => entry.id),
        files.map((file) => file.id),
      );
      const data = await read("get_use_indextemplate_data?zbId=1&askId=0");
      const withData = files.filter((file) => file.data !== undefined).map((file) => file.id);
      assert.deepEqual(
        data.dataObj.map((entry: { id: string }) => entry.id),
        withData,
      );
      const snacks = await read("get_inusetemplate?zbid=2&askId=0");
      assert.equal(snacks.dataObj.title, "山间茶事 · 茶点铺");
      // The home load tests' small store.
      const small = await read("get_inusetemplate?zbid=100&askId=0");
      assert.equal(small.dataObj.title, "示例小店");
    } finally {
      await served.close();
    }
  });

  test("pictures come from the groups' folders, with their size for the image service", async () => {
    const served = await servePlatform([]);
    try {
      const picture = await served.call("static", "/home/pictures/store-logo.svg");
      assert.equal(picture.status, 200);
      assert.equal(picture.headers["content-type"], "image/svg+xml");
      const info = await served.call("static", "/home/pictures/banner-spring-tea.svg?imageInfo");
      assert.deepEqual(JSON.parse(info.text), { width: 750, height: 340, format: "svg" });
      for (const path of [
        "/home/endpoints.ts",
        "/home/page.json",
        "/../package.json",
        "/%2e%2e/package.json",
        "/home/pictures/missing.svg",
      ]) {
        assert.equal((await served.call("static", path)).status, 404, path);
      }
    } finally {
      await served.close();
    }
  });

  test("a picture given other bytes is sent as them, and its size answer names their format", async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    const banner = join(sampleStoreRoot, "home/pictures/banner-spring-tea.svg");
    const served = await servePlatform([], 300, (file) =>
      file === banner ? { type: "image/jpeg", bytes: jpeg } : undefined,
    );
    try {
      const picture = await served.call("static", "/home/pictures/banner-spring-tea.svg");
      assert.equal(picture.headers["content-type"], "image/jpeg");
      assert.equal(picture.headers["content-length"], String(jpeg.length));
      const info = await served.call("static", "/home/pictures/banner-spring-tea.svg?imageInfo");
      assert.deepEqual(JSON.parse(info.text), { width: 750, height: 340, format: "jpeg" });
      const other = await served.call("static", "/home/pictures/store-logo.svg");
      assert.equal(other.headers["content-type"], "image/svg+xml");
    } finally {
      await served.close();
    }
  });
});

describe("the bench's pictures", () => {
  test("are raster files of each picture's own size: PNG where it has transparent pixels, else JPEG", async () => {
    const browser = await launchBrowser();
    try {
      const folder = join(sampleStoreRoot, "home/pictures");
      const pictures = await rasterSamplePictures(browser, folder);
      const page = await browser.newPage();
      for (const [name, type, size] of [
        ["nav-green.svg", "image/png", [96, 96]],
        ["banner-spring-tea.svg", "image/jpeg", [750, 340]],
      ] as const) {
        const picture = pictures.get(join(folder, name));
        assert.equal(picture?.type, type, name);
        const drawn = await page.evaluate(
          async (url) => {
            const image = new Image();
            image.src = url;
            await image.decode();
            return [image.naturalWidth, image.naturalHeight];
          },
          `data:${type};base64,${picture.bytes.toString("base64")}`,
        );
        assert.deepEqual(drawn, size, name);
      }
    } finally {
      await browser.close();
    }
  });
});

/** Starts `npm start`'s script on a free port without opening a browser; answers its port. */
async function startLikeNpmStart(): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ["scripts/start.mjs"], {
    cwd: root,
    env: { ...process.env, PORT: "0", BROWSER: "none" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const port = await new Promise<number>((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`npm start did not come up:\n${output}`)),
      60_000,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /sample\.localhost:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        done(Number(match[1]));
      }
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("exit", (code) => fail(new Error(`npm start exited with ${code}:\n${output}`)));
  });
  return { child, port };
}

/** The ids, types and data answers of the sample home's component files, in page order. */
function sampleComponents(): { id: string; type: number; data: unknown }[] {
  const folder = join(sampleStoreRoot, "home/components");
  return readdirSync(folder)
    .filter((name) => name.endsWith(".json"))
    .sort()
    .map((name) => {
      const file = JSON.parse(readFileSync(join(folder, name), "utf8"));
      return { id: file.entry.id, type: file.entry.type, data: file.data };
    });
}

/**
 * Types drawn as balls in the floating column (suspended navigation, customer service, assistant
 * icon), which marks the column, not each ball.
 */
const floatingTypes = new Set([9, 11, 60]);

describe("npm start shows the sample store in the dev host", () => {
  let started: { child: ChildProcess; port: number } | undefined;
  let browser: Browser;
  let page: Page;
  const outside: string[] = [];

  before(async () => {
    [started, browser] = await Promise.all([startLikeNpmStart(), launchBrowser()]);
    const context = await browser.newContext({ viewport: { width: 1400, height: 1000 } });
    // Nothing may leave the machine.
    await context.route(/.*/, (route) => {
      const host = new URL(route.request().url()).hostname;
      if (host === "localhost" || host.endsWith(".localhost") || host === "127.0.0.1") {
        return route.continue();
      }
      outside.push(route.request().url());
      return route.abort();
    });
    page = await context.newPage();
  });

  after(async () => {
    await browser?.close();
    started?.child.kill();
  });

  const origin = () => `http://localhost:${started?.port}`;
  const moduleFrame = async (): Promise<Frame> => {
    const frame = await (await page.waitForSelector("iframe[title=module]")).contentFrame();
    assert.ok(frame, "the module frame");
    return frame;
  };
  const homeState = (frame: Frame, status: string) =>
    frame
      .locator(`[data-testid="home-state"][data-status="${status}"]`)
      .waitFor({ state: "attached", timeout: 60_000 });
  const platformLog = async () =>
    (
      (await (await fetch(`${origin()}/__sample-platform/log`)).json()) as {
        entries: { status: number; method: string; host: string; path: string }[];
      }
    ).entries;

  test("the decorated home page loads from the sample platform with every request answered", async () => {
    await page.goto(`${origin()}/dev-host.html`);
    const frame = await moduleFrame();
    await homeState(frame, "ready");
    await frame.getByText("山间茶事").first().waitFor();
    // Late requests (pictures, page views) land before the log is read.
    await page.waitForTimeout(2000);

    // The page mounts what is near the screen: scroll through it and note what showed.
    const drawn = new Set<string>();
    const diagnostics = new Map<string, string>();
    let stillAtEnd = 0;
    for (let step = 0; step < 100; step++) {
      const seen = await frame.evaluate(() => {
        const marks = [...document.querySelectorAll("[data-testid]")]
          .map((element): [string, string] => [
            element.getAttribute("data-testid") ?? "",
            element.getAttribute("data-reason") ?? "",
          ])
          .filter(([id]) => /^(component|flow|fixed|footer|overlay|home-diagnostic)-/.test(id));
        const scroller = [...document.querySelectorAll("*")].find(
          (element) =>
            element.scrollHeight > element.clientHeight + 10 &&
            ["auto", "scroll"].includes(getComputedStyle(element).overflowY),
        );
        const before = scroller?.scrollTop ?? 0;
        if (scroller) scroller.scrollTop = before + 400;
        return { marks, done: !scroller || scroller.scrollTop === before };
      });
      for (const [id, reason] of seen.marks) {
        if (id.startsWith("home-diagnostic-"))
          diagnostics.set(id.slice("home-diagnostic-".length), reason);
        else drawn.add(id);
      }
      // Components below the first screen are built one per idle task, so the page may still
      // grow at its end: the scroll ends when it stayed there for a while.
      if (seen.done && ++stillAtEnd > 4) break;
      if (!seen.done) stillAtEnd = 0;
      await page.waitForTimeout(seen.done ? 400 : 120);
    }
    const floatingBalls = await frame
      .getByTestId("home-floating-ball-column")
      .locator(":scope > div")
      .count();
    for (const { id, type } of sampleComponents()) {
      const shown =
        ["component", "flow", "fixed", "footer", "overlay"].some((kind) =>
          drawn.has(`${kind}-${id}`),
        ) ||
        (floatingTypes.has(type) && floatingBalls > 0);
      assert.ok(shown || diagnostics.get(id) === "no-renderer", `component ${id} is on the page`);
    }
    assert.deepEqual(
      [...diagnostics].filter(([, reason]) => reason !== "no-renderer"),
      [],
      "no drawn type shows a diagnostic",
    );
    // Pictures further down load while scrolling; give them a moment before the log is read.
    await page.waitForTimeout(1000);
    assert.equal(await frame.getByText("首页加载失败").count(), 0);

    const missing = (await platformLog()).filter((entry) => entry.status === 404);
    assert.deepEqual(
      missing.map((entry) => `${entry.method} ${entry.host}${entry.path}`),
      [],
      "every request of the home page is answered",
    );
    assert.deepEqual(outside, [], "no request leaves the machine");

    // The phone frame's inside, back at the top: the page at 375 px as a user sees it.
    await frame.evaluate(() => {
      for (const element of document.querySelectorAll("*")) element.scrollTop = 0;
    });
    await page.waitForTimeout(500);
    const box = await page.locator("iframe[title=module]").boundingBox();
    assert.ok(box);
    const border = (box.width - 375) / 2;
    await page.screenshot({
      path: "test-results/sample-store-home.png",
      clip: { x: box.x + border, y: box.y + border, width: 375, height: box.height - 2 * border },
    });
  });

  test("the template's failure switch shows the error view, and a retry after it loads again", async () => {
    const frame = await moduleFrame();
    const failure = page.getByLabel("home 故障");
    await failure.selectOption("http500");
    await page.getByTestId("sample-group-home").locator('option[value="http500"]:checked').waitFor({
      state: "attached",
    });
    // The host's agent binding drops the home snapshots and loads the page again.
    await page.getByRole("button", { name: "agentBound" }).click();
    await frame.getByText("首页加载失败").waitFor({ timeout: 30_000 });
    assert.ok(
      (await platformLog()).some(
        (entry) => entry.status === 500 && entry.path.endsWith("/get_inusetemplate"),
      ),
    );

    await failure.selectOption("none");
    await page.getByTestId("sample-group-home").locator('option[value="none"]:checked').waitFor({
      state: "attached",
    });
    await frame.getByRole("button", { name: "点击刷新" }).click();
    await homeState(frame, "ready");
    assert.equal(await frame.getByText("首页加载失败").count(), 0);
    assert.ok((await frame.locator('[data-testid^="component-"]').count()) > 0);
  });

  test("the snack shop's room shows the first-focus header and its pop-ups, every request answered", async () => {
    await fetch(`${origin()}/__sample-platform/log`, { method: "DELETE" });
    await page.getByLabel("路由").selectOption("/home?zbId=2");
    const frame = await moduleFrame();
    await homeState(frame, "ready");
    await frame.getByTestId("overlay-member-popup").waitFor({ state: "attached" });
    await page.waitForTimeout(1500);
    const ids = await frame
      .locator("[data-testid]")
      .evaluateAll((elements) => elements.map((element) => element.getAttribute("data-testid")));
    for (const id of ["component-focus", "overlay-opening-ad", "overlay-member-popup"]) {
      assert.ok(ids.includes(id), `${id} is on the page`);
    }
    assert.deepEqual(
      ids.filter((id) => id?.startsWith("home-diagnostic-")),
      [],
      "no diagnostic in the snack shop",
    );
    const missing = (await platformLog()).filter((entry) => entry.status === 404);
    assert.deepEqual(missing, []);
    assert.deepEqual(outside, []);
  });

  test("the second context keeps the example domains, which answer nothing: the error view", async () => {
    await page.getByLabel("路由").selectOption("/home?zbId=1");
    await page.getByLabel("启动上下文").selectOption({ label: "示例域名（没有服务：看错误视图）" });
    const frame = await moduleFrame();
    await frame.getByText("首页加载失败").waitFor({ timeout: 60_000 });
    assert.ok(outside.length > 0);
    assert.ok(
      outside.every((url) => new URL(url).hostname.endsWith(".example.com")),
      `${outside}`,
    );
  });
});
