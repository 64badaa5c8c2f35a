/*
 * Checks what the cart shows and writes after a round trip to a goods page, with the service's
 * quantities held in memory by `ServedCart`. Its three overrides share one map: the addition and
 * the quantity write change it, and the list read lays it over the sample lines. Each test resets
 * the platform, installs a new `ServedCart`, opens the cart and only then goes to the goods page.
 * Where a new read is expected, the count of list requests taken before going back tells it from
 * earlier ones. The last test makes the list read fail with a 502 to check that the old lines
 * stay.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import cartGroup from "../fixtures/sample-store/cart/endpoints";
import goodsDetailGroup from "../fixtures/sample-store/goods-detail/endpoints";
import homeServicesGroup from "../fixtures/sample-store/home-services/endpoints";
import orderGroup from "../fixtures/sample-store/order/endpoints";
import sortListGroup from "../fixtures/sample-store/sortlist/endpoints";
import { answerBadGateway } from "./support/bad-gateway";
import { DEFAULT_PREFIXES, LoopbackPlatform } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in-module";
import { scrollTopAround, tapOn } from "./support/touch";
import { until } from "./support/until";

// The cart after the goods page it opened added to it: back on the cart, line 101 shows what the
// service holds, and its "+" counts from there, whatever the order in which the cart's own
// quantity write and the return arrive.

const LIST = "/api/productcart/getproductcartlist";
const AMOUNT = "/api/productcart/setamountproductcart";
const ADD = "/api/productcart/addproductcart";

const platform = new LoopbackPlatform(
  {
    cart: cartGroup,
    "goods-detail": goodsDetailGroup,
    order: orderGroup,
    sortlist: sortListGroup,
    "home-services": homeServicesGroup,
  },
  {
    ...DEFAULT_PREFIXES,
    li: "liveInterfaceBaseUrl",
    lp: "livePlayBaseUrl",
    mk: "marketingBaseUrl",
    cp: "couponMarketingBaseUrl",
    wx: "wechatBaseUrl",
  },
);
const suite = startModuleSuite(platform);

type Line = Record<string, unknown>;

/** The sample cart as the service holds it now: quantities the page or the goods page wrote. */
class ServedCart {
  /**
   * Keyed by cart line id. A line without an entry is served with its sample quantity, so an empty
   * map gives the sample cart as it is.
   */
  readonly amounts = new Map<number, number>();
  /** The cart's quantity writes the test has not answered yet. */
  readonly heldWrites: (() => void)[] = [];
  /**
   * Looked at when a write arrives, not when the overrides are installed; writes already held stay
   * held until the test calls them.
   */
  holdWrites = false;

  install(): void {
    const sample = platform.storeAnswer("shopBaseUrl", "GET", LIST) as () => {
      dataObj: Line[];
    };
    // The sample is asked again at each read and a changed line is copied, so the sample's own
    // lines are not written to and the map stays the single place where quantities change.
    platform.override("shopBaseUrl", "GET", LIST, () => {
      const answer = sample();
      const dataObj = answer.dataObj.map((line) => {
        const amount = this.amounts.get(Number(line.id));
        return amount === undefined ? line : { ...line, amount };
      });
      return { ...answer, dataObj };
    });
    // The goods page's 明前西湖龙井 is line 101's goods: its addition lands on that line.
    platform.override("shopBaseUrl", "POST", ADD, (request) => {
      const { amount } = JSON.parse(request.body) as { amount: number };
      this.amounts.set(101, (this.amounts.get(101) ?? 2) + amount);
      return { code: 0, isok: true, msg: "", data: true };
    });
    platform.override("shopBaseUrl", "POST", AMOUNT, (request) => {
      const { cartId, amount } = JSON.parse(request.body) as { cartId: number; amount: number };
      const write = () => this.amounts.set(cartId, amount);
      if (!this.holdWrites) {
        write();
        return { code: 0, isok: true, msg: "", dataObj: null };
      }
      // The request stays open until the test calls the held function, which stores the quantity
      // first and answers second, so a read prompted by the answer finds the new value.
      return new Promise((answered) => {
        this.heldWrites.push(() => {
          write();
          answered({ code: 0, isok: true, msg: "", dataObj: null });
        });
      });
    });
  }
}

const quantityOf = (page: Page, cartId: number) =>
  page.getByTestId(`cart-quantity-${cartId}`).textContent();

/** From the cart, the goods page of line 101: one more "250g 罐装" into the cart, and back. */
async function addOnGoodsPage(page: Page): Promise<void> {
  await tapOn(page.getByTestId("cart-101").getByText("明前西湖龙井 特级 250g 礼盒装"));
  await page.getByTestId("goods-purchase-label").waitFor({ timeout: 15_000 });
  await tapOn(page.getByRole("button", { name: "加入购物车" }));
  const sheet = page.getByTestId("goods-add-cart-sheet");
  await tapOn(sheet.getByRole("button", { name: "250g 罐装" }));
  await tapOn(sheet.getByTestId("goods-add-cart-submit"));
  await page.getByText("加入购物车成功！").waitFor();
  await sheet.waitFor({ state: "detached" });
}

