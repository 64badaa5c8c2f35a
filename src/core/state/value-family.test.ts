/*
 * Tests how a family shares its atoms by value and when it forgets them. Real jotai stores mount
 * and unmount the members, since the family counts mounts through `onMount`. The cases go from key
 * equality through several stores, read-only atoms and explicit removal to members that own a
 * controller with a live timer.
 */
import { atom, createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { controllerAtom } from "@/core/state/controller-atom";
import { StateController } from "@/core/state/state-controller";
import { valueFamily } from "@/core/state/value-family";

interface Request {
  readonly shopId: string;
  readonly page?: number;
}

class Loader extends StateController<string> {
  constructor(readonly request: Request) {
    super("idle");
    // Leaves a timer running from construction on, so a loader that is not disposed shows up in
    // `vi.getTimerCount()`.
    this.setTimer(() => this.setState("late"), 10_000);
  }
}

describe("valueFamily", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("gives equal requests one member and different requests different ones", () => {
    const build = vi.fn((request: Request) => atom(request.shopId));
    const family = valueFamily(build);
    expect(family({ shopId: "1", page: 2 })).toBe(family({ page: 2, shopId: "1" }));
    expect(family({ shopId: "1" })).not.toBe(family({ shopId: "1", page: 2 }));
    // Four lookups but two keys: with page 2, whatever the field order, and without a page.
    expect(build).toHaveBeenCalledTimes(2);
  });

  it("forgets a member only when every store that mounted it has let it go", () => {
    const family = valueFamily((request: Request) => atom(request.shopId));
    const member = family({ shopId: "1" });
    const first = createStore();
    const second = createStore();
    const unsubFirst = first.sub(member, () => {});
    const unsubSecond = second.sub(member, () => {});

    // Takes the shared mount count from 2 to 1, so the member stays; the second unsubscribe brings
    // it to 0 and deletes it.
    unsubFirst();
    expect(family({ shopId: "1" })).toBe(member);
    unsubSecond();

    expect(family.size).toBe(0);
    expect(family({ shopId: "1" })).not.toBe(member);
  });

  it("counts mounts of read-only members and keeps their own onMount", () => {
    const base = atom(0);
    // A derived atom without a write function gets no `onMount` from the store, so the family
    // hands out a writable wrapper that reads through to it.
    const family = valueFamily((n: number) => atom((get) => get(base) + n));
    const cleanup = vi.fn();
    const writableFamily = valueFamily(() => {
      const own = atom(0);
      // Set before the family sees the atom, so the family has to chain this handler rather than
      // replace it.
      own.onMount = () => cleanup;
      return own;
    });
    const store = createStore();

    const unsub = store.sub(family(2), () => {});
    expect(store.get(family(2))).toBe(2);
    unsub();
    expect(family.has(2)).toBe(false);

    const unsubWritable = store.sub(writableFamily(0), () => {});
    unsubWritable();
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(writableFamily.size).toBe(0);
  });

  it("remove forgets at once, and a later unmount of the old atom leaves a new member alone", () => {
    const family = valueFamily((request: Request) => atom(request.shopId));
    const store = createStore();
    const old = family({ shopId: "1" });
    const unsubOld = store.sub(old, () => {});

    // Deletes the entry while the store still has the old atom mounted, so the next lookup builds
    // a new one under the same key.
    family.remove({ shopId: "1" });
    const fresh = family({ shopId: "1" });
    const unsubFresh = store.sub(fresh, () => {});
    // The old atom's cleanup finds a different atom under its key and returns without counting
    // down. Otherwise the fresh member would drop from 1 to 0 and be forgotten while still
    // mounted.
    unsubOld();

    expect(family({ shopId: "1" })).toBe(fresh);
    unsubFresh();
    expect(family.size).toBe(0);
  });

  it("leaks nothing: dropping the last subscriber disposes the controller and forgets the member", () => {
    const family = valueFamily((request: Request) => controllerAtom(() => new Loader(request)));
    const store = createStore();
    const requests: Request[] = [{ shopId: "1" }, { shopId: "2" }, { shopId: "3" }];
    const unsubs = requests.map((request) => store.sub(family(request), () => {}));
    // Read while the members are mounted, so the controllers can still be checked after the family
    // has forgotten them.
    const controllers = requests.map((request) => store.get(family(request)));
    expect(vi.getTimerCount()).toBe(3);

    for (const unsub of unsubs) unsub();

    expect(family.size).toBe(0);
    expect(controllers.every((c) => c.isDisposed && c.resourceCount === 0)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
