/*
 * Fixes how service answers are accepted, refused and unpacked, and how the low-level readers
 * treat odd values. The strict unwrap and the lenient payload get separate tables because they
 * differ on purpose in letter case, flag types and allowed shapes. Error cases compare the
 * exception's code and message, since both are part of what callers receive.
 */
import { describe, expect, it } from "vitest";
import { GoodsDetailException } from "@/features/goods-detail/domain/goods-detail-exception";
import { isSuccessfulResponse, payload, unwrap } from "./goods-envelope";
import {
  boolValue,
  keyIgnoringCase,
  listValue,
  recommendationCover,
} from "./goods-repository-readers";

/**
 * Returns the exception so a test can inspect its fields. Any other error is rethrown, and a run
 * that does not throw gives undefined, which then fails the comparison.
 */
function failure(run: () => unknown): GoodsDetailException | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof GoodsDetailException) return error;
    throw error;
  }
  return undefined;
}

describe("unwrap, the strict envelope", () => {
  // Keys are matched exactly here: { Code: 1 } has no "code" and no payload key, so the whole map
  // comes back. A dataObj is chosen over data.
  it.each([
    [{ code: 1, isok: true, data: { id: 5 } }, { id: 5 }],
    [{ Code: 1 }, { Code: 1 }],
    [{ code: 0, dataObj: { a: 1 }, data: { b: 2 } }, { a: 1 }],
    [{ code: "abc", data: { a: 1 } }, { a: 1 }],
  ])("returns the map of %j", (answer, expected) => {
    expect(unwrap(answer)).toEqual(expected);
  });

  // Only a boolean true in isok can outweigh a bad code, so the text "true" beside code 3 still
  // fails. A dataObj of null is not skipped in favour of the map itself.
  it.each([
    [{ code: "500", isok: false }, "business_500", "商品服务暂时不可用"],
    [{ code: 3, isok: "true", Msg: "下架了" }, "business_3", "下架了"],
    [{ code: 3, msg: { error: "Offline" } }, "business_3", "商品服务暂时不可用"],
    [{ code: 3, msg: ["下架了"] }, "business_3", "商品服务暂时不可用"],
    [{ code: 0, dataObj: null }, "invalid_payload", "商品服务返回格式异常"],
    [{ code: 0, data: [1] }, "invalid_payload", "商品服务返回格式异常"],
    ["<html>502 Bad Gateway</html>", "invalid_payload", "商品服务返回格式异常"],
    [[{ id: 1 }], "invalid_payload", "商品服务返回格式异常"],
  ])("fails on %j with %s", (answer, code, message) => {
    const error = failure(() => unwrap(answer));
    expect([error?.code, error?.message]).toEqual([code, message]);
  });
});

describe("payload, the lenient envelope", () => {
  // Here the text "1" in IsOk does rescue code "2". The key's presence picks the payload, so
  // DATAOBJ false is returned rather than data.
  it.each([
    [{ Code: "2", IsOk: "1", Data: [1] }, [1]],
    [
      [1, 2],
      [1, 2],
    ],
    ["text", "text"],
    [null, null],
    [{ code: 0, DATAOBJ: false, data: 1 }, false],
    [
      { code: 0, x: 1 },
      { code: 0, x: 1 },
    ],
  ])("passes %j through as %j", (answer, expected) => {
    expect(payload(answer)).toEqual(expected);
  });

  // Only text counts as a message, and it is trimmed; a map or list leaves it empty, where unwrap
  // would fill in its own sentence.
  it.each([
    [" 稍后再试 ", "稍后再试"],
    [{ error: "Offline" }, ""],
    [["稍后再试"], ""],
  ])("fails a refusal whose message is %j with %j", (msg, message) => {
    const error = failure(() => payload({ CODE: 3, MSG: msg }));
    expect([error?.code, error?.message]).toEqual(["business_3", message]);
  });
});

describe("isSuccessfulResponse", () => {
  // With code 2 and isok "true", neither the code nor the flag settles it, so the payload does:
  // data 1 is success and data 0 is not.
  it.each([
    [{ isok: true, code: 9 }, true],
    [{ success: true, code: 9 }, true],
    [{ msg: "ok" }, true],
    [{ code: 2, isok: "true", data: 1 }, true],
    [{ code: 2, isok: "true", data: 0 }, false],
    [true, true],
    [{}, false],
    ["1", true],
    [{ code: 0 }, true],
    [{ code: "0" }, true],
    [{ isok: true }, true],
    [{ code: 0, isok: false }, false],
    [{ code: 0, isOk: false, data: 1 }, false],
  ])("of %j is %j", (answer, expected) => {
    expect(isSuccessfulResponse(answer)).toBe(expected);
  });

  // A refusal with a failing code throws, unlike code 0 beside isok false in the table above,
  // which only returns false.
  it("fails with the refusal when the answer is refused", () => {
    expect(failure(() => isSuccessfulResponse({ code: 4, isok: false }))?.code).toBe("business_4");
  });
});

describe("repository readers", () => {
  it.each([
    [" TRUE ", true],
    ["yes", false],
    [2, true],
    [undefined, false],
  ])("boolValue(%j) is %j (the text is trimmed here)", (value, expected) => {
    expect(boolValue(value)).toBe(expected);
  });

  // A null list is passed over for the next known name, and entries that are empty or not maps are
  // dropped.
  it.each([
    [{ rows: [{}, { a: 1 }] }, [{ a: 1 }]],
    [{ list: null, items: [{ b: 2 }, 3] }, [{ b: 2 }]],
    [[{ c: 3 }, "x"], [{ c: 3 }]],
    ["x", []],
  ])("listValue(%j) is %j", (value, expected) => {
    expect(listValue(value)).toEqual(expected);
  });

  // Blank entries in the image list are skipped and the rest trimmed. An empty cover still wins
  // over coverUrl, because the field is present.
  it.each([
    [{ imgSrcList: [" ", " a.png "], cover: "c.png" }, "a.png"],
    [{ imgSrcList: " , b.png,c.png" }, "b.png"],
    [{ cover: "", coverUrl: "u.png" }, ""],
    [{ coverUrl: "u.png" }, "u.png"],
    [{}, ""],
  ])("recommendationCover(%j) is %j", (value, expected) => {
    expect(recommendationCover(value)).toBe(expected);
  });

  // Without an exact match, the order of the object's keys decides, so ISOK is found before isOk.
  it("prefers the exact key, then the first key in any case", () => {
    expect(keyIgnoringCase({ ISOK: 1, isOk: 2 }, "isok")).toBe("ISOK");
    expect(keyIgnoringCase({ ISOK: 1, isok: 2 }, "isok")).toBe("isok");
    expect(keyIgnoringCase({ a: 1 }, "isok")).toBeUndefined();
  });
});
