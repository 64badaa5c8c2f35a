/*
 * Checks the order, dropping and error handling of the reward queue without rendering a dialog.
 * The harness stands in for the page: it records what was shown and keeps each dialog open until
 * the test closes it. Tests change the current video or unmount the page while a dialog is open,
 * then look at what the queue does next.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type ShortVideoRewardResult,
  shortVideoRewardResult,
} from "@/features/short-video/domain/short-video-reward-result";
import { ShortVideoRewardQueue } from "./short-video-reward-queue";

function harness() {
  // Read through closures at the moment the queue asks, so moveTo and unmount affect results that
  // are already waiting.
  let current = 101;
  let mounted = true;
  const open: { result: ShortVideoRewardResult; close: (value?: boolean) => void }[] = [];
  const shown: string[] = [];
  const withdraw = vi.fn(async () => undefined);
  const queue = new ShortVideoRewardQueue({
    mounted: () => mounted,
    currentId: () => current,
    show: (result) => {
      // Recorded before the failure below, so a dialog that fails to open still counts as shown
      // but does not enter the open list.
      shown.push(result.message);
      if (result.message === "broken") return Promise.reject(new Error("popup failed"));
      // The promise's resolve serves as the close function, and its argument becomes the viewer's
      // answer.
      return new Promise((resolve) => open.push({ result, close: resolve }));
    },
    withdraw,
  });
  return {
    queue,
    open,
    shown,
    withdraw,
    moveTo: (id: number) => {
      current = id;
    },
    unmount: () => {
      mounted = false;
    },
  };
}

const result = (relateId: number, message: string) =>
  shortVideoRewardResult(relateId, "reward", "恭喜获得红包", message);

describe("ShortVideoRewardQueue", () => {
  it("shows one dialog at a time, in order", async () => {
    const { queue, open, shown } = harness();
    void queue.push(result(101, "a"));
    const last = queue.push(result(101, "b"));
    // The queue starts a step in a promise callback, not inside push, so the dialog has to be
    // waited for.
    await vi.waitFor(() => expect(open).toHaveLength(1));
    expect(shown).toEqual(["a"]);
    open[0]?.close();
    await vi.waitFor(() => expect(shown).toEqual(["a", "b"]));
    open[1]?.close();
    await last;
  });

  it("drops a result whose video is no longer current when its turn comes", async () => {
    const { queue, open, shown, moveTo } = harness();
    void queue.push(result(101, "a"));
    const stale = queue.push(result(101, "b"));
    await vi.waitFor(() => expect(open).toHaveLength(1));
    // Moved while b is waiting: its id matched when it was pushed, but the comparison happens at
    // its turn.
    moveTo(102);
    open[0]?.close();
    // A dropped result still settles its promise, so a caller waiting on it is not left hanging.
    await stale;
    expect(shown).toEqual(["a"]);
  });

  it("a failing step does not hold up the next", async () => {
    const { queue, open, shown } = harness();
    void queue.push(result(101, "broken"));
    void queue.push(result(101, "c"));
    await vi.waitFor(() => expect(open).toHaveLength(1));
    expect(shown).toEqual(["broken", "c"]);
  });

  it.each<[string, boolean | undefined, boolean, number]>([
    ["withdraw while mounted", true, true, 1],
    ["withdraw after the page went", true, false, 0],
    ["closed without withdrawing", undefined, true, 0],
  ])("%s", async (_name, answer, stayMounted, calls) => {
    const { queue, open, withdraw, unmount } = harness();
    const done = queue.push(result(101, "a"));
    await vi.waitFor(() => expect(open).toHaveLength(1));
    // Unmounting with the dialog already open reaches the second mounted check, the one between
    // the answer and the withdrawal.
    if (!stayMounted) unmount();
    open[0]?.close(answer);
    await done;
    expect(withdraw).toHaveBeenCalledTimes(calls);
  });
});
