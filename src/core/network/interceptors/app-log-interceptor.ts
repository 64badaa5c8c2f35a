/*
 * Turns the traffic of one HTTP client into log entries and hands them to a sink under the
 * "network" label. The request hook stores an id, an owner and a start time in the request's
 * extras; the response and error hooks read them back, so the entries of one exchange share an id
 * and a duration can be worked out. A request that is left out gets no id, and that missing id is
 * what keeps its response or failure out too. Bodies pass through the size-limited summaries, and
 * a thrown error is swallowed before it can reach the request.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { textForm } from "@/core/config/text-form";
import { AppLog } from "@/core/logging/app-log";
import type { AppLogSink } from "@/core/logging/app-log-sink";
import { redactPairs, redactText } from "@/core/logging/redact-secrets";
import { httpFailureKind } from "@/core/network/http-failure-kind";
import { headerPairs } from "@/core/network/http-headers";
import type { HttpInterceptor } from "@/core/network/http-interceptor";
import {
  appLogInternalExtra,
  appLogOwnerUidExtra,
  appLogRequestIdExtra,
  appLogStartExtra,
  type DecodedBody,
  decodedBodyExtra,
  readExtra,
  requestExtras,
} from "@/core/network/request-extras";
import { parsedRequestUrl, requestUrl } from "@/core/network/request-url";
import { objectStorageHostSuffix } from "@/core/network/service-endpoint-settings";
import {
  requestBodyLimitBytes,
  responseBodyLimitBytes,
  summarizeBody,
  summarizeDecodedBody,
} from "./http-body-summary";

/** The log's own upload and configuration paths: logging them would feed the log itself. */
const excludedPathSuffixes = ["/applogsts", "/sink_config"] as const;

/**
 * An option left out gets its default in the constructor. An empty host suffix is kept as given
 * and turns the host rule off.
 */
export interface AppLogInterceptorOptions {
  /** Milliseconds since the Unix epoch. */
  readonly now?: () => number;
  /** Microseconds since the Unix epoch, for request ids. */
  readonly nowMicros?: () => number;
  /** Host suffix of the outside object-storage service, whose uploads stay out of the log. */
  readonly excludedHostSuffix?: string;
}

/**
 * Gives an integer from 0 to 4294967295. The array has one element, so index 0 is always there.
 */
function secureRandomUint32(): number {
  return globalThis.crypto.getRandomValues(new Uint32Array(1))[0]!;
}

/**
 * Header names are compared without regard to case and the first match wins; null means that no
 * such header was found.
 */
function contentTypeOf(headers: unknown): string | null {
  for (const [name, value] of headerPairs(headers)) {
    if (name.toLowerCase() === "content-type") return value;
  }
  return null;
}

/**
 * Only an AxiosError carries the request's config. Any other thrown value gives undefined and
 * therefore leaves no log entry.
 */
function errorConfig(error: unknown): InternalAxiosRequestConfig | undefined {
  return error instanceof AxiosError ? error.config : undefined;
}

/**
 * Writes one log entry for every request, response and failure of its client. Entries are
 * built with secrets masked; nothing here fails or holds up the request.
 */
export class AppLogInterceptor implements HttpInterceptor {
  private readonly sink: AppLogSink;
  private readonly now: () => number;
  private readonly nowMicros: () => number;
  private readonly excludedHostSuffix: string;

  constructor(sink: AppLogSink, options: AppLogInterceptorOptions = {}) {
    this.sink = sink;
    this.now = options.now ?? Date.now;
    // Both clock parts are fractional milliseconds, so they are added before scaling and rounding
    // down: 1700000000000 + 12.5 becomes 1700000000012500.
    this.nowMicros =
      options.nowMicros ?? (() => Math.floor((performance.timeOrigin + performance.now()) * 1000));
    this.excludedHostSuffix = options.excludedHostSuffix ?? objectStorageHostSuffix;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    try {
      this.logRequest(config);
    } catch {
      // The log never fails a request.
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      this.logResponse(response);
    } catch {
      // The log never fails a response.
    }
    return response;
  }

  onError(error: unknown): unknown {
    try {
      this.logError(error);
    } catch {
      // The failure goes on unchanged.
    }
    return error;
  }

  /**
   * The internal mark is tested first, then the end of the url as the caller wrote it, then the
   * host of the parsed url. A url that could not be parsed skips the host test and is logged
   * unless an earlier rule caught it.
   */
  private isExcluded(config: InternalAxiosRequestConfig, url: URL | undefined): boolean {
    if (readExtra(config, appLogInternalExtra) === true) return true;
    const path = config.url ?? "";
    if (excludedPathSuffixes.some((suffix) => path.endsWith(suffix))) return true;
    // Every host name ends with the empty string, so without the first test an empty suffix would
    // exclude all traffic.
    return (
      this.excludedHostSuffix !== "" &&
      url !== undefined &&
      url.hostname.endsWith(this.excludedHostSuffix)
    );
  }

