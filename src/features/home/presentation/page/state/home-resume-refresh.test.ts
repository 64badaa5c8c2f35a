/*
 * Feeds lifecycle states to `HomeResumeRefresh` with a mocked callback, and checks both the
 * returned flag and the number of refreshes. Every test builds its own instance, because the
 * background mark and the running refresh carry over from call to call.
 */
import { describe, expect, it, vi } from "vitest";
import { HomeResumeRefresh } from "./home-resume-refresh";

describe("HomeResumeRefresh", () => {
  it("refreshes only on a resume after the background", () => {
    const refresh = vi.fn(() => Promise.resolve());
    const resume = new HomeResumeRefresh(refresh);
    expect(resume.onAppLifecycleState("resumed")).toBe(false);
    expect(resume.onAppLifecycleState("hidden")).toBe(false);
    expect(resume.onAppLifecycleState("resumed")).toBe(true);
    expect(resume.onAppLifecycleState("resumed")).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("runs one refresh at a time and another once it settled", async () => {
    let finish: () => void = () => {};
    const refresh = vi.fn(
      () =>
        new Promise<void>((done) => {
          finish = done;
        }),
    );
    const resume = new HomeResumeRefresh(refresh);
    resume.onAppLifecycleState("paused");
    resume.onAppLifecycleState("resumed");
    resume.onAppLifecycleState("inactive");
    // True although no second refresh starts: the answer tells that the resume was accepted, and
    // the pending refresh absorbs it.
    expect(resume.onAppLifecycleState("resumed")).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    finish();
    // The running refresh is cleared in chained promise callbacks, so several microtask turns must
    // pass before the next resume can start another.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    resume.onAppLifecycleState("hidden");
    resume.onAppLifecycleState("resumed");
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it("survives a callback that throws, and answers false after dispose", async () => {
    const refresh = vi.fn((): Promise<void> => {
      // Thrown synchronously, before a promise exists, which a handler on the returned promise
      // alone would miss.
      throw new Error("boom");
    });
    const resume = new HomeResumeRefresh(refresh);
    resume.onAppLifecycleState("hidden");
    expect(resume.onAppLifecycleState("resumed")).toBe(true);
    await Promise.resolve();
    resume.dispose();
    resume.onAppLifecycleState("hidden");
    expect(resume.onAppLifecycleState("resumed")).toBe(false);
  });
});
