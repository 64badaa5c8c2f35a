/*
 * Runs the reason line over one usable text and six values that must give no line, from numbers
 * and lists to blank text.
 */
import { describe, expect, it } from "vitest";
import { memberRejectionLine } from "./member-rejection-reason";

describe("the rejected application's reason line", () => {
  it.each<[string, unknown, string | undefined]>([
    ["the reviewer's words", " 资料不全 ", "原因：资料不全"],
    ["a number", 500, undefined],
    ["a flag", false, undefined],
    ["a map", { reason: "incomplete" }, undefined],
    ["a list", ["资料不全"], undefined],
    ["a blank text", "  ", undefined],
    ["nothing", undefined, undefined],
  ])("reads %s as %j", (_name, value, line) => {
    // The first row also proves that surrounding spaces are trimmed before the prefix is added.
    expect(memberRejectionLine(value)).toBe(line);
  });
});
