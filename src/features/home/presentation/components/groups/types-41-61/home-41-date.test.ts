/*
 * Runs home41Date over a table of loose values and option sets. Rows without a zone take their
 * expected time from the local Date constructor and rows with one from Date.UTC, so the
 * expectations follow the time zone the tests run in.
 */
import { describe, expect, it } from "vitest";
import { home41Date } from "./home-41-date";

/**
 * Takes the month as 1 to 12 and subtracts one for Date, so March is 3 here but 2 in the Date.UTC
 * rows.
 */
const local = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime();

describe("home41Date", () => {
  it.each<[unknown, object, number | undefined]>([
    ["2026-03-01", {}, local(2026, 3, 1)],
    ["2026-03-01 10:20:30", {}, local(2026, 3, 1, 10, 20, 30)],
    [" 2026-03-01T10:20 ", {}, local(2026, 3, 1, 10, 20)],
    ["2026/03/01 10:20:30", { slashes: true }, local(2026, 3, 1, 10, 20, 30)],
    ["2026/03/01 10:20:30", {}, undefined],
    ["2026-03-01T10:00:00Z", {}, Date.UTC(2026, 2, 1, 10)],
    ["2026-03-01T10:00:00Z", { stripUtc: true }, local(2026, 3, 1, 10)],
    ["2026-03-01T10:00:00+08:00", {}, Date.UTC(2026, 2, 1, 2)],
    ["2026-03-01T10:00:00.250", {}, local(2026, 3, 1, 10) + 250],
    ["2026-02-30", {}, undefined],
    ["2026-13-01", {}, undefined],
    ["tomorrow", {}, undefined],
    ["", {}, undefined],
    [null, {}, undefined],
    [1767225600000, {}, undefined],
    [1767225600000.7, { epochNumbers: true }, 1767225600000],
    [Number.NaN, { epochNumbers: true }, undefined],
    [1e20, { epochNumbers: true }, undefined],
  ])("%j with %j is %s", (value, options, expected) => {
    expect(home41Date(value, options)).toBe(expected);
  });
});
