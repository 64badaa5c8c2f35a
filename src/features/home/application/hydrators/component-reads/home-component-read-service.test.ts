/*
 * Checks the read service branch by branch: which requests go out, with which parameters, and what
 * data and warnings come back. Each case builds a service over a scripted API, hydrates one node
 * through `run`, and compares the result. The recorded paths matter as much as the data, because
 * several rules are about not sending a request. Failures come in two kinds throughout: a refused
 * reply with a non-zero code, and an error thrown by the request itself.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentType as T } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  contextOf,
  environmentOf,
  FakeComponentReadsApi,
  nodeOf,
} from "./home-component-read-fakes.test-support";
import {
  HOME_COUPON_LOAD_FAILED_MESSAGE,
  HomeComponentReadService,
} from "./home-component-read-service";

const SITE_ATTRIBUTE = "/api/v1/siteinfo/get_site_attribute_value_cache";
const APP_SETTING = "/generic/h5/appSetting/getAppSettingByRelatedZbId";
const APP_MESSAGE = "/v1/app-msg-setting/view";
const COUPONS = "/api/v1/coupon/GetUserCouponInfoByIds";
const FORMS = "/marketing/wx/v1/enroll_form/list_simple_form";
const ARTICLES = "/marketing/wx/v1/article/list_article";
const ARTICLE_CATEGORIES = "/marketing/wx/v1/article/batch_query_article";
const TOPIC = "/api/topic/topic_config";
const VIDEO = "/api/topic/video_config";

interface RunOptions {
  readonly environment?: Parameters<typeof environmentOf>[0];
  readonly nested?: boolean;
}

/**
 * Runs one hydration on a new service and gathers what the assertions need. The environment
 * overrides are merged into the defaults (in the app, not the centre), and `nested` places the
 * node inside a navigation holder.
 */
async function run(type: T, data: JsonMap, api: FakeComponentReadsApi, options: RunOptions = {}) {
  const service = new HomeComponentReadService(api, environmentOf(options.environment));
  const node = nodeOf(type, data, options.nested ? { parentNavigationHolderId: "holder" } : {});
  const patch = await service.hydrate(contextOf(), node, type);
  return { data: patch.data, warnings: patch.warnings, paths: api.paths(), api };
}

/**
 * Creates the error without throwing it; the fake throws it once a request reaches the scripted
 * path.
 */
const boom = () => new Error("offline");

