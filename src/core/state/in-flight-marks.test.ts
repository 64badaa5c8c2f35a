/*
 * Checks the marks that keep an action from running twice on the same target while it is under
 * way. Keys are built from an action and its ids, a task runs under one key or several, and the
 * outcome says whether it ran. Deferred promises keep tasks open, so the tests can look at the
 * marks and make competing calls before letting them settle. The last test reads the shared set
 * through its jotai provider.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { deferred } from "@/testing/deferred";
import { type InFlightKey, InFlightMarks, inFlightKey } from "./in-flight-marks";

describe("in-flight keys", () => {
  /** [case, one key, the other, whether they meet] */
  const cases: readonly (readonly [string, string, string, boolean])[] = [
    ["an id as a number and as its text", inFlightKey("a", 88), inFlightKey("a", "88"), true],
    ["leading zeros and blanks", inFlightKey("a", " 088 "), inFlightKey("a", 88), true],
    ["two actions on one target", inFlightKey("a", 88), inFlightKey("b", 88), false],
    ["two targets of one action", inFlightKey("a", 88), inFlightKey("a", 89), false],
    ["an order and one of its lines", inFlightKey("a", 88), inFlightKey("a", 88, 1), false],
    ["two lines of one order", inFlightKey("a", 88, 1), inFlightKey("a", 88, 2), false],
    [
      "ids past 2^53 by every digit",
      inFlightKey("a", "9007199254740993"),
      inFlightKey("a", "9007199254740992"),
      false,
    ],
    ["a text id as it is", inFlightKey("a", "c-11"), inFlightKey("a", "c-11 "), true],
  ];
  // Keys are compared as strings, so ids must be normalised while they are built: " 088 " meets
  // 88. Converting long ids to numbers would not do, because 9007199254740993 rounds to
  // 9007199254740992 and two targets would share a mark.
  it.each(cases)("%s", (_, one, other, meet) => {
    expect(one === other).toBe(meet);
  });
});

describe("in-flight marks", () => {
  const key = inFlightKey("confirm-receipt", 88);
  const other = inFlightKey("confirm-receipt", 89);

  it("holds the mark from the call, before the task awaits anything, until it settles", async () => {
    const marks = new InFlightMarks();
    const answer = deferred<string>();
    const seen: boolean[] = [];
    const first = marks.hold(key, () => {
      seen.push(marks.isHeld(key));
      return answer.promise;
    });
    // The answer is still pending here, so this reading and the one taken inside the task must
    // both be true; the third, after settling, is false.
    seen.push(marks.isHeld(key));
    answer.resolve("done");
    await expect(first).resolves.toEqual({ ran: true, value: "done" });
    expect([...seen, marks.isHeld(key)]).toEqual([true, true, false]);
  });

  it("runs nothing for the same key while it is held; another target runs", async () => {
    const marks = new InFlightMarks();
    const answer = deferred<void>();
    const task = vi.fn(() => answer.promise);
    const first = marks.hold(key, task);
    // Awaiting this while the first call is still open shows that a refused call answers at once
    // instead of queueing behind the holder.
    const second = await marks.hold(key, task);
    const elsewhere = await marks.hold(other, () => "other");
    expect(second).toEqual({ ran: false });
    expect(elsewhere).toEqual({ ran: true, value: "other" });
    expect(task).toHaveBeenCalledTimes(1);
    answer.resolve();
    // Waiting for the first call makes sure its mark is cleared before the key is tried again.
    await first;
    await expect(marks.hold(key, () => "again")).resolves.toEqual({ ran: true, value: "again" });
  });

  /** [case, a task that fails] */
  const failures: readonly (readonly [string, () => Promise<never> | never])[] = [
    ["a rejected task", () => Promise.reject(new Error("502"))],
    [
      "a task that throws before it awaits",
      () => {
        throw new Error("502");
      },
    ],
  ];
  it.each(failures)("clears the mark after %s and passes the failure on", async (_, task) => {
    const marks = new InFlightMarks();
    // For the task that throws synchronously this also requires `hold` to turn the throw into a
    // rejection; a throw out of `hold` itself would fail the test before `rejects` is reached.
    await expect(marks.hold(key, task)).rejects.toThrow("502");
    expect(marks.isHeld(key)).toBe(false);
  });

  it("tells its listeners when a mark is set and cleared, until they leave", async () => {
    const marks = new InFlightMarks();
    const states: boolean[] = [];
    const changes: unknown[] = [];
    const leave = marks.subscribe((change) => {
      // Reading the mark inside the listener shows that it has already changed when the listener
      // is told, so a page may read it again from there.
      states.push(marks.isHeld(key));
      changes.push(change);
    });
    await marks.hold(key, async () => undefined);
    leave();
    // This call would add two more entries if leaving had not taken effect.
    await marks.hold(key, async () => undefined);
    expect(states).toEqual([true, false]);
    expect(changes).toEqual([
      { key, held: true },
      { key, held: false },
    ]);
  });
});

