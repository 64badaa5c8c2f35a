// A cancel of an order runs only where the payment registry can refuse it while the order is
// being paid (lint/cancels-beside-payments.ts says why and how to mark an exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { unguardedCancels, unguardedCancelsUnder } from "./cancels-beside-payments";

const root = resolve(import.meta.dirname, "..");

// The guard climbs from the cancel through its parents until a function settles it. In the write
// step the nearest arrow belongs to `runAction`, which settles nothing, so the climb goes on to
// the arrow assigned to `write`. In the question step the arrow sits under `ask`, no parent above
// it qualifies, and the call is reported.
describe("the cancel guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "a cancel written straight from the question",
      "const tap = async () => { if (await ask()) await controller.cancelOrder(order); };",
      ["controller.cancelOrder(order)"],
    ],
    [
      "a cancel in the write step",
      "marks.hold(key, () => cancelUnlessPaying(id, {\n" +
        "  ask: () => ask(),\n" +
        "  write: () => runAction(order, () => controller.cancelOrder(order)),\n" +
        "  refuse: toast,\n" +
        "}));",
      [],
    ],
    [
      "a cancel in the question step",
      "cancelUnlessPaying(id, { ask: () => api.setOrderStatus(form), write, refuse });",
      ["api.setOrderStatus(form)"],
    ],
    [
      "a cancel under the registry's own task",
      "await registry.whileNotPaying(id, () => this.inputs.cancelOrder(order));",
      [],
    ],
    [
      "a controller's cancel handing on to its repository",
      "class C { async cancelOrder(order) { await this.repository.setOrderStatus(y, id, -1, r); } }",
      [],
    ],
    [
      "a status write marked with its reason",
      "// cancel-write: the receipt\nawait this.repository.setOrderStatus(y, id, 10, r);",
      [],
    ],
    [
      "a sheet's cancel on its checkout controller",
      "const inputs = { cancelOrder: (unpaid) => controller.cancelUnpaidOrder(unpaid) };",
      ["controller.cancelUnpaidOrder(unpaid)"],
    ],
    ["the table of marks naming the action", "const key = ActionMarks.cancelOrder(88);", []],
  ];

  it.each(cases)("%s", (_, source, expected) => {
    // No path is exempt in this guard, so "case.ts" merely labels the findings, and the comparison
    // takes their text alone.
    expect(unguardedCancels("case.ts", source).map((write) => write.text)).toEqual(expected);
  });
});

describe("the module", () => {
  // The long limit passed as the last argument covers parsing the source tree in one synchronous
  // run, which can outlast a usual unit test limit.
  it("cancels an order only where a payment of it is refused", () => {
    // Flattened to "file:line text", so a failing comparison names the place to open.
    const found = unguardedCancelsUnder(root, ["src"]).map(
      (write) => `${write.file}:${write.line} ${write.text}`,
    );
    expect(found).toEqual([]);
  }, 120_000);
});
