import { describe, expect, it } from "vitest";
import { InFlightMarks, inFlightKey } from "@/core/state/in-flight-marks";
import { deferred } from "@/testing/deferred";
import { holdUntilHostPage, OPENING_JOINED_TEXT } from "./hold-until-host-page";
import { PageLifetime } from "./page-lifetime";

describe("a second tap while the first one's host page is on its way", () => {
  it("runs nothing and says the page is on its way; a tap after the first ended runs again", async () => {
    const said: string[] = [];
    const page = new PageLifetime({ showToast: (text) => said.push(text) });
    const marks = new InFlightMarks();
    const key = inFlightKey("test-page", 1);
    const read = deferred<void>();
    let runs = 0;
    const tap = () =>
      holdUntilHostPage(marks, key, page, async () => {
        runs += 1;
        await read.promise;
      });
    const first = tap();
    const second = await tap();
    expect(second.ran).toBe(false);
    expect(said).toEqual([OPENING_JOINED_TEXT]);
    read.resolve();
    expect((await first).ran).toBe(true);
    expect((await tap()).ran).toBe(true);
    expect(runs).toBe(2);
    expect(said).toEqual([OPENING_JOINED_TEXT]);
  });
});
