import type { AxiosInstance } from "axios";
import { httpFailureKind } from "@/core/network/http-failure-kind";
import { ShortVideo } from "@/features/short-video/domain/short-video";
import type { ShortVideoArgs } from "@/features/short-video/domain/short-video-args";
import { ShortVideoCategory } from "@/features/short-video/domain/short-video-category";
import {
  type SvJson,
  svFlag,
  svInt,
  svList,
  svMap,
  svText,
} from "@/features/short-video/domain/short-video-readers";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  serviceAnswer,
  serviceAnswerRefused,
  serviceAnswerSucceeded,
  serviceCodeSucceeded,
} from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";
import type { ShortVideoBaseUrls } from "./short-video-base-urls";
import { ShortVideoRefusal } from "./short-video-refusal";

export interface ShortVideoCallOptions {
  readonly gateway?: boolean;
  readonly post?: boolean;
  readonly subscription?: boolean;
}

const missingBaseUrl = "当前直播间服务地址未配置";

/** Points paths the feed cannot do without: retried through the gateway after any failure. */
const pointsPaths: ReadonlySet<string> = new Set([
  "/integral/v1/h5/task/getIntegralTaskAttributeInfo",
  "/integral/v1/h5/task/checkIsCanIntegral",
  "/integral/v1/h5/task/getIntegral",
  "/integral/v1/h5/farm/checkVideoCanClaimReward",
  "/integral/v1/h5/farm/completeWatchVideo",
]);

/**
 * Grants: a request that went out and timed out may have been granted already, so sending it
 * again could grant twice.
 */
const grantPaths: ReadonlySet<string> = new Set([
  "/integral/v1/h5/task/getIntegral",
  "/integral/v1/h5/farm/completeWatchVideo",
]);

const feedPaths: ReadonlySet<string> = new Set([
  "/api/v1/vod/getMiniVideoDetailInfo",
  "/api/v1/vod/get_mini_video_id_list",
  "/api/v1/vod/getMiniVideoSlideIndex",
  "/api/v1/vod/getHomepageMiniVideoList",
  "/api/v1/wx/vod/get_vod_type_list",
  "/generic/v1/wx/indexTemplate/bottomnaviga_info",
]);

function isConnectionOrTimeout(error: unknown): boolean {
  const kind = httpFailureKind(error);
  return (
    kind === "connectionError" ||
    kind === "connectionTimeout" ||
    kind === "sendTimeout" ||
    kind === "receiveTimeout"
  );
}

