import { describe, expect, it } from "vitest";
import { freezeDecodedJson, looseInteger, strictInteger } from "./home-json";

describe("the integer readers", () => {
  it.each([
    [7, 7, 7],
    [7.9, 7, undefined],
    [-7.9, -7, undefined],
    [2 ** 53 + 2, 2 ** 53 + 2, 2 ** 53 + 2],
    ["12", 12, undefined],
    [" 12 ", 12, undefined],
    ["1.5", undefined, undefined],
    ["", undefined, undefined],
    [Number.NaN, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
  ])("%j: loose %j, strict %j", (value, loose, strict) => {
    expect(looseInteger(value)).toBe(loose);
    expect(strictInteger(value)).toBe(strict);
  });
});

describe("freezeDecodedJson", () => {
  const frozenThroughout = (value: unknown): boolean => {
    const pending = [value];
    while (pending.length > 0) {
      const next = pending.pop();
      if (typeof next !== "object" || next === null) continue;
      if (!Object.isFrozen(next)) return false;
      pending.push(...Object.values(next));
    }
    return true;
  };

  it("freezes a decoded value where it stands, every level, keeping identities", () => {
    const decoded = JSON.parse('{"a":[{"b":1},[2,{"c":null}]],"__proto__":{"d":3}}');
    const inner = decoded.a[0];
    const frozen = freezeDecodedJson(decoded);
    expect(frozen).toBe(decoded);
    expect(frozen.a[0]).toBe(inner);
    expect(frozenThroughout(frozen)).toBe(true);
    // A "__proto__" key of the answer stays a plain own entry, never the prototype.
    expect(Object.hasOwn(frozen, "__proto__")).toBe(true);
    expect(Object.getPrototypeOf(frozen)).toBe(Object.prototype);
  });

  it("copies what is nested past the recursion depth or is not a plain map, and freezes it", () => {
    let deep: unknown = { leaf: true };
    for (let level = 0; level < 100_000; level += 1) deep = [deep];
    const bare = Object.assign(Object.create(null), { e: 1 });
    const frozen = freezeDecodedJson({ deep, bare });
    expect(frozenThroughout(frozen)).toBe(true);
    expect(frozen.bare).not.toBe(bare);
    expect(frozen.bare).toEqual({ e: 1 });
  });
});
