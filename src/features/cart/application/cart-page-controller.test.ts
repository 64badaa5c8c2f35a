/*
 * Drives the cart page controller through its public methods and checks what reaches the faked
 * repository and ports, and what state is left. Much of it concerns timing: previews wait 600 ms
 * and quantity writes 1000 ms after the last change, answers can arrive late, and a second tap can
 * land while the first is still working. Tests hold promises open by hand and move a fake clock to
 * fix these orders. The rest covers price arithmetic, checkout, and ids too long for a JavaScript
 * number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CartException } from "@/features/cart/domain/cart-exceptions";
import { CartItemModel } from "@/features/cart/domain/cart-item-model";
import {
  defaultCartStoreContext,
  discountSumInCents,
  payableInCents,
} from "@/features/cart/domain/cart-records";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { fen, isUnreadableFen } from "@/shared/money/fen";
import type { CartPageController } from "./cart-page-controller";
import { item, lines, setUp } from "./cart-page-controller.test-support";

beforeEach(() => {
  // The async advance calls below also let settled promises run on, so advancing by 0 ms is the
  // way to deliver an answer without letting a waiting delay end.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the cart's preview", () => {
  it("sends one preview for two picks within 600 ms, none for an empty selection", async () => {
    const { controller, repository } = setUp();
    await controller.load();
    controller.toggleItem(item(controller, 1));
    await vi.advanceTimersByTimeAsync(300);
    controller.toggleItem(item(controller, 2));
    // The second pick restarts the wait: it came at 300 ms, so the preview is due at 900 ms, and
    // this stops at 899.
    await vi.advanceTimersByTimeAsync(599);
    expect(repository.preview).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.preview).toHaveBeenCalledTimes(1);
    const [asked] = vi.mocked(repository.preview).mock.calls[0] ?? [];
    expect([...(asked ?? [])]).toEqual([1, 2]);
    expect(controller.state.summary.orderAmountInCents).toBe(100);
    // An empty selection sets the total to 0 at once, without asking the service.
    controller.toggleAll(false);
    expect(controller.state.summary.orderAmountInCents).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(repository.preview).toHaveBeenCalledTimes(1);
  });

  it("drops an answer that arrives after the selection changed", async () => {
    let answer: (value: unknown) => void = () => {};
    const { controller } = setUp({
      preview: vi.fn(
        () =>
          new Promise((done) => {
            answer = done;
          }),
      ),
    });
    await controller.load();
    controller.toggleItem(item(controller, 1));
    await vi.advanceTimersByTimeAsync(600);
    // The first preview is already out, and this pick makes its answer outdated. The second
    // preview is not due for another 600 ms, so the only total that could show up is the stale
    // 999.
    controller.toggleItem(item(controller, 2));
    answer({
      orderAmountInCents: 999,
      fullReductionInCents: 0,
      memberDiscountInCents: 0,
      timeDiscountInCents: 0,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.summary.orderAmountInCents).toBe(0);
  });
});

describe("the cart's totals after a failed preview", () => {
  const readable = {
    orderAmountInCents: 100,
    fullReductionInCents: 0,
    memberDiscountInCents: 0,
    timeDiscountInCents: 0,
  };
  // Rejects the first preview and answers every later one, so a test can go through failure and
  // recovery in one run.
  const failing = () => vi.fn().mockRejectedValueOnce(new Error("502")).mockResolvedValue(readable);

  it("reads the total as unknown, never as 0, and still settles anew", async () => {
    const { controller, log } = setUp({ preview: failing() });
    await controller.load();
    controller.toggleItem(item(controller, 1));
    await vi.advanceTimersByTimeAsync(600);
    // A total of 0 would tell the buyer that nothing is due, so a failed preview must leave a
    // value that reads as unreadable.
    expect(isUnreadableFen(payableInCents(controller.state.summary))).toBe(true);
    // The unknown discount must not pass a "greater than 0" test either, or the page could take it
    // for a real reduction.
    expect(discountSumInCents(controller.state.summary) > 0).toBe(false);
    await controller.checkout();
    // Settling asks the service afresh, so a missing preview does not stop the checkout.
    expect(log).toContain("settle");
  });

  it.each<[string, (controller: CartPageController) => void, number]>([
    ["the next preview answers", (c) => c.toggleItem(item(c, 2)), 100],
    ["the buyer clears the selection", (c) => c.toggleAll(false), 0],
    ["the buyer starts editing", (c) => c.toggleEditing(), 0],
  ])("reads a total again once %s", async (_name, next, payable) => {
    const { controller } = setUp({ preview: failing() });
    await controller.load();
    controller.toggleItem(item(controller, 1));
    await vi.advanceTimersByTimeAsync(600);
    next(controller);
    // Gives a newly scheduled preview its full 600 ms; the two cases that expect 0 just pass
    // through it.
    await vi.advanceTimersByTimeAsync(600);
    expect(payableInCents(controller.state.summary)).toBe(payable);
  });

  it("drops a failure that arrives after the selection changed", async () => {
    let fail: (error: Error) => void = () => {};
    // The first preview hangs until `fail` is called and the second answers 100, so the failure
    // belongs to a request that has already been superseded.
    const preview = vi
      .fn()
      .mockImplementationOnce(
        () =>
          new Promise((_done, reject) => {
            fail = reject;
          }),
      )
      .mockResolvedValue(readable);
    const { controller } = setUp({ preview });
    await controller.load();
    controller.toggleItem(item(controller, 1));
    await vi.advanceTimersByTimeAsync(600);
    controller.toggleItem(item(controller, 2));
    await vi.advanceTimersByTimeAsync(600);
    // The newer total is in place by now; the old failure must not turn it back into an unknown
    // one.
    fail(new Error("502"));
    await vi.advanceTimersByTimeAsync(0);
    expect(payableInCents(controller.state.summary)).toBe(100);
  });
});

describe("the cart's quantities", () => {
  it("sends three quick taps as one request with the final amount", async () => {
    const { controller, repository } = setUp();
    await controller.load();
    for (let tap = 0; tap < 3; tap++) {
      // The line is read again for each tap because a shown edit changes it at once: 1 becomes 2,
      // then 3, then 4.
      controller.changeQuantity(item(controller, 2), item(controller, 2).quantity + 1);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(repository.updateQuantity).not.toHaveBeenCalled();
    // The last tap came at 600 ms and the clock stands at 900, so 700 ms more reaches the write's
    // due time of 1600.
    await vi.advanceTimersByTimeAsync(700);
    expect(vi.mocked(repository.updateQuantity).mock.calls.map((call) => call[1])).toEqual([4]);
  });

  it("a refused 5 (saved 3) shows 3; an edit chained behind the failure answers false unsent", async () => {
    let refuse: (error: Error) => void = () => {};
    const { controller, repository, log } = setUp({
      updateQuantity: vi.fn(
        () =>
          new Promise((_done, fail) => {
            refuse = fail;
          }),
      ),
    });
    await controller.load();
    controller.changeQuantity(item(controller, 1), 5);
    await vi.advanceTimersByTimeAsync(1000);
    // This edit falls due while the request for 5 is still open, so it waits behind that request
    // instead of going out beside it.
    controller.changeQuantity(item(controller, 1), 6);
    await vi.advanceTimersByTimeAsync(1000);
    refuse(new CartException("库存不足", 3));
    await vi.advanceTimersByTimeAsync(0);
    // The refusal of 5 does not overwrite the newer 6 on the line, and the waiting 6 is not sent:
    // one request in all.
    expect(item(controller, 1).quantity).toBe(6);
    expect(repository.updateQuantity).toHaveBeenCalledTimes(1);
    expect(log).toContain("message 库存不足");

    const second = setUp({
      updateQuantity: vi.fn(async () => {
        // The 3 here is the exception's code. The line goes back to 3 because that was its loaded
        // amount, as the refusal with code 7 further down shows by also restoring the old
        // quantity.
        throw new CartException("不行", 3);
      }),
    });
    await second.controller.load();
    second.controller.changeQuantity(item(second.controller, 1), 5);
    await vi.advanceTimersByTimeAsync(1000);
    expect(item(second.controller, 1).quantity).toBe(3);
  });

  it("code 1101 on a virtual product sends its stock as a second request", async () => {
    const updateQuantity = vi
      .fn()
      .mockRejectedValueOnce(new CartException("超出限购", 1101))
      .mockResolvedValueOnce(undefined);
    const { controller, log } = setUp({ updateQuantity });
    await controller.load();
    controller.changeQuantity(item(controller, 3), 60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(updateQuantity.mock.calls.map((call) => call[1])).toEqual([50, 50]);
    expect(log).toContain("message 超出限购");
  });

  /** [case, the write's answer, the new quantity kept, previews after the write, words shown] */
  it.each<[string, () => Promise<void>, boolean, number, string | undefined]>([
    ["stored", async () => undefined, true, 1, undefined],
    [
      "refused",
      async () => {
        throw new CartException("超出限购数量", 7);
      },
      false,
      1,
      "message 超出限购数量",
    ],
  ])(
    "an edit sent early as the page hides and %s is followed up as the normal write is",
    async (_name, updateQuantity, kept, previews, words) => {
      const { controller, repository, log } = setUp({ updateQuantity: vi.fn(updateQuantity) });
      await controller.load();
      controller.toggleItem(item(controller, 1));
      // Lets the preview caused by the selection finish, so that after the clear below only
      // previews following the write are counted.
      await vi.advanceTimersByTimeAsync(600);
      vi.mocked(repository.preview).mockClear();
      const before = item(controller, 1).quantity;
      controller.changeQuantity(item(controller, 1), before + 1);
      // Stops 400 ms into the 1000 ms wait, so the edit is still unsent when the page hides.
      await vi.advanceTimersByTimeAsync(400);
      controller.sendPendingQuantities();
      // Runs past the time the delayed write was due, which proves that the early send cancelled
      // it rather than adding a second request.
      await vi.advanceTimersByTimeAsync(1000);
      expect(vi.mocked(repository.updateQuantity)).toHaveBeenCalledTimes(1);
      expect(item(controller, 1).quantity).toBe(kept ? before + 1 : before);
      // A refused write also brings one new preview, because the restored quantity changes the
      // total again.
      expect(repository.preview).toHaveBeenCalledTimes(previews);
      if (words !== undefined) expect(log).toContain(words);
    },
  );

  it("sends a pending edit when the page is left", async () => {
    const { controller, repository } = setUp();
    await controller.load();
    controller.changeQuantity(item(controller, 2), 2);
    // The send comes before `dispose`, so the write is already under way when the controller
    // stops, and leaving does not lose the edit.
    controller.sendPendingQuantities();
    controller.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(repository.updateQuantity).mock.calls.map((call) => call[1])).toEqual([2]);
  });
});

