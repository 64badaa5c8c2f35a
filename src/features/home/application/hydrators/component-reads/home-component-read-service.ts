/*
 * Reads the data that some component types need when the page loads and turns each reply into a
 * patch of data and warnings. `hydrate` picks a branch by type; the branch checks the node's
 * settings first, so an unusable setting ends in a warning without a request. It then sends its
 * requests through the shared API and shapes the replies. Replies can fail by refusal (`ok` is
 * false) or by throwing, and the branches treat these differently, so check both routes when
 * changing one.
 */
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import type { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import { HomeComponents21To40Requests as Requests } from "@/features/home/data/api/requests/home-components-21-to-40-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import {
  HomeComponentType,
  type HomeComponentType as HomeComponentTypeValue,
} from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeComponentEnvironmentSource } from "./home-component-environment-source";
import { HomeComponentReaders as R } from "./home-component-readers";

/** The coupon component's failure text when the service gives none. */
export const HOME_COUPON_LOAD_FAILED_MESSAGE = "优惠券加载失败，请稍后重试";

const UNEXPECTED_TYPE_WARNING = "type_21_40_unexpected_initial_read";

/** Site attribute that switches the store's app-message subscription on. */
const APP_MESSAGE_ATTRIBUTE_ON = 1;

const NEWEST = 1;
const CHOSEN = 2;
const DEFAULT_COUNT = 6;

/**
 * What differs between the education types: the request for the newest items and the request for
 * chosen ids.
 */
interface EducationRequests {
  readonly page: (size: number, zbId: string) => HomeComponentApiRequest;
  readonly byIds: (ids: readonly string[], zbId: string) => HomeComponentApiRequest;
}

/**
 * Needs an entry for each type that `hydrate` sends to `education`, which reads it without
 * checking for a miss.
 */
const EDUCATION: ReadonlyMap<HomeComponentTypeValue, EducationRequests> = new Map([
  [HomeComponentType.course, { page: Requests.coursePage, byIds: Requests.courseByIds }],
  [HomeComponentType.lesson, { page: Requests.lessonPage, byIds: Requests.lessonByIds }],
  [HomeComponentType.specialColumn, { page: Requests.specialPage, byIds: Requests.specialByIds }],
  [
    HomeComponentType.trainingCamp,
    { page: Requests.trainingCampPage, byIds: Requests.trainingCampByIds },
  ],
]);

/** Lessons and training camps inside a navigation holder still show on the chain centre's page. */
const SHOWN_IN_CENTER_WHEN_NESTED: ReadonlySet<HomeComponentTypeValue> = new Set([
  HomeComponentType.lesson,
  HomeComponentType.trainingCamp,
]);

/**
 * Undefined data leaves the key out altogether, which differs from passing an empty list: `{
 * items: [] }` writes an empty result, a missing key writes none.
 */
function patch(data: JsonMap | undefined, warnings: readonly string[] = []): HomeHydrationPatch {
  return new HomeHydrationPatch(data === undefined ? { warnings } : { data, warnings });
}

function warningOnly(warning: string): HomeHydrationPatch {
  return patch(undefined, [warning]);
}

/** A positive count when the value is truthy and reads as one, else the default. */
function countOf(value: unknown): number {
  // The truthiness test comes first because 0 would otherwise be read as a valid number. So 0 and
  // "" give 6, "10" gives 10, and "abc" gives 6 through the fallback of `R.int`.
  return R.jsTruthy(value) ? R.int(value, DEFAULT_COUNT) : DEFAULT_COUNT;
}

/** The key a chosen coupon is found by: the first present of "id", "couponId", "couponGuid". */
function couponKey(coupon: JsonMap): string {
  // `??` moves on for null and undefined alone, so an `id` that is an empty string is still used
  // as the key.
  return R.string(coupon.id ?? coupon.couponId ?? coupon.couponGuid);
}

/**
 * The freeze covers the outer object only; the nested maps are shared by every patch built from
 * it.
 */
