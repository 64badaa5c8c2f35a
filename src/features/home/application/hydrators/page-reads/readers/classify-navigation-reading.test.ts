/*
 * Checks how bare item ids inside navigation tabs become detail records. The cases go through run,
 * which feeds tabs, component list and page context to the reading with a fake api, then hands
 * back that api for its recorded requests, the patch, and the data values of each tab's entries.
 * The fake's default replies echo the ids they were asked for, so a resolved entry shows by its
 * content what was requested. Some cases override a single path to refuse, throw or leave a record
 * out.
 */
import { describe, expect, it } from "vitest";
import {
  contextOf,
  environmentOf,
  FakePageReadsApi,
  type FakeReply,
  nodeOf,
  runtimeOf,
} from "@/features/home/application/hydrators/page-reads/home-page-read-fakes.test-support";
import type { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { readClassifyNavigation } from "./classify-navigation-reading";

const BODY = "/api/productmanage/getproductlistbody";
const INDEX = "/api/v2/product/getproductlistbyindex";
const COURSES = "/course_service/v1/course/menu/list";
const LESSONS = "/course_service/v1/chapter/menu/list";
const SPECIALS = "/course_service/v1/special_topic/list_by_ids";
const CAMPS = "/v1/period/menu/list";

/** Answers every id it was asked for with a detail, except those listed as missing. */
function echoDetails(idsOf: (request: HomeComponentApiRequest) => unknown[]): FakeReply {
  // The id goes back in the type it was sent: ProIds [12] gives { id: 12 }, while the joined text
  // "1,2" gives the text ids "1" and "2". That is why goods fetched by index key are expected with
  // text ids.
  return (request) => ({
    data: idsOf(request).map((id) => ({ id, name: `detail ${String(id)}` })),
  });
}

const fromBody = (key: string) => (request: HomeComponentApiRequest) =>
  request.parameters[key] as unknown[];
const fromProductIdStr = (request: HomeComponentApiRequest) =>
  String(request.parameters.ProductIdStr).split(",");

function apiWith(replies: Record<string, FakeReply> = {}) {
  const api = new FakePageReadsApi()
    .reply(BODY, echoDetails(fromBody("ProIds")))
    .reply(INDEX, echoDetails(fromProductIdStr))
    .reply(COURSES, echoDetails(fromBody("courseIdList")))
    .reply(LESSONS, echoDetails(fromBody("courseIdList")))
    .reply(SPECIALS, echoDetails(fromBody("ids")))
    .reply(CAMPS, echoDetails(fromBody("trainingCampPeriodIdList")));
  // Overrides come after the defaults, so a case replaces the reply of one path while the other
  // kinds keep echoing.
  for (const [path, reply] of Object.entries(replies)) api.reply(path, reply);
  return api;
}

function tab(...entries: unknown[]): JsonMap {
  return { name: "tab", datalist: entries };
}

async function run(options: {
  tabs: unknown;
  list?: unknown[];
  pageContext?: JsonMap;
  api?: FakePageReadsApi;
  agentCategoryId?: unknown;
}) {
  const api = options.api ?? apiWith();
  const patch = await readClassifyNavigation(
    api,
    contextOf({ zbId: "55", pageContext: options.pageContext ?? {} }),
    runtimeOf({ array: options.tabs }),
    nodeOf(17, { list: options.list ?? [] }),
    environmentOf({ agentCategoryId: options.agentCategoryId }),
  );
  // An empty patch, or an array held as a map under "data", gives no tabs here and so an empty
  // datas; the map-shape case reads the patch itself.
  const tabs = (Array.isArray(patch.data.array) ? patch.data.array : []) as JsonMap[];
  const datas = tabs.map((each) => (each.datalist as JsonMap[]).map((entry) => entry.data));
  return { api, patch, datas };
}

describe("readClassifyNavigation", () => {
  // A request needs both a listed kind and a usable id. Type 3 has no detail source, and "0", the
  // empty text and a map are not bare ids.
  it.each([
    ["no tabs", []],
    ["only ids of other kinds", [tab({ type: 3, data: 9 })]],
    [
      "only unusable ids",
      [tab({ type: 4, data: "0" }, { type: 24, data: "" }, { type: 25, data: { id: 1 } })],
    ],
  ])("writes nothing for %s", async (_label, tabs) => {
    const { api, patch } = await run({ tabs });
    expect(api.requests).toEqual([]);
    expect(patch.isEmpty).toBe(true);
    expect(patch.warnings).toEqual([]);
  });

  it("replaces bare ids of every kind and leaves other entries as they were", async () => {
    const { api, datas, patch } = await run({
      tabs: [
        tab({ type: 4, data: 12 }, { type: "24", data: "c1" }, 7, {}),
        tab(
          { type: 25, data: 3 },
          { type: 26, data: 4 },
          { type: 27, data: 5 },
          { type: 9, data: 6 },
        ),
      ],
    });
    // Requests follow the order of the kind table. Type "24" as text counts as 24, while 7 and {}
    // are dropped because they are not non-empty maps. The zbId "55" becomes the number 55 in the
    // goods body.
    expect(api.requests.map((request) => [request.path, request.parameters])).toEqual([
      [BODY, { ZbId: 55, ProIds: [12], isGeneralizeShopTemplate: false }],
      [COURSES, { courseIdList: ["c1"], page: 1, size: -1 }],
      [LESSONS, { courseIdList: [3], page: 1, size: -1 }],
      [SPECIALS, { ids: [4], page: 1, size: -1 }],
      [CAMPS, { trainingCampPeriodIdList: [5], page: 1, size: -1 }],
    ]);
    // The course request carries the zbId as a transport option, still as text; its body has no
    // such field.
    expect(api.requests[1]?.transportOptions).toEqual({ zbid: "55", allResolve: true });
    expect(datas).toEqual([
      [
        { id: 12, name: "detail 12" },
        { id: "c1", name: "detail c1" },
      ],
      [{ id: 3, name: "detail 3" }, { id: 4, name: "detail 4" }, { id: 5, name: "detail 5" }, 6],
    ]);
    expect(patch.warnings).toEqual([]);
  });

  it("batches 230 course ids by 100 and keeps a failed batch's entries bare", async () => {
    // Ids 1 to 230 make the pieces 1 to 100, 101 to 200 and 201 to 230.
    const entries = Array.from({ length: 230 }, (_, index) => ({ type: 24, data: index + 1 }));
    let batch = 0;
    const api = apiWith({
      [COURSES]: (request) => {
        // The counter picks out the second course request. Pieces are sent in order, so ids 101 to
        // 200 are the ones lost.
        batch += 1;
        return batch === 2
          ? new Error("down")
          : { data: fromBody("courseIdList")(request).map((id) => ({ id })) };
      },
    });
    const { datas, patch } = await run({ tabs: [tab(...entries)], api });
    expect(
      api.requests.map((request) => (request.parameters.courseIdList as unknown[]).length),
    ).toEqual([100, 100, 30]);
    const resolved = (datas[0] ?? []).filter((data) => typeof data === "object");
    // 100 + 30 entries resolve. Position 150 holds id 151, which lies in the failed piece, so it
    // is still a number.
    expect(resolved).toHaveLength(130);
    expect(datas[0]?.[150]).toBe(151);
    expect(patch.warnings).toEqual(["type17_course_detail_failed"]);
  });

  it("reports a refused batch with its code", async () => {
    // A refusal brings its response code into the warning, which a thrown error cannot do. The
    // goods request beside it still resolves.
    const api = apiWith({ [CAMPS]: { code: 8 } });
    const { datas, patch } = await run({
      tabs: [tab({ type: 27, data: 1 }, { type: 4, data: 2 })],
      api,
    });
    expect(patch.warnings).toEqual(["type17_training_camp_detail_failed_code_8"]);
    expect(datas).toEqual([[1, { id: 2, name: "detail 2" }]]);
  });

  it('asks once for goods ids given as 12 and "12"', async () => {
    const { api, datas } = await run({
      tabs: [tab({ type: 4, data: 12 }), tab({ type: 4, data: "12" }, { type: 4, data: 13 })],
      pageContext: { applyId: 16 },
      agentCategoryId: "cat",
    });
    // Both ids have the text form "12" and share one slot: it keeps the first place but takes the
    // later value, hence "12" ahead of 13. Both tabs are then filled from that one detail. applyId
    // 16 turns the template flag on.
    expect(api.requests.map((request) => request.parameters)).toEqual([
      { ZbId: 55, ProIds: ["12", 13], isGeneralizeShopTemplate: true, categoryId: "cat" },
    ]);
    expect(datas).toEqual([
      [{ id: "12", name: "detail 12" }],
      [
        { id: "12", name: "detail 12" },
        { id: 13, name: "detail 13" },
      ],
    ]);
  });

  it("asks by index key and leaves goods of tabs without one bare", async () => {
    const { api, datas } = await run({
      tabs: [
        tab({ type: 4, data: 1 }, { type: 4, data: 2 }),
        tab({ type: 4, data: 3 }),
        tab({ type: 4, data: 1 }),
      ],
      list: [{ guid: " g-1 " }, { name: "no guid" }, { guid: "g-3" }],
      agentCategoryId: 9,
    });
    // Good 1 is asked for under g-1 and again under g-3. The second list entry has no guid but
    // still takes up its position, so g-3 lines up with the third tab. Good 3 belongs to no key
    // and is not sent.
    expect(api.requests.map((request) => [request.path, request.parameters])).toEqual([
      [
        INDEX,
        {
          ZbId: 55,
          ProductIdStr: "1,2",
          isGeneralizeShopTemplate: false,
          categoryId: 9,
          indexVerId: "g-1",
        },
      ],
      [
        INDEX,
        {
          ZbId: 55,
          ProductIdStr: "1",
          isGeneralizeShopTemplate: false,
          categoryId: 9,
          indexVerId: "g-3",
        },
      ],
    ]);
    expect(datas).toEqual([
      [
        { id: "1", name: "detail 1" },
        { id: "2", name: "detail 2" },
      ],
      [3],
      [{ id: "1", name: "detail 1" }],
    ]);
  });

  // Both conditions are needed, the shop flag and applyId 14. "TRUE" is accepted as a flag, so the
  // third case fails on applyId alone.
  it.each([
    ["a generalize shop with applyId 14", { isGeneralizeShop: true, applyId: 14 }, true],
    ["applyId 14 without a generalize shop", { applyId: 14 }, false],
    ["a generalize shop with applyId 16", { isGeneralizeShop: "TRUE", applyId: 16 }, false],
  ])("finds goods by their superior product id on %s", async (_label, pageContext, found) => {
    // No tab asks for 501, so that detail can match only through 900. Detail 502 has its id under
    // "Id" and an unusable superior id "0", so it is found by 502 in all three cases.
    const api = apiWith({
      [BODY]: {
        data: {
          list: [
            { id: 501, superiorProId: 900 },
            { Id: 502, superiorProId: "0" },
          ],
        },
      },
    });
    const { datas } = await run({
      tabs: [tab({ type: 4, data: 900 }, { type: 4, data: 502 })],
      pageContext,
      api,
    });
    expect(datas).toEqual([
      [found ? { id: 501, superiorProId: 900 } : 900, { Id: 502, superiorProId: "0" }],
    ]);
  });

  it("keeps the map shape of the runtime data and the bare id of a missing detail", async () => {
    const api = apiWith({ [BODY]: { data: [{ id: 1 }] } });
    const { patch } = await run({
      tabs: { data: [tab({ type: 4, data: 1 }, { type: 4, data: 2 })], total: 1 },
      api,
    });
    // Id 2 was requested but not answered, so its entry keeps the number. The total beside the
    // list is carried over.
    expect(patch.data.array).toEqual({
      data: [
        {
          name: "tab",
          datalist: [
            { type: 4, data: { id: 1 } },
            { type: 4, data: 2 },
          ],
        },
      ],
      total: 1,
    });
  });
});
