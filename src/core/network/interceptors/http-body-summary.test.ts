/*
 * Checks which summary each sort of body gets and where the size limit cuts in. The first table
 * runs well below its limit of 1024 bytes, so only the kind of body decides the result; the second
 * holds the body fixed and moves the limit.
 */
import { Readable } from "node:stream";
import { describe, expect, it } from "vitest";
import { summarizeBody } from "./http-body-summary";

/**
 * An object that contains itself cannot be written as JSON, which leads to the not_serializable
 * case.
 */
const cyclic: Record<string, unknown> = {};
cyclic.self = cyclic;

describe("summarizeBody", () => {
  // Sizes count the UTF-8 bytes of the JSON form before masking. The text a"测 takes 2 bytes for
  // the outer quotes, 1 for a, 2 for the escaped quote and 3 for 测, so 8. The password form is 17
  // characters plus 2 quotes, so 19, although the masked text is longer.
  it.each([
    ["no body", undefined, null, { kind: "none", complete: true }],
    [
      "bytes",
      new Uint8Array([1, 2]),
      null,
      { kind: "unsupported", complete: false, reason: "stream_or_binary" },
    ],
    [
      "a list of integers",
      [1, 2, 3],
      null,
      { kind: "unsupported", complete: false, reason: "stream_or_binary" },
    ],
    [
      "a stream",
      Readable.from(["a"]),
      null,
      { kind: "unsupported", complete: false, reason: "stream_or_binary" },
    ],
    ["a cycle", cyclic, null, { kind: "unsupported", complete: false, reason: "not_serializable" }],
    [
      "a big integer",
      { n: 1n },
      null,
      { kind: "unsupported", complete: false, reason: "not_serializable" },
    ],
    [
      "a text, measured as JSON text",
      'a"测',
      "text/plain",
      { kind: "text", data: 'a"测', contentType: "text/plain", sizeBytes: 8, complete: true },
    ],
    [
      "a form map",
      { a: 1 },
      "application/x-www-form-urlencoded",
      {
        kind: "form",
        data: { a: 1 },
        contentType: "application/x-www-form-urlencoded",
        sizeBytes: 7,
        complete: true,
      },
    ],
    [
      "a map without content type",
      { a: [1.5] },
      null,
      { kind: "json", data: { a: [1.5] }, contentType: null, sizeBytes: 11, complete: true },
    ],
    [
      "a form text with a password",
      "user=u&password=p",
      "application/x-www-form-urlencoded",
      {
        kind: "text",
        data: "user=u&password=[已隐藏]",
        contentType: "application/x-www-form-urlencoded",
        sizeBytes: 19,
        complete: true,
      },
    ],
  ])("%s", (_name, body, contentType, summary) => {
    expect(summarizeBody(body, contentType, 1024)).toEqual(summary);
  });

  // The body encodes as {"a":"123"}, which is 11 bytes: a limit of 10 omits it and a limit of 11
  // still keeps it, so the limit is inclusive.
  it.each([
    [10, { kind: "omitted", complete: false, sizeBytes: 11, reason: "size_limit" }],
    [11, { kind: "json", data: { a: "123" }, contentType: null, sizeBytes: 11, complete: true }],
  ])("an 11-byte body at a limit of %i bytes", (limit, summary) => {
    expect(summarizeBody({ a: "123" }, null, limit)).toEqual(summary);
  });
});