describe("the cart's checkout", () => {
  it("flushes, checks, settles and hands the group to checkout, then reloads", async () => {
    const { controller, repository, log } = setUp();
    await controller.load();
    controller.toggleItem(item(controller, 1));
    // Left pending on purpose: the checkout has to write it before settling, or the order would be
    // made with the old quantity.
    controller.changeQuantity(item(controller, 1), 4);
    await controller.checkout();
    // The whole log is compared, so any extra or misplaced step fails. The closing message comes
    // from the default `launchOrder`, which answers with a failed result.
    expect(log).toEqual([
      "quantity 4",
      "acrossLive",
      "settle",
      "order module-cart-1700000000123456 enc",
      "message 下单未完成，请稍后重试",
    ]);
    // One load opened the page and the other follows the order, even though the order failed.
    expect(repository.loadItems).toHaveBeenCalledTimes(2);
    expect(controller.state.settling).toBe(false);
  });

  // An unpaid order arrives as a normal answer and a failed settlement as a thrown exception. Both
  // have to clear `settling`, since the flag would otherwise go on blocking later actions such as
  // a SKU change.
  it("shows the unpaid prompt for 1599 and clears settling on every path", async () => {
    const unpaid = setUp({
      settle: vi.fn(async () => ({
        groups: [],
        message: "",
        hasUnpaidOrder: true,
        requiresSplit: false,
      })),
    });
    await unpaid.controller.load();
    unpaid.controller.toggleItem(item(unpaid.controller, 1));
    await unpaid.controller.checkout();
    expect(unpaid.log).toContain("unpaid 您有待付款订单");
    expect(unpaid.controller.state.settling).toBe(false);

    const failing = setUp({
      settle: vi.fn(async () => {
        throw new CartException("购物车结算失败");
      }),
    });
    await failing.controller.load();
    failing.controller.toggleItem(item(failing.controller, 1));
    await failing.controller.checkout();
    expect(failing.log).toContain("message 购物车结算失败");
    expect(failing.controller.state.settling).toBe(false);
  });

  it("asks for a selection first", async () => {
    const { controller, log } = setUp();
    await controller.load();
    await controller.checkout();
    // Comparing the whole log also shows that no check or settlement was sent.
    expect(log).toEqual(["message 请选择商品"]);
  });
});

