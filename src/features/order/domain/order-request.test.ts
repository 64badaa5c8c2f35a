/*
 * Checks that a loosely typed map or route query becomes a request with the expected fields, and
 * that the request goes back to a map and a URL in the expected form. Several groups are tables
 * whose rows give the raw input and the result. Requests come from fromMap where coercion is
 * tested and from the constructor where typed values are enough. The last groups cover which
 * requests count as valid, above all that an unreadable pay amount is not taken for 0.
 */
import { describe, expect, it } from "vitest";
import { longIdText } from "@/shared/model/long-id";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { fen } from "@/shared/money/fen";
import { OrderDateTime } from "./order-date-time";
import { OrderEntryAction, OrderEntrySource, OrderFlowType } from "./order-entry-enums";
import { OrderRequest, orderRequestIdKeys } from "./order-request";

describe("OrderRequest.fromMap", () => {
  it("gives the defaults for an empty map, and the request is not valid", () => {
    const request = OrderRequest.fromMap({});
    // A map that names no source reads as ios, while the constructor alone defaults to module, as
    // the toMap test further down shows.
    expect(request).toMatchObject({
      schemaVersion: 1,
      requestId: "",
      action: OrderEntryAction.buyNow,
      source: OrderEntrySource.ios,
      flowType: OrderFlowType.standard,
      quantity: 1,
      goodsId: 0,
      orderId: "",
      integralTaskEnabled: false,
      entryChecksCompleted: false,
      paymentDeadline: undefined,
      integralGraySwitch: undefined,
      legacyUrl: undefined,
    });
    expect(request.isValid).toBe(false);
  });

  // Each row holds a name, the raw map and only the fields the row is about. The rows run through
  // enum wire names, loose integers, flags, texts, alternate keys with their precedence, and ids.
  // A key that fails to parse must not hide its alternate: cartOrderType "x" with orderType 3
  // gives 3.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof OrderRequest, unknown>>]>([
    ["source module", { source: "module" }, { source: "module" }],
    ["unknown source", { source: "MODULE" }, { source: "ios" }],
    ["flow package", { flowType: "package" }, { flowType: OrderFlowType.packageActivity }],
    ["member name is not a wire name", { flowType: "packageActivity" }, { flowType: "standard" }],
    ["unknown action", { action: "pay" }, { action: "buyNow" }],
    ["quantity text", { quantity: "abc" }, { quantity: 1 }],
    ["quantity zero text", { quantity: "0" }, { quantity: 0 }],
    ["quantity fraction", { quantity: 2.9 }, { quantity: 2 }],
    ["quantity fraction text", { quantity: "2.9" }, { quantity: 1 }],
    ["quantity negative fraction", { quantity: -2.9 }, { quantity: -2 }],
    ["checks TRUE", { entryChecksCompleted: "TRUE" }, { entryChecksCompleted: true }],
    ["checks number 1", { entryChecksCompleted: 1 }, { entryChecksCompleted: true }],
    ["checks text 1", { entryChecksCompleted: "1" }, { entryChecksCompleted: false }],
    ["agent number 2", { userIsAgent: 2 }, { userIsAgent: false }],
    ["text field from number", { tuid: 5 }, { tuid: "5" }],
    ["text field from boolean", { fromType: true }, { fromType: "true" }],
    ["orderType alone", { orderType: 3 }, { cartOrderType: 3 }],
    ["cartOrderType unparsable", { orderType: 3, cartOrderType: "x" }, { cartOrderType: 3 }],
    ["cartOrderType parsable", { orderType: 3, cartOrderType: "5" }, { cartOrderType: 5 }],
    ["orderInfo alternate", { orderInfo: "a" }, { cartOrderInfo: "a" }],
    ["cartOrderInfo wins", { orderInfo: "a", cartOrderInfo: "b" }, { cartOrderInfo: "b" }],
    ["oid alone", { oid: "7" }, { orderId: "7" }],
    ["OrderId beats oid", { oid: "7", OrderId: "8" }, { orderId: "8" }],
    ["orderId beats both", { oid: "7", OrderId: "8", orderId: "9" }, { orderId: "9" }],
    ["big order id keeps digits", { orderId: "9007199254740993" }, { orderId: "9007199254740993" }],
    ["Year alone", { Year: "2024" }, { orderYear: 2024 }],
    ["orderYear replaces Year", { Year: 2023, orderYear: "2024" }, { orderYear: 2024 }],
    ["grey switch text", { integralGraySwitch: "2" }, { integralGraySwitch: 2 }],
    ["grey switch unparsable", { integralGraySwitch: "x" }, { integralGraySwitch: undefined }],
    ["grey switch zero", { integralGraySwitch: 0 }, { integralGraySwitch: 0 }],
    ["legacy url empty", { legacyUrl: "" }, { legacyUrl: "" }],
    ["id beyond exact range", { goodsId: "9007199254740993" }, { goodsId: "9007199254740993" }],
    ["id with blanks", { goodsId: " 12 " }, { goodsId: 12 }],
    ["id with a sign and leading zeros", { liveId: "+0012" }, { liveId: 12 }],
    ["id as a fraction", { goodsId: 12.9 }, { goodsId: 12 }],
    ["id as a fraction text", { goodsId: "12.9" }, { goodsId: 0 }],
    ["id as no number", { customerId: "abc" }, { customerId: 0 }],
  ])("%s", (_name, map, expected) => {
    // toMatchObject ignores fields the row leaves out, so a row stays about its own field. A row
    // expecting undefined still checks that the field reads as undefined.
    expect(OrderRequest.fromMap(map)).toMatchObject(expected);
  });

  it("reads a route query (texts only) like any other map", () => {
    const request = OrderRequest.fromUri(
      "/order-flow?requestId=r1&goodsId=12&quantity=3&flowType=cart",
    );
    expect(request).toMatchObject({ requestId: "r1", goodsId: 12, quantity: 3, flowType: "cart" });
  });
});