  private logRequest(config: InternalAxiosRequestConfig): void {
    const url = parsedRequestUrl(config);
    // This must come before any extras are written: an id set on an excluded request would make
    // its response and failure appear in the log.
    if (this.isExcluded(config, url)) return;
    const extras = requestExtras(config);
    const ownUid = readExtra(config, appLogOwnerUidExtra);
    // Null counts as no owner, just like undefined. Fixing the owner now keeps later entries of
    // this request under the same user even if the current one changes while it is under way.
    if (ownUid === undefined || ownUid === null) extras[appLogOwnerUidExtra] = AppLog.ownerUid;
    // The random part keeps two requests started in the same microsecond apart.
    const requestId = `${this.nowMicros()}-${secureRandomUint32()}`;
    extras[appLogRequestIdExtra] = requestId;
    extras[appLogStartExtra] = this.now();

    // The body is summarised before the request goes on, so the entry shows it as it was at this
    // point. Its complete flag also becomes replayable: a missing body counts as complete, while a
    // multipart form, bytes or JSON text above 1048576 bytes do not.
    const body = summarizeBody(config.data, contentTypeOf(config.headers), requestBodyLimitBytes);
    this.record("http.request", {
      requestId,
      ownerUid: this.ownerUid(config),
      method: (config.method ?? "get").toUpperCase(),
      url: redactText(requestUrl(config)),
      query: redactPairs(url ? [...url.searchParams.entries()] : []),
      headers: redactPairs(headerPairs(config.headers)),
      body,
      replayable: body.complete,
    });
  }

  private logResponse(response: AxiosResponse): void {
    const config = response.config;
    // The decoded body is taken out before the id is checked, so it is also released for responses
    // that are not logged.
    const decoded = readExtra(config, decodedBodyExtra) as DecodedBody | undefined;
    // Only the log reads it: the answer's text is not kept past this interceptor.
    if (decoded !== undefined) delete requestExtras(config)[decodedBodyExtra];
    const requestId = readExtra(config, appLogRequestIdExtra);
    // No id means that the request was excluded or that its logging failed before the id was set.
    if (typeof requestId !== "string") return;
    // Duration, owner and headers are settled here, so the delay of a postponed text entry does
    // not count towards durationMs.
    const entry = {
      requestId,
      ownerUid: this.ownerUid(config),
      durationMs: this.durationMs(config),
      status: response.status,
      headers: redactPairs(headerPairs(response.headers)),
    };
    const text = response.data;
    if (typeof text === "string") {
      // Masking a text answer is most of its entry's cost, and the text cannot change: it waits
      // until the task that reads the answer is done.
      const contentType = contentTypeOf(response.headers);
      this.recordLater("http.response", () => ({
        ...entry,
        body: summarizeBody(text, contentType, responseBodyLimitBytes),
      }));
      return;
    }
    // An object answer is summarised at once, because the code that receives it could change it
    // later.
    this.record("http.response", { ...entry, body: this.responseBody(response, decoded) });
  }

  private responseBody(response: AxiosResponse, decoded: DecodedBody | undefined) {
    const contentType = contentTypeOf(response.headers);
    // The stored text describes the answer only while response.data is still the very object
    // decoded from it; a replaced body is measured afresh. A decoded null also passes the typeof
    // test, so it is logged as JSON instead of as no body.
    if (
      decoded !== undefined &&
      decoded.value === response.data &&
      typeof response.data === "object"
    ) {
      return summarizeDecodedBody(response.data, decoded.text, contentType, responseBodyLimitBytes);
    }
    return summarizeBody(response.data, contentType, responseBodyLimitBytes);
  }

  private logError(error: unknown): void {
    const config = errorConfig(error);
    const requestId = readExtra(config, appLogRequestIdExtra);
    if (config === undefined || typeof requestId !== "string") return;
    const response = error instanceof AxiosError ? error.response : undefined;
    // A failure without a response, such as a time-out, keeps a null status and has no body field
    // at all.
    const payload: Record<string, unknown> = {
      requestId,
      ownerUid: this.ownerUid(config),
      durationMs: this.durationMs(config),
      error: httpFailureKind(error),
      status: response?.status ?? null,
    };
    if (response) {
      payload.body = summarizeBody(
        response.data,
        contentTypeOf(response.headers),
        responseBodyLimitBytes,
      );
    }
    this.record("http.error", payload);
  }

  private ownerUid(config: InternalAxiosRequestConfig): string {
    return textForm(readExtra(config, appLogOwnerUidExtra)) ?? AppLog.ownerUid;
  }

  /**
   * Gives 0 when no start time was stored. Both readings must come from the same clock, which is
   * why the start is taken with this.now as well.
   */
  private durationMs(config: InternalAxiosRequestConfig): number {
    const start = readExtra(config, appLogStartExtra);
    return typeof start === "number" ? this.now() - start : 0;
  }

  /**
   * A sink without recordLater gets the entry built and written on the spot, so the build function
   * has to work at either moment.
   */
  private recordLater(type: "http.response", build: () => Record<string, unknown>): void {
    try {
      if (this.sink.recordLater) this.sink.recordLater(type, build, "network");
      else this.sink.record(type, build(), "network");
    } catch {
      // A failing sink never reaches the request.
    }
  }

  private record(
    type: "http.request" | "http.response" | "http.error",
    payload: Record<string, unknown>,
  ): void {
    try {
      this.sink.record(type, payload, "network");
    } catch {
      // A failing sink never reaches the request.
    }
  }
}
