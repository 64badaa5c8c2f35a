/*
 * Checks that a remark typed into a checkout is written to the host's order storage and comes back
 * for the same user, and not for another one. checkoutAs opens a checkout for a user id, with host
 * handlers that read and write one Map shared by the whole file, so what one checkout writes a
 * later one can read. The first suite fills that Map through the page; the second seeds it
 * directly and delays the read to test late answers. Tests use different user ids, because entries
 * stay in the Map from test to test.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, test } from "node:test";
import { checkoutBootstrap, checkoutSuite, STORE } from "./support/checkout-platform";
import { type FakeHost, ORDER_SDK } from "./support/fake-host";
import { screenshotPath } from "./support/screenshots";
import { until } from "./support/until";

// The remarks a buyer typed into a flash buy, kept by the host for the next checkout of the
// room: one phone, two accounts.

const { platform, openCheckout } = checkoutSuite();

/**
 * Both the text typed or seeded and the text expected back, so the page checks compare against
 * this one value.
 */
const ID_NUMBER = "110101199001011234";

/** A flash buy whose checkout asks for the receiver's ID number. */
function flashBuyGoods(): unknown {
  // Parsed anew on each call, so the changes below touch a private copy and not the sample used by
  // others.
  const goods = JSON.parse(readFileSync(resolve(STORE, "order/checkout-goods-skus.json"), "utf8"));
  goods.dataObj.goods.mode = 5;
  goods.dataObj.customRemark = [{ id: 1, title: "收货人身份证号", mode: 0, require: 0 }];
  return goods;
}

/** The host's order storage of the phone: one store by key for every account, as documented. */
const phoneStorage = new Map<string, string>();

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * The checkout of the room for the buyer with this user id, over the phone's storage; the host
 * reads its storage in `readMs`.
 */
async function checkoutAs(userId: string, readMs = 0) {
  // The two undefined arguments leave openCheckout's own defaults in force. The callback then sets
  // this file's bootstrap answer and storage handlers on the host.
  const { page, host } = await openCheckout(
    undefined,
    undefined,
    { "/api/v2/product/goods_skus": { body: flashBuyGoods() } },
    {},
    (host: FakeHost) =>
      host
        .answer(
          "getBootstrapContext",
          checkoutBootstrap(
            platform,
            {},
            { Id: userId, UserId: userId, nickname: `茶友${userId}` },
          ),
        )
        .handle(
          "readOrderStorage",
          async (key) => {
            // The delay comes before the lookup, so the answer holds what the Map has when the
            // wait ends. A key that was never written answers an empty string, not null.
            if (readMs > 0) await sleep(readMs);
            return { value: phoneStorage.get(String(key)) ?? "" };
          },
          ORDER_SDK,
        )
        .handle(
          "writeOrderStorage",
          (args) => {
            // Writes go straight into the shared Map under the key the page chose. The page's own
            // key is what has to keep two users apart, since this handler adds no user id.
            const { key, value } = args as { key: string; value: string };
            phoneStorage.set(key, value);
            return { value: null };
          },
          ORDER_SDK,
        ),
  );
  const field = page.getByTestId("order-custom-remark-row").locator("input");
  // Waits for the remark field itself, not only the sheet, so tests can read or fill it straight
  // away.
  await field.waitFor({ timeout: 20_000 });
  return { page, host, field };
}

describe("a flash buy's typed remarks on a phone with two accounts", () => {
  test("the second account's checkout of the room shows them empty; the first buyer's own shows them", async () => {
    const first = await checkoutAs("501");
    assert.equal(await first.field.inputValue(), "", "a buyer's first checkout starts empty");
    await first.field.fill(ID_NUMBER);
    await first.page.getByText("100克", { exact: true }).tap();
    const submit = first.page.getByTestId("order-submit-button");
    // The button's text is awaited before the tap, so the submit is made once the button reads 提交
    // after the choice of 100克.
    await first.page.waitForFunction(
      `document.querySelector('[data-testid="order-submit-button"]')?.innerText === "提交"`,
    );
    await submit.tap();
    await first.page.getByRole("button", { name: "确认支付" }).tap({ timeout: 15_000 });
    // Closing the context earlier could cut off the write, and the third checkout below depends on
    // it.
    await until(
      () => first.host.calls("writeOrderStorage", ORDER_SDK).length === 1,
      "the remarks kept by the host",
    );
    await first.page.context().close();

    const second = await checkoutAs("502");
    // An empty field is already empty at the start, so the test gives a wrong remark half a second
    // to appear before it checks.
    await second.page.waitForTimeout(500);
    assert.equal(await second.field.inputValue(), "", "never another account's remarks");
    await second.page.screenshot({
      path: screenshotPath("checkout-flash-remarks-second-account-375"),
    });
    await second.page.context().close();

    // Same user as the first checkout but a new context, so the remark can come back through the
    // host's storage and not through browser state.
    const again = await checkoutAs("501");
    await until(
      () => again.host.calls("readOrderStorage", ORDER_SDK).length === 1,
      "the kept remarks asked for",
    );
    // A text, so the test runner's transform adds no helpers to the page's code.
    await again.page.waitForFunction(
      `document.querySelector('[data-testid="order-custom-remark-row"] input')?.value === "${ID_NUMBER}"`,
    );
    await again.page.context().close();
  });
});

describe("a flash buy's kept remarks on a host that reads its storage slowly", () => {
  // Seeds the Map as if an earlier checkout had written it. The key holds 9 and the user id, and
  // the entry's `id` of 1 matches the remark in flashBuyGoods.
  const saved = (userId: string, content: string) =>
    phoneStorage.set(
      `customRemark_9_${userId}`,
      JSON.stringify([{ content, id: 1, isRequired: false, name: "收货人身份证号", type: 0 }]),
    );
  // Builds the page check as text. The value is placed between double quotes without escaping, so
  // it must not contain quotes or backslashes; the digits used here are fine.
  const fieldIs = (value: string) =>
    `document.querySelector('[data-testid="order-custom-remark-row"] input')?.value === "${value}"`;

  // 12 s is past the host read's own wait: the checkout still open takes the answer.
  for (const [userId, readMs, shot] of [
    ["601", 6_000, "checkout-flash-remarks-late-375"],
    ["603", 12_000, "checkout-flash-remarks-past-wait-375"],
  ] as const) {
    test(`the checkout shows at once and the kept remark fills in when the host answers ${readMs / 1000} s later`, async () => {
      saved(userId, ID_NUMBER);
      const opened = Date.now();
      const { page, field } = await checkoutAs(userId, readMs);
      // The 5 s limit lies below both delays, 6 s and 12 s, so a sheet that waited for the storage
      // would miss it.
      assert.ok(Date.now() - opened < 5_000, "the sheet did not wait for the storage");
      assert.equal(await field.inputValue(), "");
      // The limit grows with the delay: 12 s for the 6 s read and 18 s for the 12 s read.
      await page.waitForFunction(fieldIs(ID_NUMBER), undefined, { timeout: readMs + 6_000 });
      await page.screenshot({ path: screenshotPath(shot) });
      await page.context().close();
    });
  }

  test("what the buyer typed before the host's late answer stays", async () => {
    saved("602", ID_NUMBER);
    const { page, field } = await checkoutAs("602", 4_000);
    // Differs from the seeded number, so an overwrite by the late answer would show.
    await field.fill("110101199202021234");
    // Longer than the 4 s read, so the host's answer has its chance to arrive before the field is
    // checked.
    await page.waitForTimeout(5_000);
    assert.equal(await field.inputValue(), "110101199202021234");
    await page.context().close();
  });
});
