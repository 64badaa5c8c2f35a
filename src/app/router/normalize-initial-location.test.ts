/*
 * Pins which host texts pass through, trimmed, and which fall back to "/profile".
 */
import { describe, expect, it } from "vitest";
import { normalizeInitialLocation } from "./normalize-initial-location";

describe("normalizeInitialLocation", () => {
  // "//evil.example" names a host and no path, so it falls back; "%E4%B8%AD" is checked but stays
  // encoded.
  it.each([
    ["", "/profile"],
    ["   ", "/profile"],
    ["\t\n", "/profile"],
    ["/", "/profile"],
    ["home", "/profile"],
    ["home?zbId=1", "/profile"],
    ["/home?zbId=1", "/home?zbId=1"],
    ["  /home  ", "/home"],
    [" / ", "/"],
    ["//evil.example", "/profile"],
    ["//evil.example/x", "//evil.example/x"],
    ["/home?kw=%zz", "/profile"],
    ["/home?kw=%E4%B8%AD", "/home?kw=%E4%B8%AD"],
    ["https://example.com/home", "/profile"],
  ])("%j → %j", (input, expected) => {
    expect(normalizeInitialLocation(input)).toBe(expected);
  });
});
