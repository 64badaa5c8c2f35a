/*
 * Checks that cardMargin is read from the content map alone, falls back to 12 and stays within 0
 * to 80.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { Home21To40SectionVisualConfig } from "./home-21-to-40-section-visual-config";

describe("Home21To40SectionVisualConfig.fromJson", () => {
  // "NaN" gives the default because clamping would let NaN through, while "Infinity" is clamped to
  // 80. With content "x" the outer cardMargin of 4 is ignored.
  it.each<[JsonMap, number]>([
    [{ content: { cardMargin: 8 } }, 8],
    [{ content: { cardMargin: " 6.5 " } }, 6.5],
    [{ content: { cardMargin: 120 } }, 80],
    [{ content: { cardMargin: -4 } }, 0],
    [{ content: { cardMargin: "wide" } }, 12],
    [{ content: { cardMargin: "NaN" } }, 12],
    [{ content: { cardMargin: "Infinity" } }, 80],
    [{ content: {} }, 12],
    [{ content: "x", cardMargin: 4 }, 12],
    [{}, 12],
  ])("%j gives a card margin of %d", (map, expected) => {
    expect(Home21To40SectionVisualConfig.fromJson(map).cardMargin).toBe(expected);
  });
});
