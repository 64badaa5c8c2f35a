/*
 * Renders the coupon and goods sheets over real controllers fed by fake repositories, and reads
 * the results from the page the customer sees. Each test awaits the controller's `init` before
 * rendering, so the sheet's first render already has its list. Clicks then go through the sheet
 * into the controller, and the footers show the resulting selection. The long-id test also looks
 * at what the controller asked of the repository, and the last test holds a request open to
 * observe the sheet during a reload.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CouponVerifyController } from "@/features/self-verify/application/coupon-verify-controller";
import { GoodsVerifyController } from "@/features/self-verify/application/goods-verify-controller";
import {
  coupons,
  fakeConfigRepository,
  fakeRepository,
  goodsLines,
  plainGoodsArgs,
} from "@/features/self-verify/application/testing-doubles";
import { VerifyCouponClass } from "@/features/self-verify/domain/verify-coupon-class";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { CouponVerifySheet } from "./coupon-verify-sheet";
import { GoodsVerifySheet } from "./goods-verify-sheet";

/**
 * `open` hands back a result that does not settle, so a test can see that a layer was opened
 * without the flow going any further. The mock is shared by the tests that spread `sheetProps`;
 * the not-called check on an empty selection relies on no earlier test having opened a layer
 * through it.
 */
const layer = { open: vi.fn(() => ({ result: new Promise(() => {}) })) } as unknown as OverlayLayer;
const sheetProps = { layer, isOpen: () => true, close: vi.fn(), onVerified: vi.fn() };

/**
 * Each number makes one kind of coupon with that many sheets, so `[3, 5]` is 2 kinds and 8 sheets.
 * `money` is in fen and is written to every coupon's raw data before the controller loads the
 * list.
 */
async function couponSheet(numbers: number[], money = 0) {
  const list = coupons(numbers);
  for (const item of list) item.raw.couponMoney = money;
  const controller = new CouponVerifyController(
    { zbId: 12, storeId: 0, currentZbId: 0, userId: 0 },
    fakeRepository({ getMyCouponList: vi.fn(async () => ({ list })) }),
    fakeConfigRepository(),
    vi.fn(),
  );
  await act(() => controller.init());
  render(<CouponVerifySheet controller={controller} {...sheetProps} />);
  return controller;
}

describe("CouponVerifySheet", () => {
  it("selects only through the check mark and counts with both commas", async () => {
    await couponSheet([3, 5]);
    const row = screen.getAllByTestId("coupon-verify-row")[0] as HTMLElement;
    // Neither the picture nor the row itself may select: after both clicks the footer still has to
    // read 0 kinds.
    fireEvent.click(row.querySelector("img") as HTMLElement);
    fireEvent.click(row);
    expect(screen.getByTestId("coupon-footer-selected").textContent).toBe("已选中 0 种, 0 张");
    // Index 1 is the second coupon's check mark, hence 1 kind and 5 sheets below. The selected
    // text uses a half-width comma with a space and the total a full-width one, and both are
    // compared exactly.
    fireEvent.click(screen.getAllByRole("button", { name: /^选择/ })[1] as HTMLElement);
    expect(screen.getByTestId("coupon-footer-selected").textContent).toBe("已选中 1 种, 5 张");
    expect(screen.getByTestId("coupon-footer-total").textContent).toBe("共 2 种，8 张");
  });

  it("pages ten kinds at a time and ends with 没有更多了", async () => {
    // Eleven kinds are one more than a page of ten, so a single scroll event brings in the last
    // row and changes the closing text.
    await couponSheet(Array(11).fill(1));
    expect(screen.getAllByTestId("coupon-verify-row")).toHaveLength(10);
    expect(screen.getByText("加载中...")).toBeTruthy();
    fireEvent.scroll(screen.getByTestId("coupon-verify-list"));
    expect(screen.getAllByTestId("coupon-verify-row")).toHaveLength(11);
    expect(screen.getByText("没有更多了")).toBeTruthy();
  });

  // Amounts are fen divided by 100 with two decimals: 1990 becomes ¥19.90 and 1 becomes ¥0.01. A
  // worth of 0 must show no currency sign at all.
  it.each([
    [0, null],
    [1, "¥0.01"],
    [1990, "¥19.90"],
  ])("shows a coupon worth %d fen as %j", async (money, text) => {
    await couponSheet([1], money);
    const row = screen.getByTestId("coupon-verify-row");
    if (text === null) expect(row.textContent).not.toContain("¥");
    else expect(row.textContent).toContain(text);
  });

  it("toggles every coupon from the word 全选 as from its mark", async () => {
    await couponSheet([3, 5]);
    fireEvent.click(screen.getByTestId("coupon-select-all-label"));
    expect(screen.getByTestId("coupon-footer-selected").textContent).toBe("已选中 2 种, 8 张");
    // A second click on the same word has to undo the first, taking 2 kinds and 8 sheets back to
    // none.
    fireEvent.click(screen.getByTestId("coupon-select-all-label"));
    expect(screen.getByTestId("coupon-footer-selected").textContent).toBe("已选中 0 种, 0 张");
  });

  it("toasts instead of confirming an empty selection", async () => {
    await couponSheet([1]);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "确认核销" }));
    });
    // The toast may come a moment after the click, so it is awaited first; only then does the
    // check that no layer was opened mean anything.
    expect(await screen.findByText("请选择要核销的优惠券")).toBeTruthy();
    expect(layer.open).not.toHaveBeenCalled();
  });
});

