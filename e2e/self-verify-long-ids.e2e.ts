import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { idsIn, listIdsIn, longIdCases, withBareIds } from "./support/long-ids";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { selfVerifyPlatform } from "./support/self-verify-support";
import { openSignedIn } from "./support/signed-in-module";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

// Class, store and user ids past 2^53 in the write-off sheets, as the services send them: bare
// numbers in the JSON; the host hands the user's id over as text.

const platform = selfVerifyPlatform();
const suite = startModuleSuite(platform);

const CONFIG = "/api/v1/wx/verify/get_self_verify_config";
const STORES = "/api/v1/wx/verify/get_self_verify_store_list";
const LINES = "/api/v1/wx/verify/unverify_products";
const LIST = "/yxapi/api/v1/coupon/getmycouponlist";
const CLASSES = "/yxapi/api/v1/coupon/getmycouponclasslist";
const SUBMIT = "/yxapi/api/v1/coupon/verificouponbywhere";

/**
 * The success envelope around a payload. Ids inside it stay strings, since a number literal past
 * 2^53 would lose digits before it was ever sent; withBareIds is told which of them to send bare.
 */
const ok = (dataObj: unknown) => ({ code: 0, isok: true, msg: "", dataObj });
/** The id one below: a double reads both as one number past 2^53. */
const below = (digits: string) => (BigInt(digits) - 1n).toString();

/**
 * The zbId of 12 matches the zbid in the routes below. The caller closes the page's context when
 * its test ends.
 */
async function openModule(route: string, userId = "10086"): Promise<Page> {
  const { page } = await openSignedIn(suite, platform, route, {
    context: { cookieBean: { Id: userId, zbId: "12" } },
  });
  return page;
}

describe("the coupon write-off with ids past 2^53", () => {
  for (const { name, digits } of longIdCases) {
    test(`one of two classes at ${name} is chosen alone and asked for whole; the write-off names the user at ${name}`, async () => {
      platform.reset();
      // Take digits as 9007199254740993: the other id is 9007199254740992, and Number() turns both
      // into 9007199254740992. A page that compared the classes as doubles could not tell them
      // apart.
      const other = below(digits);
      // Set before the page opens, as the sheet fills its class chips while loading.
      platform.override(
        "chainBaseUrl",
        "POST",
        CLASSES,
        withBareIds(
          ok([
            { id: digits, name: "饮品" },
            { id: other, name: "烘焙" },
          ]),
          [digits, other],
        ),
      );
      const page = await openModule("/self-verify/coupon?zbid=12&isSelfVerification=true", digits);
      const sheet = page.getByTestId("coupon-verify-sheet");
      const chip = (label: string) =>
        sheet.getByTestId("coupon-class-filter").getByRole("button", { name: label, exact: true });
      await sheet.getByTestId("coupon-verify-row").first().waitFor();
      await chip("烘焙").waitFor();
      // Loading the sheet has already recorded list requests, so they are counted before the tap;
      // only a higher count proves that the tap itself asked.
      const asked = platform.find(LIST, "chainBaseUrl").length;
      await tapOn(chip("饮品"));
      await until(() => platform.find(LIST, "chainBaseUrl").length > asked, "the class's list");
      assert.deepEqual(
        listIdsIn(platform.find(LIST, "chainBaseUrl").at(-1)?.body ?? "", "classIds"),
        [digits],
      );
      // The states come back in the order of the labels: all, the chosen class, its neighbour. Ids
      // merged into one number would show the last two pressed together.
      const pressed = await Promise.all(
        ["全部", "饮品", "烘焙"].map((label) => chip(label).getAttribute("aria-pressed")),
      );
      assert.deepEqual(pressed, ["false", "true", "false"]);
      await page.screenshot({ path: screenshotPath("write-off-long-class-chips") });

      // The class change asked for a new list, so the rows are awaited again before all are
      // ticked.
      await sheet.getByTestId("coupon-verify-row").first().waitFor();
      await tapOn(sheet.getByRole("button", { name: "全选" }));
      await tapOn(sheet.getByRole("button", { name: "确认核销" }));
      await tapOn(
        page.getByTestId("self-verify-confirm-dialog").getByRole("button", {
          name: "确认",
          exact: true,
        }),
      );
      await until(() => platform.find(SUBMIT, "chainBaseUrl").length === 1, "the write-off");
      assert.deepEqual(idsIn(platform.find(SUBMIT, "chainBaseUrl")[0]?.body ?? "", "userid"), [
        digits,
      ]);
      await page.context().close();
    });
  }
});

describe("the goods write-off with store ids past 2^53", () => {
  for (const { name, digits } of longIdCases) {
    test(`the followed store at ${name} and the one chosen beside it are asked for whole`, async () => {
      platform.reset();
      const other = below(digits);
      // The stored answer is a function. Calling it gives the usual configuration, and the spreads
      // below replace followStoreId alone, so the rest of the sheet behaves as usual.
      const config = platform.storeAnswer("shopBaseUrl", "GET", CONFIG) as () => {
        dataObj: Record<string, unknown>;
      };
      const answer = config();
      platform.override(
        "shopBaseUrl",
        "GET",
        CONFIG,
        withBareIds({ ...answer, dataObj: { ...answer.dataObj, followStoreId: digits } }, [digits]),
      );
      // Only the first store is bound. Its label on the store line must therefore go once the
      // second is chosen.
      platform.override(
        "shopBaseUrl",
        "GET",
        STORES,
        withBareIds(
          ok([
            { id: digits, title: "滨江旗舰店", validCount: 101, bind: true },
            { id: other, title: "西湖银泰店", validCount: 4, bind: false },
          ]),
          [digits, other],
        ),
      );
      const page = await openModule("/self-verify/goods?zbid=12&isSelfVerification=true");
      const sheet = page.getByTestId("goods-verify-sheet");
      await sheet.getByTestId("goods-verify-row").first().waitFor();
      // One entry for each request for lines, in the order they were made, so the array is a
      // history: [digits] after opening, [digits, other] after the choice.
      const storeIds = () =>
        platform.find(LINES, "shopBaseUrl").map((request) => idsIn(request.body, "storeId")[0]);
      assert.deepEqual(storeIds(), [digits]);
      // The store list is a GET, so the followed id is read from the query, already as text.
      assert.equal(platform.find(STORES, "shopBaseUrl")[0]?.query.get("storeId"), digits);
      await sheet.getByTestId("goods-store-line").getByText("当前绑定").waitFor();

      await tapOn(sheet.getByRole("button", { name: "查看其他门店订单" }));
      const stores = page.getByTestId("store-select-sheet");
      const row = (title: string) => stores.getByRole("button", { name: new RegExp(title) });
      await row("西湖银泰店").waitFor();
      // Without a store chosen yet, the second of the list is marked, and only it.
      assert.deepEqual(
        await Promise.all(
          ["滨江旗舰店", "西湖银泰店"].map((title) => row(title).getAttribute("aria-pressed")),
        ),
        ["false", "true"],
      );
      await tapOn(row("西湖银泰店"));
      await tapOn(stores.getByRole("button", { name: "确认" }));
      await until(() => storeIds().length === 2, "the chosen store's lines");
      assert.deepEqual(storeIds(), [digits, other]);
      // count() reads the page at once without waiting. The new title is awaited first, so the
      // missing label is checked on the updated line.
      await sheet.getByTestId("goods-store-line").getByText("西湖银泰店").waitFor();
      assert.equal(await sheet.getByTestId("goods-store-line").getByText("当前绑定").count(), 0);
      await page.context().close();
    });
  }
});
