// An order is called for payment again only by its owner, which asks the payment registry first
// (lint/order-pay-again-calls.ts says why).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  HAND_OVER_OWNER,
  PAY_AGAIN_OWNER,
  payAgainFindings,
  payAgainFindingsUnder,
} from "./order-pay-again-calls";

const root = resolve(import.meta.dirname, "..");
/** A template of the endpoint as a page would write it, kept out of this file's own literals. */
const templated = ["`$", "{base}/api/order/payordercall`"].join("");

describe("the pay-again guard", () => {
  /** [case, file, source, what the guard reports] */
  const cases: readonly (readonly [string, string, string, readonly string[]])[] = [
    [
      "a page posting the endpoint itself",
      "src/features/x/pay.ts",
      `await http.post(${templated}, body);`,
      [templated],
    ],
    [
      "the endpoint as plain text elsewhere",
      "src/features/x/pay.ts",
      'const url = "/API/Order/PayOrderCall";',
      ['"/API/Order/PayOrderCall"'],
    ],
    [
      "the owner asking the registry before it posts",
      PAY_AGAIN_OWNER,
      "await registry.lookBeforePayingAgain(id, ask, timers);\n" +
        `await ctx.postRaw(${templated}, body);`,
      [],
    ],
    [
      "the owner posting without asking",
      PAY_AGAIN_OWNER,
      `await ctx.postRaw(${templated}, body);`,
      ["calls the order for payment without lookBeforePayingAgain"],
    ],
    ["a file that pays nothing again", "src/features/x/list.ts", 'const url = "/api/list";', []],
    [
      "the dispatch handing its order over",
      HAND_OVER_OWNER,
      "const payment = await goods.handOver(id, method, looks);",
      [],
    ],
    [
      "the dispatch paying without handing over",
      HAND_OVER_OWNER,
      "await followHostPayment({ hold, bridge, command });",
      ["pays an order without handOver"],
    ],
  ];

  it.each(cases)("%s", (_, file, source, expected) => {
    expect(payAgainFindings(file, source).map((finding) => finding.text)).toEqual(expected);
  });
});

describe("the module", () => {
  it("calls an order for payment again only through its owner, which asks first", () => {
    const found = payAgainFindingsUnder(root, ["src"]).map(
      (finding) => `${finding.file}:${finding.line} ${finding.text}`,
    );
    expect(found).toEqual([]);
  }, 120_000);
});
