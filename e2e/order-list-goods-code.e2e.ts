/*
 * Exercises the write-off code sheet opened from the order list: stepping between orders, saving
 * the code, and going on to confirm a pickup. Tests that step between orders use a platform answer
 * naming two orders to write off. The last group intercepts the goods request in the browser
 * instead, so that it can count the requests and make them fail or hang. The order shown is
 * checked through the ids in the recorded requests as well as on screen.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { ORDER_DATA, startOrderPages } from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";
import { doubleTapOn, overlaysTakeTaps, tap } from "./support/touch";
import { until } from "./support/until";

const { platform, openModule } = startOrderPages();

const UNVERIFIED_IDS = "/api/UserOrder/GetOrderUnVerifyOrderIds";
const UNVERIFY_PRODUCTS = "/api/v1/wx/verify/unverify_products";

describe("the order list's write-off code", () => {
  // The sequence matters: 900004 comes first, so its sheet has no previous order and "下一单" leads
  // to 900003.
  const twoToWriteOff = () =>
    platform.override("billBaseUrl", "POST", UNVERIFIED_IDS, {
      code: 0,
      isok: true,
      msg: "",
      data: [{ orderId: 900004 }, { orderId: 900003 }],
    });

  /** The list's 核销码 of order 900004, its sheet showing its code. */
  async function openCodeSheet() {
    const { page } = await openModule("/order", twoToWriteOff);
    const card = page.getByTestId("order-card").nth(3);
    await card.getByRole("button", { name: "核销码" }).click({ timeout: 20_000 });
    const sheet = page.getByTestId("order-write-off-sheet");
    await sheet.getByTestId("order-write-off-code").getByText("核销码  8866 2031").waitFor();
    return { page, sheet };
  }

  test("'核销码' opens the goods code sheet, which steps to the next order", async () => {
    const { page, sheet } = await openCodeSheet();
    await sheet.getByTestId("order-write-off-store").getByText("龙井路18号").waitFor();
    await page.screenshot({ path: screenshotPath("order-list-write-off-sheet-375") });
    assert.equal(await sheet.getByRole("button", { name: "上一单" }).isDisabled(), true);
    // Counted before the tap, so the wait below cannot be satisfied by the read that opened the
    // sheet.
    const asked = platform.bodies(ORDER_DATA).length;
    await sheet.getByRole("button", { name: "下一单" }).click();
    await until(() => platform.bodies(ORDER_DATA).length > asked, "the next order");
    assert.equal(String(platform.bodies(ORDER_DATA).at(-1)?.id), "900003");
    // Adding ":enabled" makes this wait until the button can be used; isDisabled() would look just
    // once, perhaps too early.
    await sheet.getByRole("button", { name: "上一单" }).and(page.locator(":enabled")).waitFor();
  });

  test("after '下一单' 保存 waits for the next order and stays off when its read fails", async () => {
    const { page, sheet } = await openCodeSheet();
    const save = sheet.getByRole("button", { name: "保存" });
    // Establishes that the button starts enabled, so the disabled state seen later is due to the
    // step.
    assert.equal(await save.isEnabled(), true);
    const held: (() => void)[] = [];
    // The next order's read is held, then lost on its way (no answer at all).
    await page.route(`**${ORDER_DATA}`, (route) => {
      // The route is neither fulfilled nor aborted until this function runs, which keeps the
      // request pending while the button is checked.
      held.push(() => void route.abort("connectionreset"));
    });
    await sheet.getByRole("button", { name: "下一单" }).tap();
    await until(() => held.length > 0, "the next order asked");
    assert.equal(await save.isDisabled(), true);
    // splice(0) empties the list as it returns it, so no held route is aborted twice.
    for (const answer of held.splice(0)) answer();
    await sheet.getByTestId("order-write-off-error").waitFor();
    assert.equal(await save.isDisabled(), true);
    // force skips Playwright's wait for an enabled button; without it the tap would time out
    // instead of testing that nothing happens.
    await save.tap({ force: true });
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId("order-write-off-poster").count(), 0);
  });

  // The sheet opens on order 900004; "下一单" shows 900003, whose code the buyer then confirms.
  const pickups = [
    { steps: [], shown: "900004", code: "8866 2031" },
    { steps: ["下一单"], shown: "900003", code: "" },
  ];
  for (const { steps, shown, code } of pickups) {
    test(`'确认提货' ${steps.length > 0 ? "after '下一单' " : ""}writes off the order shown: asked by its id, every line ticked`, async () => {
      const { page } = await openModule("/order", twoToWriteOff);
      const card = page.getByTestId("order-card").nth(3);
      await card.getByRole("button", { name: "核销码" }).click({ timeout: 20_000 });
      const sheet = page.getByTestId("order-write-off-sheet");
      await sheet.getByTestId("order-write-off-code").waitFor();
      // The first case has no steps and goes straight on; the second waits for the next order's
      // read before looking at the sheet.
      for (const step of steps) {
        const asked = platform.bodies(ORDER_DATA).length;
        await sheet.getByRole("button", { name: step }).tap();
        await until(() => platform.bodies(ORDER_DATA).length > asked, "the order stepped to");
      }
      const shownCode = sheet.getByTestId("order-write-off-code");
      await shownCode.waitFor();
      assert.equal((await shownCode.innerText()).trim(), `核销码  ${code}`.trim());
      assert.equal(String(platform.bodies(ORDER_DATA).at(-1)?.id), shown);
      await sheet.getByRole("button", { name: "确认提货" }).tap();
      const goods = page.getByTestId("goods-verify-sheet");
      // Waiting for the second row means that both goods lines have arrived before the selection
      // is read.
      await goods.getByTestId("goods-verify-row").nth(1).waitFor();
      await sheet.waitFor({ state: "detached" });
      const bodies = platform.bodies(UNVERIFY_PRODUCTS, "shopBaseUrl");
      // One entry is expected, so this covers the right order and the absence of a repeated
      // request.
      assert.deepEqual(
        bodies.map((body) => String(body.orderId)),
        [shown],
      );
      assert.equal("storeId" in (bodies[0] ?? {}), false);
      assert.equal(bodies[0]?.zbId, 200);
      // Whitespace is removed because innerText may put spaces or line breaks between the parts of
      // the footer.
      assert.equal(
        (await goods.getByTestId("goods-footer-selected").innerText()).replace(/\s/g, ""),
        "已选中2种,2件",
      );
      // The picture has a fixed name, so taking it in both cases would overwrite the first with
      // the second.
      if (steps.length === 0) {
        await page.screenshot({ path: screenshotPath("order-list-confirm-pickup-375") });
      }
    });
  }
});