describe("marks held together", () => {
  const one = inFlightKey("delete-cart-line", 1);
  const two = inFlightKey("delete-cart-line", 2);
  const three = inFlightKey("delete-cart-line", 3);

  /** [case, the keys held already, the keys asked together, whether the task runs] */
  const cases: readonly (readonly [
    string,
    readonly InFlightKey[],
    readonly InFlightKey[],
    boolean,
  ])[] = [
    ["none of them held", [three], [one, two], true],
    ["one of them held", [two], [one, two], false],
    ["all of them held", [one, two], [one, two], false],
    ["a key named twice", [], [one, one, two], true],
  ];
  it.each(cases)("%s", async (_, before, asked, runs) => {
    const marks = new InFlightMarks();
    // One open answer for each key held beforehand, so those marks stay set until the test
    // releases them.
    const answers = before.map(() => deferred<void>());
    const running = before.map((key, at) => marks.hold(key, () => answers[at]?.promise));
    const seen: boolean[][] = [];
    const outcome = await marks.holdAll(asked, () => {
      // Taken while the task runs: a single row with one `true` per asked key, three for `[one,
      // one, two]`. A refused call leaves `seen` empty.
      seen.push(asked.map((key) => marks.isHeld(key)));
      return "done";
    });
    expect(outcome).toEqual(runs ? { ran: true, value: "done" } : { ran: false });
    expect(seen).toEqual(runs ? [asked.map(() => true)] : []);
    // The joint call has finished by now, whether it ran or was refused, and must not have cleared
    // marks that belong to other holders.
    expect(before.every((key) => marks.isHeld(key))).toBe(true);
    for (const answer of answers) answer.resolve();
    await Promise.all(running);
    // This also catches a partly applied refusal: with `two` held and `[one, two]` asked, a mark
    // left on `one` would have no holder to clear it.
    expect([one, two, three].some((key) => marks.isHeld(key))).toBe(false);
  });

  it("sets every mark before the task starts and clears every one after a failure", async () => {
    const marks = new InFlightMarks();
    const answer = deferred<void>();
    // The task fails only after `answer` resolves, which leaves time to inspect both marks while
    // it is open.
    const pending = marks.holdAll([one, two], () =>
      answer.promise.then(() => Promise.reject(new Error("502"))),
    );
    expect([marks.isHeld(one), marks.isHeld(two)]).toEqual([true, true]);
    // A single `hold` and a joint `holdAll` respect the same marks, so one line cannot be acted on
    // alone while it is part of a group.
    expect(await marks.hold(two, () => "swipe")).toEqual({ ran: false });
    answer.resolve();
    await expect(pending).rejects.toThrow("502");
    expect([marks.isHeld(one), marks.isHeld(two)]).toEqual([false, false]);
  });
});

describe("the module's marks", () => {
  it("are one set per store, however often a page reads them", () => {
    const store = createStore();
    const first = store.get(inFlightMarksProvider);
    // Mounting and unmounting must not replace the set, or marks of tasks still running would be
    // lost when a page leaves. The provider is a plain atom without dependencies, so its value is
    // computed once for each store.
    const unsubscribe = store.sub(inFlightMarksProvider, () => undefined);
    unsubscribe();
    expect(store.get(inFlightMarksProvider)).toBe(first);
    expect(createStore().get(inFlightMarksProvider)).not.toBe(first);
  });
});