function isTimeout(error: unknown): boolean {
  const kind = httpFailureKind(error);
  return kind === "connectionTimeout" || kind === "sendTimeout" || kind === "receiveTimeout";
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function videos(value: unknown): ShortVideo[] {
  return svList(value).map((entry) => new ShortVideo(svMap(entry)));
}

/**
 * The reply envelope's refusal rule: a false "isok"/"isOk", or a "code" (or "Code") other than
 * 0 without "isok" true. A code that is no whole number ("fail", true, "") is no success.
 */
export function shortVideoRefused(body: SvJson): boolean {
  if (serviceAnswerRefused(body)) return true;
  const coded = "code" in body || "Code" in body;
  return coded && !serviceAnswerSucceeded(body);
}

const NO_ANSWER_TEXT = "请求失败";

function refusalText(body: SvJson): string {
  return serviceWords(body, "msg", "message") ?? NO_ANSWER_TEXT;
}

/** A map that says "isok": false without a code still refuses in its own words. */
function unansweredText(data: unknown): string {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return NO_ANSWER_TEXT;
  const refusal = data as SvJson;
  return shortVideoRefused(refusal) ? refusalText(refusal) : NO_ANSWER_TEXT;
}

/** The one object through which the short-video pages talk to the platform's services. */
export class ShortVideoApi {
  private readonly client: AxiosInstance;
  readonly urls: ShortVideoBaseUrls;
  private readonly subscriptionConfigs = new Map<LongId, Promise<SvJson>>();

  constructor(client: AxiosInstance, urls: ShortVideoBaseUrls) {
    this.client = client;
    this.urls = urls;
  }

  /** Sends one request, unwraps the envelope and retries what the feed cannot do without. */
  async call(
    path: string,
    parameters: SvJson,
    options: ShortVideoCallOptions = {},
  ): Promise<unknown> {
    const base = options.subscription
      ? this.urls.subscriptionGateway
      : options.gateway
        ? this.urls.liveGateway
        : this.urls.liveApi;
    if (base === "") throw new ShortVideoRefusal(missingBaseUrl);
    const budget = options.gateway && pointsPaths.has(path) ? 3 : 0;
    for (let attempt = 0; ; attempt += 1) {
      const retryBase = this.urls.liveGatewayRetry;
      const url =
        attempt === 3 && retryBase !== ""
          ? `${retryBase}${path.replace("/integral/", "/integrals/")}`
          : `${base}${path}`;
      try {
        return await this.send(url, parameters, options.post === true);
      } catch (error) {
        const feedRetry = attempt <= 1 && feedPaths.has(path) && isConnectionOrTimeout(error);
        const grantUnanswered = grantPaths.has(path) && isTimeout(error);
        if ((attempt >= budget && !feedRetry) || grantUnanswered) {
          throw error;
        }
        await sleep(feedRetry ? 400 * (attempt + 1) : path.includes("/farm/") ? 1500 : 1200);
      }
    }
  }

  private async send(url: string, parameters: SvJson, post: boolean): Promise<unknown> {
    const response = post
      ? await this.client.post(url, parameters)
      : await this.client.get(url, { params: parameters });
    // A portal's page, an empty body, a list or a map without a code is no answer: passed on as
    // data it would read as points granted or a report made.
    const answer = serviceAnswer(response.data);
    if (answer === undefined) throw new ShortVideoRefusal(unansweredText(response.data));
    const body = svMap(answer);
    if (shortVideoRefused(body)) throw new ShortVideoRefusal(refusalText(body));
    if ("dataObj" in body) return body.dataObj;
    if (body.data !== undefined && body.data !== null) return body.data;
    return answer;
  }

  async detail(videoId: LongId, liveId: LongId): Promise<ShortVideo> {
    const record = svMap(
      await this.call("/api/v1/vod/getMiniVideoDetailInfo", { id: videoId, zbId: liveId }),
    );
    // A record without the video's id (only foreign keys, say) names no video to play.
    if (!isPositiveLongId(truncatedLongId(record.id)))
      throw new ShortVideoRefusal("视频不存在或已下架");
    const showType = svInt(record.showType);
    if (svFlag(record.isPointDownload) || showType === 2) {
      try {
        const points = await this.call(
          "/integral/v1/h5/vod/getIntegralVideoInfo",
          { videoId: truncatedLongId(record.id), zbId: liveId },
          { gateway: true, post: true },
        );
        Object.assign(record, svMap(points));
      } catch (error) {
        if (showType === 2) throw error;
        record._integralUnavailable = true;
      }
    }
    if (svInt(record.topicStatus) === -1 && isPositiveLongId(truncatedLongId(record.topicId))) {
      try {
        const config = await this.subscriptionConfig(liveId);
        const subscribed = await this.call(
          "/pushservice/msgPush/CheckIsSubscribe",
          { zbId: liveId, relationId: record.topicId, scene: 1, appid: svText(config.appId) },
          { subscription: true, post: true },
        );
        record.isSubscribe = svFlag(subscribed);
      } catch {
        this.subscriptionConfigs.delete(liveId);
      }
    }
    return new ShortVideo(record);
  }

  async adjacent(args: ShortVideoArgs, videoId: LongId, relationId?: LongId): Promise<SvJson> {
    return svMap(
      await this.call("/api/v1/vod/getMiniVideoSlideIndex", args.adjacency(videoId, relationId), {
        post: true,
      }),
    );
  }

  async ids(liveId: LongId, sortType: number, categoryId?: LongId): Promise<LongId[]> {
    const body: SvJson = { zbId: liveId, pageIndex: 1, pageSize: 100, sortType };
    if (categoryId !== undefined) body.vodType = categoryId;
    const answer = svMap(
      await this.call("/api/v1/vod/get_mini_video_id_list", body, { post: true }),
    );
    return svList(answer.list).map(truncatedLongId).filter(isPositiveLongId);
  }

  async categoryFirstVideo(liveId: LongId, categoryId: LongId): Promise<LongId> {
    const answer = svMap(
      await this.call(
        "/api/v1/vod/getHomepageMiniVideoList",
        { liveId, curr: 1, limit: 1, vodtype: categoryId, keyword: "" },
        { post: true },
      ),
    );
    const first = svList(answer.list)[0];
    return first === undefined ? 0 : truncatedLongId(svMap(first).id);
  }

  async home(
    liveId: LongId,
    page: number,
    categoryId: LongId,
    keyword: string,
  ): Promise<ShortVideo[]> {
    const answer = svMap(
      await this.call(
        "/api/v1/vod/getHomepageMiniVideoList",
        { liveId, curr: page, limit: 20, vodtype: categoryId, keyword },
        { post: true },
      ),
    );
    return videos(answer.list);
  }

  async watchingCategories(liveId: LongId): Promise<ShortVideoCategory[]> {
    return ShortVideoCategory.fromResponse(
      await this.call("/api/v1/wx/vod/get_vod_type_list", { liveId, showTotal: 1 }),
    );
  }

  async categories(liveId: LongId): Promise<readonly unknown[]> {
    return svList(await this.call("/api/v1/wx/vod/get_vod_type_list", { liveId }));
  }

  async topCategoryNav(liveId: LongId): Promise<unknown> {
    const answer = svMap(
      await this.call(
        "/generic/v1/wx/indexTemplate/bottomnaviga_info",
        { liveId, zbid: liveId, askId: 0, terminal: 1 },
        { gateway: true },
      ),
    );
    const menu = svList(answer.menus)
      .map(svMap)
      .find((entry) => svInt(entry.type) === 6);
    return menu?.topCategoryNav;
  }

  async collection(videoId: LongId, page: number, type: number): Promise<ShortVideo[]> {
    const answer = svMap(
      await this.call(
        "/api/v1/vod/getMiniVideoCollections",
        { videoId, type, pageIndex: page, pageSize: 10 },
        { post: true },
      ),
    );
    return videos(answer.list);
  }

  /** One configuration request per live room, shared until it fails. */
  subscriptionConfig(liveId: LongId): Promise<SvJson> {
    const known = this.subscriptionConfigs.get(liveId);
    if (known !== undefined) return known;
    const request = this.call(
      "/pushservice/msgPush/GetSubscribeConfig",
      { zbid: liveId, scene: 1 },
      { subscription: true },
    ).then(svMap);
    this.subscriptionConfigs.set(liveId, request);
    request.catch(() => {
      if (this.subscriptionConfigs.get(liveId) === request) this.subscriptionConfigs.delete(liveId);
    });
    return request;
  }

  saveSubscription(liveId: LongId, topicId: LongId): Promise<unknown> {
    return this.call(
      "/pushservice/msgPush/SubscribeMsg",
      { zbId: liveId, topicId, scene: 1 },
      { subscription: true, post: true },
    );
  }

  async exchange(videoId: LongId, liveId: LongId, userId: string, termType: number): Promise<void> {
    await this.call(
      "/integral/v1/h5/task/deductVideoIntegral",
      { videoId, zbId: liveId, userId, integralTaskTermType: termType },
      { gateway: true, post: true },
    );
  }

  async share(videoId: LongId): Promise<void> {
    await this.call("/api/v1/vod/miniVideoShareClick", { videoId, count: 1 });
  }

  async like(videoId: LongId, liveId: LongId): Promise<void> {
    await this.call("/api/v1/vod/like", { id: videoId, zbId: liveId }, { post: true });
  }

  async password(videoId: LongId, password: string): Promise<void> {
    await this.call(
      "/api/v1/vod/miniVideoCheckPower",
      { videoId, passWord: password },
      { post: true },
    );
  }

  /** The administrator's delete or sort of a video, on the WeChat web service. */
  async manage(videoId: LongId, liveId: LongId, sort?: number): Promise<void> {
    // An empty base would post to whatever the client's base URL is: refuse instead.
    if (this.urls.wechat === "") throw new ShortVideoRefusal(missingBaseUrl);
    const form = new URLSearchParams();
    form.set("type", sort === undefined ? "Del" : "Sort");
    form.set("vodItem[Id]", String(videoId));
    form.set("vodItem[roomid]", String(liveId));
    if (sort !== undefined) form.set("vodItem[sortId]", String(sort));
    const response = await this.client.post(`${this.urls.wechat}/liveajax/OperVod`, form, {
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    });
    // answer-shape: the legacy video service answers flags without a code; a body that is no
    const reply = svMap(response.data);
    // map (a portal's page) is refused as a false flag is.
    const shaped = typeof response.data === "object" && response.data !== null;
    if (!shaped || Array.isArray(response.data)) throw new ShortVideoRefusal("操作失败");
    // A false flag refuses; so does a code other than 0 where the service sends one, flag or not
    // ({"code":500,"msg":"x"} is no delete made). An answer of flags alone keeps its meaning.
    const flagRefused = ["IsOk", "isok", "isOk", "Status"].some((key) => reply[key] === false);
    const coded = (reply.code ?? reply.Code ?? null) !== null;
    if (flagRefused || (coded && !serviceCodeSucceeded(reply))) {
      throw new ShortVideoRefusal(serviceWords(reply, "Msg", "msg") ?? "操作失败");
    }
  }
}