describe("store info (22)", () => {
  // A store with everything switched on. It is a function so that each test gets its own fake and
  // can replace one reply. In the subscription list the entry for room 5 must be passed over and
  // the one for "100", the context's live id, found.
  const featureOn = () =>
    new FakeComponentReadsApi()
      .reply(SITE_ATTRIBUTE, { data: { attrval: "1" } })
      .reply(APP_SETTING, { data: { uniqueNo: " app9 " } })
      .reply(APP_MESSAGE, {
        data: {
          liveSubscribe: [
            { zbId: 5, subscribeFlag: 1 },
            { zbId: "100", subscribeFlag: "1" },
          ],
        },
      });

  // The order is forced by the data: the attribute decides whether to go on, and the app id from
  // the second reply is a parameter of the third request.
  it("reads the feature, the app id and the viewer's subscription, in that order", async () => {
    const result = await run(T.storeInfo, { appSubscribe: "TRUE" }, featureOn());
    expect(result.paths).toEqual([SITE_ATTRIBUTE, APP_SETTING, APP_MESSAGE]);
    expect(result.api.requests[0]?.parameters).toEqual({ zbId: "100", type: 849 });
    // The scripted id was " app9 ", so it is trimmed before it is sent.
    expect(result.api.requests[2]?.parameters).toEqual({ appid: "app9" });
    // The text "TRUE" counts as a set flag for `appSubscribe`, and the text "1" counts as
    // subscribed.
    expect(result.data).toEqual({
      livePlayAppMsg: true,
      appId: "app9",
      subscribeSuccess: true,
      showSubscribe: true,
    });
    expect(result.warnings).toEqual([]);
  });

  // The refused row carries attrval 1 on purpose: with code 3 the value must be ignored.
  it.each([
    ["attrval 0", { data: { attrval: 0 } }],
    ["a refused read", { code: 3, data: { attrval: 1 } }],
    ["no data", {}],
  ])("turns the feature off for %s, with one request", async (_name, reply) => {
    const result = await run(
      T.storeInfo,
      { appSubscribe: true },
      new FakeComponentReadsApi().reply(SITE_ATTRIBUTE, reply),
    );
    expect(result.paths).toEqual([SITE_ATTRIBUTE]);
    // `appSubscribe` is true on the node, yet the button stays hidden because the feature itself
    // is off.
    expect(result.data).toEqual({ livePlayAppMsg: false, showSubscribe: false });
    expect(result.warnings).toEqual([]);
  });

  it("gives no data and a warning when the site attribute cannot be read", async () => {
    const result = await run(
      T.storeInfo,
      {},
      new FakeComponentReadsApi().reply(SITE_ATTRIBUTE, boom()),
    );
    // Empty data, unlike the explicit false values of a feature that is off: the state could not
    // be determined, so nothing is written for it.
    expect(result.data).toEqual({});
    expect(result.warnings).toEqual(["type22_site_attribute_849_failed"]);
  });

  // Without an app id there is nothing to ask the message setting about. A thrown error leaves a
  // warning, while a refusal with code 9 is silent and its "app9" is not used.
  it.each([
    ["fails", boom(), ["type22_app_setting_failed"]],
    ["is refused", { code: 9, data: { uniqueNo: "app9" } }, []],
  ])("skips the message setting when the app setting %s", async (_name, reply, warnings) => {
    // Scripting the path a second time replaces the reply that `featureOn` set.
    const result = await run(T.storeInfo, {}, featureOn().reply(APP_SETTING, reply));
    expect(result.paths).toEqual([SITE_ATTRIBUTE, APP_SETTING]);
    expect(result.data).toEqual({
      livePlayAppMsg: true,
      appId: "",
      subscribeSuccess: false,
      showSubscribe: false,
    });
    expect(result.warnings).toEqual(warnings);
  });

  // Four ways to end up not subscribed. Room "101" has its flag on but is not the context's room
  // "100", and the last row has the right room with the flag off. A warning appears in the row
  // where the request throws, not in the others.
  it.each([
    ["fails", boom(), ["type22_app_message_setting_failed"]],
    ["is refused", { code: 2 }, []],
    [
      "lists another live room",
      { data: { liveSubscribe: [{ zbId: "101", subscribeFlag: 1 }] } },
      [],
    ],
    ["has the flag off", { data: { liveSubscribe: [{ zbId: "100", subscribeFlag: 0 }] } }, []],
  ])("is not subscribed when the message setting %s", async (_name, reply, warnings) => {
    const result = await run(T.storeInfo, {}, featureOn().reply(APP_MESSAGE, reply));
    expect(result.data.subscribeSuccess).toBe(false);
    // The app id from the earlier read survives whatever happens to the last one.
    expect(result.data.appId).toBe("app9");
    expect(result.warnings).toEqual(warnings);
  });

  it("outside the app neither reads the subscription nor shows the button", async () => {
    const result = await run(T.storeInfo, { appSubscribe: true }, featureOn(), {
      environment: { isApp: false },
    });
    // The app setting is still read outside the app; what is dropped is the subscription request
    // after it.
    expect(result.paths).toEqual([SITE_ATTRIBUTE, APP_SETTING]);
    expect(result.data).toMatchObject({ subscribeSuccess: false, showSubscribe: false });
  });
});

