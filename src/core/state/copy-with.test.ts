/*
 * Checks `copyWith` on a small record and a class instance. Besides the resulting fields, the
 * tests compare by identity, since callers rely on getting the same record back when nothing
 * changed.
 */
import { describe, expect, it } from "vitest";
import { copyWith } from "@/core/state/copy-with";

interface LoadState {
  readonly loading: boolean;
  readonly items: readonly string[];
  readonly error?: string;
}

describe("copyWith", () => {
  const base: LoadState = { loading: true, items: ["a"], error: "boom" };

  it("changes the given fields and keeps the rest", () => {
    const next = copyWith(base, { loading: false });
    expect(next).toEqual({ loading: false, items: ["a"], error: "boom" });
    expect(base.loading).toBe(true);
  });

  it("treats undefined as keep, so clearing needs the flag", () => {
    // An `undefined` change is skipped, so nothing is marked as changed and `base` itself comes
    // back.
    expect(copyWith(base, { error: undefined })).toBe(base);
    const cleared = copyWith(base, {}, ["error"]);
    expect(cleared).toEqual({ loading: true, items: ["a"] });
    expect("error" in cleared).toBe(false);
  });

  it("lets the clear flag win over a value given in the same call", () => {
    // Clearing runs after the changes are applied, so "new" is written first and then deleted.
    expect(copyWith(base, { error: "new" }, ["error"]).error).toBeUndefined();
  });

  it.each([
    ["no changes", {}, []],
    ["value-equal changes", { items: ["a"], loading: true }, []],
  ] as const)("answers the same record for %s", (_case, changes, clear) => {
    // The `items` array is a different object with equal contents, so this holds by value
    // comparison, not by reference.
    expect(copyWith(base, changes, clear)).toBe(base);
  });

  it("answers the same record when clearing a field that is already empty", () => {
    const empty: LoadState = { loading: false, items: [] };
    expect(copyWith(empty, {}, ["error"])).toBe(empty);
  });

  it("keeps the prototype of a class record", () => {
    class Box {
      constructor(readonly size: number) {}
      get double() {
        return this.size * 2;
      }
    }
    // Spreading copies just the own field `size`; `double` lives on the prototype, which has to be
    // restored for 3 * 2 to give 6.
    const next = copyWith(new Box(2), { size: 3 });
    expect(next).toBeInstanceOf(Box);
    expect(next.double).toBe(6);
  });
});
