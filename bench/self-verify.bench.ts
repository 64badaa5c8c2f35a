/*
 * Times coupon selection and the server-side render of two sheets, and prints each as a ratio to
 * plain work timed in the same run. The run installs its style sheet stubs first and only then
 * loads React and the feature modules by dynamic import. In-memory repositories fill both
 * controllers. One coupon controller serves the selection rounds and afterwards the sheet render,
 * so the order of the two parts decides the state being drawn. A ratio over its limit only adds
 * words to the printed line.
 */
import Module, { register } from "node:module";
import type { BenchSuite } from "./suites";

const KINDS = 5000;
const GOODS_ROWS = 1000;
/**
 * Must not exceed KINDS, because the toggle sample takes items[round].
 */
const ROUNDS = 15;
const OPERATION_LIMIT = 3;
/**
 * A sheet may cost half as much again as its visible rows drawn alone.
 */
const RENDER_LIMIT = 1.5;

/**
 * Sorts a copy, so the samples keep their order. With 15 values the index is 7, the eighth
 * smallest; an even count takes the upper of the two middle values, and an empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Covers synchronous work only: a promise made inside run would not be awaited.
 */
function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * Both times are in milliseconds. A ratio equal to the limit passes: 0.6 ms against 0.2 ms prints
 * 3.00 or so, while 0.8 ms against 0.2 ms gives 4 and is marked for a limit of 3.
 */
function report(name: string, ms: number, baseline: number, limit: number): void {
  const ratio = ms / baseline;
  console.log(
    `${name}: ${ms.toFixed(3)} ms, plain ${baseline.toFixed(3)} ms, ratio ${ratio.toFixed(2)} (limit ${limit})` +
      (ratio > limit ? "  over the limit" : ""),
  );
}

/**
 * The coupon sheet's selection at 5,000 kinds against a plain pass over the same items, and the
 * first render of both sheets against a plain list of the rows they show.
 */