describe("coupons (23)", () => {
  // The source must be a real number here: the text "2" is rejected even though the number 2 would
  // be accepted, and 1.5 is not rounded. The content is filled in to show that the source alone
  // stops the request.
  it.each([["2"], [3], [null], [1.5]])("sends nothing for the source %j", async (source) => {
    const result = await run(T.coupon, { source, content: ["a"] }, new FakeComponentReadsApi());
    expect(result.paths).toEqual([]);
    expect(result.data).toEqual({});
    expect(result.warnings).toEqual(["type23_invalid_source_no_request"]);
  });

  it("answers an empty list without a request when no coupon is chosen", async () => {
    const result = await run(T.coupon, { source: 2, content: [] }, new FakeComponentReadsApi());
    expect(result.paths).toEqual([]);
    // No `couponLoadError` key is written, because no load took place.
    expect(result.data).toEqual({ items: [] });
    expect(result.warnings).toEqual([]);
  });

  // The reply names its coupons by three different keys and pads one of them, and the selection
  // mixes plain ids with objects. All of these must come down to the same trimmed text for the
  // lookup to match.
  it("puts the chosen coupons in the chosen order and warns about the missing ones", async () => {
    const api = new FakeComponentReadsApi().reply(COUPONS, {
      data: {
        list: [
          { couponId: " a ", n: 1 },
          { id: "b", n: 2 },
          { couponGuid: "c", n: 3 },
        ],
      },
    });
    const result = await run(
      T.coupon,
      { source: 2, content: ["b", { id: "a" }, "x", "b", "c"], itemType: "3", count: 4 },
      api,
    );
    // The repeated "b" and the unknown "x" are sent as chosen; the item type and count are left
    // out of a read by ids.
    expect(api.requests[0]?.parameters).toEqual({
      couponIdList: ["b", "a", "x", "b", "c"],
      zbId: "100",
      buttonWordType: 1,
    });
    // Follows the selection b, a, x, b, c: "b" appears twice, "x" is skipped, which gives 2, 1, 2,
    // 3 although the reply listed 1, 2, 3.
    expect((result.data.items as JsonMap[]).map((item) => item.n)).toEqual([2, 1, 2, 3]);
    expect(result.data.couponLoadError).toBe("");
    expect(result.warnings).toEqual(["type23_missing_selected_coupon_x"]);
  });

  it("keeps the service's order for the newest coupons and sends type and count", async () => {
    const api = new FakeComponentReadsApi().reply(COUPONS, {
      data: [{ id: "z" }, { id: "a" }],
    });
    const result = await run(T.coupon, { source: 1, itemType: "2", count: 5.7 }, api);
    // The text "2" becomes the number 2, and the count 5.7 is cut to 5 rather than rounded to 6.
    expect(api.requests[0]?.parameters).toEqual({
      lineType: 2,
      pageSize: 5,
      zbId: "100",
      buttonWordType: 1,
    });
    expect(result.data).toEqual({ items: [{ id: "z" }, { id: "a" }], couponLoadError: "" });
  });

  // A message from the service is shown to the viewer as it is; the default text fills in when
  // there is none or the request throws. The warning tells the two kinds of failure apart, by code
  // or as failed.
  it.each([
    ["a thrown error", boom(), HOME_COUPON_LOAD_FAILED_MESSAGE, "type23_coupon_list_failed"],
    [
      "a refusal with a message",
      { code: 5, message: "活动已结束" },
      "活动已结束",
      "type23_coupon_list_code_5",
    ],
    [
      "a refusal without one",
      { code: 5 },
      HOME_COUPON_LOAD_FAILED_MESSAGE,
      "type23_coupon_list_code_5",
    ],
  ])("shows a load error after %s", async (_name, reply, message, warning) => {
    const result = await run(
      T.coupon,
      { source: 1 },
      new FakeComponentReadsApi().reply(COUPONS, reply),
    );
    expect(result.data).toEqual({ items: [], couponLoadError: message });
    expect(result.warnings).toEqual([warning]);
  });
});

