/*
 * Exercises the paged list controller through a fake repository, looking at the state and at the
 * page numbers sent. The cases cover when a list counts as finished, how a reset overtakes a load
 * that is still running, and what is left after a failed page.
 */
import { describe, expect, it, vi } from "vitest";
import { MemberContentType } from "@/features/member/domain/member-content-type";
import { MemberRequest } from "@/features/member/domain/member-request";
import {
  memberDeferred,
  memberFakeRepository,
  memberOk,
} from "@/features/member/testing/member-fake-transport.test-support";
import { MemberContentListController } from "./member-content-list-controller";

const request = new MemberRequest("100");
const items = (count: number, prefix = "g") =>
  Array.from({ length: count }, (_, index) => ({ id: `${prefix}${index}` }));

describe("member content lists", () => {
  // The last column is the expected done flag. A page counts as the last one when it is shorter
  // than the size asked for: 9 of 10 and 29 of 30 end the list, 10 and 30 leave it open.
  it.each([
    ["exclusive goods, a full page", MemberContentType.exclusive, 10, false],
    ["exclusive goods, a short page", MemberContentType.exclusive, 9, true],
    ["member-selected goods, 29", MemberContentType.selected, 29, true],
    ["member-selected goods, 30", MemberContentType.selected, 30, false],
  ])("%s", async (_name, type, count, done) => {
    const page = items(count);
    // Both endpoints return the same items in different shapes, a bare list for exclusive goods
    // and a map with rows for selected goods.
    const { repository, sent } = memberFakeRepository({
      "/marketing/api/MemberLevel/getExclusiveProduct": memberOk(page),
      "/marketing/h5/memberSelectedGoods/getMemberSelectedGoodsList": memberOk({ rows: page }),
    });
    const list = new MemberContentListController(repository, request, 7, type);
    await list.load({ reset: true });
    expect(list.state.items).toHaveLength(count);
    expect(list.state.done).toBe(done);
    // The room id goes out twice, as the original text under zbid and as a number under zbId.
    expect(sent[0]?.body).toMatchObject({
      zbid: "100",
      zbId: 100,
      basicId: 7,
      pageIndex: 1,
      pageSize: type === MemberContentType.selected ? 30 : 10,
    });
  });

  it("never asks the points list for a second page and reads the points name", async () => {
    // Ten products would be a full page for other lists, so done can be true here only because of
    // the points type.
    const { repository, paths } = memberFakeRepository({
      "/integral/v1/h5/basic/getIntegralBasic": memberOk({ title: "金豆" }),
      "/marketing/api/MemberLevel/GetEquityItemDetails": memberOk({
        equityValue: 2,
        equityItemRelationInfoList: items(10).map((product) => ({ product })),
      }),
    });
    const list = new MemberContentListController(repository, request, 7, MemberContentType.points);
    await list.load({ reset: true });
    await list.load();
    expect(list.state).toMatchObject({ done: true, pointsName: "金豆" });
    // The product is lifted out of its relation entry and given the equityValue of the whole
    // reply.
    expect(list.state.items[0]).toEqual({ id: "g0", equityValue: 2 });
    expect(paths()).toEqual(["getIntegralBasic", "GetEquityItemDetails"]);
  });

  it("drops a page that a reset overtook and refuses a second page while one loads", async () => {
    // Holds the first reply back until the test releases it, so the reset can finish before the
    // older load does.
    const first = memberDeferred<unknown>();
    let calls = 0;
    const { repository, sent } = memberFakeRepository({
      "/marketing/api/MemberLevel/GetEquityItemDetails": () => {
        calls += 1;
        return calls === 1
          ? first.promise
          : memberOk({ equityItemRelationInfoList: [{ topic: { id: "new" } }] });
      },
    });
    const list = new MemberContentListController(repository, request, 7, MemberContentType.topics);
    const slow = list.load({ reset: true, keyword: "旧" });
    // Not a reset, and a load is running, so this returns without sending anything.
    await list.load();
    // Waits until the first request is really out. Otherwise the reset could take the deferred
    // answer meant for the slow load.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await list.load({ reset: true, keyword: " 茶 " });
    // The old page arrives after the new one and must leave no trace, neither in the items nor in
    // the loading flag.
    first.resolve(memberOk({ equityItemRelationInfoList: [{ topic: { id: "old" } }] }));
    await slow;
    expect(list.state.items.map((item) => item.id)).toEqual(["new"]);
    expect(list.state.loading).toBe(false);
    expect(sent[1]?.body).toMatchObject({ keyword: "茶", pageIndex: 1 });
  });

  it("keeps the loaded items under an error and retries the same page", async () => {
    let fail = false;
    const { repository, sent } = memberFakeRepository({
      "/marketing/api/MemberLevel/getExclusiveProduct": () =>
        fail ? { code: 500, msg: "忙" } : memberOk(items(10)),
    });
    const list = new MemberContentListController(
      repository,
      request,
      7,
      MemberContentType.exclusive,
    );
    await list.load({ reset: true });
    fail = true;
    await list.load();
    // The first page moved the counter to 2. The failed load leaves it there, so the next attempt
    // asks for page 2 again, as the final list 1, 2, 2 shows.
    expect(list.state).toMatchObject({ error: "忙", page: 2 });
    expect(list.state.items).toHaveLength(10);
    fail = false;
    await list.load();
    expect(sent.map((each) => each.body.pageIndex)).toEqual([1, 2, 2]);
  });
});
