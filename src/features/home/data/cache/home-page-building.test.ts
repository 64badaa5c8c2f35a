/*
 * Checks when waits on HomePageBuilding are released, with fake timers so that limits pass without
 * real delay. Pages begin and end drawing while settled looks at whether a pending wait is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomePageBuilding } from "./home-page-building";

/** Whether the promise has settled once the pending callbacks ran. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Advancing by 0 runs the pending promise callbacks without using up any of a wait's limit.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe("HomePageBuilding", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("lets a wait through at once while no page draws", async () => {
    const building = new HomePageBuilding();
    building.begin()();
    expect(building.busy).toBe(false);
    expect(await settled(building.idle(1000))).toBe(true);
  });

  it("holds a wait until the last drawing page ends, an end repeated counting once", async () => {
    const building = new HomePageBuilding();
    const endFirst = building.begin();
    const endSecond = building.begin();
    const wait = building.idle(1000);
    endFirst();
    // Without the guard in the end function this second call would bring the count from 1 to 0 and
    // release the wait while the second page still draws.
    endFirst();
    expect(await settled(wait)).toBe(false);
    expect(building.busy).toBe(true);
    endSecond();
    expect(await settled(wait)).toBe(true);
    expect(building.busy).toBe(false);
  });

  it("ends a wait at its limit for a page that never finishes", async () => {
    const building = new HomePageBuilding();
    building.begin();
    const wait = building.idle(1000);
    // One millisecond short of the limit the wait must still hold; the last one fires its timeout.
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(wait)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(wait)).toBe(true);
  });
});