describe("education lists (27 to 30)", () => {
  // The four types share one flow and differ in paths and in the name of the id parameter, so each
  // row holds just those differences.
  it.each([
    [
      T.course,
      "/course_service/v1/course/menu/page",
      "/course_service/v1/course/menu/list",
      "courseIdList",
    ],
    [
      T.lesson,
      "/course_service/v1/chapter/menu/page",
      "/course_service/v1/chapter/menu/list",
      "courseIdList",
    ],
    [
      T.specialColumn,
      "/course_service/v1/special_topic/menu/page",
      "/course_service/v1/special_topic/list_by_ids",
      "ids",
    ],
    [
      T.trainingCamp,
      "/v1/period/tenant/info/list",
      "/v1/period/menu/list",
      "trainingCampPeriodIdList",
    ],
  ])("%s reads the newest page or the chosen items", async (type, pagePath, idsPath, idsKey) => {
    const newest = await run(
      type,
      { source: 1, count: "10" },
      new FakeComponentReadsApi().reply(pagePath, { data: { list: [{ id: 1 }] } }),
    );
    expect(newest.paths).toEqual([pagePath]);
    expect(newest.api.requests[0]?.parameters).toEqual({ size: 10, name: "", page: 1 });
    // The live id travels in the transport options here, not among the parameters as it does for
    // coupons.
    expect(newest.api.requests[0]?.transportOptions).toEqual({ zbid: "100", allResolve: true });
    expect(newest.data).toEqual({ items: [{ id: 1 }] });

    // The padded text " 2 " is accepted as a source, unlike for coupons, where the comparison is
    // strict.
    const chosen = await run(
      type,
      { source: " 2 ", itemIds: [3, { id: 4 }] },
      new FakeComponentReadsApi().reply(idsPath, { data: [{ id: 3 }] }),
    );
    expect(chosen.paths).toEqual([idsPath]);
    // Ids are sent as text whether they were given as 3 or as { id: 4 }, and a size of -1 takes
    // the place of the count.
    expect(chosen.api.requests[0]?.parameters).toEqual({ [idsKey]: ["3", "4"], page: 1, size: -1 });
    expect(chosen.data).toEqual({ items: [{ id: 3 }] });
  });

  // Zero, empty, missing and unreadable counts fall back to 6, while the text "10" is read as 10.
  it.each([
    [0, 6],
    ["", 6],
    [undefined, 6],
    ["10", 10],
    ["abc", 6],
    [8, 8],
  ])("a count of %j reads %i items", async (count, size) => {
    const api = new FakeComponentReadsApi();
    await run(T.course, { source: 1, count }, api);
    expect(api.requests[0]?.parameters.size).toBe(size);
  });

  // Nesting rescues lessons and training camps but not courses or special columns, so the last two
  // are tried nested as well. An undefined warning marks the rows that do read.
  it.each([
    [T.course, false, "type27_hidden_in_center"],
    [T.course, true, "type27_hidden_in_center"],
    [T.specialColumn, true, "type29_hidden_in_center"],
    [T.lesson, false, "type28_hidden_in_center"],
    [T.trainingCamp, false, "type30_hidden_in_center"],
    [T.lesson, true, undefined],
    [T.trainingCamp, true, undefined],
  ])("on the chain centre's page %s (nested %s) warns %s", async (type, nested, warning) => {
    const result = await run(type, { source: 1 }, new FakeComponentReadsApi(), {
      environment: { isCenter: true },
      nested,
    });
    if (warning === undefined) {
      expect(result.paths).toHaveLength(1);
      expect(result.data).toEqual({ items: [] });
    } else {
      expect(result.paths).toEqual([]);
      expect(result.data).toEqual({});
      expect(result.warnings).toEqual([warning]);
    }
  });

  it.each([[3], ["x"], [null]])("sends nothing for the source %j", async (source) => {
    const result = await run(T.specialColumn, { source }, new FakeComponentReadsApi());
    expect(result.paths).toEqual([]);
    expect(result.warnings).toEqual(["type29_invalid_source_no_request"]);
  });

  // The two failures take different routes: a refusal resolves with a warning and no data, while a
  // thrown error rejects the promise, so that the runner can mark the component as failed.
  it("gives no data for a refused read, and lets a thrown error reach the runner", async () => {
    const refused = await run(
      T.lesson,
      { source: 1 },
      new FakeComponentReadsApi().reply("/course_service/v1/chapter/menu/page", { code: 3 }),
    );
    expect(refused.data).toEqual({});
    expect(refused.warnings).toEqual(["type28_read_code_3"]);
    await expect(
      run(
        T.lesson,
        { source: 1 },
        new FakeComponentReadsApi().reply("/course_service/v1/chapter/menu/page", boom()),
      ),
    ).rejects.toThrow("offline");
  });
});