describe("the cart back from the goods page it opened", () => {
  test("reads its lines again: 101 shows the addition, and '+' writes 4, not 3", async () => {
    platform.reset();
    const cart = new ServedCart();
    cart.install();
    const { page } = await openSignedIn(suite, platform, "/cart?zbId=12");
    await page.getByTestId("cart-101").waitFor({ timeout: 15_000 });
    assert.equal(await quantityOf(page, 101), "2");
    await addOnGoodsPage(page);
    // Taken after the addition and before going back, so the wait below can be met only by a new
    // read, not by the one that opened the cart.
    const lists = platform.find(LIST).length;
    await page.goBack();
    await until(() => platform.find(LIST).length > lists, "the cart's lines read again");
    await page.getByTestId("cart-quantity-101").getByText("3", { exact: true }).waitFor();
    // The tap comes after 3 is on screen; a tap counted from the old 2 would write 3.
    await tapOn(page.getByTestId("cart-plus-101"));
    await until(() => platform.find(AMOUNT).length === 1, "the quantity written", 4000);
    assert.deepEqual(
      platform.bodies(AMOUNT).map(({ cartId, amount }) => ({ cartId, amount })),
      [{ cartId: 101, amount: 4 }],
    );
    await page.context().close();
  });

  for (const answered of ["before", "after"] as const) {
    test(`a quantity changed just before the goods page, answered ${answered} the return, is written once and read back`, async () => {
      platform.reset();
      const cart = new ServedCart();
      cart.holdWrites = true;
      cart.install();
      const { page } = await openSignedIn(suite, platform, "/cart?zbId=12");
      await page.getByTestId("cart-104").waitFor({ timeout: 15_000 });
      await tapOn(page.getByTestId("cart-plus-104"));
      // The screen already shows 4 while the service still holds 3, since no write has been
      // answered.
      assert.equal(await quantityOf(page, 104), "4");
      // Within the quantity's second: the goods page covers the cart, and the write goes at once.
      await addOnGoodsPage(page);
      await until(() => platform.find(AMOUNT).length === 1, "the quantity sent when covered");
      // Released here, the write is stored before the return; in the other case it stays open past
      // the return and the read has to wait for it.
      if (answered === "before") cart.heldWrites.shift()?.();
      const lists = platform.find(LIST).length;
      await page.goBack();
      await page.getByTestId("cart-104").waitFor();
      if (answered === "after") {
        await page.waitForTimeout(600);
        assert.equal(platform.find(LIST).length, lists, "no read before the write has answered");
        cart.heldWrites.shift()?.();
      }
      await until(() => platform.find(LIST).length > lists, "the cart's lines read again");
      // The newest read is compared with the one write, and equal times pass because both can fall
      // on the same clock tick.
      const read = platform.find(LIST).at(-1)?.at ?? 0;
      const written = platform.find(AMOUNT)[0]?.at ?? 0;
      assert.ok(read >= written, "the lines are read after the write");
      await page.getByTestId("cart-quantity-101").getByText("3", { exact: true }).waitFor();
      assert.equal(await quantityOf(page, 104), "4");
      // Longer than the second a quantity waits before it is sent, so a repeated write for 104
      // would have been recorded by the time the writes are checked.
      await page.waitForTimeout(1300);
      assert.deepEqual(
        platform.bodies(AMOUNT).map(({ cartId, amount }) => ({ cartId, amount })),
        [{ cartId: 104, amount: 4 }],
      );
      await page.context().close();
    });
  }
});

describe("the cart back from a goods page where nothing was added", () => {
  test("a read that fails (502) keeps its lines, ticks and scroll on screen, and says so", async () => {
    platform.reset();
    new ServedCart().install();
    const { page } = await openSignedIn(suite, platform, "/cart?zbId=12");
    const line = page.getByTestId("cart-101");
    await line.waitFor({ timeout: 15_000 });
    await tapOn(page.getByTestId("cart-select-all"));
    // The selection's price preview lands after its debounce.
    await page.waitForTimeout(1500);
    const total = await page.getByTestId("cart-payable").textContent();
    // A short screen, so that the sample cart scrolls.
    await page.setViewportSize({ width: 375, height: 480 });
    // The last line's goods page: the cart is left scrolled to its end.
    const last = page.getByTestId("cart-105");
    await tapOn(last.getByText("紫砂西施壶"));
    await page.getByTestId("goods-purchase-label").waitFor({ timeout: 15_000 });
    const scrolled = await scrollTopAround(last);
    assert.ok(scrolled > 0, `the cart scrolled ${scrolled}`);
    // Put in place only now, so the cart's first read succeeds and there are lines to keep; the
    // read on return is the one that fails.
    await answerBadGateway(page, platform, { method: "GET", prefix: "shop", path: LIST }, 800);
    await page.goBack();
    await page.getByTestId("goods-purchase-label").waitFor({ state: "detached" });
    // While the read runs, and once it failed: the lines as the buyer left them, no error view.
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole("progressbar", { name: "加载中" }).count(), 0, "no spinner");
    await line.waitFor();
    await page.getByText("服务暂时不可用（502）").first().waitFor({ timeout: 5000 });
    await line.waitFor();
    assert.equal(await page.getByTestId("cart-error").count(), 0, "no error view");
    await page.screenshot({ path: screenshotPath("cart-back-read-failed-375") });
    assert.equal(await page.getByTestId("cart-payable").textContent(), total);
    // A shift under 5 pixels passes: from 300, 304 is accepted and 305 is not.
    assert.ok(Math.abs((await scrollTopAround(last)) - scrolled) < 5, "the scroll kept");
    await page.context().close();
  });
});