describe("the cart's promotion switch", () => {
  it("stores the choice, then changes the line in place; the active option sends nothing", async () => {
    const member = CartItemModel.fromMap({
      id: 9,
      proPrice: 10000,
      memberDiscount: { memberPrice: 90, discount: 9 },
      timeDiscount: { status: "进行中", price: 80 },
      discountType: 1,
    });
    const updatePromotion = vi.fn(async () => undefined);
    const { controller } = setUp({ loadItems: vi.fn(async () => [member]), updatePromotion });
    await controller.load();
    // Option 1 is the limited-time price the line already has, so the call returns before any
    // request.
    await controller.changePromotion(member, member.promotionOptions[1] ?? null);
    expect(updatePromotion).not.toHaveBeenCalled();
    await controller.changePromotion(member, member.promotionOptions[2] ?? null);
    // The arguments are the line's id, the new discount type and the room from the default route.
    expect(updatePromotion).toHaveBeenCalledWith(9, 2, 12);
    // The member price of 90 yuan gives 9000 fen, and the base agrees with it: 10000 × 9 / 10 =
    // 9000.
    expect(item(controller, 9)).toMatchObject({
      discountType: 2,
      priceInCents: 9000,
      reachBasePriceInCents: 9000,
    });
  });

  it("counts the member reach base after a switch as the load counted it (19.50 at 8.7 gives 1697)", async () => {
    const member = CartItemModel.fromMap({
      id: 9,
      proPrice: 1950,
      memberDiscount: { memberPrice: 16.97, discount: 8.7 },
      timeDiscount: { status: "进行中", price: 15 },
      discountType: 2,
    });
    // 1950 × 8.7 / 10 is 1696.5, which rounds to 1697. The odd half fen makes the case useful: a
    // second way of rounding in the switch would show up as a difference of one.
    expect(member.reachBasePriceInCents).toBe(1697);
    const updatePromotion = vi.fn(async () => undefined);
    const { controller } = setUp({ loadItems: vi.fn(async () => [member]), updatePromotion });
    await controller.load();
    // Switches away first, because choosing the option that is already active would change
    // nothing.
    await controller.changePromotion(member, member.promotionOptions[1] ?? null);
    // The changed line has to be passed on: `changePromotion` compares the option with the type of
    // the line it is given, and the old object still says 2.
    const timed = item(controller, 9);
    if (timed === undefined) throw new Error("the line is gone");
    await controller.changePromotion(timed, timed.promotionOptions[2] ?? null);
    expect(updatePromotion).toHaveBeenCalledTimes(2);
    expect(item(controller, 9)).toMatchObject({ discountType: 2, reachBasePriceInCents: 1697 });
  });
});