const TOPIC_UNAVAILABLE: JsonMap = Object.freeze({
  topicData: {},
  videoConfig: {},
  videoConfigVo: {},
  topicFinished: true,
  topicLoading: false,
  topicUnavailable: true,
});

/**
 * For a topic that was read but has no usable video: the same flags, with the topic kept.
 */
function topicUnavailable(topic: JsonMap): JsonMap {
  return { ...TOPIC_UNAVAILABLE, topicData: topic };
}

/**
 * The load-time reads of the types 21 to 40 that read data (22, 23, 27 to 30, 34, 36, 39). The
 * store, coupon and topic branches turn every request failure into warnings; the education, form
 * and article branches let a thrown request error reach the runner, which marks the component
 * failed. Holds no state.
 */
export class HomeComponentReadService {
  constructor(
    private readonly api: HomeComponentsApi,
    private readonly environment: HomeComponentEnvironmentSource,
  ) {
    Object.freeze(this);
  }

  hydrate(
    context: HomeHydrationContext,
    node: HomeComponentNode,
    type: HomeComponentTypeValue,
  ): Promise<HomeHydrationPatch> {
    switch (type) {
      case HomeComponentType.storeInfo:
        return this.store(context, node);
      case HomeComponentType.coupon:
        return this.coupon(context, node);
      case HomeComponentType.course:
      case HomeComponentType.lesson:
      case HomeComponentType.specialColumn:
      case HomeComponentType.trainingCamp:
        return this.education(context, node, type);
      case HomeComponentType.registrationForm:
        return this.registrationForm(context, node);
      case HomeComponentType.article:
        return this.article(context, node);
      case HomeComponentType.topicRecommend:
        return this.topic(context, node);
      default:
        return Promise.resolve(warningOnly(UNEXPECTED_TYPE_WARNING));
    }
  }

  private async store(context: HomeHydrationContext, node: HomeComponentNode) {
    // Resolved outside the `try` blocks, so a failing environment rejects the hydration instead of
    // becoming a warning.
    const environment = await this.environment.resolve(context);
    const zbId = context.zbId;
    let featureOn: boolean;
    try {
      const reply = await this.api.execute(Requests.storeSiteAttribute849(zbId));
      // A refused reply counts as switched off, whatever its data says.
      featureOn = reply.ok && R.int(R.map(reply.data).attrval) === APP_MESSAGE_ATTRIBUTE_ON;
    } catch {
      return warningOnly("type22_site_attribute_849_failed");
    }
    // Stops after one request, since the app id and subscription matter only when the feature is
    // on.
    if (!featureOn) return patch({ livePlayAppMsg: false, showSubscribe: false });

    const warnings: string[] = [];
    let appId = "";
    try {
      const reply = await this.api.execute(Requests.storeAppSetting(zbId));
      // A refusal leaves the id empty without a warning, which also skips the message setting
      // below.
      if (reply.ok) appId = R.string(R.map(reply.data).uniqueNo);
    } catch {
      warnings.push("type22_app_setting_failed");
    }

    let subscribeSuccess = false;
    // Asked only inside the app and with an app id, because the id is the request's parameter.
    if (environment.isApp && appId !== "") {
      try {
        const reply = await this.api.execute(Requests.storeAppMessageSetting(appId));
        // One entry must match both the live id and the flag. The ids are compared as text, so a
        // numeric `zbId` in the reply can match as well.
        subscribeSuccess =
          reply.ok &&
          R.maps(R.map(reply.data).liveSubscribe).some(
            (entry) => R.string(entry.zbId) === zbId && R.int(entry.subscribeFlag) === 1,
          );
      } catch {
        warnings.push("type22_app_message_setting_failed");
      }
    }
    return patch(
      {
        livePlayAppMsg: true,
        appId,
        subscribeSuccess,
        showSubscribe: R.bool(node.data.appSubscribe) && environment.isApp,
      },
      warnings,
    );
  }