describe("registration forms (34)", () => {
  // A missing source means the newest forms, and a count of 0 means 6. Choosing forms without any
  // ids still sends the request, with an empty list, where coupons would have answered on their
  // own.
  it.each([
    [{ count: 0 }, { page: 1, size: 6, zb_id: "100" }],
    [
      { count: "3", source: "1" },
      { page: 1, size: 3, zb_id: "100" },
    ],
    [
      { source: 2, itemIds: [" f1 "] },
      { form_ids: ["f1"], zb_id: "100" },
    ],
    [{ source: 2 }, { form_ids: [], zb_id: "100" }],
  ])("reads %j with %j", async (data, parameters) => {
    const api = new FakeComponentReadsApi().reply(FORMS, { data: { items: [{ id: "f1" }] } });
    const result = await run(T.registrationForm, data, api);
    expect(api.requests[0]?.parameters).toEqual(parameters);
    expect(api.requests[0]?.base).toBe("");
    // The list sits under `items` in this reply; other cases use a bare array or `list`, and each
    // form ends up as the same `items`.
    expect(result.data).toEqual({ items: [{ id: "f1" }] });
  });

  it("sends nothing for another source, and warns on a refusal", async () => {
    const invalid = await run(T.registrationForm, { source: 3 }, new FakeComponentReadsApi());
    expect(invalid.paths).toEqual([]);
    expect(invalid.warnings).toEqual(["type34_invalid_source_no_request"]);
    const refused = await run(
      T.registrationForm,
      {},
      new FakeComponentReadsApi().reply(FORMS, { code: 4 }),
    );
    expect(refused.data).toEqual({});
    expect(refused.warnings).toEqual(["type34_read_code_4"]);
  });
});

// Nested arrays and objects, so that the comparison covers the content below the top level.
describe("articles (36)", () => {
  const manualItems = [
    { id: 1, tags: [{ t: "a" }], cover: { url: "u" } },
    { id: 2, title: "b" },
  ];

  it("copies the chosen articles without a request", async () => {
    const result = await run(
      T.article,
      { source: 2, itemType: 2, items: manualItems },
      new FakeComponentReadsApi(),
    );
    expect(result.paths).toEqual([]);
    expect(result.data).toEqual({ items: manualItems });
  });

  // The item type is compared strictly and the source loosely. Item type "1" as text therefore
  // misses the category read and falls back to the article list, while source "2" as text still
  // counts as chosen.
  it.each([
    ["chosen categories", { source: 2, itemType: 1, itemIds: [5, 6] }, ARTICLE_CATEGORIES],
    ["categories of item type text 1", { source: 2, itemType: "1", itemIds: [5] }, ARTICLES],
    ["chosen without items", { source: "2", itemType: 2, items: [] }, ARTICLES],
    ["newest", { source: 1 }, ARTICLES],
  ])("reads %s from %s", async (_name, data, path) => {
    const result = await run(
      T.article,
      data,
      new FakeComponentReadsApi().reply(path, { data: [{ id: 9 }] }),
    );
    expect(result.paths).toEqual([path]);
    expect(result.data).toEqual({ items: [{ id: 9 }] });
  });

  it("sends the categories and the article count", async () => {
    const categories = await run(
      T.article,
      { source: 2, itemType: 1, itemIds: [5, "6"] },
      new FakeComponentReadsApi(),
    );
    // Category ids keep their received types, 5 as a number and "6" as text, in contrast to the
    // ids of the education lists.
    expect(categories.api.requests[0]?.parameters).toEqual({
      zbId: "100",
      classIds: [5, "6"],
      wxCache: true,
    });
    const newest = await run(T.article, { source: 1, count: 0 }, new FakeComponentReadsApi());
    expect(newest.api.requests[0]?.parameters).toEqual({ zb_id: "100", page: 1, size: 6 });
  });

  // A refused article read writes an empty list as well as the warning, where education and form
  // reads give no data at all. The warning text shows which of the two requests was refused.
  it.each([
    [
      { source: 2, itemType: 1, itemIds: [5] },
      ARTICLE_CATEGORIES,
      "type36_article_category_code_7",
    ],
    [{ source: 1 }, ARTICLES, "type36_read_code_7"],
  ])("answers an empty list when %j is refused", async (data, path, warning) => {
    const result = await run(T.article, data, new FakeComponentReadsApi().reply(path, { code: 7 }));
    expect(result.data).toEqual({ items: [] });
    expect(result.warnings).toEqual([warning]);
  });

  it("sends nothing for another source", async () => {
    const result = await run(T.article, { source: 3 }, new FakeComponentReadsApi());
    expect(result.paths).toEqual([]);
    expect(result.data).toEqual({ items: [] });
    expect(result.warnings).toEqual(["type36_invalid_source_no_request"]);
  });
});

