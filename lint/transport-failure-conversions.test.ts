// A transport failure reaches a feature only as the shared network exception: nothing outside
// src/core/network handles the client's own errors, converts them or fetches by itself
// (lint/transport-failure-conversions.ts says why and how to mark an exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  transportFailureConversions,
  transportFailureConversionsUnder,
} from "./transport-failure-conversions";

const root = resolve(import.meta.dirname, "..");

describe("the transport failure guard", () => {
  /** [case, file, source, what the guard reports] */
  const cases: readonly (readonly [string, string, string, readonly string[]])[] = [
    [
      "a check of the client's error",
      "src/features/a/api.ts",
      'import { isAxiosError } from "axios";',
      ['axios import { isAxiosError } from "axios";'],
    ],
    [
      "the client's error class beside a type",
      "src/features/a/api.ts",
      'import { AxiosError, type AxiosInstance } from "axios";',
      ['axios import { AxiosError, type AxiosInstance } from "axios";'],
    ],
    [
      "a conversion of its own",
      "src/features/a/api.ts",
      "try { await send(); } catch (error) { throw NetworkException.fromHttpException(error); }",
      ["conversion NetworkException.fromHttpException"],
    ],
    [
      "a bare fetch",
      "src/features/a/saver.ts",
      "const response = await fetch(url);",
      ["fetch fetch(url)"],
    ],
    [
      "a request of its own",
      "src/features/a/upload.ts",
      "const request = new XMLHttpRequest();",
      ["fetch new XMLHttpRequest()"],
    ],
    [
      "the browser's fetch handed on",
      "src/features/a/ports.ts",
      "const ports = { fetch: globalThis.fetch };",
      ["fetch globalThis.fetch"],
    ],
    [
      "types of the client",
      "src/features/a/api.ts",
      'import type { AxiosInstance } from "axios";\nimport { type AxiosRequestConfig } from "axios";',
      [],
    ],
    [
      "the module's fetch and a port",
      "src/features/a/saver.ts",
      "await networkFetch(url);\nawait ports.fetch(url, {});",
      [],
    ],
    [
      "the network layer itself",
      "src/core/network/network-fetch.ts",
      'import { AxiosError } from "axios";\nawait globalThis.fetch(url);',
      [],
    ],
    [
      "a marked need",
      "src/dev-host/panel.ts",
      "// transport-failure: the dev host's own panel\nawait fetch(path);",
      [],
    ],
  ];

  it.each(cases)("%s", (_, file, source, expected) => {
    const found = transportFailureConversions(file, source).map((hit) => `${hit.kind} ${hit.text}`);
    expect(found).toEqual(expected);
  });
});

describe("the module", () => {
  it("meets every transport failure as the network exception", () => {
    const found = transportFailureConversionsUnder(root, ["src"]).map(
      (hit) => `${hit.file}:${hit.line} ${hit.kind} ${hit.text}`,
    );
    expect(found).toEqual([]);
  }, 120_000);
});
