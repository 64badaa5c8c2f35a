// Ids keep their digits: no reader of the module reads an id through a number, and no record, request
// or parameter keeps one as `number` (lint/id-number-reads.ts says why and how to mark an exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { idNumberReads, idNumberReadsUnder, isIdName } from "./id-number-reads";

/**
 * Tests the id scan from the inside out. The name rule is tried first on single words, then the
 * scan on one or two lines of source, and last the whole src tree, which must come back with no
 * report. The first two parts explain a failure of the last: they show whether a name counts as an
 * id and whether the code around it counts as a number read or a declaration.
 */
const root = resolve(import.meta.dirname, "..");

describe("the id guard", () => {
  // Words such as "paid" and "valid" end in a lower-case "id" and are in no list, so they are
  // refused. "pointerId" and "timerId" do fit the camel-case pattern and are refused only because
  // the page's own handles are tested first; reversing that order would turn both to true.
  it.each([
    ["id", true],
    ["ids", true],
    ["userId", true],
    ["zbid", true],
    ["shauid", true],
    ["verifiGuids", true],
    ["classIds", true],
    ["fUserId", true],
    ["paid", false],
    ["valid", false],
    ["android", false],
    ["pointerId", false],
    ["timerId", false],
    ["hidden", false],
  ])("reads %s as an id name: %s", (name, expected) => {
    expect(isIdName(name)).toBe(expected);
  });

  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    ["a reader of a property", "const a = serviceInt(row?.id);", ["read serviceInt(row?.id)"]],
    [
      "a reader of a key",
      'const a = readIntAt(map, "awardId");',
      ['read readIntAt(map, "awardId")'],
    ],
    ["Number over an id", "const a = Number(args.videoId);", ["read Number(args.videoId)"]],
    [
      "parseInt of a query",
      'const a = Number.parseInt(q.get("topicId") ?? "", 10);',
      ['read Number.parseInt(q.get("topicId") ?? "", 10)'],
    ],
    ["a unary plus", "const a = +order.orderId;", ["read +order.orderId"]],
    ["a decimal reader", "const a = decimal(item.id);", ["read decimal(item.id)"]],
    [
      "a decimal reader of an object",
      'const a = reader.decimal(map["storeId"]);',
      ['read reader.decimal(map["storeId"])'],
    ],
    [
      "a double reader",
      "const a = readDouble(row.goodsId) + finiteDouble(row.skuId);",
      ["read readDouble(row.goodsId)", "read finiteDouble(row.skuId)"],
    ],
    [
      "a decimal text parsed",
      "const a = parseDecimalText(text(classId));",
      ["read parseDecimalText(text(classId))"],
    ],
    [
      "an id property kept as number",
      "type A = { readonly storeId: number };",
      ["declared readonly storeId: number"],
    ],
    [
      "an optional id kept as number or null",
      "type A = { userId?: number | null };",
      ["declared userId?: number | null"],
    ],
    ["an id parameter kept as number", "function f(zbId: number) {}", ["declared zbId: number"]],
    ["an id read as an id", "const a = exactLongId(row?.id);", []],
    [
      "ids read from decimal digits as ids",
      "const a = [decimalLongId(row.id), homeRequestLongIdOrDecimal(zbId)];",
      [],
    ],
    ["a layout of two columns", "const rows = buildDoubleColumnRows(productIds, 3);", []],
    ["a digit rule", "const a = decimalPlaces(row.couponId);", []],
    ["a count read as a number", 'const a = serviceInt(map.stock, "count");', []],
    ["the number of ids in a list", "const a = Math.ceil(productIds.length / 20);", []],
    [
      "an id beside a count",
      "const a = Number(ids.length + row.id);",
      ["read Number(ids.length + row.id)"],
    ],
    ["an id kept as LongId", "type A = { readonly storeId: LongId };", []],
    ["a check of an id", "const a = Number.isSafeInteger(row.id);", []],
    ["a request that names a number", "api.fetchCouponNum(zbId);", []],
    ["a handle of the page", "type A = { readonly timerId: number };", []],
    ["a marked code", "// id-as-number: a role code, 1 to 3\nconst a = looseInt(user.roleId);", []],
    [
      "a code marked on its line",
      "const a = looseInt(user.roleId); // id-as-number: a role code",
      [],
    ],
  ];

  // The first entry of a row is only the test's title, which is why the callback drops it.
  it.each(cases)("%s", (_, source, expected) => {
    // Kind and text are joined so that one string shows which of the two rules fired. For
    // Number(ids.length + row.id) the list's length is passed over as a count, row.id is still
    // found, and the whole call is reported as "read".
    const found = idNumberReads("case.ts", source).map((read) => `${read.kind} ${read.text}`);
    // The comparison is of whole lists in order, so an extra report fails a case just as a lost
    // one does.
    expect(found).toEqual(expected);
  });
});

describe("the module", () => {
  it("reads and keeps every id as an id", () => {
    // File and line go into the string so that a failing run names the places to mend or to mark.
    const found = idNumberReadsUnder(root, ["src"]).map(
      (read) => `${read.file}:${read.line} ${read.kind} ${read.text}`,
    );
    expect(found).toEqual([]);
    // Parsing every source file takes seconds on a machine busy with the other suites.
  }, 120_000);
});
