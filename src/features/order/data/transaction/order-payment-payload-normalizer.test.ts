/*
 * Pins down how a raw payment payload becomes the map the host pays with, across input shapes,
 * trial flags and payment types. Two tables drive most cases: the first compares the whole result,
 * the second only the keys a row names. The tests after them cover an unlisted type, the agent
 * marker and the untouched input.
 */
import { describe, expect, it } from "vitest";
import { OrderPaymentPayloadNormalizer } from "./order-payment-payload-normalizer";

/**
 * The settings argument is left out, so the package names expected in the paths come from the
 * default settings.
 */
const normalize = (raw: unknown, agent = false, orderId = "o1", tenant = 5) =>
  OrderPaymentPayloadNormalizer.normalize(raw, agent, orderId, tenant);

describe("OrderPaymentPayloadNormalizer", () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      "plain text with an order id to encode",
      "abc",
      {
        url: "abc",
        prePayTn: "abc",
        orderId: "a b&c",
        path: "/pages/payment/payment?orderId=a+b%26c&tenantId=5",
        miniprogramType: 2,
      },
    ],
    [
      "isTrial text 1 is not a trial",
      { isTrial: "1" },
      {
        isTrial: "1",
        orderId: "a b&c",
        path: "/pages/payment/payment?orderId=a+b%26c&tenantId=5",
        miniprogramType: 2,
      },
    ],
  ])("%s", (_name, raw, expected) => {
    // toEqual also fails on an extra key. The id "a b&c" shows the form encoding: the space
    // becomes "+" and "&" becomes %26, since a bare "&" would split the query.
    expect(normalize(raw, false, "a b&c")).toEqual(expected);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ["null", null, { path: "/pages/payment/payment?orderId=o1&tenantId=5", miniprogramType: 2 }],
    ["a number", 7, { path: "/pages/payment/payment?orderId=o1&tenantId=5", miniprogramType: 2 }],
    ["a JSON text of a map", '{"appType":2,"prePayTn":" tn "}', { path: "tn", miniprogramType: 0 }],
    ["trial true", { isTrial: true }, { miniprogramType: 0 }],
    ["trial 1", { isTrial: 1 }, { miniprogramType: 0 }],
    ["trial TRUE text", { isTrial: "TRUE" }, { miniprogramType: 0 }],
    ["blank app user keeps username", { appUserName: "  ", username: "u" }, { username: "u" }],
    ["app user copied", { appUserName: " gh " }, { username: "gh" }],
    [
      "type as text 2",
      { appType: "2", miniProgramOrgId: "org" },
      { username: "org", miniprogramType: 0 },
    ],
    ["type 2.0 text is 0", { appType: "2.0" }, { miniprogramType: 2 }],
    [
      "type 1 with token only",
      { appType: 1, username: "old", payload: { token: "t k" } },
      {
        username: "old",
        path: "/pages/pay/index?token=t+k&pkg_name=com.example.live",
        miniprogramType: 0,
      },
    ],
    [
      "type 1 with a JSON text payload",
      { appType: 1, payload: '{"gh_appid":"gh1"}' },
      { username: "gh1", miniprogramType: 0 },
    ],
    [
      "type 9 without path",
      { appType: 9, gh_appid: "g", token: "t" },
      { username: "g", token: "t", miniprogramType: 0 },
    ],
    [
      "type 9 path with a query",
      { appType: 9, path: "/p?x=1", token: "t", packageName: "pkg" },
      { path: "/p?x=1&token=t&pkg_name=pkg", miniprogramType: 0 },
    ],
    [
      "type 9 packagename wins, no token",
      { appType: 9, path: "/p", packagename: "a", packageName: "b" },
      { path: "/p?pkg_name=a" },
    ],
    [
      "type 9 default package",
      { appType: 9, path: "/p" },
      { path: "/p?pkg_name=com.example.live.custom" },
    ],
    [
      "type 5 only copies the user",
      { appType: 5, appUserName: "u", path: " x " },
      { username: "u", path: " x " },
    ],
  ])("%s", (_name, raw, expected) => {
    // toMatchObject ignores keys a row leaves out, such as orderId, so a row here cannot prove
    // that a key is absent.
    expect(normalize(raw)).toMatchObject(expected);
  });

  it("a type outside the known ones gains only the order id", () => {
    // -1 reaches the default branch, which builds no path or miniprogramType, and without
    // appUserName there is no username to copy.
    expect(normalize({ appType: -1 })).toEqual({ appType: -1, orderId: "o1" });
  });

  it("an agent order gets its marker last, and only with a path", () => {
    // A missing appType reads as 0, so the path already has a query and the marker is joined with
    // "&".
    expect(normalize({}, true).path).toBe(
      "/pages/payment/payment?orderId=o1&tenantId=5&isAgentTakeOrder=1",
    );
    expect(normalize({ appType: 5 }, true).path).toBeUndefined();
    // Type 5 leaves the path as it came; the marker step trims it and, finding no "?", starts the
    // query.
    expect(normalize({ appType: 5, path: " /x " }, true).path).toBe("/x?isAgentTakeOrder=1");
  });

  it("passes other keys through and leaves the raw payload unchanged", () => {
    const raw = { appType: 2, prePayTn: "tn", extra: [1] };
    const result = normalize(raw);
    // Compared with a fresh literal, because normalize writes orderId and path into its own copy.
    expect(raw).toEqual({ appType: 2, prePayTn: "tn", extra: [1] });
    expect(result.extra).toEqual([1]);
  });
});