describe("the order list's pickup under faults", () => {
  const openPickup = async (fault: "502" | "silent" | "none") => {
    const { page } = await openModule("/order");
    let asked = 0;
    await page.route(`${platform.origin}/shop${UNVERIFY_PRODUCTS}`, async (route) => {
      // Counted before the fault is chosen, so failed and unanswered requests are included.
      asked += 1;
      if (fault === "502") return route.fulfill({ status: 502, body: "Bad Gateway" });
      if (fault === "silent") return; // never answers
      // Passes the request on as if this route had not matched, so the platform answers it.
      return route.fallback();
    });
    const card = page.getByTestId("order-card").nth(3);
    await card.getByRole("button", { name: "核销码" }).click({ timeout: 20_000 });
    const sheet = page.getByTestId("order-write-off-sheet");
    const pickup = sheet.getByRole("button", { name: "确认提货" });
    await pickup.waitFor();
    // A second tap lands while the first closes the code sheet: one goods sheet, one request.
    await overlaysTakeTaps(page);
    await doubleTapOn(pickup);
    // asked is returned as a function because a plain number would be fixed at its value on return
    // and miss later requests.
    return { page, asked: () => asked };
  };

  test("a second tap opens one goods sheet with one request", async () => {
    const { page, asked } = await openPickup("none");
    await page.getByTestId("goods-verify-row").first().waitFor();
    // A second request or sheet could come slightly late, so the counts are read after half a
    // second.
    await new Promise((done) => setTimeout(done, 500));
    assert.equal(await page.getByTestId("goods-verify-sheet").count(), 1);
    assert.equal(asked(), 1);
  });

  for (const fault of ["502", "silent"] as const) {
    test(`a goods list that ${fault === "502" ? "fails with 502" : "never answers"} leaves a sheet that closes, and the list works on`, async () => {
      const { page } = await openPickup(fault);
      const goods = page.getByTestId("goods-verify-sheet");
      await goods.waitFor();
      // The two faults look different: a 502 ends in an error message, while a request without an
      // answer leaves the progress indicator running.
      if (fault === "502") await goods.getByTestId("goods-verify-error").waitFor();
      else await goods.getByRole("progressbar").first().waitFor();
      assert.equal(await goods.getByTestId("goods-verify-row").count(), 0);
      await overlaysTakeTaps(page);
      await tap(page, { x: 187, y: 60 });
      await goods.waitFor({ state: "detached" });
      const card = page.getByTestId("order-card").nth(3);
      // Opening the code sheet again shows that the closed goods sheet left nothing behind that
      // blocks taps on the list.
      await card.getByRole("button", { name: "核销码" }).click();
      await page.getByTestId("order-write-off-sheet").getByTestId("order-write-off-code").waitFor();
    });
  }
});
