/*
 * Runs in each engine of ENGINES and checks that a tap whose lazily loaded code fails tells the
 * viewer so, and that the same tap works once the file can be fetched. Every test follows one
 * path: open a home page from a small built store with one FlakyFile, tap, see the toast, set
 * blocked to false, tap again, and compare the addresses the page asked for. The order matters,
 * because the first tap has to fail while the file is still blocked. The engine's moduleFailures
 * value decides whether a fresh address must appear in the code requests.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, test } from "node:test";
import { GATEWAY, HOME_TEMPLATE_PATH, waitForLiveHome } from "./support/gateway-context";
import {
  adminBootstrapContext,
  ENGINES,
  FlakyFile,
  freshAddressesOf,
  openWith,
  templateAnswer,
  toastShown,
} from "./support/late-code";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

/**
 * The path is resolved against this module's own URL, so the working directory of the test run
 * does not matter. The cast is unchecked: a fixture without entry or data fails later, where a
 * store builder uses it.
 */
const sampleComponent = (file: string) =>
  JSON.parse(
    readFileSync(
      new URL(`../fixtures/sample-store/home/components/${file}`, import.meta.url),
      "utf8",
    ),
  ) as { entry: Record<string, unknown> & { data: Record<string, unknown> }; data: unknown };

/** The store's short videos with their category tabs, seen by an administrator of the room. */
function shortVideoStore() {
  const sample = sampleComponent("097-short-video.json");
  // Both levels are copied and showCategory is written last, so it wins over a value already in
  // the fixture, while the rest of the entry's data stays as sampled.
  const entry = { ...sample.entry, data: { ...sample.entry.data, showCategory: true } };
  // The answers depend on each other: roleId 1 appears both in the user info and in the role list,
  // and the category with id 3 is the one behind the tab the first test finds as
  // home-type-015-tab-3. Changing either id here means changing its partner.
  return {
    [HOME_TEMPLATE_PATH]: templateAnswer([entry]),
    "/api/v1/wx/indextemplate/get_user_info": {
      code: 0,
      isok: true,
      dataObj: { id: 7, roleId: 1 },
      data: { id: 7, roleId: 1 },
    },
    "/api/v1/permission/get_role": { code: 0, isok: true, dataObj: [{ roleId: 1 }] },
    "/api/v1/wx/vod/get_vod_type_list": { code: 0, isok: true, dataObj: [{ id: 3, name: "采茶" }] },
    "/api/v1/vod/getHomepageMiniVideoList": { code: 0, isok: true, dataObj: { list: sample.data } },
  };
}

/** A store whose members have levels, with the member guide for a viewer who is not one. */
function memberStore() {
  const levels = { isMemberShipLevel: true };
  return {
    [HOME_TEMPLATE_PATH]: templateAnswer([sampleComponent("180-member-guide.json").entry]),
    "/api/Generalize/SiteInfoById": { code: 0, isok: true, data: levels, dataObj: levels },
  };
}

/** A combination whose live card only an agent's viewers see, for a viewer bound to no agent. */
function agentOnlyStore() {
  const live = { id: "agent-live", model: "live", source: 0, title: "专属直播", showRule: 1 };
  // The live card sits inside the combination's own list, so the template answer carries the whole
  // case and no second endpoint has to be answered for it.
  const combination = { id: "combination", type: 49, data: { showType: 1, list: [live] } };
  return { [HOME_TEMPLATE_PATH]: templateAnswer([combination]) };
}

function memberBootstrapContext() {
  // Only marketingBaseUrl is replaced; both spreads are needed to keep the other bootstrap and
  // flavorConfig values. Pointing it at GATEWAY is what lets the member test look for a
  // /marketing/api path among the requests in asked.
  const context = adminBootstrapContext();
  return { ...context, flavorConfig: { ...context.flavorConfig, marketingBaseUrl: GATEWAY } };
}

const MANAGEMENT_FAILED = "操作失败，请稍后重试";
const VIDEO_LIST = "/api/v1/vod/getHomepageMiniVideoList";

