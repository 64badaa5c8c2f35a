/*
 * Drives `taskSlices` with a hand-set clock and a budget of 8, counting the turns given.
 */
import { describe, expect, it } from "vitest";
import { taskSlices } from "./task-slices";

describe("slicing a long job", () => {
  it.each([
    ["steps within the budget", [1, 3, 7], 0],
    ["a step past the budget, then steps within the new slice", [9, 10, 12], 1],
    ["every step past the budget", [9, 18, 27], 3],
  ])(
    "gives the page a turn only when a slice has run its budget: %s",
    async (_case, stepsAt, turns) => {
      let now = 0;
      let given = 0;
      const slice = taskSlices(
        async () => {
          given += 1;
        },
        8,
        () => now,
      );
      for (const at of stepsAt) {
        // For 9, 10, 12: the first step yields and restarts the slice at 9, then 1 and 3 stay
        // within 8.
        now = at;
        await slice();
      }
      expect(given).toBe(turns);
    },
  );
});
