import { describe, expect, it } from "vitest";
import type { HomeApiMap, HomeApiRequest } from "@/features/home/data/api/home-api-request";

type Expected = [
  method: "get" | "post",
  base: string,
  path: string,
  parameters: HomeApiMap,
  options?: HomeApiMap,
];

/** A case of the builder tables: its name (the builder first), the call and the request it makes. */
export type HomeRequestCase = [string, () => HomeApiRequest, Expected];

export const form = { formUrlEncoded: true, loading: false };
export const gatewayRetry = {
  retryBase: "liveGwRetry",
  retryGapMs: 1000,
  maxRetryCount: 2,
  loading: false,
};
export const dataObject = { responseDataKey: "dataObj" };
export const camp = { zbid: "88", allResolve: true };
export const education = { zbid: "88", allResolve: true, loading: false };
export const big = "12345678901234567890";

/**
 * The table's tests under the builders' heading, one a case: the request's method, base, path,
 * parameters (in wire order) and options.
 */
export function describeRequestBuilders(cases: readonly HomeRequestCase[]): void {
  describe("home component request builders", () => {
    it.each(cases)("%s", (_name, build, [method, base, path, parameters, options = {}]) => {
      const request = build();
      expect({
        method: request.method,
        base: request.base,
        path: request.path,
        parameters: request.parameters,
        transportOptions: request.transportOptions,
      }).toStrictEqual({ method, base, path, parameters, transportOptions: options });
      // Key order is what goes over the wire.
      expect(Object.keys(request.parameters)).toEqual(Object.keys(parameters));
    });
  });
}
