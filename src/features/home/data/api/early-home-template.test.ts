/*
 * Checks the single slot that carries start-up's template answer to the first page: who may take
 * it, how long it lasts and how a failure reaches the taker.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";

const published = (zbId: string) => HomePageRequest.published({ zbId, askId: "", shareuid: "" });
/** The session's client that sends the template early. */
const client = {};

async function freshSlot() {
  // The slot and its note that a page has asked live in module variables. Without a new module
  // instance, one case's take would make the next case's slot count as done.
  vi.resetModules();
  return import("./early-home-template");
}

describe("the early home template", () => {
  afterEach(() => vi.useRealTimers());

  it("is taken once, by the page asking for the same request", async () => {
    const slot = await freshSlot();
    const answer = Promise.resolve({ code: 0 });
    slot.keepEarlyHomeTemplate(published("100"), answer, client);
    expect(slot.takeEarlyHomeTemplate(published("100"), client)).toBe(answer);
    expect(slot.takeEarlyHomeTemplate(published("100"), client)).toBeUndefined();
  });

  // Each row breaks one of the three conditions. The limit is inclusive, so 10,000 ms would still
  // be fresh, and a client matches by identity, so another empty object is refused.
  it.each([
    ["another room", published("101"), client, 0],
    ["a stale answer", published("100"), client, 10_001],
    ["another session's client", published("100"), {}, 0],
  ])("is not given for %s", async (_name, asked, askedBy, ageMs) => {
    vi.useFakeTimers({ now: 0 });
    const slot = await freshSlot();
    slot.keepEarlyHomeTemplate(published("100"), Promise.resolve({}), client);
    vi.setSystemTime(ageMs);
    expect(slot.takeEarlyHomeTemplate(asked, askedBy)).toBeUndefined();
  });

  it("sends nothing more once a page asked itself", async () => {
    const slot = await freshSlot();
    expect(slot.isEarlyHomeTemplateDone(published("100"))).toBe(false);
    // Nothing was kept, yet the attempt alone marks the page as having asked.
    slot.takeEarlyHomeTemplate(published("100"), client);
    expect(slot.isEarlyHomeTemplateDone(published("100"))).toBe(true);
  });

  it("keeps a failure for the page, not as an unhandled rejection", async () => {
    const slot = await freshSlot();
    slot.keepEarlyHomeTemplate(published("100"), Promise.reject(new Error("offline")), client);
    await expect(slot.takeEarlyHomeTemplate(published("100"), client)).rejects.toThrow("offline");
  });
});