describe("payment deadline", () => {
  const at = (map: Record<string, unknown>) => OrderRequest.fromMap(map).paymentDeadline;

  it("reads seconds and milliseconds as the same instant, in local time", () => {
    const seconds = at({ paymentDeadline: 1_700_000_000 });
    const millis = at({ paymentDeadline: 1_700_000_000_000 });
    // 1_700_000_000 lies below the millisecond threshold and is multiplied by 1000, giving the
    // same instant as the second input, which lies above it and is kept.
    expect(seconds?.epochMs).toBe(1_700_000_000_000);
    expect(millis?.equals(seconds!)).toBe(true);
    expect(seconds?.isUtc).toBe(false);
  });

  // The third value is one past 8.64e15 ms, the furthest instant a JavaScript Date can hold; it
  // lies above the threshold, so it is taken as milliseconds and not scaled.
  it.each([
    ["blank text", "   "],
    ["unparsable text", "tomorrow"],
    ["beyond the date range", 8_640_000_000_000_001],
    ["not finite", Number.POSITIVE_INFINITY],
  ])("gives none for %s", (_name, value) => {
    expect(at({ paymentDeadline: value })).toBeUndefined();
  });

  it("reads a date-only text as local midnight", () => {
    // Month 4 is May, as Date counts months from 0. Building the expected value from local parts
    // keeps the test correct in any time zone; a UTC literal would pass only where the offset is
    // 0.
    expect(at({ paymentDeadline: "2024-05-01" })?.epochMs).toBe(new Date(2024, 4, 1).getTime());
  });

  // A text without a zone stays local and is written without one, padded to milliseconds, with
  // microseconds kept when given. An offset is converted to UTC: 10:00 at +08:00 comes back as
  // 02:00 with Z.
  it.each([
    ["2024-05-01T10:00:00", "2024-05-01T10:00:00.000"],
    ["2024-05-01 10:00:00.5", "2024-05-01T10:00:00.500"],
    ["2024-05-01T10:00:00.123456", "2024-05-01T10:00:00.123456"],
    ["2024-05-01T10:00:00Z", "2024-05-01T10:00:00.000Z"],
    ["2024-05-01T10:00:00+08:00", "2024-05-01T02:00:00.000Z"],
  ])("writes %s back as %s", (text, iso) => {
    const request = OrderRequest.fromMap({ paymentDeadline: text });
    expect(request.toMap().get("paymentDeadline")).toBe(iso);
  });
});

