/*
 * Checks that the overlay coordinator evaluates one request at a time, records the next allowed
 * time itself and answers "allowed" when its store fails. The first groups use the real
 * preferences store over memory, wrapped so that reads are logged; the failure cases use
 * hand-written stores. Two kinds of state are exercised together: the stored time per frequency
 * key, and the claimant remembered in the coordinator's memory.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import {
  type HomeOverlayFrequencyStore,
  SharedPreferencesHomeOverlayFrequencyStore,
} from "@/features/home/data/storage/home-overlay-frequency-store";
import {
  HOME_OVERLAY_FREQUENCY_STORE_FAILED,
  HomeOverlayFrequencyCoordinator,
} from "./home-overlay-frequency-coordinator";

const DAY = 86_400_000;
const T0 = Date.UTC(2024, 4, 1, 8);
const at = (millis: number) => new Date(millis);

function setup() {
  const storage = new MemoryStorage();
  const store = new SharedPreferencesHomeOverlayFrequencyStore(
    () => new StoragePreferencesStore(storage),
  );
  // Only reads are logged, since an unchanged log is the proof that a decision came from the
  // remembered claimant.
  const reads: string[] = [];
  const counted: HomeOverlayFrequencyStore = {
    read: (key) => {
      reads.push(key);
      return store.read(key);
    },
    write: (key, time) => store.write(key, time),
    remove: (key) => store.remove(key),
  };
  return { storage, reads, coordinator: new HomeOverlayFrequencyCoordinator(counted) };
}

describe("HomeOverlayFrequencyCoordinator", () => {
  it("lets only the first of two simultaneous once-a-day evaluations through", async () => {
    const { storage, coordinator } = setup();
    // Both calls start in the same tick. The second waits for the first one's write, then reads
    // `T0 + DAY` and is refused; without the queue both would find no entry and pass.
    const [first, second] = await Promise.all([
      coordinator.evaluate(undefined, "screenAds_9", at(T0), 1),
      coordinator.evaluate(undefined, "screenAds_9", at(T0), 1),
    ]);
    expect([first.allowed, second.allowed]).toEqual([true, false]);
    expect(storage.entries.get("screenAds_9")).toBe(String(T0 + DAY));
  });

  // Offsets count from `T0 + DAY`, the time written by the first evaluation. Equality still
  // refuses, so 1 is the first offset that passes.
  it.each([
    [0, false],
    [-1, false],
    [1, true],
  ])("measured against the stored time (offset %i ms) allows %j", async (offset, allowed) => {
    const { coordinator } = setup();
    await coordinator.evaluate(undefined, "k", at(T0), 1);
    const decision = await coordinator.evaluate(undefined, "k", at(T0 + DAY + offset), 1);
    expect(decision.allowed).toBe(allowed);
    expect(decision.reason).toBe("");
  });

  it("allows the same claimant again without reading the store, and refuses another", async () => {
    const { coordinator, reads } = setup();
    await coordinator.evaluate("view-a", "k", at(T0), 1);
    expect((await coordinator.evaluate("view-a", "k", at(T0 + 5), 1)).allowed).toBe(true);
    // The single "k" comes from the first evaluation; the repeat was answered before the store was
    // reached.
    expect(reads).toEqual(["k"]);
    expect((await coordinator.evaluate("view-b", "k", at(T0 + 5), 1)).allowed).toBe(false);
  });

  it("forgets a key in any other mode, so the next once-a-day evaluation is allowed", async () => {
    const { coordinator, storage } = setup();
    await coordinator.evaluate("view-a", "k", at(T0), 1);
    // Mode 2 must drop the stored time as well as the claimant. With the time kept, `view-b` at
    // `T0 + 2` would be refused.
    expect((await coordinator.evaluate(undefined, "k", at(T0 + 1), 2)).allowed).toBe(true);
    expect(storage.entries.has("k")).toBe(false);
    expect((await coordinator.evaluate("view-b", "k", at(T0 + 2), 1)).allowed).toBe(true);
  });

  it.each(["read", "write", "remove"] as const)(
    "allows with the store-failure reason when %s fails, and keeps serving later calls",
    async (failing) => {
      const fail = () => Promise.reject(new Error("quota"));
      const store: HomeOverlayFrequencyStore = {
        read: failing === "read" ? fail : async () => undefined,
        write: failing === "write" ? fail : async () => {},
        remove: failing === "remove" ? fail : async () => {},
      };
      const coordinator = new HomeOverlayFrequencyCoordinator(store);
      // `remove` is called only outside mode 1, whereas `read` and `write` are reached only in
      // mode 1.
      const mode = failing === "remove" ? 2 : 1;
      const decision = await coordinator.evaluate("a", "k", at(T0), mode);
      expect(decision).toMatchObject({
        allowed: true,
        reason: HOME_OVERLAY_FREQUENCY_STORE_FAILED,
      });
      // Shows that the failed call released the queue; otherwise this await would never finish.
      // When `remove` is the failing method this call fails too, and is allowed for the same
      // reason.
      const next = await coordinator.evaluate("a", "other", at(T0), 2);
      expect(next.allowed).toBe(true);
    },
  );

  // Call by call: "a" is allowed although its write fails, "b" writes `T0 + DAY`, and "a" then has
  // to read that time and is refused. Had "a" been remembered after the failed write, the last
  // call would be allowed.
  it("does not remember a claimant whose write failed", async () => {
    let writes = 0;
    let stored: Date | undefined;
    const coordinator = new HomeOverlayFrequencyCoordinator({
      read: async () => stored,
      write: async (_key, time) => {
        writes += 1;
        if (writes === 1) throw new Error("quota");
        stored = time;
      },
      remove: async () => {},
    });
    await coordinator.evaluate("a", "k", at(T0), 1);
    await coordinator.evaluate("b", "k", at(T0), 1);
    expect((await coordinator.evaluate("a", "k", at(T0), 1)).allowed).toBe(false);
  });
});
