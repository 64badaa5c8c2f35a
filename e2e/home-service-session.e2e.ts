import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Locator, Page } from "playwright-core";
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

// The home page's customer service after the host's "sessionChanged": the page stays, the
// service of the old session is disposed, and the button and the contact picture still open the
// store's chat through the host.

const suite = startModuleSuite();

const DRAINAGE = "/marketing/wx/v1/public/private_domain/drainage/detail";
const CHAT = "https://kf.example.test/chat?from=store";
const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="750" height="375"><rect width="750" height="375" fill="#dbe8ff"/></svg>')}`;
const LOGO = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44"><circle cx="22" cy="22" r="20" fill="#006cff"/></svg>')}`;

/** A page with the round service button in its private-domain mode and a contact picture. */
const template = () =>
  JSON.stringify({
    code: 0,
    isok: true,
    dataObj: {
      title: "客服店",
      realLiveId: "100",
      templateId: 1,
      tempJson: [
        {
          id: "contact-ad",
          type: 4,
          data: {
            version: 1,
            type: 1,
            list: [{ imgUrl: PICTURE, link: "", linkType: 7, itemId: "1" }],
          },
        },
        { id: "service", type: 11, name: "客服", data: { guidanceMode: 6, logoUrl: LOGO } },
      ],
    },
  });

type HostPage = { page: string; params: Record<string, unknown> };
const opened = (host: FakeHost): HostPage[] =>
  host.calls("openNativePage").map((call) => call.args as HostPage);

async function openHome(): Promise<{ page: Page; host: FakeHost; close: () => Promise<void> }> {
  const context = await newTouchContext(suite.browser);
  await context.route(`${GATEWAY}/**`, answerGatewayWithTemplate(template));
  // The store's contact setting comes from the reward service, a host beside the gateway.
  await context.route(`**${DRAINAGE}`, (route) => {
    const request = route.request();
    const headers = crossOriginJsonHeaders(request);
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers });
    const data = { open: true, qrCodeType: "jump_link", qrCodeUrl: CHAT };
    return route.fulfill({ status: 200, headers, body: JSON.stringify({ code: 0, data }) });
  });
  const page = await context.newPage();
  const host = new FakeHost()
    .answer("getBootstrapContext", gatewayBootstrapContext())
    .answer("openNativePage", null);
  await host.attach(page);
  await page.goto(`${suite.origin}/index.html#/home?zbId=100`);
  return { page, host, close: () => context.close() };
}

const button = (page: Page) => page.getByRole("button", { name: "客服", exact: true });
const picture = (page: Page) => page.locator('[data-testid^="home-type-004-item-"]').first();

/** What the host was asked to open after a tap on `target`, within 3 s; null for nothing. */
async function tapOpens(page: Page, host: FakeHost, target: Locator) {
  const before = opened(host).length;
  await tapOn(target);
  for (let waited = 0; waited < 3000 && opened(host).length === before; waited += 50)
    await new Promise((done) => setTimeout(done, 50));
  await page.waitForTimeout(100);
  const calls = opened(host).slice(before);
  if (calls.length !== 1) return calls.length === 0 ? null : calls;
  const { page: hostPage, params } = calls[0] as HostPage;
  const url = new URL(String(params.url));
  return {
    page: hostPage,
    chat: `${url.origin}${url.pathname}`,
    from: url.searchParams.get("from"),
    qwuid: url.searchParams.get("qwuid"),
    qwlid: url.searchParams.get("qwlid"),
  };
}

/** Taps the button and the contact picture; each must open the store's chat for `userId`. */
async function assertBothOpenChat(page: Page, host: FakeHost, userId: string, what: string) {
  const chat = {
    page: "h5",
    chat: "https://kf.example.test/chat",
    from: "store",
    qwuid: userId,
    qwlid: "100",
  };
  const seen = {
    button: await tapOpens(page, host, button(page)),
    picture: await tapOpens(page, host, picture(page)),
  };
  assert.deepEqual(seen, { button: chat, picture: chat }, what);
}

describe("the home page's customer service after a session change", () => {
  const cases: [string, ReturnType<typeof gatewayBootstrapContext>, string][] = [
    ["the same context", gatewayBootstrapContext(), "11"],
    [
      "another user",
      { ...gatewayBootstrapContext(), cookieBean: { Id: "33", UserId: "44" } },
      "33",
    ],
  ];
  for (const [name, next, userId] of cases) {
    test(`the button and the contact picture open the chat after ${name}`, async () => {
      const { page, host, close } = await openHome();
      try {
        await button(page).waitFor({ timeout: 15_000 });
        await picture(page).waitFor();
        await waitForLiveHome(page);
        // The first taps also bring in the page's tap handling, which then stays with the page.
        await assertBothOpenChat(page, host, "11", "before the change");

        await host.call("sessionChanged", next);
        await button(page).waitFor();
        await picture(page).waitFor();
        // The page may still show the old session's content: its reload after the change starts
        // a moment later.
        await page.waitForTimeout(600);
        await waitForLiveHome(page);
        await assertBothOpenChat(page, host, userId, `after ${name}`);
        await page.screenshot({ path: screenshotPath(`home-service-session-${userId}-375`) });
      } finally {
        await close();
      }
    });
  }
});
