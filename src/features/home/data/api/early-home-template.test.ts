import { afterEach, describe, expect, it, vi } from "vitest";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";

const published = (zbId: string) => HomePageRequest.published({ zbId, askId: "", shareuid: "" });

async function freshSlot() {
  vi.resetModules();
  return import("./early-home-template");
}

describe("the early home template", () => {
  afterEach(() => vi.useRealTimers());

  it("is taken once, by the page asking for the same request", async () => {
    const slot = await freshSlot();
    const answer = Promise.resolve({ code: 0 });
    slot.keepEarlyHomeTemplate(published("100"), answer);
    expect(slot.takeEarlyHomeTemplate(published("100"))).toBe(answer);
    expect(slot.takeEarlyHomeTemplate(published("100"))).toBeUndefined();
  });

  it.each([
    ["another room", published("101"), 0],
    ["a stale answer", published("100"), 10_001],
  ])("is not given for %s", async (_name, asked, ageMs) => {
    vi.useFakeTimers({ now: 0 });
    const slot = await freshSlot();
    slot.keepEarlyHomeTemplate(published("100"), Promise.resolve({}));
    vi.setSystemTime(ageMs);
    expect(slot.takeEarlyHomeTemplate(asked)).toBeUndefined();
  });

  it("sends nothing more once a page asked itself", async () => {
    const slot = await freshSlot();
    expect(slot.isEarlyHomeTemplateDone(published("100"))).toBe(false);
    slot.takeEarlyHomeTemplate(published("100"));
    expect(slot.isEarlyHomeTemplateDone(published("100"))).toBe(true);
  });

  it("keeps a failure for the page, not as an unhandled rejection", async () => {
    const slot = await freshSlot();
    slot.keepEarlyHomeTemplate(published("100"), Promise.reject(new Error("offline")));
    await expect(slot.takeEarlyHomeTemplate(published("100"))).rejects.toThrow("offline");
  });
});