describe("topic recommendation (39)", () => {
  // The full set of keys is expected even when nothing was read, with loading already finished, so
  // the component does not stay in a waiting state.
  const unavailable = {
    topicData: {},
    videoConfig: {},
    videoConfigVo: {},
    topicFinished: true,
    topicLoading: false,
    topicUnavailable: true,
  };
  // The encoded id is padded: it is sent trimmed as "e1", while the topic data keeps the original
  // text.
  const topic = { enc_tpid: " e1 ", title: "t" };

  it("reads the topic and its video configuration", async () => {
    const api = new FakeComponentReadsApi()
      .reply(TOPIC, { data: topic })
      .reply(VIDEO, { data: { hls: "h" } });
    const result = await run(T.topicRecommend, { topicInfo: { id: 42 } }, api);
    expect(api.requests.map((request) => request.parameters)).toEqual([
      { topicId: "42" },
      { tpId: "e1", domain: "https://shop.example.test" },
    ]);
    // Both video keys carry the same configuration.
    expect(result.data).toEqual({
      topicData: topic,
      videoConfig: { hls: "h" },
      videoConfigVo: { hls: "h" },
      topicFinished: true,
      topicLoading: false,
      topicUnavailable: false,
    });
    expect(result.warnings).toEqual([]);
  });

  // An id of 0 counts as missing and stops before any request. Each row brings its own API, so
  // recorded requests do not mix between cases.
  it.each([
    ["no topic id", {}, new FakeComponentReadsApi(), "type39_missing_topic_id_no_request"],
    [
      "a topic id of 0",
      { topicInfo: { id: 0 } },
      new FakeComponentReadsApi(),
      "type39_missing_topic_id_no_request",
    ],
    [
      "a failing topic read",
      { topicInfo: { id: 1 } },
      new FakeComponentReadsApi().reply(TOPIC, boom()),
      "type39_topic_config_failed",
    ],
    [
      "a refused topic read",
      { topicInfo: { id: 1 } },
      new FakeComponentReadsApi().reply(TOPIC, { code: 8 }),
      "type39_topic_config_code_8",
    ],
  ])("is unavailable after %s", async (_name, data, api, warning) => {
    const result = await run(T.topicRecommend, data, api);
    expect(result.data).toEqual(unavailable);
    expect(result.warnings).toEqual([warning]);
  });

  // Once the topic has been read it is kept, whatever happens to its video. A topic without an
  // encoded id is not an error: it is unavailable with no warning, and the scripted video reply
  // goes unused.
  it.each([
    ["no encoded id", { title: "t" }, {}, undefined],
    ["a refused video read", topic, { code: 2 }, "type39_video_config_code_2"],
    ["a failing video read", topic, boom(), "type39_video_config_failed"],
  ])(
    "keeps the topic but is unavailable with %s",
    async (_name, topicData, videoReply, warning) => {
      const result = await run(
        T.topicRecommend,
        { topicInfo: { id: 1 } },
        new FakeComponentReadsApi().reply(TOPIC, { data: topicData }).reply(VIDEO, videoReply),
      );
      expect(result.data).toEqual({ ...unavailable, topicData });
      expect(result.warnings).toEqual(warning === undefined ? [] : [warning]);
    },
  );
});

// `pointsCenter` has no branch in the service, which must answer with a warning instead of
// throwing.
it("warns about a type it has no read for", async () => {
  const result = await run(T.pointsCenter, {}, new FakeComponentReadsApi());
  expect(result.warnings).toEqual(["type_21_40_unexpected_initial_read"]);
  expect(result.paths).toEqual([]);
});