  private async coupon(context: HomeHydrationContext, node: HomeComponentNode) {
    const component = node.data;
    // Strict on purpose of the check below: the text "2" does not pass as a source here, although
    // the education and article branches accept it.
    const source = R.strictNumericInt(component.source);
    if (source !== NEWEST && source !== CHOSEN) {
      return warningOnly("type23_invalid_source_no_request");
    }
    const chosen = R.ids(component.content);
    // With nothing chosen the answer is already known, so no request is sent. This applies to the
    // chosen source alone; the newest coupons need no ids.
    if (source === CHOSEN && chosen.length === 0) return patch({ items: [] });

    let reply: HomeComponentApiResponse;
    try {
      reply = await this.api.execute(
        Requests.couponList(
          chosen,
          R.int(component.itemType),
          R.int(component.count),
          source,
          context.zbId,
        ),
      );
    } catch {
      return patch({ items: [], couponLoadError: HOME_COUPON_LOAD_FAILED_MESSAGE }, [
        "type23_coupon_list_failed",
      ]);
    }
    if (!reply.ok) {
      // The service's own message goes to the viewer when there is one.
      const message = reply.message !== "" ? reply.message : HOME_COUPON_LOAD_FAILED_MESSAGE;
      return patch({ items: [], couponLoadError: message }, [
        `type23_coupon_list_code_${reply.code}`,
      ]);
    }

    const list = R.responseList(reply.data);
    if (source === NEWEST) return patch({ items: list, couponLoadError: "" });
    const byKey = new Map<string, JsonMap>();
    // If two coupons share a key, the later one replaces the earlier.
    for (const coupon of list) byKey.set(couponKey(coupon), coupon);
    const items: JsonMap[] = [];
    const warnings: string[] = [];
    // Walks the selection, not the reply, so the result has the chosen order, repeats an id chosen
    // twice and drops coupons nobody chose. Choosing b, a, x with a and b returned gives b, a and
    // a warning for x.
    for (const id of chosen) {
      const coupon = byKey.get(id);
      if (coupon === undefined) warnings.push(`type23_missing_selected_coupon_${id}`);
      else items.push(coupon);
    }
    return patch({ items, couponLoadError: "" }, warnings);
  }

  private async education(
    context: HomeHydrationContext,
    node: HomeComponentNode,
    type: HomeComponentTypeValue,
  ) {
    const prefix = `type${type.value}`;
    const environment = await this.environment.resolve(context);
    const nested = node.parentNavigationHolderId !== undefined;
    // Checked before the source, so a hidden component reports being hidden even when its source
    // is invalid too.
    if (environment.isCenter && !(nested && SHOWN_IN_CENTER_WHEN_NESTED.has(type))) {
      return warningOnly(`${prefix}_hidden_in_center`);
    }
    const component = node.data;
    // Reduces loose forms such as "1" or " 2 " to the two constants, so the code below can compare
    // exactly.
    const source = R.looseNumberEquals(component.source, NEWEST)
      ? NEWEST
      : R.looseNumberEquals(component.source, CHOSEN)
        ? CHOSEN
        : undefined;
    if (source === undefined) return warningOnly(`${prefix}_invalid_source_no_request`);
    // The cast holds because `hydrate` routes here just the four types that are keys of
    // `EDUCATION`.
    const requests = EDUCATION.get(type) as EducationRequests;
    const request =
      source === NEWEST
        ? requests.page(countOf(component.count), context.zbId)
        : requests.byIds(R.ids(component.itemIds), context.zbId);
    // Not caught here: a thrown error must reach the runner for the component to be marked as
    // failed.
    const reply = await this.api.execute(request);
    if (!reply.ok) return warningOnly(`${prefix}_read_code_${reply.code}`);
    return patch({ items: R.responseList(reply.data) });
  }

