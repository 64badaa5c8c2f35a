/*
 * Times one SmartAddressParser.parse call against one JSON.parse of the area table's text, and
 * prints both medians with their ratio. The file is read once before the loop, and each round runs
 * the two measurements back to back on one of the pasted blocks. The figures are only logged; a
 * block that gives no result is what ends the run with an error.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { loadAreaTable } from "@/features/order/data/regions/area-table-asset";
import { SmartAddressParser } from "@/features/order/data/regions/smart-address-parser";
import type { BenchSuite } from "./suites";

const ROUNDS = 200;
/**
 * These rounds run first and are left out of both medians, so slow first calls do not weigh on
 * them: 230 rounds run, 200 count.
 */
const WARMUP = 30;

const pasted = [
  "收货人：张三\n电话:13812345678\n地址：广东省广州市天河区体育西路100号",
  "孙八 13912345678 浙江省杭州市西湖区文三路90号",
  "李四，福建省南平市武夷山市星村镇茶博园3号，0599-5251234",
  "王五 北京市东城区王府井大街1号 13700002222",
];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 200 values this is index 100, the upper of the two middle ones.
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * One parse of a pasted consignee block over the shipped area table (the parser decodes the
 * table in file order on every call), against `JSON.parse` of the same file.
 */
export const smartAddressBench: BenchSuite = {
  name: "smart address parser over the area table",
  async run() {
    const text = readFileSync(
      resolve(import.meta.dirname, "../src/features/order/data/assets/goods_detail/area.json"),
      "utf8",
    );
    // The loader is handed text already in memory, so no disk read falls inside the timed calls.
    const parser = new SmartAddressParser(() => loadAreaTable(async () => text));
    const parseTimes: number[] = [];
    const baseTimes: number[] = [];
    for (let round = 0; round < WARMUP + ROUNDS; round += 1) {
      const input = pasted[round % pasted.length] ?? "";
      const started = performance.now();
      JSON.parse(text);
      const parsed = performance.now();
      const result = await parser.parse(input);
      const done = performance.now();
      if (!result) throw new Error(`no province in ${input}`);
      if (round >= WARMUP) {
        baseTimes.push(parsed - started);
        parseTimes.push(done - parsed);
      }
    }
    const base = median(baseTimes);
    const parse = median(parseTimes);
    console.log(
      `  JSON.parse of area.json ${base.toFixed(3)} ms, SmartAddressParser.parse ${parse.toFixed(3)} ms, ` +
        `ratio ${(parse / base).toFixed(2)}`,
    );
  },
};
