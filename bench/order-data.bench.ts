/*
 * Builds synthetic orders, serializes them and compares the cost of turning parsed JSON into
 * domain objects with the cost of parsing the text itself. Two cases run through the same paired
 * timer: a page of many small orders and a single order with many goods lines. Using JSON.parse as
 * the yardstick makes the result a ratio, which depends less on the machine's speed than plain
 * milliseconds do. A missed target is only printed.
 */
import { OrderResult } from "@/features/order/data/models/order-result-dto";
import { ordersOfAnswer } from "@/features/order/data/repositories/remote-order-repository";
import { OrderDetail } from "@/features/order/domain/entities/order-detail";
import type { BenchSuite } from "./suites";

const TARGET_RATIO = 1;

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Median times of baseline and subject, run alternately so both see the same GC pressure. */
function measurePair(baseline: () => void, subject: () => void, rounds: number): [number, number] {
  // Five untimed passes let the engine warm up both functions, so first-run costs stay out of the
  // samples.
  for (let index = 0; index < 5; index += 1) {
    baseline();
    subject();
  }
  const baselineTimes: number[] = [];
  const subjectTimes: number[] = [];
  for (let index = 0; index < rounds; index += 1) {
    // Both callbacks must be synchronous: the clock is read as soon as they return, so work left
    // in a promise would not be counted.
    let start = performance.now();
    baseline();
    baselineTimes.push(performance.now() - start);
    start = performance.now();
    subject();
    subjectTimes.push(performance.now() - start);
  }
  // The baseline comes first in the pair, and callers destructure in that order. With the 81
  // rounds used here, each median is the value at index 40.
  return [median(baselineTimes), median(subjectTimes)];
}

function goodsLine(order: number, line: number): Record<string, unknown> {
  return {
    id: order * 1000 + line,
    productId: 50_000 + line,
    productName: `精选商品 ${line}`,
    productImage: `https://img.example.com/goods/${line}.png`,
    productPrice: 1990 + line,
    productMode: line % 7 === 0 ? 5 : 1,
    skuValue: "默认规格",
    number: 1 + (line % 3),
    supplierSource: line % 11 === 0 ? 3 : 1,
    enableComment: true,
    unitType: line % 2,
    bigSaleUnit: "箱",
    deliverStatus: 1,
    refundState: line % 5 === 0 ? 6 : null,
    refundMoney: 0,
    subTotal: 3980,
    canRefundMoney: 3980,
    isApRefund: true,
    remarkContentJson: line % 4 === 0 ? '[{"title":"尺码","content":"L"}]' : "",
    newLogistics: [
      {
        deliveryId: order * 10 + (line % 3),
        deliveryIndex: (line % 3) + 1,
        newLogisticsDataDto: {
          stateEx: 3,
          stateExText: "运输中",
          newLogisticsText: "已到达深圳转运中心",
        },
      },
    ],
    expandAttrObj: {
      giftProNum: 0,
      productAttr: { isWeight: line % 6 === 0, weightSpecs: "1.5", weightUnitText: "斤" },
      disCountInfo: [
        { types: 19, amount: 100 },
        { types: 10, actId: 30 },
      ],
    },
  };
}

/**
 * The output depends only on the arguments, so every run measures the same data. Status cycles
 * through four values: index 5 gives 5 % 4 = 1, hence status 1. The amount follows the line count,
 * so 3 lines give 11940.
 */
