import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { FakeHost } from "./support/fake-host";
import { startModuleSuite } from "./support/module-suite";
import {
  contextMap,
  newSortListContext,
  openModulePage,
  Services,
} from "./support/sortlist-services";
import { tapOn } from "./support/touch";

const suite = startModuleSuite();

const SETTING = "/marketing/wx/v1/public/private_domain/drainage/detail";
const STORE_SETTING = "/shop/v3/H5/shop/product/getStoreSetting";
const FOLLOW = "/health/v1/h5/customer/getTopicFollowInfo";
const AGENT_CARD = "/health/v1/h5/agentCard/getByAgentUserId";
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe("the category page's 关注我们 with an agent card it cannot read", () => {
  // The page checks the store's setting by itself 400 ms after it is ready. A tap made before
  // that, while the setting is still on its way, is taken over by the check; a tap after it acts
  // alone. Either way the buyer who tapped reads the failure.
  for (const [name, tapEarly] of [
    ["tapped before the page's own check", true],
    ["tapped after the page's own check", false],
  ] as const) {
    test(`${name}: says 获取客服配置失败`, async () => {
      const services = new Services();
      // A protected store: the page reads the buyer's agent, whose card the contact tap shows.
      services.overrides.set(STORE_SETTING, () => ({
        code: 0,
        isok: true,
        msg: "",
        dataObj: { storeIsProtected: true, topicStoreIsProtected: false },
      }));
      // Early: the store's agent comes late, so the page's check starts well after the tap, and
      // the setting later still, so the check finds the tap waiting for it.
      services.overrides.set(FOLLOW, async () => {
        if (tapEarly) await sleep(1_500);
        return { code: 0, dataObj: { agentId: 7, followId: 0, followStoreId: "0" } };
      });
      services.overrides.set(SETTING, async () => {
        if (tapEarly) await sleep(3_500);
        return { code: 0, isok: true, msg: "", data: { id: 5, qrCodeType: "agent_card" } };
      });
      // A code and a card in a form the page cannot read, as a broken proxy may send.
      services.overrides.set(AGENT_CARD, () => ({ code: 0, dataObj: "agent" }));
      const context = await newSortListContext(suite.browser, suite.origin, services);
      const host = new FakeHost()
        .answer("getBootstrapContext", contextMap())
        .answer("openNativePage", null);
      const { page } = await openModulePage(context, suite.origin, "/sortlist?zbId=9", host);
      await page
        .locator('[data-testid="sortlist-page"][data-status="ready"]')
        .waitFor({ timeout: 15_000 });
      const button = page.getByTestId("nav-button-1");
      await button.waitFor();
      if (!tapEarly) await sleep(1_000);
      await tapOn(button);
      await page
        .getByTestId("center-toast")
        .getByText("获取客服配置失败")
        .waitFor({ timeout: 5_000 });
      assert.equal(host.calls("openNativePage").length, 0, "host pages");
      await context.close();
    });
  }
});