describe("OrderRequest.toMap", () => {
  it("writes the fixed keys first, then only what is set, in order", () => {
    const request = new OrderRequest({
      requestId: "r",
      goodsId: 5,
      liveId: 9,
      topicId: 3,
      userIsAgent: true,
      tuid: "t",
      preselectedSkuId: 4,
      integralGraySwitch: 0,
    });
    // Spreading the map into an array compares the order of the keys as well as the values. liveId
    // was given before topicId but is written after it, since toMap sets the order and not the
    // init object. The switch at 0 is written because only undefined leaves it out.
    expect([...request.toMap()]).toEqual([
      ["schemaVersion", 1],
      ["requestId", "r"],
      ["action", "buyNow"],
      ["source", "module"],
      ["flowType", "standard"],
      ["goodsId", 5],
      ["quantity", 1],
      ["preselectedSkuId", 4],
      ["topicId", 3],
      ["liveId", 9],
      ["integralGraySwitch", 0],
      ["tuid", "t"],
      ["userIsAgent", true],
    ]);
  });

  it.each([
    [OrderEntryAction.continuePayment, true],
    [OrderEntryAction.buyNow, false],
  ])("action %s: amount and status written even at 0: %s", (action, written) => {
    // Both rows pass fen(0), so only the action decides whether the two keys appear; orderStatus
    // comes from its default of 0.
    const map = new OrderRequest({ requestId: "r", action, payAmountInCents: fen(0) }).toMap();
    expect(map.has("payAmountInCents")).toBe(written);
    expect(map.has("orderStatus")).toBe(written);
    if (written) expect([map.get("payAmountInCents"), map.get("orderStatus")]).toEqual([0, 0]);
  });

  it("never writes the alternate keys", () => {
    const map = OrderRequest.fromMap({
      oid: "1",
      orderType: 2,
      orderInfo: "x",
      Year: 2024,
    }).toMap();
    for (const key of ["oid", "OrderId", "orderType", "orderInfo", "Year"]) {
      // Only the reading side knows these names. The values live on under the main keys: oid "1"
      // is checked below as orderId.
      expect(map.has(key)).toBe(false);
    }
    expect(map.get("orderId")).toBe("1");
  });
});

describe("toUri and fromUri", () => {
  it("round-trip a full request", () => {
    // The request id has a space and an ampersand, and the cart lines and legacy URL hold
    // characters with a meaning in a URL, so a missing escape would break the comparison. The
    // order id lies beyond 2^53 and would lose its last digit as a number.
    const request = new OrderRequest({
      requestId: "r 1&x",
      action: OrderEntryAction.continuePayment,
      source: OrderEntrySource.web,
      flowType: OrderFlowType.cart,
      liveId: 9,
      cartOrderInfo: '[{"id":1}]',
      cartOrderType: 4,
      orderId: "9007199254740993",
      orderYear: 2024,
      payAmountInCents: fen(0),
      orderStatus: 0,
      integralTaskEnabled: true,
      integralGraySwitch: 2,
      preselectedPickupStoreTitle: "门店 A",
      entryChecksCompleted: true,
      paymentDeadline: OrderDateTime.tryParse("2024-05-01T10:00:00.250")!,
      legacyUrl: "https://shop.example.com/p?a=1",
    });
    const location = request.toUri();
    expect(location.path).toBe("/order-flow");
    expect(OrderRequest.fromUri(location).equals(request)).toBe(true);
    expect(OrderRequest.fromUri(location.text).equals(request)).toBe(true);
  });

  it.each(longIdCases)("keeps every id of $name through the query and back", ({ id, digits }) => {
    // Puts the same id under each id key, so a field listed in orderRequestIdKeys but skipped by
    // toMap fails the query check below.
    const request = OrderRequest.fromMap(
      Object.fromEntries([["requestId", "r"], ...orderRequestIdKeys.map((key) => [key, id])]),
    );
    for (const key of orderRequestIdKeys) expect(longIdText(request[key])).toBe(digits);
    // Looks at the raw query as well: comparing only the reread request would miss an id that both
    // directions changed in the same way.
    const query = new URLSearchParams(request.toUri().text.split("?")[1]);
    for (const key of orderRequestIdKeys) expect(query.get(key)).toBe(digits);
    expect(OrderRequest.fromUri(request.toUri()).equals(request)).toBe(true);
    // One form per id: a request built in code with the digits equals the one read.
    expect(new OrderRequest({ ...request, liveId: digits }).equals(request)).toBe(true);
  });

  it("gives an empty legacy URL back as absent", () => {
    const request = new OrderRequest({ requestId: "r", goodsId: 1, legacyUrl: "" });
    // toMap leaves out an empty legacyUrl, so the query has no such key; reading a map that holds
    // the empty text keeps it, as the table above shows.
    expect(OrderRequest.fromUri(request.toUri()).legacyUrl).toBeUndefined();
  });
});

