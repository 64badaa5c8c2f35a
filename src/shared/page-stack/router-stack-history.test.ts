/*
 * Exercises the history wrapper over an in-memory router: which targets it refuses, what its
 * listeners hear, and how a guarded back is undone. Each test puts its own instance in the shared
 * variable, which the hook disposes afterwards. Moves are awaited so that the assertions see the
 * settled entry.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createMemoryStackHistory, type RouterStackHistory } from "./router-stack-history";

let stackHistory: RouterStackHistory;
afterEach(() => stackHistory.dispose());

describe("the page stack's history", () => {
  it.each([
    ["an address of another site", "https://elsewhere.example/x"],
    ["a protocol-relative address", "//elsewhere.example/x"],
    ["a script address", "javascript:alert(1)"],
  ])("refuses to push or replace %s, and stays where it is", async (_name, target) => {
    stackHistory = createMemoryStackHistory("/a");
    await expect(stackHistory.push(target, {})).rejects.toThrow("External navigation");
    await expect(stackHistory.replace(target)).rejects.toThrow("External navigation");
    expect(stackHistory.current().path).toBe("/a");
  });

  it("reports every move of the current entry, its own pushes and replaces included", async () => {
    stackHistory = createMemoryStackHistory("/a");
    const seen: string[] = [];
    stackHistory.listen((action, location) => seen.push(`${action} ${location.path}`));
    await stackHistory.push("/b?x=1", { overlay: true });
    expect(stackHistory.history.location.state).toEqual({ overlay: true });
    // Replacing swaps the /b entry for /c without adding one, so a single step back lands on /a.
    await stackHistory.replace("/c");
    await stackHistory.back(1);
    expect(seen).toEqual(["PUSH /b?x=1", "REPLACE /c", "POP /a"]);
  });

  it("undoes a back the guard refuses: no listener hears it, and the back still settles", async () => {
    stackHistory = createMemoryStackHistory("/a");
    await stackHistory.push("/b", {});
    // Listening starts after the push, so an empty list later means the refused back produced no
    // event.
    const seen: string[] = [];
    const refused: string[] = [];
    stackHistory.listen((action, location) => seen.push(`${action} ${location.path}`));
    const unguard = stackHistory.setBackGuard(
      (target) => target.path === "/a",
      (target) => refused.push(target.path),
    );
    await stackHistory.back(1);
    expect(refused).toEqual(["/a"]);
    expect(seen).toEqual([]);
    expect(stackHistory.current().path).toBe("/b");
    expect(stackHistory.history.location.pathname).toBe("/b");
    unguard();
    // The same step now goes through, which shows that the refused back left /a directly below /b.
    await stackHistory.back(1);
    expect(seen).toEqual(["POP /a"]);
  });
});
