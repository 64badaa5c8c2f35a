/*
 * Checks that activating one audio component pauses the other registered ones in turn, and when
 * the active component is forgotten. Components are plain objects compared by identity, and each
 * registered pause callback writes its name to a log, so the log shows which pauses ran and in
 * what order.
 */
import { describe, expect, it } from "vitest";
import { HomeAudioPlaybackCoordinator } from "./home-audio-playback-coordinator";

function setUp(names: readonly string[], failing: readonly string[] = []) {
  const coordinator = new HomeAudioPlaybackCoordinator();
  const log: string[] = [];
  const keys = new Map<string, object>();
  for (const name of names) {
    const key = { name };
    keys.set(name, key);
    coordinator.register(key, async () => {
      // Logged before the throw, so a failing pause still leaves a trace that it was attempted.
      log.push(name);
      if (failing.includes(name)) throw new Error(name);
    });
  }
  // Gives the same object for the same name on every call. An unknown name gets a new object that
  // is not registered, which is how "stranger" becomes active while both "a" and "b" are paused.
  const key = (name: string) => {
    const existing = keys.get(name);
    if (existing !== undefined) return existing;
    const created = { name };
    keys.set(name, created);
    return created;
  };
  return { coordinator, log, key };
}

describe("HomeAudioPlaybackCoordinator", () => {
  it.each([
    [["b"], "b", []],
    [["a", "b", "c"], "b", ["a", "c"]],
    [["a", "b"], "stranger", ["a", "b"]],
  ])("with %j registered, activating %s pauses %j", async (names, target, expected) => {
    const { coordinator, log, key } = setUp(names);
    await coordinator.activate(key(target));
    expect(log).toEqual(expected);
    expect(coordinator.active).toBe(key(target));
  });

  // With "a" failing, "b" is never reached, and "c" is already active because it is recorded
  // before the first pause.
  it("stops at the first failing pause and keeps the caller active", async () => {
    const { coordinator, log, key } = setUp(["a", "b", "c"], ["a"]);
    await expect(coordinator.activate(key("c"))).rejects.toThrow("a");
    expect(log).toEqual(["a"]);
    expect(coordinator.active).toBe(key("c"));
  });

  // Activating "a" logs "b", and activating "b" logs "a". After dispose the old callbacks are
  // gone, so the last activation runs just the newly registered one and logs "again".
  it("forgets the active component when it pauses or leaves, and works again after dispose", async () => {
    const { coordinator, log, key } = setUp(["a", "b"]);
    await coordinator.activate(key("a"));
    coordinator.paused(key("a"));
    expect(coordinator.active).toBeUndefined();
    await coordinator.activate(key("b"));
    coordinator.unregister(key("b"));
    expect(coordinator.active).toBeUndefined();
    coordinator.dispose();
    coordinator.register(key("a"), async () => {
      log.push("again");
    });
    await coordinator.activate(key("b"));
    expect(log).toEqual(["b", "a", "again"]);
  });
});
