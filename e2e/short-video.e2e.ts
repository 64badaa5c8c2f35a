import assert from "node:assert/strict";
import { readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { normalize, resolve, sep } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import type { SampleAnswer, SampleRequest } from "../fixtures/sample-store/sample-endpoint";
import group from "../fixtures/sample-store/short-video/endpoints";
import { launchBrowser } from "./support/browser";
import { FakeHost, SHORT_VIDEO_VISIBILITY } from "./support/fake-host";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";

const STORE = resolve(import.meta.dirname, "../fixtures/sample-store");
const PREFIXES: Record<string, string> = { live: "liveApiBaseUrl", gw: "liveGatewayBaseUrl" };

/** The short-video services and their media over loopback HTTP; records every request. */
class Platform {
  readonly requests: { host: string; path: string; query: URLSearchParams; body: string }[] = [];
  readonly overrides = new Map<string, SampleAnswer>();
  private server: Server | undefined;
  origin = "";

  async start(): Promise<void> {
    this.server = createServer((request, response) => void this.handle(request, response));
    await new Promise<void>((done) => this.server?.listen(0, "127.0.0.1", done));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    return new Promise((done) => this.server?.close(() => done()));
  }

  reset(): void {
    this.requests.length = 0;
    this.overrides.clear();
  }

  flavor(): Record<string, string> {
    return Object.fromEntries(
      Object.entries(PREFIXES).map(([prefix, key]) => [key, `${this.origin}/${prefix}`]),
    );
  }

  find(path: string) {
    return this.requests.filter((request) => request.path === path);
  }

  /** Media with byte ranges, as a video element asks for them. */
  private media(request: IncomingMessage, response: ServerResponse, path: string): void {
    const file = normalize(resolve(STORE, `.${path}`));
    if (!file.startsWith(STORE + sep)) return void response.writeHead(403).end();
    const size = statSync(file, { throwIfNoEntry: false })?.size;
    if (size === undefined) return void response.writeHead(404).end();
    const type = file.endsWith(".svg") ? "image/svg+xml" : "video/webm";
    const bytes = readFileSync(file);
    const range = /bytes=(\d+)-(\d*)/.exec(request.headers.range ?? "");
    if (range === null) {
      response.writeHead(200, {
        "content-type": type,
        "accept-ranges": "bytes",
        "content-length": size,
      });
      return void response.end(bytes);
    }
    const start = Number(range[1]);
    const end = range[2] === "" ? size - 1 : Math.min(size - 1, Number(range[2]));
    response.writeHead(206, {
      "content-type": type,
      "accept-ranges": "bytes",
      "content-range": `bytes ${start}-${end}/${size}`,
      "content-length": end - start + 1,
    });
    response.end(bytes.subarray(start, end + 1));
  }

  private async handle(request: IncomingMessage, response: ServerResponse) {
    const headers = {
      "access-control-allow-origin": request.headers.origin ?? "*",
      "access-control-allow-credentials": "true",
      "access-control-allow-headers": request.headers["access-control-request-headers"] ?? "*",
      "access-control-allow-methods": "GET, POST, OPTIONS",
      "content-type": "application/json; charset=utf-8",
    };
    if (request.method === "OPTIONS") return void response.writeHead(204, headers).end();
    const url = new URL(request.url ?? "/", this.origin);
    if (url.pathname.startsWith("/static/")) {
      return this.media(request, response, url.pathname.slice("/static".length));
    }
    let body = "";
    for await (const chunk of request) body += chunk;
    const [, prefix = "", ...rest] = url.pathname.split("/");
    const host = PREFIXES[prefix] ?? "";
    const path = `/${rest.join("/")}`;
    const method = request.method ?? "GET";
    this.requests.push({ host, path, query: url.searchParams, body });
    const sample: SampleRequest = {
      method,
      path,
      query: url.searchParams,
      body,
      form: new URLSearchParams(body),
      headers: {},
    };
    const answer =
      this.overrides.get(path) ??
      group.endpoints.find((e) => e.host === host && e.method === method && e.path === path)
        ?.answer;
    if (answer === undefined) return void response.writeHead(404, headers).end('{"code":404}');
    const value: unknown = typeof answer === "function" ? answer(sample) : answer;
    // The sample media live on the static host; here this server plays it.
    const text = JSON.stringify(value).replaceAll(
      "//static.sample.localhost/",
      `//${new URL(this.origin).host}/static/`,
    );
    response.writeHead(200, headers).end(text);
  }
}

const platform = new Platform();
let browser: Browser;
let server: RunningServer;

before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist(), platform.start()]).then(
    ([b, s]) => [b, s] as const,
  );
});
after(async () => {
  await browser?.close();
  await server?.close();
  await platform.close();
});

function context() {
  return {
    appName: "测试",
    authState: "loggedIn",
    apiBaseUrl: platform.origin,
    useDemoData: false,
    flavorConfig: { ...platform.flavor(), appUA: "e2e", cluster: "1" },
    cookieBean: { Id: "10086", zbId: "12", nickname: "小林", headimgurl: "" },
  };
}

async function openFeed(route: string): Promise<{ page: Page; host: FakeHost }> {
  const browserContext = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
    hasTouch: true,
    isMobile: true,
  });
  const page = await browserContext.newPage();
  const host = new FakeHost().answer("getBootstrapContext", context()).answer("requestLogin", null);
  await host.attach(page);
  await page.goto(`${server.origin}/index.html#${route}`);
  return { page, host };
}