describe("the cart's SKU change", () => {
  it("starts from the line's ids, stores the choice and takes the new SKU's limited-time price", async () => {
    // Each SKU has its own limited-time price, 8 and 7 yuan, so the result tells whether the price
    // followed the new SKU or stayed with the old one.
    const timed = CartItemModel.fromMap({
      id: 5,
      proId: 50,
      skuIds: "12,34",
      discountType: 1,
      amount: 2,
      timeDiscount: {
        status: "进行中",
        skus: [
          { ids: "12,34", price: 8 },
          { ids: "13,34", price: 7 },
        ],
      },
    });
    const product = {
      attributeTypes: ["颜色", "尺码"],
      attributes: [],
      combinations: [
        { id: 77, attributeIds: [13, 34], stock: 9, priceInCents: fen(900), state: 0 },
      ],
    };
    const updateSku = vi.fn(async () => undefined);
    const { controller, ports, repository } = setUp({
      loadItems: vi.fn(async () => [timed]),
      loadSkuProduct: vi.fn(async () => product),
      updateSku,
    });
    // If this inner check fails, `changeSku` catches the error and shows it as a message. The test
    // then fails at the `updateSku` check below, because nothing was stored.
    vi.mocked(ports.chooseSku).mockImplementation(async (_item, _product, selection) => {
      expect([...selection]).toEqual([
        ["颜色", 12],
        ["尺码", 34],
      ]);
      return {
        combination: product.combinations[0] as (typeof product.combinations)[0],
        attributeIds: [13, 34],
        skuText: "颜色：蓝;尺码：L",
        quantity: 3,
        imageUrl: "",
      };
    });
    await controller.load();
    await controller.changeSku(item(controller, 5));
    // In order: line id, room, quantity, and the id of the chosen combination.
    expect(updateSku).toHaveBeenCalledWith(5, 12, 3, 77);
    // The price is the 7 yuan listed for "13,34", while the original price is the combination's
    // own 900 fen.
    expect(item(controller, 5)).toMatchObject({
      skuId: 77,
      skuIds: "13,34",
      skuText: "颜色：蓝;尺码：L",
      quantity: 3,
      priceInCents: 700,
      originalPriceInCents: 900,
      stock: 9,
    });
    // The quantity of 3 went out with the SKU, so the queue has nothing left to send and still
    // reports success.
    expect(await controller.flushQuantities()).toBe(true);
    expect(repository.updateQuantity).not.toHaveBeenCalled();
  });
});

