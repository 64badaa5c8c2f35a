/*
 * Checks that a family loader shares one load among its callers, keeps a success and forgets a
 * failure.
 */
import { describe, expect, it, vi } from "vitest";
import { familyChunkLoader } from "./family-chunk-loader";

describe("familyChunkLoader", () => {
  it("asks for the chunk once for every caller, and again after a failure", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue("views");
    const family = familyChunkLoader(load);

    const failed = [family(), family()];
    await expect(Promise.all(failed)).rejects.toThrow("offline");
    expect(load).toHaveBeenCalledTimes(1);

    await expect(Promise.all([family(), family()])).resolves.toEqual(["views", "views"]);
    await expect(family()).resolves.toBe("views");
    // Two loads in all: the failed one shared by two calls, then the successful one shared by
    // three.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