export const selfVerifyBench: BenchSuite = {
  name: "self-verify",
  async run() {
    // The hook reaches only modules loaded after this call, so it has to come before the imports
    // below.
    register("./css-module-stub.mjs", import.meta.url);
    // Packages that require their style sheets from CommonJS get the same stub.
    const extensions = (
      Module as unknown as { _extensions: Record<string, (module: { exports: unknown }) => void> }
    )._extensions;
    // The proxy answers a class lookup with the key itself, so a lookup of "row" yields "row" and
    // markup still gets readable class names.
    extensions[".css"] = (module) => {
      module.exports = new Proxy({}, { get: (_target, key) => String(key) });
    };
    // Static imports would be evaluated before this function runs, and so before the stubs exist.
    const [{ createElement }, { renderToString }] = await Promise.all([
      import("react"),
      import("react-dom/server"),
    ]);
    const { CouponVerifyController } = await import(
      "@/features/self-verify/application/coupon-verify-controller"
    );
    const { couponDerived } = await import(
      "@/features/self-verify/application/coupon-verify-state"
    );
    const { GoodsVerifyController } = await import(
      "@/features/self-verify/application/goods-verify-controller"
    );
    const { goodsDerived } = await import("@/features/self-verify/application/goods-verify-state");
    const { VerifyCouponItem } = await import("@/features/self-verify/domain/verify-coupon-item");
    const { VerifyGoodsItem } = await import("@/features/self-verify/domain/verify-goods-item");
    const { SelfVerifyConfig } = await import("@/features/self-verify/domain/self-verify-config");
    const { SelfVerifyFollowInfo } = await import(
      "@/features/self-verify/domain/self-verify-follow-info"
    );
    const { CouponItemRow, CouponVerifySheet } = await import(
      "@/features/self-verify/presentation/coupon-verify-sheet"
    );
    const { GoodsItemRow, GoodsVerifySheet } = await import(
      "@/features/self-verify/presentation/goods-verify-sheet"
    );

    // Each index gives its own guid, which keeps the set in the plain pass at 5,000 entries and
    // the row keys distinct.
    const couponList = () =>
      Array.from(
        { length: KINDS },
        (_, index) =>
          new VerifyCouponItem({
            couponGuid: `g${index}`,
            couponId: index,
            couponName: `券 ${index}`,
            couponMoney: 500,
            number: 3,
          }),
      );
    const goodsList = () =>
      Array.from({ length: GOODS_ROWS }, (_, index) =>
        VerifyGoodsItem.fromJson({
          orderDetailId: index + 1,
          orderId: index,
          productName: `商品 ${index}`,
          productPrice: 990,
          validCount: 2,
        }),
      );
    // Both controllers share this object, and its methods resolve without any I/O. The casts to
    // never switch off type checking, so a method the controllers newly need shows up as a failure
    // at run time, not at compile time.
    const repository = {
      getMyCouponList: async () => ({ list: couponList(), count: KINDS, limit: 0, sheet: 0 }),
      getMyCouponClassList: async () => [],
      getFollowInfo: async () => SelfVerifyFollowInfo.empty,
      fetchIsOpenValidPeriod: async () => false,
      getUnverifyProducts: async () => goodsList(),
      getSelfVerifyStoreList: async () => [],
    };
    const configRepository = { load: async () => SelfVerifyConfig.empty };
    const args = { zbId: 12, storeId: 0, currentZbId: 0, userId: 0 };
    const coupon = new CouponVerifyController(
      args,
      repository as never,
      configRepository as never,
      () => {},
    );
    // The list is read from the state on the next line, so loading has to finish first.
    await coupon.init();
    const items = coupon.state.dataList;

    // The plain pass reads what a selection reads: each kind's guid and its numbers.
    const plainPass = () => {
      // The set and the sum feed the return value, so both parts of the pass have a use.
      const seen = new Set<string>();
      let sum = 0;
      for (const item of items) {
        seen.add(item.couponGuid);
        sum += item.number + item.useAmount;
      }
      return sum + seen.size;
    };
    const plain: number[] = [];
    const toggle: number[] = [];
    const selectAll: number[] = [];
    const batch: number[] = [];
    // Each round takes one sample of all four operations, so a slow spell of the machine is spread
    // over them instead of hitting one series.
    for (let round = 0; round < ROUNDS; round += 1) {
      plain.push(timed(() => void plainPass()));
      toggle.push(
        timed(() => {
          // A different item each round, from the list as it stood after init. From the second
          // round on, the toggle starts from the selection the previous batchSelect left.
          coupon.toggleItem(items[round] as never);
          // Reading the derived number inside the timed span counts it as part of the operation.
          void couponDerived.checkNumber(coupon.state);
        }),
      );
      selectAll.push(
        timed(() => {
          // Even rounds pass true and odd ones false, so successive samples ask for opposite
          // results.
          coupon.setAllChecked(round % 2 === 0);
          void couponDerived.checkNumber(coupon.state);
        }),
      );
      batch.push(
        timed(() => {
          // The argument runs from 7000 to 7014, so no two rounds ask for the same value. It lies
          // above the 5,000 kinds and below the 15,000 that their number of 3 adds up to.
          coupon.batchSelect(7000 + round);
          void couponDerived.checkNumber(coupon.state);
        }),
      );
    }
    const baseline = median(plain);
    console.log(`${KINDS} coupon kinds, median of ${ROUNDS} rounds`);
    report("toggle", median(toggle), baseline, OPERATION_LIMIT);
    report("select-all", median(selectAll), baseline, OPERATION_LIMIT);
    report("batchSelect", median(batch), baseline, OPERATION_LIMIT);

    const layer = { open: () => ({}) } as never;
    // renderToString runs neither effects nor event handlers, so empty callbacks are enough here.
    const sheetProps = { layer, isOpen: () => true, close: () => {}, onVerified: () => {} };
    const couponSheet = () =>
      renderToString(createElement(CouponVerifySheet, { controller: coupon, ...sheetProps }));
    // Taken once, after the selection rounds. The plain list draws these rows with the sheet's own
    // row component, so the ratio shows what the sheet adds around them.
    const couponRows = couponDerived.paginatedData(coupon.state);
    const couponPlain = () =>
      renderToString(
        createElement(
          "div",
          null,
          couponRows.map((item) =>
            createElement(CouponItemRow, {
              key: item.couponGuid,
              item,
              selected: false,
              onToggle: () => {},
              onAmount: () => {},
            }),
          ),
        ),
      );

    // The repository is the fourth argument here but the second for the coupon controller; the
    // casts would hide a swap.
    const goods = new GoodsVerifyController(
      {
        zbId: 12,
        storeId: 0,
        isCheckAll: false,
        orderId: undefined,
        isGetRelationUser: false,
        currentZbId: 0,
      },
      configRepository as never,
      () => {},
      repository as never,
    );
    await goods.init();
    const goodsSheet = () =>
      renderToString(
        createElement(GoodsVerifySheet, {
          controller: goods,
          repository: repository as never,
          ...sheetProps,
        }),
      );
    const goodsRows = goodsDerived.paginatedData(goods.state);
    const goodsPlain = () =>
      renderToString(
        createElement(
          "div",
          null,
          goodsRows.map((item) =>
            createElement(GoodsItemRow, {
              key: item.orderDetailId,
              item,
              selected: false,
              onToggle: () => {},
              onAmount: () => {},
              onGift: () => {},
            }),
          ),
        ),
      );

    for (const [name, sheet, list] of [
      [`coupon sheet, ${KINDS} kinds (${couponRows.length} rows shown)`, couponSheet, couponPlain],
      [`goods sheet, ${GOODS_ROWS} lines (${goodsRows.length} rows shown)`, goodsSheet, goodsPlain],
    ] as const) {
      // One untimed render of each side keeps first-call costs out of the samples.
      sheet();
      list();
      const sheets: number[] = [];
      const lists: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        // A fresh list object each round, so memoised sums start cold as on a first render.
        if (sheet === couponSheet) coupon.updateUseAmount(-1, 0);
        else goods.updateUseAmount(-1, 0);
        sheets.push(timed(() => void sheet()));
        lists.push(timed(() => void list()));
      }
      report(`first render, ${name}`, median(sheets), median(lists), RENDER_LIMIT);
    }
    // The sheets draw from these controllers, so they are disposed only after the last render.
    coupon.dispose();
    goods.dispose();
  },
};