describe("one SKU change of a line at a time", () => {
  const product = { attributeTypes: ["颜色"], attributes: [], combinations: [] };

  /** [when the second tap comes, the line it taps, the product loads and sheets it makes] */
  it.each([
    ["while the product loads", 1, "load", 1],
    ["while the sheet is open", 1, "sheet", 1],
    ["on another line while the product loads", 2, "load", 2],
  ] as const)("tapped again %s", async (_, second, stage, sheets) => {
    let answerLoad: () => void = () => {};
    // Every load waits on this one promise, so a single `answerLoad` releases the loads of both
    // taps.
    const loaded = new Promise<void>((done) => (answerLoad = done));
    const loadSkuProduct = vi.fn(async () => {
      await loaded;
      return product;
    });
    const { controller, ports } = setUp({ loadSkuProduct });
    // Holds one closer for each open sheet; calling it ends that sheet with nothing chosen.
    const sheetsOpen: (() => void)[] = [];
    vi.mocked(ports.chooseSku).mockImplementation(
      () => new Promise((done) => sheetsOpen.push(() => done(null))),
    );
    await controller.load();
    const first = controller.changeSku(item(controller, 1));
    // Finishing the load first moves the first tap on to its sheet, so the second tap meets the
    // other half of the held mark.
    if (stage === "sheet") {
      answerLoad();
      await vi.advanceTimersByTimeAsync(0);
    }
    await vi.advanceTimersByTimeAsync(150);
    const again = controller.changeSku(item(controller, second));
    answerLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(loadSkuProduct).toHaveBeenCalledTimes(sheets);
    expect(ports.chooseSku).toHaveBeenCalledTimes(sheets);
    // The sheets must close before both changes are awaited, since a change does not end while its
    // sheet is open.
    for (const close of sheetsOpen) close();
    await Promise.all([first, again]);
  });

  it.each([
    ["the sheet closed with nothing", async () => product, 1],
    [
      "a failed product load",
      async () => {
        throw new Error("502");
      },
      0,
    ],
  ])("opens again after %s", async (_, loadSkuProduct, sheetsEach) => {
    // Each change is awaited to its end before the next starts, so a mark left behind by the first
    // would stop the second.
    const { controller, ports } = setUp({ loadSkuProduct: vi.fn(loadSkuProduct) });
    await controller.load();
    await controller.changeSku(item(controller, 1));
    await controller.changeSku(item(controller, 1));
    // The closed sheet opens once per change, so twice here; a failed load never reaches the
    // sheet, so its count stays 0.
    expect(ports.chooseSku).toHaveBeenCalledTimes(sheetsEach * 2);
  });
});

