/*
 * Checks the exam and homework helpers directly, then draws both lists through their
 * registrations. The helper tests compare item models and link payloads for given, falsy and
 * missing fields. The list tests cover the choice between runtime items and the template's own
 * items, which both components share.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import {
  homeExamDefaultCover,
  homeExamItemModel,
  homeExamMorePayload,
  homeExamPayload,
} from "@/features/home/presentation/components/type-042-exam/exam-items";
import { homeType042Registration } from "@/features/home/presentation/components/type-042-exam/home-type-042-registration";
import { homeType043Registration } from "./home-type-043-registration";
import {
  homeHomeworkItemModel,
  homeHomeworkMorePayload,
  homeHomeworkPayload,
} from "./homework-items";

// Clears the document between tests, so that a text query sees only the list drawn by its own
// test.
afterEach(cleanup);

/**
 * Room 7 is the default, so a test names a runtime only when the room itself matters.
 */
const exam = (runtime: JsonMap = { zbid: 7 }) =>
  request41(HomeComponentType.exam, { showTime: true }, { runtime });
const homework = (runtime: JsonMap = { zbid: 7 }) =>
  request41(HomeComponentType.homework, {}, { runtime });

describe("exam items", () => {
  // A missing end and a null end read differently, as "undefined" and "null", while an empty or
  // missing start counts as no limit. In the last case the falsy switch hides a start that is
  // present.
  it.each<[JsonMap, JsonMap, string]>([
    [{ showTime: true }, { startTime: "2026-01-01" }, "2026-01-01 - undefined"],
    [{ showTime: true }, { startTime: "2026-01-01", endTime: null }, "2026-01-01 - null"],
    [{ showTime: true }, { startTime: "a", endTime: "b" }, "a - b"],
    [{ showTime: true }, { startTime: "", endTime: "b" }, "不限时"],
    [{ showTime: true }, {}, "不限时"],
    [{ showTime: 0 }, { startTime: "a" }, ""],
  ])("%j with %j shows %j", (data, item, meta) => {
    expect(homeExamItemModel(data, item).meta).toBe(meta);
  });

  it("falls back to the default cover and no status", () => {
    // An empty cover and a status of 0 are both falsy, so each takes its fallback; the next check
    // shows that given values are kept.
    expect(homeExamItemModel({}, { cover: "", statusStr: 0 })).toMatchObject({
      cover: homeExamDefaultCover,
      status: "",
    });
    expect(homeExamItemModel({}, { cover: "c.png", statusStr: "进行中" })).toMatchObject({
      cover: "c.png",
      status: "进行中",
    });
  });

  // The second case has no examId and links to "undefined". The third finds its room in the page
  // values under $page and shows the ampersand encoded.
  it.each<[JsonMap, JsonMap, string]>([
    [{ examId: 12 }, { zbid: 7 }, "/live/m/exam/intro?eid=12&retest=0&zbid=7"],
    [{}, { zbid: 7 }, "/live/m/exam/intro?eid=undefined&retest=0&zbid=7"],
    [{ examId: "a&b" }, { $page: { liveId: "9" } }, "/live/m/exam/intro?eid=a%26b&retest=0&zbid=9"],
  ])("exam %j in %j links %s", (item, runtime, link) => {
    expect(homeExamPayload(exam(runtime), item)).toMatchObject({
      linkType: -1,
      link,
      appendGeneralizeShopId: false,
    });
  });

  it("links the more row to the exam list", () => {
    const payload = homeExamMorePayload(exam());
    expect(payload).toMatchObject({ linkType: -1, link: "/ExamList?liveId=7" });
    // The flag is read from the payload's source, unlike the link and link type, which sit on the
    // payload itself.
    expect(payload.source.bypassCenterGuard).toBe(true);
  });
});

describe("homework items", () => {
  // Zero, a missing value and an empty string all read as 0, so the count line never appears
  // without a number.
  it.each<[unknown, string]>([
    [0, "0人已提交"],
    [undefined, "0人已提交"],
    ["", "0人已提交"],
    [12, "12人已提交"],
  ])("submitNum %j reads %s", (submitNum, text) => {
    expect(homeHomeworkItemModel({ showPersonNum: 1 }, { submitNum }).secondaryMeta).toBe(text);
  });

  it("shows the update time only when asked", () => {
    // Here showPersonNum is absent and only the time line is wanted; with an empty data map, as in
    // the next check, both lines are empty strings.
    expect(homeHomeworkItemModel({ showTime: 1 }, { updateTime: "昨天" }).meta).toBe(
      "更新时间：昨天",
    );
    expect(homeHomeworkItemModel({}, { updateTime: "昨天" })).toMatchObject({
      meta: "",
      secondaryMeta: "",
    });
  });

  it("stamps every tap with its own time", () => {
    // A variable read through a closure stands in for the clock, so the test moves time forward by
    // assignment instead of waiting.
    let now = 1000;
    const first = homeHomeworkPayload(homework(), { id: 3 }, () => now);
    now = 2000;
    const second = homeHomeworkPayload(homework(), { id: 3 }, () => now);
    // The same homework gives two links that differ only in v, which shows that the clock is read
    // anew for each payload.
    expect(first.link).toBe("/live/m/homework/index?hid=3&zbid=7&v=1000");
    expect(second.link).toBe("/live/m/homework/index?hid=3&zbid=7&v=2000");
    expect(homeHomeworkMorePayload(homework()).link).toBe("/HomeworkList?liveId=7");
  });
});

describe("the lists", () => {
  // Both registrations share a signature, so one test body can cover the two lists with their own
  // empty texts.
  it.each([
    [homeType042Registration, HomeComponentType.exam, "暂无考试"],
    [homeType043Registration, HomeComponentType.homework, "暂无作业"],
  ] as const)("an empty runtime list hides the samples", (build, type, empty) => {
    // The template carries a sample item while the runtime gives an empty list. The list given at
    // runtime has to win, even though it is empty.
    const request = request41(type, { items: [{ name: "样例" }] }, { runtime: { items: [] } });
    render(build({ onAction: () => {} }).builder(request));
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.queryByText("样例")).toBeNull();
  });

  it("draws the template's items without runtime items", () => {
    // No runtime is passed here, so the template's own item is the one to be drawn.
    const request = request41(HomeComponentType.exam, {
      showType: 1,
      items: [{ name: "期中考试" }],
    });
    render(homeType042Registration({ onAction: () => {} }).builder(request));
    expect(screen.getByText("期中考试")).toBeTruthy();
  });
});
