import { HomeReadJson } from "@/features/home/application/hydrators/page-reads/home-read-json";
import type { HomeApiMap } from "@/features/home/data/api/home-api-request";
import { HomeHttpMethod } from "@/features/home/data/api/home-http-method";
import { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { homeRequestLongId } from "@/features/home/data/api/requests/home-request-values";
import {
  isJsonList,
  isJsonMap,
  type JsonMap,
  parseIntegerText,
  setJsonEntry,
  valueText,
} from "@/features/home/domain/entities/home-json";
import { isGiven } from "@/shared/readers/is-given";

/** Shown under the video list when a page could not be loaded. */
export const HOME_SHORT_VIDEO_LOAD_FAILED = "视频加载失败，点击重试";

const DEFAULT_LIMIT = 10;
const FIXUP_URL = "FIXUP_URL";
const DATA_OBJ: HomeApiMap = { responseDataKey: "dataObj" };

/** The requests of the category tabs; their replies carry the data under "dataObj". */
export const HomeShortVideoCategoryRequests = Object.freeze({
  categories(zbId: string) {
    return new HomeComponentApiRequest(
      FIXUP_URL,
      HomeHttpMethod.get,
      { liveId: zbId },
      "/api/v1/wx/vod/get_vod_type_list",
      { transportOptions: DATA_OBJ },
    );
  },

  videos(zbId: string, page: number, limit: number, categoryId: unknown) {
    return new HomeComponentApiRequest(
      FIXUP_URL,
      HomeHttpMethod.post,
      { liveId: zbId, curr: page, limit, vodtype: categoryParameter(categoryId), keyword: "" },
      "/api/v1/vod/getHomepageMiniVideoList",
      { transportOptions: DATA_OBJ },
    );
  },
});

export interface HomeShortVideoLoadOptions {
  /** The category to show; else the one shown last, else all ("0"). */
  readonly categoryId?: unknown;
  /** The component's current runtime data. */
  readonly current?: JsonMap;
  /** Also load the category tabs. */
  readonly initial?: boolean;
  /** Append the next page to the videos shown. */
  readonly more?: boolean;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : valueText(value);
}

/** The category id as a number when it is one, else as given. */
function categoryParameter(categoryId: unknown): unknown {
  const parsed = homeRequestLongId(valueText(categoryId));
  return typeof parsed === "number" ? parsed : categoryId;
}

/** The entries of a list that are maps, each copied. */
function items(value: unknown): Record<string, unknown>[] {
  if (!isJsonList(value)) return [];
  return value.filter(isJsonMap).map((entry) => HomeReadJson.map(entry));
}

function limitOf(data: JsonMap): number {
  const parsed = HomeReadJson.parseNumberText(textOf(data.currentPageNumber).trim());
  return parsed !== undefined && Number.isFinite(parsed) && parsed > 0 ? parsed : DEFAULT_LIMIT;
}

class ShortVideoPageFailure extends Error {}

/** The category tabs of the short-video component (type 15) and one page of their videos. */
export const HomeShortVideoCategory = Object.freeze({
  /** The store's own short videos with "showCategory" set show tabs. */
  enabled(data: JsonMap): boolean {
    const source = data.source;
    const ownVideos =
      !isGiven(source) ||
      source === "" ||
      HomeReadJson.parseNumberText(textOf(source).trim()) === 1;
    const show = data.showCategory;
    return ownVideos && (show === true || show === "true" || show === 1);
  },

  async load(
    api: HomeComponentsApi,
    data: JsonMap,
    zbId: string,
    options: HomeShortVideoLoadOptions = {},
  ): Promise<JsonMap> {
    if (!HomeShortVideoCategory.enabled(data)) return {};
    const current = options.current ?? {};
    const categoryId = isGiven(options.categoryId)
      ? options.categoryId
      : isGiven(current.vodCategoryId)
        ? valueText(current.vodCategoryId)
        : "0";
    const page = options.more === true ? (parseIntegerText(textOf(current.vodPage)) ?? 1) + 1 : 1;
    const limit = limitOf(data);
    const result: Record<string, unknown> = { vodLoading: false, vodError: "" };

    if (options.initial === true) {
      const categories: unknown[] = [{ id: 0, name: "全部" }];
      try {
        const response = await api.execute(HomeShortVideoCategoryRequests.categories(zbId));
        if (response.ok) categories.push(...items(response.data));
      } catch {
        // Without the store's categories only "全部" is offered.
      }
      setJsonEntry(result, "vodCategories", categories);
    }

    try {
      const response = await api.execute(
        HomeShortVideoCategoryRequests.videos(zbId, page, limit, categoryId),
      );
      if (!response.ok) throw new ShortVideoPageFailure(response.message);
      const fresh = isJsonMap(response.data) ? items(response.data.list) : [];
      const shown = options.more === true ? [...items(current.vodItems), ...fresh] : fresh;
      setJsonEntry(result, "vodItems", shown);
      setJsonEntry(result, "vodCategoryId", categoryId);
      setJsonEntry(result, "vodPage", page);
      setJsonEntry(result, "vodHasMore", fresh.length >= limit);
    } catch {
      setJsonEntry(result, "vodError", HOME_SHORT_VIDEO_LOAD_FAILED);
    }
    return result;
  },
});