/** The src of the one live `<video>` once it plays, and how many video elements the page holds. */
async function playingVideo(page: Page): Promise<{ src: string; count: number }> {
  await page.waitForFunction(() => {
    const videos = document.querySelectorAll("video");
    const video = videos[0];
    return videos.length === 1 && video !== undefined && !video.paused && video.currentTime > 0;
  });
  return page.evaluate(() => ({
    src: document.querySelector("video")?.currentSrc ?? "",
    count: document.querySelectorAll("video").length,
  }));
}

async function swipeUp(page: Page): Promise<void> {
  await page.mouse.move(187, 560);
  await page.mouse.down();
  await page.mouse.move(187, 420, { steps: 5 });
  await page.mouse.move(187, 300, { steps: 5 });
  await page.mouse.up();
}

describe("short-video feed", () => {
  test("plays the route's video, and a swipe plays the next one in the one live <video>", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=101&zbid=12");
    const first = await playingVideo(page);
    assert.match(first.src, /v=101$/);
    await page.getByTestId("short-video-product").waitFor();
    await page.getByText("明前龙井的第一泡").waitFor();
    await page.screenshot({ path: screenshotPath("short-video-feed-375") });
    // The sample video is landscape: it spans the width with its top at 24 % of the page.
    const box = await page.locator("video").boundingBox();
    assert.ok(
      box && Math.abs(box.y - 812 * 0.24) < 2 && Math.abs(box.width - 375) < 1,
      "landscape layout",
    );
    assert.equal(platform.find("/api/v1/vod/getMiniVideoDetailInfo")[0]?.query.get("zbId"), "12");

    await swipeUp(page);
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="short-video-current"]')
          ?.getAttribute("data-video-id") === "102",
    );
    const second = await playingVideo(page);
    assert.match(second.src, /v=102$/);
    assert.equal(second.count, 1);
    await page.context().close();
  });

  test("holds the product card until the play reaches its show time", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=102&zbid=12");
    await playingVideo(page);
    assert.equal(await page.getByTestId("short-video-product").count(), 0);
    const duration = await page.evaluate(() => document.querySelector("video")?.duration ?? 0);
    await page.evaluate((to) => {
      const video = document.querySelector("video");
      if (video) video.currentTime = to;
    }, duration * 0.6);
    await page.getByTestId("short-video-product").waitFor();
    assert.match((await page.getByTestId("short-video-product").textContent()) ?? "", /19\.9/);
    await page.context().close();
  });

  test("toasts at the end of the feed and shows a locked video without a player", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=102&zbid=12");
    await playingVideo(page);
    await swipeUp(page);
    await page.getByTestId("short-video-lock").waitFor();
    await page.getByText("输入密码后观看").waitFor();
    assert.equal(await page.locator("video").count(), 0);
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="short-video-current"]') === false,
    );
    await swipeUp(page);
    await page.getByText("没有更多的短视频了").waitFor();
    await page.context().close();
  });

  test("an embedded feed plays only while the host sends the boolean true", async () => {
    platform.reset();
    const { page, host } = await openFeed("/short-video?videoId=101&zbid=12&hostTab=1");
    await page.waitForFunction(() => document.querySelector("video") !== null);
    const paused = () => page.evaluate(() => document.querySelector("video")?.paused ?? true);
    await page.waitForTimeout(300);
    assert.equal(await paused(), true);
    await host.emit(SHORT_VIDEO_VISIBILITY, true);
    await playingVideo(page);
    await host.emit(SHORT_VIDEO_VISIBILITY, "true");
    await page.waitForFunction(() => document.querySelector("video")?.paused === true);
    await host.emit(SHORT_VIDEO_VISIBILITY, true);
    await playingVideo(page);
    await page.context().close();
  });

  test("the result page replaces itself with the feed", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video/success?from=exchange&v=9&videoId=101&zbid=12");
    await page.getByText("兑换成功").waitFor();
    await page.getByText("已生成订单").waitFor();
    await page.screenshot({ path: screenshotPath("short-video-success-375") });
    await page.getByRole("button", { name: "观看视频" }).click();
    await page.getByTestId("short-video-page").waitFor();
    const hash = await page.evaluate(() => window.location.hash);
    assert.match(hash, /^#\/short-video\?/);
    assert.doesNotMatch(hash, /[?&](from|v)=/);
    await playingVideo(page);
    await page.context().close();

    const second = await openFeed("/short-video/success?from=download&videoId=102&zbid=12");
    await second.page.getByRole("button", { name: "返回" }).click();
    await second.page.getByTestId("short-video-page").waitFor();
    await second.page.context().close();
  });

  test("a like within 1500 ms of the previous one is refused and sends nothing", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=102&zbid=12");
    await playingVideo(page);
    const like = page.getByTestId("short-video-current").getByTestId("short-video-like");
    await like.click();
    await page.waitForFunction(
      () =>
        document.querySelector(
          '[data-testid="short-video-current"] [data-testid="short-video-like"]',
        )?.textContent === "9998",
    );
    await like.click();
    await page.getByText("请勿频繁操作").waitFor();
    assert.equal(platform.find("/api/v1/vod/like").length, 1);
    assert.equal(JSON.parse(platform.find("/api/v1/vod/like")[0]?.body ?? "{}").id, 102);
    await page.context().close();
  });
});
