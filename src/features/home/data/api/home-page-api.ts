/*
 * Fetches a home page's documents over GET. Each public call picks the published or the preview
 * path, builds the matching query, and hands both to one shared read that may try a second time.
 * The response then goes through the body decoder and a check that the result is an object, so
 * callers get a key-to-value map or an exception. The calls share only the injected client and
 * timers and do not depend on one another's order. The map copier is exported because the response
 * mapper needs the same check.
 */
import type { AxiosResponse } from "axios";
import { httpFailureKind } from "@/core/network/http-failure-kind";
import { NetworkException } from "@/core/network/network-exception";
import { systemTimers, type Timers } from "@/core/state/timers";
import { setJsonEntry } from "@/features/home/domain/entities/home-json";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { HomeResponseFormatError } from "./home-api-errors";
import type { HomeApiMap } from "./home-api-request";
import { decodeHomeBody, type HomeHttpClient, homeWireOptions } from "./home-http-client";

const TEMPLATE_PATH = "/generic/v1/wx/indexTemplate/get_inusetemplate";
const PREVIEW_TEMPLATE_PATH = "/generic/v1/wx/indexTemplate/get_pre_inusetemplate";
const DATA_PATH = "/generic/v1/wx/indexTemplate/get_use_indextemplate_data";
const PREVIEW_DATA_PATH = "/generic/v1/wx/indexTemplate/get_pre_indextemplate_data";
const PV_PATH = "/generic/v1/wx/indexTemplate/get_use_indextemplate_data_pv";
const PREVIEW_PV_PATH = "/generic/v1/wx/indexTemplate/get_pre_indextemplate_data_pv";

const RETRY_DELAY_MS = 400;
/**
 * Other statuses, 500 among them, fail on the first attempt.
 */
const RETRYABLE_STATUSES = new Set([408, 502, 503, 504]);
const NOT_AN_OBJECT = "首页接口响应不是 JSON 对象";

/** Time-outs, connection errors and the gateway statuses are worth one more attempt. */
function isRetryable(error: unknown): boolean {
  switch (httpFailureKind(error)) {
    case "connectionTimeout":
    case "sendTimeout":
    case "receiveTimeout":
    case "connectionError":
      return true;
    case "badResponse":
      // A missing status becomes 0, which is not in the set, so such an error is not retried.
      return error instanceof NetworkException && RETRYABLE_STATUSES.has(error.statusCode ?? 0);
    default:
      return false;
  }
}

/** A decoded map copied with text keys in order. */
export function copyHomeResponseMap(value: unknown): HomeApiMap | undefined {
  // null and arrays also have typeof "object", so both have to be ruled out by name.
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const copy: Record<string, unknown> = {};
  // The copy is shallow: nested maps and lists stay shared with the source value.
  for (const [key, entry] of Object.entries(value)) setJsonEntry(copy, key, entry);
  return copy;
}

/**
 * The decoration service's three documents of a home page: template, component data and
 * component page views, published or as a preview. Each call validates its request first.
 */
export class HomePageApi {
  constructor(
    private readonly client: HomeHttpClient,
    private readonly timers: Timers = systemTimers,
  ) {}

  async fetchTemplate(request: HomePageRequest): Promise<HomeApiMap> {
    request.validate();
    // A preview is addressed by live room and template id, and carries neither askId nor indexType
    // here.
    const query: Record<string, unknown> = request.isPreview
      ? { liveId: request.zbId, tempId: request.tempId }
      : this.publishedQuery(request, "zbid");
    return this.asResponseMap(
      await this.read(request.isPreview ? PREVIEW_TEMPLATE_PATH : TEMPLATE_PATH, query),
    );
  }

  async fetchComponentData(request: HomePageRequest): Promise<HomeApiMap> {
    request.validate();
    return this.asResponseMap(
      await this.read(
        request.isPreview ? PREVIEW_DATA_PATH : DATA_PATH,
        this.dataQuery(request, false),
      ),
    );
  }

  async fetchComponentPv(request: HomePageRequest): Promise<HomeApiMap> {
    request.validate();
    return this.asResponseMap(
      await this.read(request.isPreview ? PREVIEW_PV_PATH : PV_PATH, this.dataQuery(request, true)),
    );
  }

  private dataQuery(request: HomePageRequest, withPreviewAskId: boolean): Record<string, unknown> {
    if (!request.isPreview) return this.publishedQuery(request, "zbId");
    // Only the page-view call passes a preview askId, and a blank one is left out instead of
    // becoming "0" as in the published query.
    return {
      liveId: request.zbId,
      tempId: request.tempId,
      ...(withPreviewAskId && request.askId !== "" ? { askId: request.askId } : {}),
    };
  }

  /** The template spells its live-room key "zbid", the data calls "zbId". */
  private publishedQuery(request: HomePageRequest, zbIdKey: string): Record<string, unknown> {
    // With zbId "5", an empty askId and no indexType, the key "zbid" gives { zbid: "5", askId: "0"
    // }.
    return {
      [zbIdKey]: request.zbId,
      askId: request.askId === "" ? "0" : request.askId,
      ...(request.indexType !== undefined ? { indexType: request.indexType } : {}),
    };
  }

  /** One GET, and once more after 400 ms when the failure is worth it. */
  private async read(
    path: string,
    query: Record<string, unknown>,
  ): Promise<AxiosResponse<unknown>> {
    // Counts the failures already waited out: at 0 a retry is allowed, at 1 the next failure ends
    // the loop, so there are at most two requests.
    let attempt = 0;
    for (;;) {
      try {
        // The await has to stay: returning the bare promise would let a rejection bypass the catch
        // below, and nothing would be retried. The query is copied for each attempt.
        return await this.client.request<unknown>({
          ...homeWireOptions,
          method: "get",
          url: path,
          params: { ...query },
        });
      } catch (error) {
        // A second failure reaches the caller unchanged, even when it is of a retryable kind; the
        // first error is then dropped.
        if (!isRetryable(error) || attempt > 0) throw error;
        await new Promise<void>((resolve) => this.timers.setTimeout(resolve, RETRY_DELAY_MS));
        attempt += 1;
      }
    }
  }

  private asResponseMap(response: AxiosResponse<unknown>): HomeApiMap {
    // A body that decodes to a list, a number or null yields undefined here and ends in the format
    // error below.
    const map = copyHomeResponseMap(decodeHomeBody(response, NOT_AN_OBJECT));
    if (map === undefined) throw new HomeResponseFormatError(NOT_AN_OBJECT);
    return map;
  }
}