describe("CouponVerifySheet's class chips", () => {
  it.each(longIdCases)(
    "selects one of two classes whose ids at $name differ in the last digit",
    async ({ id, digits }) => {
      // The subtraction is done in BigInt because Number cannot hold every integer above 2^53 - 1:
      // 9007199254740993 reads as 9007199254740992. With Number the two class ids could collapse
      // into one and the test would prove nothing.
      const below = (BigInt(digits) - 1n).toString();
      const classes = [
        { id, name: "饮品" },
        { id: below, name: "烘焙" },
      ].map((map) => VerifyCouponClass.fromJson(map));
      const repository = fakeRepository({ getMyCouponClassList: vi.fn(async () => classes) });
      const controller = new CouponVerifyController(
        { zbId: 12, storeId: 0, currentZbId: 0, userId: 0 },
        repository,
        fakeConfigRepository(),
        vi.fn(),
      );
      await act(() => controller.init());
      render(<CouponVerifySheet controller={controller} {...sheetProps} />);
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "饮品" }));
      });
      const pressed = (name: string) =>
        screen.getByRole("button", { name }).getAttribute("aria-pressed");
      // If the ids were compared after rounding, the neighbouring class would light up together
      // with the chosen one.
      expect([pressed("全部"), pressed("饮品"), pressed("烘焙")]).toEqual([
        "false",
        "true",
        "false",
      ]);
      // The last list request is the one caused by the chip. Its ids are compared as text, so the
      // check covers each digit whatever type the id has.
      const [classIds] = vi.mocked(repository.getMyCouponList).mock.calls.at(-1) ?? [];
      expect(classIds?.map(String)).toEqual([digits]);
    },
  );
});

describe("GoodsVerifySheet", () => {
  it("fades weight-settled lines and keeps them out of select-all", async () => {
    // The lines cover three cases: an ordinary one priced in fen, a weighed one flagged as
    // credited, and one whose sale unit holds 12 pieces.
    const controller = new GoodsVerifyController(
      {
        zbId: 12,
        storeId: 0,
        isCheckAll: false,
        orderId: undefined,
        isGetRelationUser: false,
        currentZbId: 0,
      },
      fakeConfigRepository(),
      vi.fn(),
      fakeRepository({
        getUnverifyProducts: vi.fn(async () =>
          goodsLines([
            { orderDetailId: 1, validCount: 2, productName: "牛奶", productPrice: 1250 },
            {
              orderDetailId: 2,
              validCount: 1,
              productName: "称重肉",
              isWeight: true,
              weightIsCredited: 1,
            },
            {
              orderDetailId: 3,
              validCount: 2,
              productName: "矿泉水",
              unitType: 1,
              saleUnitSpecs: 12,
            },
          ]),
        ),
      }),
    );
    await act(() => controller.init());
    render(
      <GoodsVerifySheet controller={controller} repository={fakeRepository()} {...sheetProps} />,
    );
    expect(screen.getByRole("note").textContent).toContain(
      "自助核销不支持核销开启多退少补的计重商品",
    );
    expect(screen.getAllByTestId("goods-verify-row")[0]?.textContent).toContain("¥12.50");
    // 2 units of 12 pieces give 24 pieces on the row, while the footer counts the same line as 2.
    expect(screen.getByText("共24件")).toBeTruthy();
    expect((screen.getByRole("button", { name: "选择称重肉" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    fireEvent.click(screen.getByRole("button", { name: "全选" }));
    // Select-all takes the ordinary line and the 12-piece line, 2 + 2 = 4; the weighed line would
    // have made it 3 kinds and 5.
    expect(screen.getByTestId("goods-footer-selected").textContent).toBe("已选中 2 种, 4 件");
    fireEvent.click(screen.getByTestId("goods-select-all-label"));
    expect(screen.getByTestId("goods-footer-selected").textContent).toBe("已选中 0 种, 0 件");
  });

  it("takes no tap on 确认提货 while its list reloads, and confirms once it has answered", async () => {
    // Starts as an empty function so that it can be called by type; the second list request
    // replaces it with its own `resolve`.
    let answer: (lines: ReturnType<typeof goodsLines>) => void = () => {};
    // The first request answers at once and serves `init`. Later ones stay open until the test
    // calls `answer`, which keeps the reload in progress for as long as needed.
    const getUnverifyProducts = vi
      .fn()
      .mockImplementationOnce(async () => goodsLines([{ orderDetailId: 1, validCount: 2 }]))
      .mockImplementation(
        () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      );
    const open = vi.fn(() => ({ result: new Promise(() => {}) }));
    const controller = new GoodsVerifyController(
      { ...plainGoodsArgs, isCheckAll: true, orderId: "1" },
      fakeConfigRepository(),
      vi.fn(),
      fakeRepository({ getUnverifyProducts }),
    );
    await act(() => controller.init());
    render(
      <GoodsVerifySheet
        controller={controller}
        repository={fakeRepository()}
        {...sheetProps}
        layer={{ open } as unknown as OverlayLayer}
      />,
    );
    let reload: Promise<void> = Promise.resolve();
    // The reload is started but not awaited here, because it cannot finish before `answer` is
    // called; its promise is kept to be awaited later.
    act(() => {
      reload = controller.getList();
    });
    const confirm = screen.getByRole("button", { name: "确认提货" }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.click(confirm);
    expect(open).not.toHaveBeenCalled();
    // The answer and the end of the reload share one `act`, so the button has been drawn again
    // before its state is read.
    await act(async () => {
      answer(goodsLines([{ orderDetailId: 1, validCount: 2 }]));
      await reload;
    });
    expect(confirm.disabled).toBe(false);
    await act(async () => fireEvent.click(confirm));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
