import type { Request } from "playwright-core";

/** The headers with which a routed service answers the module's cross-origin JSON requests. */
export function crossOriginJsonHeaders(request: Request): Record<string, string> {
  return {
    "access-control-allow-origin": request.headers().origin ?? "*",
    "access-control-allow-credentials": "true",
    "access-control-allow-headers": request.headers()["access-control-request-headers"] ?? "*",
    "access-control-allow-methods": "GET, POST, OPTIONS",
    "content-type": "application/json; charset=utf-8",
  };
}