export function benchOrder(index: number, lines: number): Record<string, unknown> {
  return {
    id: 900_000 + index,
    orderId: 900_000 + index,
    orderNo: `JX2024${String(index).padStart(8, "0")}`,
    createTime: "2024-06-01 10:00:00",
    status: [0, 1, 5, 10][index % 4],
    statusText: "",
    orderSegmentType: 200,
    toUserName: "好物直播间",
    storeName: "南山店",
    tenantId: 12,
    payAmount: 3980 * lines,
    freight: 0,
    deliveryType: 1,
    payStatus: 1,
    payType: 0,
    orderOverTime: "2024-06-01 10:30:00",
    remark: "请尽快发货",
    detailLs: Array.from({ length: lines }, (_, line) => goodsLine(index, line)),
    deliveryPackages: [
      { id: 1, deliveryNo: "SF100", deliveryMode: 1, existingIndex: 2 },
      { id: 2, deliveryNo: "SF101", deliveryMode: 1, existingIndex: 1 },
    ],
    extraData: {
      transactionMode: 0,
      couponData: { couponType: 1, amount: 500 },
      orderCodeData: { isCanVerify: false, code: "", vCodeLs: [] },
      deleveryData: { deliveryNo: "SF100", deliveryMode: 1 },
    },
    _serverTime: 1717210800000,
  };
}

/** Every getter of the read model, found on its prototype. */
function getterNames(): string[] {
  // Class getters are not enumerable, so Object.keys on the prototype would miss them; the
  // descriptor map lists them all the same. Getters inherited from a parent class are not
  // included.
  return Object.entries(Object.getOwnPropertyDescriptors(OrderDetail.prototype))
    .filter(([, descriptor]) => descriptor.get !== undefined)
    .map(([name]) => name);
}

/**
 * Converting an order-list page and reading an order detail, each against JSON.parse of the
 * answer's own text in the same run.
 */
export const orderDataBench: BenchSuite = {
  name: "order-data",
  async run() {
    // 100 orders of 3 lines each make 300 goods lines on the page.
    const listText = JSON.stringify({
      code: 0,
      data: Array.from({ length: 100 }, (_, index) => benchOrder(index, 3)),
    });
    // Parsed once, outside the timing, so the subject pays for conversion alone. Every round
    // reuses this object, so the conversion must leave its input unchanged.
    const listJson = JSON.parse(listText) as Record<string, unknown>;
    const [listParseMs, listConvertMs] = measurePair(
      () => JSON.parse(listText),
      () => ordersOfAnswer(OrderResult.fromJson(listJson)),
      81,
    );
    report(
      "100-order list page: conversion / JSON.parse",
      listConvertMs / listParseMs,
      listConvertMs,
      listParseMs,
      listText,
    );

    // One order with 100 goods lines puts the weight on work done per line.
    const detailText = JSON.stringify(benchOrder(1, 100));
    const detailJson = JSON.parse(detailText) as Record<string, unknown>;
    const getters = getterNames();
    const [detailParseMs, detailReadMs] = measurePair(
      () => JSON.parse(detailText),
      () => {
        // A new detail is built in each round, so construction is part of the measured time and no
        // round reads from an earlier instance.
        const detail = OrderDetail.fromJson(detailJson) as unknown as Record<string, unknown>;
        // Reading the property runs the getter and void discards the value. A getter that throws
        // ends the benchmark.
        for (const name of getters) void detail[name];
        // This is a method with an argument, which the getter scan cannot find, so it is called by
        // hand.
        (detail as unknown as OrderDetail).verificationDeliveryTip(false);
      },
      81,
    );
    report(
      `detail of 100 goods lines, ${getters.length} getters: read / JSON.parse`,
      detailReadMs / detailParseMs,
      detailReadMs,
      detailParseMs,
      detailText,
    );
  },
};

function report(
  label: string,
  ratio: number,
  subjectMs: number,
  parseMs: number,
  text: string,
): void {
  // The verdict uses the unrounded ratio: 1.004 prints as 1.00× and still counts as missed, while
  // exactly 1 meets the target.
  const verdict = ratio <= TARGET_RATIO ? "(target ≤ 1 met)" : "(target ≤ 1 MISSED)";
  console.log(
    `${label} = ${ratio.toFixed(2)}× ${verdict} (${subjectMs.toFixed(2)} ms / ${parseMs.toFixed(2)} ms, ${(text.length / 1024).toFixed(0)} KiB)`,
  );
}
