/*
 * Checks how a page's data calls are addressed, sent and handed over once. The repository stub
 * fails in two different ways and answers in a third, so one send covers each path. The early
 * calls sit in one module-level slot that outlives a test, which is why the cleanup after each
 * test matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import type { HomePageRepository } from "@/features/home/domain/repositories/home-page-repository";
import {
  homeDataRequest,
  keepEarlyHomeDataCalls,
  sendHomeDataCalls,
  takeEarlyHomeDataCalls,
} from "./home-data-calls";

const request = HomePageRequest.published({ zbId: "100", askId: "", shareuid: "" });

/** Data that fails at once, page views that reject, a page context that answers. */
const repository = {
  fetchComponentData: () => {
    // Thrown before any promise exists, so it reaches the catch branch and not the rejection
    // handler that the page views exercise.
    throw new Error("no client");
  },
  fetchComponentPv: () => Promise.reject(new Error("offline")),
  fetchPageContext: async () => ({ userInfo: { id: 1 } }),
} as unknown as HomePageRepository;

describe("home data calls", () => {
  afterEach(() => {
    vi.useRealTimers();
    // Taking clears the slot whether or not the calls match, so nothing kept leaks into the next
    // test.
    takeEarlyHomeDataCalls(request, repository);
  });

  it("go to the template's live room, else the page's own", () => {
    expect(homeDataRequest(request, "200").zbId).toBe("200");
    expect(homeDataRequest(request, "").zbId).toBe("100");
  });

  it("answer undefined for a call that throws or rejects", async () => {
    const calls = sendHomeDataCalls(repository, request);
    await expect(calls.data).resolves.toBeUndefined();
    await expect(calls.pv).resolves.toBeUndefined();
    await expect(calls.context).resolves.toEqual({ userInfo: { id: 1 } });
  });

  it("sent early are taken once, for the same request and session, while fresh", () => {
    vi.useFakeTimers();
    const calls = sendHomeDataCalls(repository, request);
    keepEarlyHomeDataCalls(calls);
    expect(takeEarlyHomeDataCalls(request, repository)).toBe(calls);
    expect(takeEarlyHomeDataCalls(request, repository)).toBeUndefined();

    keepEarlyHomeDataCalls(calls);
    // The fake clock also drives Date.now(). The limit is exclusive: an age of 10,000 ms still
    // passes, 10,001 does not.
    vi.advanceTimersByTime(10_001);
    expect(takeEarlyHomeDataCalls(request, repository)).toBeUndefined();
  });

  it("sent by another session are not taken: the next account's page asks itself", () => {
    // The copy has the same functions but another identity, and the sender is compared by
    // identity.
    const nextSession = { ...repository } as HomePageRepository;
    keepEarlyHomeDataCalls(sendHomeDataCalls(repository, request));
    expect(takeEarlyHomeDataCalls(request, nextSession)).toBeUndefined();
  });
});