describe("one deletion of a line at a time", () => {
  /** [the deletion, the tap that starts it] */
  const deletions = [
    [
      "删除 of the selected lines",
      async (controller: CartPageController) => {
        // Selects the line only when needed, because on the repeated tap another toggle would take
        // it out of the selection.
        if (!controller.state.selectedIds.has(1)) controller.toggleItem(item(controller, 1));
        await controller.deleteSelected();
      },
    ],
    [
      "a swipe's 删除",
      async (controller: CartPageController) => {
        await controller.deleteBySwipe(item(controller, 1));
      },
    ],
  ] as const;

  // Crosses both ways of deleting with both moments of the second tap, which gives four cases.
  it.each(
    deletions.flatMap(([name, tap]) => [
      [name, "while its question shows", tap, false] as const,
      [name, "while its write runs", tap, true] as const,
    ]),
  )("%s tapped again %s asks once and deletes once", async (_, _when, tap, answered) => {
    // Questions and writes stay open until the test answers them, so the second tap can be placed
    // inside either step.
    const questions: ((yes: boolean) => void)[] = [];
    const writes: (() => void)[] = [];
    const deleteItems = vi.fn(() => new Promise<void>((done) => writes.push(done)));
    const { controller, ports } = setUp({ deleteItems });
    vi.mocked(ports.confirm).mockImplementation(
      () => new Promise((answer) => questions.push(answer)),
    );
    await controller.load();
    controller.toggleEditing();
    const first = tap(controller);
    await vi.advanceTimersByTimeAsync(0);
    // A yes here takes the first tap on to its write, which then hangs; without it the question is
    // still showing when the second tap comes.
    if (answered) questions.shift()?.(true);
    await vi.advanceTimersByTimeAsync(150);
    const again = tap(controller);
    await vi.advanceTimersByTimeAsync(0);
    // Answers whatever is still open, including a second question if one was wrongly asked, so a
    // faulty run fails at the counts below instead of hanging.
    for (const answer of questions.splice(0)) answer(true);
    await vi.advanceTimersByTimeAsync(0);
    for (const done of writes) done();
    await Promise.all([first, again]);
    expect(ports.confirm).toHaveBeenCalledTimes(1);
    expect(deleteItems).toHaveBeenCalledTimes(1);
  });

  it("asks again once a refused deletion has ended", async () => {
    const deleteItems = vi.fn(async () => {
      throw new CartException("删除失败", 1);
    });
    const { controller, ports } = setUp({ deleteItems });
    await controller.load();
    // The refusal does not reject this call, and the line's mark is free again once it returns, so
    // the next swipe asks anew.
    await controller.deleteBySwipe(item(controller, 1));
    await controller.deleteBySwipe(item(controller, 1));
    expect(ports.confirm).toHaveBeenCalledTimes(2);
    expect(deleteItems).toHaveBeenCalledTimes(2);
  });
});

describe("the cart's SKU change with ids past 2^53", () => {
  // Beyond 2^53 a JavaScript number cannot hold every integer, so an id turned into a number on
  // the way could come out as another id. `c.id` is the id as the models hold it, and `c.digits`
  // is its text.
  it.each(longIdCases)("selects, stores and keeps ids of $name", async (c) => {
    const line = CartItemModel.fromMap({ id: c.id, proId: c.id, skuIds: `${c.digits},34` });
    const combination = {
      id: c.id,
      attributeIds: [c.id, 35],
      stock: 9,
      priceInCents: fen(900),
      state: 0,
    };
    const product = {
      attributeTypes: ["颜色", "尺码"],
      attributes: [],
      combinations: [combination],
    };
    const updateSku = vi.fn(async () => undefined);
    const { controller, ports } = setUp({
      loadItems: vi.fn(async () => [line]),
      loadSkuProduct: vi.fn(async () => product),
      updateSku,
    });
    vi.mocked(ports.chooseSku).mockImplementation(async (_item, _product, selection) => {
      // The id was cut out of the joined "digits,34" text and must equal the one the product uses,
      // or the sheet could not mark the current choice.
      expect([...selection]).toEqual([
        ["颜色", c.id],
        ["尺码", 34],
      ]);
      return { combination, attributeIds: [c.id, 35], skuText: "", quantity: 1, imageUrl: "" };
    });
    await controller.load();
    await controller.changeSku(item(controller, c.id));
    expect(updateSku).toHaveBeenCalledWith(c.id, 12, 1, c.id);
    // Joining the chosen ids back into text must give the same digits, since that text is also the
    // key for a SKU's limited-time price.
    expect(item(controller, c.id)).toMatchObject({ skuId: c.id, skuIds: `${c.digits},35` });
  });
});