for (const engine of ENGINES) {
  describe(`taps whose code fails to arrive, in ${engine.name}`, () => {
    // Each engine gets its own suite, started with that engine's way of treating failed modules,
    // so the tests below run once per engine against matching behaviour.
    const suite = startModuleSuite(undefined, { moduleFailures: engine.moduleFailures });
    /** Only the file that failed came again, under a fresh address where the engine keeps failures. */
    const assertLoadedOnce = (code: readonly string[], file: FlakyFile) => {
      const { fresh, strangers } = freshAddressesOf(code, [file]);
      // A stranger is a file other than the flaky one that was asked for under a fresh address.
      // One such entry would mean code that had already arrived was loaded a second time.
      assert.deepEqual(strangers, []);
      if (engine.moduleFailures === "kept") assert.ok(fresh.length > 0, "a fresh address");
    };

    test("a category tab (a flow of types 1 to 20): the tap says it failed, the next one switches", async () => {
      const flows = new FlakyFile("home-management-flows-kit");
      const { page, context, asked, code } = await openWith(
        suite.browser,
        suite.origin,
        [flows],
        shortVideoStore(),
        {
          bootstrap: adminBootstrapContext(),
        },
      );
      await waitForLiveHome(page);
      const tab = page.getByTestId("home-type-015-tab-3");
      // Counts anew on each call, because asked keeps growing while the page runs; a number stored
      // once would never show the second tap's request.
      const lists = () => asked.filter((path) => path === VIDEO_LIST).length;
      // The home page may ask for this list while it loads, so the test compares with the count
      // just before the tap instead of with zero.
      const before = lists();
      await tapOn(tab);
      await toastShown(page, MANAGEMENT_FAILED);
      assert.ok(flows.requests > 0, "the tap asked for the flows' code");
      assert.equal(lists(), before, "nothing was asked for the tab");
      // The tab must not look selected after a failed tap, or the viewer would see a category
      // whose videos were never asked for.
      assert.equal(await tab.getAttribute("aria-selected"), "false");

      flows.blocked = false;
      await tapOn(tab);
      // The request is awaited before the selected state, so a tab that is merely highlighted
      // without asking for its videos does not pass.
      await until(() => lists() > before, "the next tap asks for the tab's videos");
      await page.locator('[data-testid="home-type-015-tab-3"][aria-selected="true"]').waitFor();
      assertLoadedOnce(code, flows);
      await context.close();
    });

    test("a short video's management sheet: the tap says it failed, the next one opens it", async () => {
      const popups = new FlakyFile("home-management-popups");
      const { page, context, code } = await openWith(
        suite.browser,
        suite.origin,
        [popups],
        shortVideoStore(),
        {
          bootstrap: adminBootstrapContext(),
        },
      );
      await waitForLiveHome(page);
      const manage = page.getByTestId("home-type-015-manage").first();
      await tapOn(manage);
      await page.getByTestId("center-toast").filter({ hasText: MANAGEMENT_FAILED }).waitFor();
      await page.screenshot({ path: screenshotPath("late-code-management-sheet-failed") });
      // The first message has to be gone before the second half starts, so that nothing of the
      // failed tap is still on screen when the sheet is opened.
      await page.getByTestId("center-toast").waitFor({ state: "detached", timeout: 5000 });
      assert.ok(popups.requests > 0, "the tap asked for the sheet's code");
      // Absence is checked only after the toast has come and gone, which gives a wrongly opened
      // panel time to appear.
      assert.equal(await page.getByTestId("home-management-panel").count(), 0);

      popups.blocked = false;
      await tapOn(manage);
      await page.getByTestId("home-management-panel").waitFor();
      await page.getByTestId("home-management-short-video-edit").waitFor();
      assertLoadedOnce(code, popups);
      await context.close();
    });

    test("the member feature's file: the member guide says it failed, the next tap opens the sheet", async () => {
      const member = new FlakyFile("member");
      const { page, context, asked, code } = await openWith(
        suite.browser,
        suite.origin,
        [member],
        memberStore(),
        {
          bootstrap: memberBootstrapContext(),
        },
      );
      await waitForLiveHome(page);
      const guide = page.getByTestId("home-member-guide-banner");
      await tapOn(guide);
      await toastShown(page, "会员注册页面暂时无法打开");
      assert.ok(member.requests > 0, "the tap asked for the member feature");
      // Both marks are taken before the file is unblocked. The first proves that the second tap
      // goes to the network again, and the second cuts off everything asked before it.
      const failed = member.requests;
      const before = asked.length;
      member.blocked = false;
      await tapOn(guide);
      // Searching only the part of asked after the mark keeps a membership request made during the
      // page's load from passing for the one the sheet makes.
      await until(
        () => asked.slice(before).includes("/marketing/api/MemberLevel/getMemberInfo"),
        "the member sheet asks for the viewer's membership",
      );
      assert.ok(member.requests > failed, "the next tap asked for the member feature again");
      assertLoadedOnce(code, member);
      await context.close();
    });

    test("the agent binding sheet's file: the bind button says it failed, the next tap opens the sheet", async () => {
      const sheet = new FlakyFile("home-agent-binding-sheet");
      // No bootstrap option is given here, unlike in the tests above: the viewer's missing agent
      // comes from the store, not from an administrator's or member's context.
      const { page, context, code } = await openWith(
        suite.browser,
        suite.origin,
        [sheet],
        agentOnlyStore(),
      );
      await waitForLiveHome(page);
      const bind = page.getByTestId("home-combination-agent-bind");
      await tapOn(bind);
      await page.getByTestId("center-toast").filter({ hasText: "操作失败，请重试" }).waitFor();
      await page.screenshot({ path: screenshotPath("late-code-binding-sheet-failed") });
      await page.getByTestId("center-toast").waitFor({ state: "detached", timeout: 5000 });
      assert.ok(sheet.requests > 0, "the tap asked for the sheet's code");
      assert.equal(await page.getByTestId("home-combination-bind-options").count(), 0);

      const failed = sheet.requests;
      sheet.blocked = false;
      await tapOn(bind);
      await page.getByTestId("home-combination-bind-options").waitFor();
      // The options being visible is not enough on its own; the grown count shows that the sheet's
      // code came from a new request after the failed one.
      assert.ok(sheet.requests > failed, "the next tap asked for the sheet's code again");
      assertLoadedOnce(code, sheet);
      await context.close();
    });
  });
}
