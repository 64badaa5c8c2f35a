import type { AxiosRequestConfig } from "axios";
import { systemTimers, type Timers } from "@/core/state/timers";
import { parseIntegerText, valueText } from "@/features/home/domain/entities/home-json";
import {
  serviceAnswer,
  serviceAnswerCode,
  serviceAnswerSucceeded,
} from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";
import { HomeResponseFormatError, HomeStateError } from "./home-api-errors";
import type { HomeApiMap, HomeApiRequest } from "./home-api-request";
import type { HomeApiResponse } from "./home-api-response";
import type { HomeApiTransport } from "./home-api-transport";
import {
  decodeHomeBody,
  FORM_CONTENT_TYPE,
  type HomeHttpClient,
  homeWireOptions,
  JSON_CONTENT_TYPE,
} from "./home-http-client";
import { HomeHttpMethod } from "./home-http-method";
import type { HomeServiceEndpointResolver } from "./home-service-endpoint-resolver";

/** Paths of the platform's legacy web services, which take URL-encoded forms. */
const FORM_PATH_MARKERS = ["/liveajax/", "/LiveAjax/", "/mall/", "/nlive/", "/NLive/", "/live/"];

const NOT_JSON = "首页服务响应不是 JSON";
const NOT_AN_ANSWER = "首页服务返回格式异常";
/** The code of a refusal that names no code of its own (or names a success code beside "isok": false). */
const UNREADABLE_CODE = -1;
/** The home services say done with 0 or 200; both read as 0. */
const HOME_OK_CODES: readonly number[] = [0, 200];

/** The number reader of the transport options (retries, gaps). */
export function homeTransportInteger(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  return parseIntegerText(valueText(value)) ?? 0;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The trimmed text form; null and absent count as empty. */
function optionText(value: unknown): string {
  return value === null || value === undefined ? "" : valueText(value).trim();
}

function isMap(value: unknown): value is HomeApiMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Base and path with exactly one "/" between them. */
export function joinHomeUrl(base: string, path: string): string {
  const tail = path.startsWith("/") ? path : `/${path}`;
  return `${base.replace(/\/+$/, "")}${tail}`;
}

/**
 * Reads an answer into the uniform response. An empty body, a list or a map with neither a code
 * nor "isok": true is no answer: read with code 0 it would be a claimed coupon or a saved
 * control, so it fails the call as a page that is not JSON does, and each flow shows its own
 * words.
 */
export function decodeHomeApiResponse(body: unknown, responseDataKey: unknown): HomeApiResponse {
  if (serviceAnswer(body) === undefined || !isMap(body)) {
    throw new HomeResponseFormatError(NOT_AN_ANSWER);
  }
  // Done is `ok`, and only the shared rule says so: a code 0 beside "isok": false is a refusal, a
  // code that is no whole number ("fail", true, "") is none. A refusal keeps its own code, which
  // some flows read (a coupon already held, a room closed) and warnings name; a done call's code
  // reads 0.
  const judged = serviceAnswerCode(body);
  const ok = serviceAnswerSucceeded(body, HOME_OK_CODES);
  let code: number;
  if (ok) code = 0;
  else if (judged === undefined || HOME_OK_CODES.includes(judged)) code = UNREADABLE_CODE;
  else code = judged;
  const key = optionText(responseDataKey);
  let data: unknown = body;
  if (key !== "" && Object.hasOwn(body, key)) data = body[key];
  else if (Object.hasOwn(body, "data")) data = body.data;
  else if (Object.hasOwn(body, "dataObj")) data = body.dataObj;
  return {
    code,
    ok,
    data: data === undefined ? null : data,
    body,
    // Without words (a map, a list, a blank) the caller's own failure text shows.
    message: serviceWords(body, "msg", "message", "Message", "Msg") ?? "",
  };
}

/**
 * May a failed attempt be sent again? A GET always may. A POST can create something on the
 * server (a coupon claim), so after a failure that may have reached the service it goes out
 * again only when its options declare it idempotent; a key the host left unconfigured sent
 * nothing, so the next attempt (perhaps on the retry base) still runs.
 */
function mayRepeat(request: HomeApiRequest, failure: unknown): boolean {
  if (request.method === HomeHttpMethod.get) return true;
  if (request.transportOptions.idempotent === true) return true;
  return failure instanceof HomeStateError;
}

/** The home API transport over the home page HTTP client and the service-key table. */
export class HttpHomeApiTransport implements HomeApiTransport {
  constructor(
    private readonly client: HomeHttpClient,
    private readonly endpoints: Pick<HomeServiceEndpointResolver, "require">,
    private readonly timers: Timers = systemTimers,
  ) {}

  async execute(request: HomeApiRequest): Promise<HomeApiResponse> {
    const options = request.transportOptions;
    const count = clamp(homeTransportInteger(options.maxRetryCount), 0, 3);
    const gap = clamp(homeTransportInteger(options.retryGapMs), 0, 3000);
    const retryBase = optionText(options.retryBase);
    const retryPath = optionText(options.retryPath);
    let failure: unknown;
    for (let attempt = 0; attempt <= count; attempt += 1) {
      if (attempt > 0 && gap > 0) await this.wait(gap);
      const alternate = attempt >= 1 && attempt === count;
      const key = alternate && retryBase !== "" ? retryBase : request.base;
      const path = alternate && retryPath !== "" ? retryPath : request.path;
      try {
        const base = this.endpoints.require(key);
        const body = await this.send(request, joinHomeUrl(base, path));
        return decodeHomeApiResponse(body, options.responseDataKey);
      } catch (error) {
        failure = error;
        if (!mayRepeat(request, error)) break;
      }
    }
    throw failure;
  }

  private async send(request: HomeApiRequest, url: string): Promise<unknown> {
    const options = request.transportOptions;
    const headers: Record<string, string> = {};
    const zbid = optionText(options.zbid);
    if (zbid !== "") headers.zbid = zbid;
    const custom = options.customHeaders;
    if (isMap(custom)) {
      for (const [name, value] of Object.entries(custom)) headers[name] = valueText(value);
    }
    const form =
      FORM_PATH_MARKERS.some((marker) => request.path.includes(marker)) ||
      options.formUrlEncoded === true;
    let contentType: string | undefined;
    if (options.useJson === true) contentType = JSON_CONTENT_TYPE;
    else if (options.contentType !== null && options.contentType !== undefined) {
      contentType = valueText(options.contentType);
    } else if (form) contentType = FORM_CONTENT_TYPE;
    if (contentType !== undefined) headers["Content-Type"] = contentType;

    const isGet = request.method === HomeHttpMethod.get;
    const config: AxiosRequestConfig = {
      ...homeWireOptions,
      method: request.method,
      url,
      ...(isGet ? { params: { ...request.parameters } } : { data: { ...request.parameters } }),
      ...(Object.keys(headers).length > 0 ? { headers } : {}),
    };
    const response = await this.client.request<unknown>(config);
    return decodeHomeBody(response, NOT_JSON);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.timers.setTimeout(resolve, ms);
    });
  }
}
