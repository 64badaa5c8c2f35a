/*
 * Runs the home page in live mode against a gateway answered in the browser's routing, where some
 * topic lists come at once and others after 2.5 s. `openHome` routes the two topic paths to
 * `answerTopics` and the rest to the template gateway, attaches the host and waits for the first
 * list. The tests then tap so that one load overtakes another, and tell the lists apart by titles
 * that name category and page.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page, Route } from "playwright-core";
import { crossOriginJsonHeaders } from "./support/cross-origin-headers";
import { FakeHost } from "./support/fake-host";
import {
  answerGatewayWithTemplate,
  GATEWAY,
  gatewayBootstrapContext,
  waitForLiveHome,
} from "./support/gateway-context";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { newTouchContext, tapOn } from "./support/touch";

// The content aggregation's lists on a slow network: a tap on what an overtaken load was asked
// for (a category tapped again, more tapped after a switch) ends in its list, never in a list
// that stays loading.

const suite = startModuleSuite();

const TOPICS = "/datalive/v1/h5/es/topics/getTopicList";
const CATEGORIES = "/api/v1/wx/topic/get_topic_category";
/**
 * Sets both the service's delay and, times three, the tests' limit of 7.5 s, so the two change
 * together.
 */
const SLOW_MS = 2500;
/**
 * The picture is part of the address itself, so it needs no answer from the network.
 */
const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="750" height="375"><rect width="750" height="375" fill="#dbe8ff"/></svg>')}`;

const template = () =>
  JSON.stringify({
    code: 0,
    isok: true,
    dataObj: {
      title: "茶课店",
      realLiveId: "100",
      templateId: 1,
      tempJson: [
        {
          id: "agg",
          type: 20,
          data: {
            showType: 1,
            content: { cardMargin: 12, picScale: 169, roundRadius: 8 },
            nav: { labelPos: "left", scrollStyle: "scroll" },
            topicConfig: { title: "最新直播", sort: 1, dataType: 0 },
            channelConfig: { title: "往期回顾", sort: 2 },
          },
        },
        // A picture below: the aggregation is not the page's last component, so it pages by
        // its "点击加载更多" button rather than by the page's end.
        {
          id: "ad",
          type: 4,
          data: {
            version: 1,
            type: 1,
            list: [{ imgUrl: PICTURE, link: "", linkType: 0, itemId: "1" }],
          },
        },
      ],
    },
  });

/** A full page of topics named after their category and page, so that every list pages on. */
const topicsOf = (typeId: string, page: number) =>
  Array.from({ length: 10 }, (_, index) => ({
    id: Number(typeId) * 1000 + page * 100 + index,
    title: `${typeId === "1" ? "品鉴" : typeId === "2" ? "茶课" : "全部"}第${page}页${index + 1}`,
    modelType: 2,
    status: 0,
  }));

/**
 * The topic service: "品鉴" (1) and every second page answer after `SLOW_MS`, every other list
 * at once.
 */
async function answerTopics(route: Route): Promise<void> {
  const request = route.request();
  const headers = crossOriginJsonHeaders(request);
  // The browser's preflight is answered at once and without a body. It must not fall through to
  // the delay below, or quick lists would be slow too.
  if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers });
  const path = new URL(request.url()).pathname;
  if (path === CATEGORIES) {
    const data = [
      { id: 1, typeName: "品鉴" },
      { id: 2, typeName: "茶课" },
    ];
    return route.fulfill({ status: 200, headers, body: JSON.stringify({ code: 0, data }) });
  }
  // The list's parameters come as a form in the body. Without them the request counts as category
  // 0, page 1.
  const form = new URLSearchParams(request.postData() ?? "");
  const typeId = form.get("typeId") ?? "0";
  const page = Number(form.get("curr") ?? "1");
  // Category 2 gets page 1 at once but page 2 after 2.5 s; category 1 waits on its first page
  // already.
  if (typeId === "1" || page > 1) await new Promise((done) => setTimeout(done, SLOW_MS));
  // For category 2, page 1 the ids run from 2100 to 2109 and the titles from 茶课第1页1 to 茶课第1页10.
  const body = JSON.stringify({ code: 0, data: topicsOf(typeId, page) });
  return route.fulfill({ status: 200, headers, body });
}

async function openHome(): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await newTouchContext(suite.browser);
  const gateway = answerGatewayWithTemplate(template);
  // The route is set on the context before the page exists, so not even the first request slips
  // past it.
  await context.route(`${GATEWAY}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    return path === TOPICS || path === CATEGORIES ? answerTopics(route) : gateway(route);
  });
  const page = await context.newPage();
  await new FakeHost()
    .answer("getBootstrapContext", gatewayBootstrapContext())
    .answer("openNativePage", null)
    .attach(page);
  await page.goto(`${suite.origin}/index.html#/home?zbId=100`);
  await waitForLiveHome(page);
  // `exact` is needed because 全部第1页1 is also the beginning of 全部第1页10, the tenth title.
  await page.getByText("全部第1页1", { exact: true }).waitFor({ timeout: 15_000 });
  return { page, close: () => context.close() };
}

const chip = (page: Page, id: number) => page.getByTestId(`home-type-020-topic-category-${id}`);

describe("the content aggregation's taps on a slow network", () => {
  test("a category tapped again while its overtaken load still runs ends in its list", async () => {
    const { page, close } = await openHome();
    try {
      // This load takes 2.5 s, and the next tap overtakes it with a list that comes at once.
      await tapOn(chip(page, 1));
      await tapOn(chip(page, 2));
      await page.getByText("茶课第1页1", { exact: true }).waitFor();
      // The first load of this category can still be running here. The new tap must lead to its
      // list although that load was overtaken.
      await tapOn(chip(page, 1));
      await page.getByText("品鉴第1页1", { exact: true }).waitFor({ timeout: SLOW_MS * 3 });
      assert.equal(await chip(page, 1).getAttribute("aria-pressed"), "true");
      // The list being there is not enough: a loading line left beside it would also be wrong.
      assert.equal(await page.getByText("加载中...").count(), 0);
      await page.screenshot({ path: screenshotPath("home-aggregation-tapped-again-375") });
    } finally {
      await close();
    }
  });

  test("more tapped on a category switched to while more of the last one loads ends in its page", async () => {
    const { page, close } = await openHome();
    try {
      const more = page.getByTestId("home-type-020-topic-load-more");
      // Asks for page 2 of 全部, which is slow, so the switch below happens while it is under way.
      await tapOn(more.first());
      await tapOn(chip(page, 2));
      await page.getByText("茶课第1页1", { exact: true }).waitFor();
      // The button now belongs to 茶课. The unfinished load of 全部 must not keep this tap from asking
      // for page 2.
      await tapOn(more.first());
      await page.getByText("茶课第2页1", { exact: true }).waitFor({ timeout: SLOW_MS * 3 });
      assert.equal(await page.getByText("加载中...").count(), 0);
    } finally {
      await close();
    }
  });
});
