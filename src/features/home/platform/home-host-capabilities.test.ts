/*
 * Pins how a loosely typed host answer is read: which names count, how text is tidied, what the
 * defaults are and that the result cannot be changed afterwards.
 */
import { describe, expect, it } from "vitest";
import {
  Home21To40Capability as C,
  Home21To40HostCapabilities,
  HomeAdPrivacyStatus,
} from "./home-host-capabilities";

describe("Home21To40HostCapabilities.fromMap", () => {
  it("declares exact, trimmed wire names only", () => {
    // " drm " is trimmed and accepted, "TopicSubscription" fails on its capital, 7 and null match
    // no name, and the second "drm" collapses in the set.
    const capabilities = Home21To40HostCapabilities.fromMap({
      supported: ["topicSubscription", " drm ", "TopicSubscription", 7, null, "drm"],
    });
    expect([...capabilities.supported]).toEqual([C.topicSubscription, C.drm]);
    expect(capabilities.supports(C.drm)).toBe(true);
    expect(capabilities.supports(C.secureLink)).toBe(false);
  });

  // A string is iterable in JavaScript, so a bare "topicSubscription" has to be turned down
  // explicitly, as are a map and null.
  it.each([["topicSubscription"], [{ topicSubscription: true }], [null]])(
    "declares nothing for a supported value of %j",
    (supported) => {
      expect(Home21To40HostCapabilities.fromMap({ supported }).supported.size).toBe(0);
    },
  );

  it("reads the ad fields and the player source types", () => {
    // The number 12 is read as text, and " HLS " and "hls" become one entry at the place of the
    // first.
    const capabilities = Home21To40HostCapabilities.fromMap({
      adSdk: " gdt ",
      adPlacementNamespace: 12,
      adPrivacyStatus: "not_required",
      playerSourceTypes: [" HLS ", "", "flv", "hls"],
    });
    expect(capabilities.adSdk).toBe("gdt");
    expect(capabilities.adPlacementNamespace).toBe("12");
    expect(capabilities.adPrivacyStatus).toBe(HomeAdPrivacyStatus.notRequired);
    expect([...capabilities.playerSourceTypes]).toEqual(["hls", "flv"]);
  });

  it("gives the defaults for an empty answer and refuses changes", () => {
    const capabilities = Home21To40HostCapabilities.fromMap({});
    expect(capabilities).toMatchObject({
      adSdk: "",
      adPlacementNamespace: "",
      adPrivacyStatus: HomeAdPrivacyStatus.unknown,
    });
    expect(capabilities.playerSourceTypes.size).toBe(0);
    // The cast gets past the read-only type, so the refusal tested is the one at run time.
    expect(() => (capabilities.supported as Set<string>).add(C.drm)).toThrow();
  });
});

describe("HomeAdPrivacyStatus.tryParse", () => {
  // Unlike capability names, consent texts are not trimmed: " granted" is unknown.
  it.each([
    ["notRequired", HomeAdPrivacyStatus.notRequired],
    ["not_required", HomeAdPrivacyStatus.notRequired],
    ["granted", HomeAdPrivacyStatus.granted],
    ["denied", HomeAdPrivacyStatus.denied],
    ["Granted", HomeAdPrivacyStatus.unknown],
    [" granted", HomeAdPrivacyStatus.unknown],
    [null, HomeAdPrivacyStatus.unknown],
    [undefined, HomeAdPrivacyStatus.unknown],
  ])("reads %j as %s", (value, status) => {
    expect(HomeAdPrivacyStatus.tryParse(value)).toBe(status);
  });
});
