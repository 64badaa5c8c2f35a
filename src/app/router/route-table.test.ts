/*
 * Checks that the matcher knows every path the home module links to, and that redirects, other
 * letter cases and unknown paths do not count as pages.
 */
import { describe, expect, it } from "vitest";
import { HomeModuleRoutes } from "@/features/home/routes";
import { appRouteMatcher } from "./route-table";

describe("appRouteMatcher", () => {
  it.each(Object.entries(HomeModuleRoutes))("has the home links' page %s (%s)", (_name, path) => {
    expect(appRouteMatcher.hasPage(path)).toBe(true);
  });

  it.each([
    ["/live/m/member/index", "a redirect"],
    ["/Home", "another letter case"],
    ["/nowhere", "an unknown path"],
  ])("answers no page for %s (%s)", (path) => {
    expect(appRouteMatcher.hasPage(path)).toBe(false);
  });
});
