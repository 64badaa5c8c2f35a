/*
 * Runs the cart page controller against a mocked repository and checks the order of quantity
 * writes and line reads when the cart comes back into view. Fake timers stand in for the quantity
 * queue's one-second debounce, so a waiting edit moves only when a test advances the clock. The
 * first group answers each write by hand and compares a shared log; the second holds the read
 * itself and compares what the page shows before and after. Advancing by 0 ms lets promise steps
 * run without letting a debounce elapse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { CartItemModel } from "@/features/cart/domain/cart-item-model";
import { deferred } from "@/testing/deferred";
import type { CartPageController } from "./cart-page-controller";
import { item, lines, setUp } from "./cart-page-controller.test-support";

/** The service's cart after the goods page added one more of line 2 (白茶, 1 in the cart). */
const added = lines.map((line) =>
  line.cartId === 2 ? CartItemModel.copyWith(line, { quantity: 2 }) : line,
);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A quantity write the test answers itself, and the cart's reads of its lines in between. */
function heldWrites() {
  // Each write pushes two entries, the resolver and then the rejecter, so the list always holds
  // whole pairs with the oldest write first.
  const answers: (() => void)[] = [];
  const log: string[] = [];
  let served = lines;
  const set = setUp({
    loadItems: vi.fn(async () => {
      log.push("read lines");
      return served;
    }),
    updateQuantity: vi.fn(
      (_line: CartItemModel, quantity: number) =>
        new Promise<void>((resolve, reject) => {
          log.push(`write ${quantity}`);
          // The log entry is made before the promise resolves, so "written" stands ahead of
          // whatever the controller does once the write is done.
          answers.push(() => {
            log.push(`written ${quantity}`);
            resolve();
          });
          answers.push(() => reject(new Error("网络异常")));
        }),
    ),
  });
  return {
    ...set,
    log,
    serve: (next: readonly CartItemModel[]) => {
      served = next as CartItemModel[];
    },
    /** Answers the oldest write still waiting: 0 writes it, 1 refuses it. */
    answer: (how: 0 | 1 = 0) => {
      // Taking both entries keeps the next call aimed at the next write; with no write waiting the
      // pair is empty and nothing happens.
      const pair = answers.splice(0, 2);
      pair[how]?.();
    },
  };
}

describe("the cart back in sight after a page it opened", () => {
  it("reads the lines the goods page changed, and a '+' then counts from them", async () => {
    const { controller, repository, log, serve } = heldWrites();
    await controller.load();
    // Drops the first load's read, so the log shows only what the return causes.
    log.length = 0;
    serve(added);
    await controller.readAgainInPlace();
    expect(log).toEqual(["read lines"]);
    expect(item(controller, 2).quantity).toBe(2);
    // The 3 is one more than the 2 just read; a count from the quantity of 1 loaded at first would
    // have asked for 2 and sent nothing new.
    controller.changeQuantity(item(controller, 2), 3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.mocked(repository.updateQuantity).mock.calls.map((call) => call[1])).toEqual([3]);
  });

  /** [case, whether the write sent when the page was covered has answered before the return] */
  it.each<[string, "before" | "after"]>([
    ["the quantity sent when covered answered before the return", "before"],
    ["the quantity sent when covered still on its way at the return", "after"],
  ])("%s: read once it is written, and only once", async (_case, answered) => {
    const { controller, log, serve, answer } = heldWrites();
    await controller.load();
    controller.changeQuantity(item(controller, 1), 4);
    // Covered: the waiting quantity goes at once.
    controller.sendPendingQuantities();
    await vi.advanceTimersByTimeAsync(0);
    if (answered === "before") answer();
    serve(
      lines.map((line) =>
        line.cartId === 1 ? CartItemModel.copyWith(line, { quantity: 4 }) : line,
      ),
    );
    // Cleared after the write went out and, in the "before" case, after its answer, so "write 4"
    // is in neither expected log.
    log.length = 0;
    const back = controller.readAgainInPlace();
    await vi.advanceTimersByTimeAsync(0);
    if (answered === "after") {
      // The write is still unanswered, so the read must not have begun: lines read now could still
      // carry the old quantity.
      expect(log).toEqual([]);
      answer();
    }
    await back;
    expect(log).toEqual(answered === "after" ? ["written 4", "read lines"] : ["read lines"]);
    expect(item(controller, 1).quantity).toBe(4);
    // The debounce that was cut short sends nothing later.
    await vi.advanceTimersByTimeAsync(2000);
    // The prefix matches only the start of a write: "written 4" has a second t where "write" has
    // its e, so an answer in the log does not count.
    expect(log.filter((entry) => entry.startsWith("write"))).toEqual([]);
  });

  /** Line 2 changed to 2 within its debounce, and the cart back in sight at once. */
  async function backWithAnEditWaiting() {
    const writes = heldWrites();
    await writes.controller.load();
    writes.controller.changeQuantity(item(writes.controller, 2), 2);
    // The edit's own write is not in the log yet, because its one-second debounce is still
    // running; only the first read is dropped here.
    writes.log.length = 0;
    const back = writes.controller.readAgainInPlace();
    await vi.advanceTimersByTimeAsync(0);
    return { ...writes, back };
  }

  it("sends an edit still waiting out its debounce before it reads the lines", async () => {
    const { log, answer, back } = await backWithAnEditWaiting();
    // No time has passed on the clock, so the write comes from the return and not from the
    // debounce.
    expect(log).toEqual(["write 2"]);
    answer();
    await back;
    expect(log).toEqual(["write 2", "written 2", "read lines"]);
  });

  it("reads what the service holds after a quantity it refused", async () => {
    const { controller, log, answer } = heldWrites();
    await controller.load();
    controller.changeQuantity(item(controller, 1), 5);
    controller.sendPendingQuantities();
    await vi.advanceTimersByTimeAsync(0);
    // The refusal is a plain Error, not a CartException with code 1101, so the queue does not try
    // a smaller quantity and puts the saved one back.
    answer(1);
    await vi.advanceTimersByTimeAsync(0);
    const back = controller.readAgainInPlace();
    await vi.advanceTimersByTimeAsync(0);
    // The refused edit is tried once more with the buyer in sight, whose refusal they read.
    answer(1);
    await back;
    // The log is not cleared in this test: one read belongs to the first load and the other to the
    // return.
    expect(log.filter((entry) => entry === "read lines")).toHaveLength(2);
    expect(item(controller, 1).quantity).toBe(3);
  });

  it("reads nothing during a checkout, which reads the cart at its own end", async () => {
    const { controller, repository } = setUp();
    await controller.load();
    controller.toggleItem(item(controller, 1));
    const checkout = controller.checkout();
    // Checks the precondition: settling is set as soon as checkout is called, so the next call
    // really falls within the checkout.
    expect(controller.state.settling).toBe(true);
    await controller.readAgainInPlace();
    await checkout;
    // The first load and the checkout's own.
    expect(repository.loadItems).toHaveBeenCalledTimes(2);
  });

  it("reads nothing for a page that left while its quantities went out", async () => {
    const { controller, log, answer, back } = await backWithAnEditWaiting();
    // The page goes while the write is unanswered; the answer still arrives, but no "read lines"
    // may follow it.
    controller.dispose();
    answer();
    await back;
    expect(log).toEqual(["write 2", "written 2"]);
  });
});