describe("a cart whose room, topic, agent, store and pay gift run past 2^53", () => {
  it.each(longIdCases)("loads, checks and orders with the digits of $name", async (c) => {
    const room = c.id;
    // The binding ids are long as well, so the load must treat them as present for the lines to
    // appear.
    const bound = {
      ...defaultCartStoreContext,
      storeIsProtected: true,
      agentId: c.id,
      storeId: c.id,
    };
    const gift = { payGiftId: c.id, giftType: 3, joinState: 0 };
    const { controller, repository, ports } = setUp(
      {
        loadStoreContext: vi.fn(async () => bound),
        loadItems: vi.fn(async () => [lines[1] as CartItemModel]),
        loadPayGiftInfo: vi.fn(
          async (items: CartItemModel[]) => new Map(items.map((line) => [line.productId, gift])),
        ),
      },
      new Map([
        ["zbId", c.digits],
        ["tpId", c.digits],
        ["generalizeShopId", c.digits],
      ]),
    );
    await controller.load();
    // A bound agent and store of long ids show the lines, not the binding prompt.
    expect(repository.loadStoreContext).toHaveBeenCalledWith(room, room);
    expect(repository.loadItems).toHaveBeenCalledWith(room, false);
    expect(repository.loadAreaOutOfStockIds).toHaveBeenCalledWith(bound, expect.anything(), room);
    controller.toggleItem(item(controller, 2));
    await vi.advanceTimersByTimeAsync(0);
    // Selecting a line with a pay gift asks for its reward at once, without the preview's delay,
    // and passes the gift's long id unchanged.
    expect(repository.checkRedPacketReward).toHaveBeenCalledWith(room, c.id);
    await controller.checkout();
    // Taken from the order port, the last step, so the ids have passed through the whole checkout
    // by then.
    const request = vi.mocked(ports.launchOrder).mock.calls[0]?.[0];
    expect([request?.liveId, request?.topicId, request?.generalizeShopId]).toEqual([
      room,
      room,
      room,
    ]);
  });
});

describe("the cart's loads", () => {
  it("applies only the latest load", async () => {
    const answers: ((items: CartItemModel[]) => void)[] = [];
    const { controller } = setUp({
      loadItems: vi.fn(() => new Promise((done) => answers.push(done))),
    });
    const first = controller.load();
    // Lets the first load get as far as its own `loadItems` call, so the index in `answers`
    // matches the order of the loads.
    await vi.advanceTimersByTimeAsync(0);
    const second = controller.load();
    await vi.advanceTimersByTimeAsync(0);
    answers[1]?.([lines[0] as CartItemModel]);
    await second;
    // The older load answers last and with three lines; applying it would replace the single line
    // of the newer load.
    answers[0]?.(lines);
    await first;
    expect(controller.state.items.map((line) => line.cartId)).toEqual([1]);
  });
});

describe("the countdown beat", () => {
  it("beats once a second only while a line counts down, without touching the page state", async () => {
    const plain = setUp();
    await plain.controller.load();
    await vi.advanceTimersByTimeAsync(3000);
    // With no line counting down, three seconds pass without a beat.
    expect(plain.controller.countdown.beat).toBe(0);

    const counting = CartItemModel.fromMap({
      id: 9,
      proName: "限时龙井",
      proPrice: 6000,
      amount: 1,
      proStock: 10,
      shippingObj: { type: 1 },
      discountType: 1,
      timeDiscount: { status: "进行中", end: "2099/12/31 23:59:59" },
    });
    // Guards the setup: if the end time were not read, the line would have no countdown and the
    // checks below would fail for the wrong reason.
    expect(counting.timeDiscountEnd).not.toBeNull();
    const { controller } = setUp({ loadItems: vi.fn(async () => [counting]) });
    await controller.load();
    // Kept to compare by identity: the beats must not produce a new state object, so readers of
    // the page state are not woken every second.
    const state = controller.state;
    const heard = vi.fn();
    controller.countdown.subscribe(heard);
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.countdown.beat).toBe(3);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(controller.state).toBe(state);
    controller.dispose();
    // Disposing also drops the listener added above, although the test never unsubscribed it.
    expect(controller.countdown.listenerCount).toBe(0);
  });
});
