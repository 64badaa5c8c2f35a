/*
 * Feeds a fake answer of the head script's early host call into the platform code, then asks which
 * fields a kept first screen may carry. Fields come back only when the early context and the
 * page's present config give the same cache scope; otherwise the result is an empty object. Every
 * case sets its early answer before it asks.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { nativeBridgeChannel } from "@/core/platform/channel-names";
import { earlyHostCallsGlobal, takeEarlyHostCalls } from "@/core/platform/early-host-calls";
import { earlyFirstScreenFields } from "./early-first-screen-fields";

/** The head script's call as the connection finds it, answered with `value`. */
function earlyAnswer(value: unknown): void {
  // The call's id must equal the key in `answers` and the id inside that answer, since that is
  // what ties the two together.
  const call = { id: 1, channel: nativeBridgeChannel, method: "getBootstrapContext" };
  const page: Record<string, unknown> = {
    [earlyHostCallsGlobal]: {
      calls: [call],
      messages: [],
      answers: { 1: { type: "result", id: 1, value } },
      listeners: [],
      heard: () => undefined,
    },
  };
  takeEarlyHostCalls(page);
}

const viewer = { schemaVersion: 2, authState: "loggedIn", cookieBean: { Id: "c1", UserId: "u1" } };
const configOf = (map: Record<string, unknown>) =>
  AppConfig.fromBootstrapContext(BootstrapContext.fromMap(map));

describe("what a kept first screen needs to be drawn by the head script", () => {
  it("is the early context's text and the address when that context is the page's", () => {
    earlyAnswer(viewer);
    // The context is expected as JSON text, not as an object, because it is stored as the string
    // the host answered with.
    expect(earlyFirstScreenFields(configOf(viewer), "#/home?zbId=1")).toEqual({
      hostContext: JSON.stringify(viewer),
      address: "#/home?zbId=1",
    });
  });

  // One row changes the ids and the other only the login state; either is enough to give another
  // scope than the early answer.
  it.each([
    ["another viewer", { ...viewer, cookieBean: { Id: "c9", UserId: "u9" } }],
    ["a guest", { ...viewer, authState: "guest" }],
  ])("is nothing once the host's session made the page %s's", (_name, pushed) => {
    earlyAnswer(viewer);
    expect(earlyFirstScreenFields(configOf(pushed), "#/home")).toEqual({});
  });

  it("is nothing when the host answered no context to the early call", () => {
    // A null context must not count as a match for the fallback config.
    earlyAnswer(null);
    expect(earlyFirstScreenFields(AppConfig.fallback(), "#/home")).toEqual({});
  });
});