describe("the cart read again in place", () => {
  /** The cart loaded with line 1 ticked, and its next read of the lines held by the test. */
  async function backWithTheReadHeld() {
    const read = deferred<CartItemModel[]>();
    const set = setUp();
    await set.controller.load();
    // Gives the page a tick, so that the tests can tell a kept selection from an empty one.
    set.controller.toggleItem(item(set.controller, 1));
    // Only the next read is held; a later one would fall back to the mock's usual answer.
    vi.mocked(set.repository.loadItems).mockImplementationOnce(() => read.promise);
    const back = set.controller.readAgainInPlace();
    await vi.advanceTimersByTimeAsync(0);
    return { ...set, read, back };
  }
  // Builds new arrays of plain values, so a result taken earlier stays as it was while the
  // controller's state moves on.
  const shown = (controller: CartPageController) => ({
    loading: controller.state.loading,
    error: controller.state.error,
    lines: controller.state.items.map((line) => `${line.cartId}×${line.quantity}`),
    ticked: [...controller.state.selectedIds],
  });

  it("keeps the lines and the ticks on screen while it reads, then shows the answer", async () => {
    const { controller, read, back } = await backWithTheReadHeld();
    const before = shown(controller);
    expect(before.loading).toBe(false);
    read.resolve(added);
    // Resolving runs no continuation until the test awaits, so the page must still show the old
    // lines here.
    expect(shown(controller)).toEqual(before);
    await back;
    expect(shown(controller)).toEqual({
      ...before,
      lines: added.map((line) => `${line.cartId}×${line.quantity}`),
    });
  });

  it("a failed read keeps the lines and the ticks and says so in the cart's message", async () => {
    const { controller, ports, read, back } = await backWithTheReadHeld();
    const before = shown(controller);
    read.reject(new NetworkException("bad_response", "服务暂时不可用（502）"));
    await back;
    // The comparison includes loading and error, so a failed read must not replace the lines with
    // an error state either.
    expect(shown(controller)).toEqual(before);
    expect(ports.showMessage).toHaveBeenCalledWith("服务暂时不可用（502）");
  });

  it("a quantity the buyer changes while it reads is kept, and written after it", async () => {
    const { controller, repository, read, back } = await backWithTheReadHeld();
    controller.changeQuantity(item(controller, 1), 5);
    read.resolve(added);
    await back;
    expect(item(controller, 1).quantity).toBe(5);
    expect(item(controller, 2).quantity).toBe(2);
    // The read must not cancel the debounce or record the 5 as saved; persist would then see no
    // difference and send nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.mocked(repository.updateQuantity).mock.calls.map((call) => call[1])).toEqual([5]);
  });
});