  private async registrationForm(context: HomeHydrationContext, node: HomeComponentNode) {
    const component = node.data;
    // A missing source is read as the newest forms; any other number than 1 or 2 is refused below.
    const source = R.int(component.source, NEWEST);
    if (source !== NEWEST && source !== CHOSEN) {
      return warningOnly("type34_invalid_source_no_request");
    }
    // `R.int` returns 0 for a count of 0, so the `||` is what turns it into 6.
    const size = R.int(component.count, DEFAULT_COUNT) || DEFAULT_COUNT;
    const reply = await this.api.execute(
      Requests.registrationFormPage(R.ids(component.itemIds), size, source, context.zbId),
    );
    if (!reply.ok) return warningOnly(`type34_read_code_${reply.code}`);
    return patch({ items: R.responseList(reply.data) });
  }

  private async article(context: HomeHydrationContext, node: HomeComponentNode) {
    const component = node.data;
    if (R.looseNumberEquals(component.source, CHOSEN)) {
      const categories = component.itemIds;
      // If any of these conditions fails, control falls through to the articles stored on the
      // node, and then to the default list.
      if (
        R.strictNumericInt(component.itemType) === 1 &&
        Array.isArray(categories) &&
        categories.length > 0
      ) {
        const reply = await this.api.execute(
          Requests.articleBatchQuery([...categories], context.zbId),
        );
        if (!reply.ok) {
          return patch({ items: [] }, [`type36_article_category_code_${reply.code}`]);
        }
        return patch({ items: R.responseList(reply.data) });
      }
      const manual = R.maps(component.items);
      // These articles are part of the node's own settings, so no request is needed; they are
      // copied before going into the patch.
      if (manual.length > 0) return patch({ items: manual.map((item) => R.deepCopyMap(item)) });
      // Chosen without any usable items shows the newest articles rather than an empty component.
      return this.defaultArticles(context, component);
    }
    if (R.looseNumberEquals(component.source, NEWEST)) {
      return this.defaultArticles(context, component);
    }
    return patch({ items: [] }, ["type36_invalid_source_no_request"]);
  }

  private async defaultArticles(context: HomeHydrationContext, component: JsonMap) {
    const reply = await this.api.execute(
      Requests.articleList(countOf(component.count), context.zbId),
    );
    if (!reply.ok) return patch({ items: [] }, [`type36_read_code_${reply.code}`]);
    return patch({ items: R.responseList(reply.data) });
  }

  private async topic(context: HomeHydrationContext, node: HomeComponentNode) {
    const topicId = R.map(node.data.topicInfo).id;
    // An id of 0 or an empty text counts as no topic. Checked before the environment is resolved,
    // as nothing more is needed for this answer.
    if (!R.jsTruthy(topicId)) {
      return patch(TOPIC_UNAVAILABLE, ["type39_missing_topic_id_no_request"]);
    }
    const environment = await this.environment.resolve(context);
    let topic: JsonMap;
    try {
      const reply = await this.api.execute(Requests.topicConfig(R.string(topicId)));
      if (!reply.ok) {
        return patch(TOPIC_UNAVAILABLE, [`type39_topic_config_code_${reply.code}`]);
      }
      topic = R.map(reply.data);
    } catch {
      return patch(TOPIC_UNAVAILABLE, ["type39_topic_config_failed"]);
    }
    const encodedId = topic.enc_tpid;
    // No warning here: a topic without an encoded id was read correctly but has no video to ask
    // for.
    if (!R.jsTruthy(encodedId)) return patch(topicUnavailable(topic));
    try {
      const reply = await this.api.execute(
        Requests.topicVideoConfig(environment.domainUrl, R.string(encodedId)),
      );
      if (!reply.ok) {
        return patch(topicUnavailable(topic), [`type39_video_config_code_${reply.code}`]);
      }
      const videoConfig = R.map(reply.data);
      return patch({
        topicData: topic,
        videoConfig,
        videoConfigVo: videoConfig,
        topicFinished: true,
        topicLoading: false,
        topicUnavailable: false,
      });
    } catch {
      // The topic read earlier is kept; a failed video read costs just the video and marks the
      // component unavailable.
      return patch(topicUnavailable(topic), ["type39_video_config_failed"]);
    }
  }
}