describe("isValid", () => {
  const valid = (init: ConstructorParameters<typeof OrderRequest>[0]) =>
    new OrderRequest({ requestId: "r", ...init }).isValid;

  // An accepted row for a flow is followed by rows that spoil one requirement of it, so a failure
  // points to the rule that changed. Fields a row omits take the constructor defaults, quantity 1
  // among them.
  it.each<[string, ConstructorParameters<typeof OrderRequest>[0], boolean]>([
    ["blank request id", { requestId: "  ", goodsId: 1 }, false],
    ["standard", { goodsId: 1, quantity: 1 }, true],
    ["standard without goods", { goodsId: 0 }, false],
    ["standard quantity 0", { goodsId: 1, quantity: 0 }, false],
    ["lucky bag", { flowType: "luckyBag", goodsId: 1, luckyBagActivityId: "b" }, true],
    [
      "lucky bag without activity",
      { flowType: "luckyBag", goodsId: 1, luckyBagActivityId: " " },
      false,
    ],
    ["package", { flowType: "package", packageActivityId: 3, liveId: 1 }, true],
    ["package without room", { flowType: "package", packageActivityId: 3 }, false],
    [
      "package quantity 0",
      { flowType: "package", packageActivityId: 3, liveId: 1, quantity: 0 },
      false,
    ],
    ["cart", { flowType: "cart", liveId: 1, cartOrderInfo: "x" }, true],
    ["cart lines blank", { flowType: "cart", liveId: 1, cartOrderInfo: "  " }, false],
    ["continue amount 0", { action: "continuePayment", liveId: 1, orderId: "o" }, true],
    [
      "continue amount -1",
      { action: "continuePayment", liveId: 1, orderId: "o", payAmountInCents: fen(-1) },
      false,
    ],
    ["continue blank order", { action: "continuePayment", liveId: 1, orderId: " " }, false],
    [
      "continue ignores flow",
      { action: "continuePayment", flowType: "cart", liveId: 1, orderId: "o" },
      true,
    ],
  ])("%s", (_name, init, expected) => {
    expect(valid(init)).toBe(expected);
  });
});

describe("the pay amount of a continued payment", () => {
  // Everything else such a request needs is present, so validity turns on the amount alone.
  const continued = (payAmountInCents: unknown) =>
    OrderRequest.fromMap({
      requestId: "r",
      action: "continuePayment",
      liveId: 1,
      orderId: "o",
      payAmountInCents,
    });

  it.each<[string, unknown, number]>([
    ["a number", 1250, 1250],
    ["an integer text", "1250", 1250],
    ["0, a free order", 0, 0],
  ])("%s is read as whole fen", (_, value, expected) => {
    const request = continued(value);
    expect(request.payAmountInCents).toBe(expected);
    expect(request.isValid).toBe(true);
    expect(request.toMap().get("payAmountInCents")).toBe(expected);
  });

  it.each<[string, unknown]>([
    ["a decimal text", "12.50"],
    ["an exponent text", "1e2"],
    ["a blank", ""],
    ["null", null],
    ["a negative amount", -500],
    ["a missing amount", undefined],
  ])("%s makes the request invalid rather than a free order", (_, value) => {
    const request = continued(value);
    // null, not 0: 0 is a valid amount that means a free order, so falling back to it would turn
    // unreadable input into one.
    expect(request.payAmountInCents).toBeNull();
    expect(request.isValid).toBe(false);
  });
});
