// Writes a buyer starts with a tap run under their action's in-flight mark, and every page takes
// its keys and marks from the one owner (lint/in-flight-writes.ts says why and how to mark an
// exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { undeclaredWriteNames, unmarkedWrites, unmarkedWritesUnder } from "./in-flight-writes";
import { sourceFilesUnder } from "./source-scan";

/**
 * Tests the in-flight scan on sample texts, on the two owner files' exemptions and on the real
 * tree. The samples put a write inside and outside the task of a hold call, since its place in the
 * syntax decides whether it is reported. The last test guards the table of write names itself: the
 * scan matches by name, so a name the code has dropped would leave the tree check passing with
 * nothing left to find.
 */
const root = resolve(import.meta.dirname, "..");

describe("the in-flight guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "a receipt written straight from a tap",
      "const tap = async () => { await controller.finishConfirmReceipt(order, reward); };",
      ["controller.finishConfirmReceipt(order, reward)"],
    ],
    [
      "a receipt under its mark",
      "const tap = () => marks.hold(ActionMarks.confirmReceipt(id), async () => {\n" +
        "  const reward = await controller.prepareConfirmReceipt(order);\n" +
        "  await runAction(order, () => controller.finishConfirmReceipt(order, reward));\n" +
        "});",
      [],
    ],
    [
      "a refund check under the mark of a check before a page",
      "const tap = () => holdUntilHostPage(marks, applyRefundMark(o, g), page, async () => {\n" +
        "  await controller.prepareApplyRefund(o, g);\n" +
        "});",
      [],
    ],
    [
      "a refund check beside that owner's task",
      "await holdUntilHostPage(marks, applyRefundMark(o, g), page, task);\n" +
        "await controller.prepareApplyRefund(o, g);",
      ["controller.prepareApplyRefund(o, g)"],
    ],
    [
      "lines deleted under the marks of each line",
      "await marks.holdAll(ids.map(ActionMarks.deleteCartLine), async () => {\n" +
        "  await this.core.repository.deleteItems(ids, room);\n" +
        "});",
      [],
    ],
    [
      "lines deleted beside the marks' call",
      "await marks.holdAll(ids.map(ActionMarks.deleteCartLine), task);\n" +
        "await this.core.repository.deleteItems(ids, room);",
      ["this.core.repository.deleteItems(ids, room)"],
    ],
    [
      "a write awaited before the mark is taken",
      "const tap = async () => {\n" +
        "  await api.validCanApplyRefund(form);\n" +
        "  await marks.hold(key, () => open());\n" +
        "};",
      ["api.validCanApplyRefund(form)"],
    ],
    [
      "a write in the key's argument, outside the task",
      "marks.hold(ActionMarks.deleteOrder(await repository.deleteOrder(id, room)), task);",
      ["repository.deleteOrder(id, room)"],
    ],
    [
      "a repository's write handing on to its API",
      "class R { async deleteOrder(id) { await this.api.deleteOrder({ id }); } }",
      [],
    ],
    [
      "a page's action of a write's name is not a write's own body",
      "const deleteOrder = async () => { await repository.deleteOrder(orderId, tenantId); };",
      ["repository.deleteOrder(orderId, tenantId)"],
    ],
    [
      "a private task called only under the mark",
      "class E {\n" +
        "  change(item) { return this.marks.hold(k, () => this.run(item)); }\n" +
        "  private async run(item) { await this.core.repository.updateSku(item); }\n" +
        "}",
      [],
    ],
    [
      "a private task also called without the mark",
      "class E {\n" +
        "  change(item) { return this.marks.hold(k, () => this.run(item)); }\n" +
        "  again(item) { return this.run(item); }\n" +
        "  private async run(item) { await this.core.repository.updateSku(item); }\n" +
        "}",
      ["this.core.repository.updateSku(item)"],
    ],
    [
      "a name kept to one receiver, on another",
      "await this.single.claim(coupon, zbId); await controller.claim(kind, gift);",
      ["this.single.claim(coupon, zbId)"],
    ],
    [
      "a call marked with its reason",
      "// in-flight: one run at a time, its pop-up covers the block\nawait this.claimCoupon(c);",
      [],
    ],
    ["the table of keys naming its actions", "const key = ActionMarks.deleteOrder(88);", []],
    [
      "a key of its own",
      'const key = inFlightKey("claim-coupon", id);',
      ['inFlightKey("claim-coupon", id)'],
    ],
    ["marks of its own", "const marks = new InFlightMarks();", ["new InFlightMarks()"]],
    [
      "a coupon's claim held with the bare marks",
      "await marks.hold(ActionMarks.claimCoupon(id), () => this.claimCoupon(c));",
      ["marks.hold(ActionMarks.claimCoupon(id), () => this.claimCoupon(c))"],
    ],
    [
      "a coupon's claim and a run's claim through the coupon claims",
      "await claims.hold(id, () => this.claimCoupon(c), outcomeOf);\n" +
        "await claims.holdForRun(id, async () => outcomeOf(await this.claimCoupon(c)));",
      [],
    ],
    [
      "a run's claim outside the coupon claims",
      "for (const c of coupons) await this.claimCoupon(c);",
      ["this.claimCoupon(c)"],
    ],
  ];

  // Being near a hold call is not enough: the scan climbs from the write through its parents and
  // needs a function written in place as the task argument. In "a receipt under its mark" the
  // climb passes the inner arrow given to runAction and ends at the arrow given to marks.hold. A
  // task passed as a plain name shelters nothing beside it.
  it.each(cases)("%s", (_, source, expected) => {
    // Reports come in the order of the source, outer call before inner. The coupon claim held with
    // bare marks gives one entry, not two: the claimCoupon call inside counts as guarded by that
    // hold, and only the hold itself is reported.
    expect(unmarkedWrites("case.ts", source).map((write) => write.text)).toEqual(expected);
  });

  // The exemption rests on the file name given, compared as an exact string, and the files
  // themselves are not read here. Moving an owner means changing its path in the scan and in this
  // test.
  it("lets the owners make keys and marks", () => {
    // This path may make keys only; marks made under the same name would still be reported.
    expect(
      unmarkedWrites("src/shared/model/action-marks.ts", 'const k = inFlightKey("a", 1);'),
    ).toEqual([]);
    // The reverse holds here: this path may make marks, but a key made in it would be reported.
    expect(
      unmarkedWrites(
        "src/core/providers/in-flight-marks-provider.ts",
        "const p = atom(() => new InFlightMarks());",
      ),
    ).toEqual([]);
  });
});

describe("the module", () => {
  it("runs every marked write under its mark, with the owner's keys and marks", () => {
    // Paths are taken from the root, so the result does not depend on the directory the tests are
    // started in.
    const found = unmarkedWritesUnder(root, ["src"]).map(
      (write) => `${write.file}:${write.line} ${write.text}`,
    );
    expect(found).toEqual([]);
  }, 120_000);

  // A write renamed in the code but not in the table would no longer be matched, and its unmarked
  // calls would go unseen.
  it("still names every write of the table", () => {
    // A name counts as present when some file has it followed by an opening bracket or a type
    // argument. This is a search of plain text, so a mention of that form in a comment is enough
    // to keep it.
    expect(undeclaredWriteNames(sourceFilesUnder(resolve(root, "src")))).toEqual([]);
  }, 120_000);
});
