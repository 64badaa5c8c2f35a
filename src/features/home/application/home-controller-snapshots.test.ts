/*
 * Checks which page reaches the screen first when a stored snapshot and a fresh template compete
 * during a HomeController load. A test seeds a snapshot under the key of `request`, then steers
 * the order of answers: `repository.template` holds or fails the template, `store.readDelay` holds
 * the read, and `afterSnapshotShown` holds the paint. The published states, the phases and the
 * store's records then show who won. Answers have to be set before `load`, because the fakes pick
 * them up at the moment they are called.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HomeSnapshot } from "@/features/home/data/cache/home-snapshot";
import type { HomeTemplatePayload } from "@/features/home/domain/entities/home-page-payloads";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { HomeLoadStatus } from "@/features/home/domain/entities/home-state";
import { deferred } from "@/testing/deferred";
import { HOME_REFRESH_FAILED_WARNING, HOME_SNAPSHOT_FIRST_WAIT_MS } from "./home-controller";
import {
  disposeHarnesses,
  harness,
  preview,
  request,
  seedSnapshot,
  settle,
  templateOf,
} from "./home-controller.test-support";

// Covers the seeding controllers too, since `seedSnapshot` builds a harness of its own.
afterEach(disposeHarnesses);

describe("HomeController snapshots", () => {
  it("shows a matching snapshot while the template is on its way", async () => {
    const h = harness();
    await seedSnapshot(h);
    const gate = deferred<HomeTemplatePayload>();
    h.repository.template = gate;
    const load = h.controller.load(request);
    await settle();
    expect(h.controller.state.isFromCache).toBe(true);
    expect(h.controller.state.title).toBe("缓存标题");
    // The template is still held by the gate, so a `template_received` here would mean a phase was
    // reported without its answer.
    expect(h.phases).toEqual(["load_started", "cache_visible"]);
    gate.resolve(templateOf());
    await load;
    expect(h.controller.state.isFromCache).toBe(false);
    expect(h.controller.state.status).toBe(HomeLoadStatus.ready);
  });

  it("paints a snapshot read after the template's answer before the template", async () => {
    const h = harness();
    await seedSnapshot(h);
    // The template came back at once (sent early from start-up); the file read is still going.
    h.store.readDelay = deferred();
    const load = h.controller.load(request);
    await settle();
    // The template has answered but is held back for the pending read, so that the page does not
    // go from template to older snapshot.
    expect(h.states.some((state) => state.nodes.length > 0)).toBe(false);
    // The wait delays what is shown, not what is sent: the data calls are out before the read has
    // answered.
    expect(h.repository.calls).toEqual(expect.arrayContaining(["data", "pv", "context"]));
    h.store.readDelay.resolve();
    await load;
    const firstWithContent = h.states.find((state) => state.nodes.length > 0);
    expect(firstWithContent?.isFromCache).toBe(true);
    // The template is reported as it arrives, not after the wait for the read.
    expect(h.phases.slice(0, 3)).toEqual(["load_started", "template_received", "cache_visible"]);
    expect(h.controller.state.isFromCache).toBe(false);
    expect(h.controller.state.status).toBe(HomeLoadStatus.ready);
  });

  it("publishes nothing newer than a snapshot it just showed until that snapshot is painted", async () => {
    const painted = deferred<void>();
    // `painted` stands for the snapshot reaching the screen. Until it resolves, the controller has
    // to sit on whatever has arrived.
    const h = harness({ afterSnapshotShown: () => painted.promise });
    await seedSnapshot(h);
    const load = h.controller.load(request);
    await settle();
    // Template and data are all here, as when start-up sent them early.
    expect(h.repository.calls).toEqual(expect.arrayContaining(["template", "data", "context"]));
    expect(h.controller.state.isFromCache).toBe(true);
    // The data has answered as well, yet `data_context_received` is missing because the load goes
    // no further before the paint.
    expect(h.phases).toEqual(["load_started", "template_received", "cache_visible"]);
    painted.resolve();
    await load;
    expect(h.phases).toContain("data_context_received");
    expect(h.controller.state.status).toBe(HomeLoadStatus.ready);
  });

  it("shows the template when the snapshot read outlasts its wait", async () => {
    vi.useFakeTimers();
    try {
      const h = harness();
      await seedSnapshot(h);
      h.store.readDelay = deferred();
      const load = h.controller.load(request);
      // One millisecond short of the bound the template must still be held back; the next step of
      // 1 ms crosses it.
      await vi.advanceTimersByTimeAsync(HOME_SNAPSHOT_FIRST_WAIT_MS - 1);
      expect(h.states.some((state) => state.nodes.length > 0)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.controller.state.nodes.map((node) => node.id)).toEqual(["a", "c"]);
      expect(h.controller.state.isFromCache).toBe(false);
      // The read answers after the template is shown. Its snapshot matches the template, so
      // lateness alone has to keep it off the screen.
      h.store.readDelay.resolve();
      await load;
      expect(h.states.some((state) => state.isFromCache)).toBe(false);
      expect(h.controller.resourceCount).toBe(0);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave fake timers on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it("replaces a snapshot of another template once the template is normalised, dropping its entry", async () => {
    const h = harness();
    // One component `old` against the template's `a` and `c`, so the comparison of templates finds
    // a difference.
    await seedSnapshot(h, [{ id: "old", type: 3, version: 1 }]);
    const gate = deferred<HomeTemplatePayload>();
    h.repository.template = gate;
    const load = h.controller.load(request);
    await settle();
    expect(h.controller.state.nodes.map((n) => n.id)).toEqual(["old"]);
    gate.resolve(templateOf());
    await settle();
    expect(h.controller.state.nodes.map((n) => n.id)).toEqual(["a", "c"]);
    expect(h.controller.state.isFromCache).toBe(false);
    // The fake records an invalidation when the stored nodes differ from the template's, and
    // deletes the entry in the same step.
    expect(h.store.invalidations).toHaveLength(1);
    await load;
  });

  it("never shows a snapshot of another template that is read after the template came", async () => {
    const h = harness();
    await seedSnapshot(h, [{ id: "old", type: 3, version: 1 }]);
    h.store.readDelay = deferred();
    const load = h.controller.load(request);
    await settle();
    expect(h.phases).toEqual(["load_started", "template_received"]);
    h.store.readDelay.resolve();
    await load;
    expect(h.states.some((state) => state.isFromCache)).toBe(false);
    // Looks at the first state with any content, since a snapshot flashing up before the template
    // would be gone from the final state.
    expect(h.states.find((state) => state.nodes.length > 0)?.nodes.map((n) => n.id)).toEqual([
      "a",
      "c",
    ]);
    expect(h.phases).not.toContain("cache_visible");
    expect(h.store.invalidations).toHaveLength(1);
  });

  it.each([
    ["a preview", preview, false],
    ["a cleared store", request, true],
  ])("does not show a snapshot for %s", async (_name, target, clear) => {
    const h = harness();
    await seedSnapshot(h);
    // `seedSnapshot` fills the slot of the published request. The same snapshot is put under the
    // preview's key, so that a preview that did read the store would find something to show.
    h.store.entries.set(
      h.store.key("scope", preview),
      [...h.store.entries.values()][0] as HomeSnapshot,
    );
    h.store.readDelay = deferred();
    const gate = deferred<HomeTemplatePayload>();
    h.repository.template = gate;
    const load = h.controller.load(target);
    expect(h.states[0]?.isCheckingCache).toBe(target === request);
    // Clears while the read is waiting. The fake looks the entry up after its delay, so this read
    // finds nothing.
    if (clear) h.store.clear();
    h.store.readDelay.resolve();
    await settle();
    expect(h.states.some((s) => s.isFromCache)).toBe(false);
    // The preview must not even ask the store, whereas the cleared store is asked once and has
    // nothing to give.
    expect(h.store.reads).toBe(target === preview ? 0 : 1);
    gate.resolve(templateOf());
    await load;
  });

  it.each([
    ["nothing shown", false, HomeLoadStatus.failure],
    ["a snapshot shown", true, HomeLoadStatus.ready],
  ])("turns a failed template call with %s into %s", async (_name, withSnapshot, status) => {
    const h = harness();
    if (withSnapshot) await seedSnapshot(h);
    // An `Error` in an answer field makes the fake reject the call with it.
    h.repository.template = new Error("网络连接失败");
    await h.controller.load(request);
    const state = h.controller.state;
    expect(state.status).toBe(status);
    expect(state.errorMessage).toBe("Error: 网络连接失败");
    expect(state.request?.equals(request)).toBe(true);
    if (withSnapshot) {
      // The failure leaves the snapshot in place: the state is ready and still marked as cached,
      // with the error text and a warning beside it.
      expect(state.isFromCache).toBe(true);
      expect(state.warnings).toEqual([HOME_REFRESH_FAILED_WARNING]);
      expect(state.nodes.map((n) => n.id)).toEqual(["a", "c"]);
    }
  });

  describe("a failed template call while the snapshot is still being read", () => {
    // The helper below turns fake timers on and returns before its test is over, so they are
    // turned off here.
    afterEach(() => vi.useRealTimers());

    /** Fails the template at once over a seeded snapshot whose read answers only when told. */
    async function failOverSlowRead() {
      vi.useFakeTimers();
      const h = harness();
      await seedSnapshot(h);
      h.store.readDelay = deferred();
      h.repository.template = new Error("网络连接失败");
      const load = h.controller.load(request);
      // Wrapped in an object because an async function that returned `load` itself would wait for
      // it, and the test needs it still pending.
      return { h, load };
    }

    it("keeps the snapshot with the warning when the read answers within the wait", async () => {
      const { h, load } = await failOverSlowRead();
      await vi.advanceTimersByTimeAsync(HOME_SNAPSHOT_FIRST_WAIT_MS - 1);
      // The failure is known by now but not published, since a snapshot could still arrive in the
      // last millisecond.
      expect(h.controller.state.status).not.toBe(HomeLoadStatus.failure);
      h.store.readDelay?.resolve();
      await load;
      expect(h.controller.state.status).toBe(HomeLoadStatus.ready);
      expect(h.controller.state.isFromCache).toBe(true);
      expect(h.controller.state.warnings).toEqual([HOME_REFRESH_FAILED_WARNING]);
    });

    it("fails once the wait is over, and a read that answers later is not shown", async () => {
      const { h, load } = await failOverSlowRead();
      await vi.advanceTimersByTimeAsync(HOME_SNAPSHOT_FIRST_WAIT_MS);
      await load;
      expect(h.controller.state.status).toBe(HomeLoadStatus.failure);
      h.store.readDelay?.resolve();
      // Advancing by 0 ms moves no clock time but lets the promise callbacks of the late read run
      // before the state is checked again.
      await vi.advanceTimersByTimeAsync(0);
      expect(h.controller.state.status).toBe(HomeLoadStatus.failure);
      expect(h.states.some((state) => state.isFromCache)).toBe(false);
      expect(h.controller.resourceCount).toBe(0);
    });
  });

  it("keeps a snapshot the slow device gives past its bound under a failed template", async () => {
    const h = harness();
    await seedSnapshot(h);
    // The read missed its bound; its answer comes after the template failed.
    for (const [key, snapshot] of h.store.entries) h.store.late.set(key, snapshot);
    // With `entries` empty, `read` answers at once with nothing, and the snapshot can be had
    // through `readLate` alone.
    h.store.entries.clear();
    h.repository.template = new Error("网络连接失败");
    await h.controller.load(request);
    const state = h.controller.state;
    expect(state.status).toBe(HomeLoadStatus.ready);
    expect(state.isFromCache).toBe(true);
    expect(state.warnings).toEqual([HOME_REFRESH_FAILED_WARNING]);
    expect(state.nodes.map((n) => n.id)).toEqual(["a", "c"]);
  });

  it("fails a request that cannot address a page with the format error text", async () => {
    const h = harness();
    // Building the request with a blank id does not throw. The load turns the error into a failure
    // state, and its promise still resolves.
    await h.controller.load(HomePageRequest.published({ zbId: " ", askId: "", shareuid: "" }));
    expect(h.controller.state.status).toBe(HomeLoadStatus.failure);
    expect(h.controller.state.errorMessage).toBe("FormatException: 首页 zbId/liveId 不能为空");
  });
});
