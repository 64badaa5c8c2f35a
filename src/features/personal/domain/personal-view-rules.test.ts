/*
 * Pins the pure rules behind the personal page with tables of inputs and expected results: code
 * links and user ids, the countdown of the latest order, the after-sale region picker, and the
 * header's member badge. Nothing is rendered, and no clock or font is read: the current time and
 * the text measurer are passed in, so a result depends on its arguments alone. The region and
 * badge groups each share fixtures between their cases, so changing a fixture can shift several
 * expectations at once.
 */
import { describe, expect, it } from "vitest";
import { AfterSaleArea } from "@/features/personal/domain/entities/after-sale-phones";
import { MemberInfo } from "@/features/personal/domain/entities/member-info";
import { MemberLevelDetail } from "@/features/personal/domain/entities/member-level-detail";
import { PersonalLatestOrder } from "@/features/personal/domain/entities/personal-latest-order";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  areaColumns,
  confirmedArea,
  displayCity,
  initialAreaSelection,
  selectProvince,
} from "./after-sale-region";
import { fitBadgeLabel, headerBadgeSpec, nameLineWidths } from "./header-member-badge";
import { formatCountdown, secondsUntilDeadline } from "./latest-order-countdown";
import { PersonalCodeType, PersonalCodeUrls, personalUserIdOf } from "./personal-code-urls";

describe("code links", () => {
  it("customerCode trims the base, drops one slash and writes the ids as given", () => {
    expect(PersonalCodeUrls.customerCode(" https://p.example/ ", 12, 34)).toBe(
      "https://p.example/live/m/agent/customerDetail?customerId=12&zbid=34&isCustomerCode=1&isSingle=1&isAgent=true",
    );
  });

  // One trailing slash of the base is dropped, not all: a base ending in two still leaves two
  // before "live". An empty base gives a path that starts with a slash. These links put zbid
  // before customerId, the reverse of customerCode.
  it.each([
    [
      PersonalCodeType.integral,
      "https://p.example//",
      "https://p.example//live/m/agent/pointCode?zbid=34&customerId=12",
    ],
    [
      PersonalCodeType.duration,
      "https://p.example",
      "https://p.example/live/m/agent/viewTimeCode?zbid=34&customerId=12",
    ],
    [
      PersonalCodeType.coupon,
      "https://p.example",
      "https://p.example/live/m/agent/couponCode?zbid=34&customerId=12",
    ],
    [PersonalCodeType.delivery, "", "/live/m/agent/deliveryCode?zbid=34&customerId=12"],
  ])("type %i on %j", (type, base, url) => {
    expect(PersonalCodeUrls.of(type, base, 12, 34)).toBe(url);
  });

  // A present `id` wins even when it cannot be read: "abc" beside userId "42" gives 0, not 42.
  // `userId` counts when `id` is absent, and is trimmed first.
  it.each<[{ readonly id?: string; readonly userId?: string } | null, LongId]>([
    [{ id: "10001" }, 10001],
    [{ userId: " 42 " }, 42],
    [{ id: "abc", userId: "42" }, 0],
    [null, 0],
    ...longIdCases.map(({ id, digits }): [{ readonly id: string }, LongId] => [{ id: digits }, id]),
  ])("user id of %j is %j", (cookie, id) => {
    expect(personalUserIdOf(cookie)).toBe(id);
  });

  // Runs the whole way from cookie text to link, so an id rounded by a number conversion at either
  // step would show up as changed digits.
  it.each(longIdCases)(
    "codes of a customer and a room of $name keep their digits",
    ({ id, digits }) => {
      const user = personalUserIdOf({ id: digits });
      expect(PersonalCodeUrls.customerCode("https://p.example", user, id)).toBe(
        `https://p.example/live/m/agent/customerDetail?customerId=${digits}&zbid=${digits}&isCustomerCode=1&isSingle=1&isAgent=true`,
      );
      expect(PersonalCodeUrls.of(PersonalCodeType.coupon, "https://p.example", user, id)).toBe(
        `https://p.example/live/m/agent/couponCode?zbid=${digits}&customerId=${digits}`,
      );
    },
  );
});

describe("latest order countdown", () => {
  // The cases vary card type and deadline; the remaining arguments are filler.
  const order = (cardType: number, deadline: number | null) =>
    new PersonalLatestOrder(
      cardType,
      "1",
      "t",
      "s",
      deadline === null ? null : new Date(deadline),
      "",
    );
  // Milliseconds, so deadlines can be written as offsets: now + 3_725_000 lies 3725 seconds ahead.
  const now = 1_700_000_000_000;

  // Zero and null mean different things: 400 ms left truncates to 0 and still counts, while a
  // deadline 1 ms in the past gives null.
  it.each([
    ["unpaid, 3725 s ahead", order(1, now + 3_725_000), 3725],
    ["the last part-second truncates to 0", order(1, now + 400), 0],
    ["a deadline in the past", order(1, now - 1), null],
    ["no deadline", order(1, null), null],
    ["another card type", order(2, now + 60_000), null],
  ])("%s", (_name, value, seconds) => {
    expect(secondsUntilDeadline(value, now)).toBe(seconds);
  });

  // 3725 is 1 × 3600 + 2 × 60 + 5, hence 01:02:05. Hours are padded to two digits but do not wrap
  // at a day, so 360,000 seconds read 100 hours.
  it.each([
    [3725, "01:02:05"],
    [3724, "01:02:04"],
    [0, "00:00:00"],
    [360_000, "100:00:00"],
  ])("%i s reads %s", (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe("after-sale region", () => {
  const area = (
    p: string,
    c: string,
    a: string,
    names: [string, string, string],
    phones: string[] = [],
  ) => new AfterSaleArea(p, names[0], c, names[1], a, names[2], phones, "");
  // The order matters, because several expectations below name the first match. The last entry has
  // no district code and must stay out of the district column.
  const areas = [
    area("33", "3301", "330108", ["浙江省", "杭州市", "滨江区"], ["1"]),
    area("33", "3301", "330106", ["浙江省", "杭州市", "西湖区"], ["2"]),
    area("33", "3302", "330212", ["浙江省", "宁波市", "鄞州区"]),
    area("11", "1101", "110105", ["北京市", "北京市", "朝阳区"], ["3"]),
    area("11", "1101", "", ["北京市", "北京市", ""]),
  ];

  // Empty parts are skipped, and a city named like its province is written once. With all three
  // empty, the prompt to choose appears instead.
  it.each([
    ["", "", "", "选择地区"],
    ["北京市", "北京市", "朝阳区", "北京市 朝阳区"],
    ["浙江省", "", "滨江区", "浙江省 滨江区"],
  ])("%s %s %s reads %s", (p, c, d, text) => {
    expect(displayCity(p, c, d)).toBe(text);
  });

  it("starts on the shown city, else on the first province and its first city", () => {
    // A city that is found brings its district code along; the fallback to the first city below
    // leaves the district empty.
    expect(initialAreaSelection(areas, "宁波市")).toEqual({
      provinceCode: "33",
      cityCode: "3302",
      areaCode: "330212",
    });
    expect(initialAreaSelection(areas, "广州市")).toEqual({
      provinceCode: "33",
      cityCode: "3301",
      areaCode: "",
    });
    expect(initialAreaSelection([], "广州市")).toEqual({
      provinceCode: "",
      cityCode: "",
      areaCode: "",
    });
  });

  it("columns keep the first of each code and leave district-less areas out", () => {
    // Province 11 occurs in two areas but gives one city row. The province column still lists both
    // provinces, since the selection narrows the other two columns.
    const { provinces, cities, districts } = areaColumns(areas, selectProvince(areas, "11"));
    expect(provinces.map((a) => a.provinceName)).toEqual(["浙江省", "北京市"]);
    expect(cities.map((a) => a.cityName)).toEqual(["北京市"]);
    expect(districts.map((a) => a.areaName)).toEqual(["朝阳区"]);
  });

  // An empty code matches anything below the chosen level, and the first match wins: province 11
  // alone gives 朝阳区. Codes that match no area give null.
  it.each([
    ["district chosen", { provinceCode: "33", cityCode: "3301", areaCode: "330106" }, "西湖区"],
    ["city without district", { provinceCode: "33", cityCode: "3301", areaCode: "" }, "滨江区"],
    ["province only", { provinceCode: "11", cityCode: "", areaCode: "" }, "朝阳区"],
    ["nothing matches", { provinceCode: "44", cityCode: "4401", areaCode: "" }, null],
  ])("confirm with %s", (_name, selection, name) => {
    expect(confirmedArea(areas, selection)?.areaName ?? null).toBe(name);
  });
});

describe("header member badge", () => {
  // Every character is 10 wide: the rules, not the font, are under test.
  const measure = (text: string) => Array.from(text).length * 10;
  // The member's basicId equals the id that `level` fills in, so the level passed to each case is
  // the member's own.
  const member = MemberInfo.fromJson({ isMember: true, title: "钻石会员", basicId: 2 });
  const level = (json: Record<string, unknown>) => MemberLevelDetail.fromJson({ id: 2, ...json });

  // Style -2 needs its customStyle map: without one there is no badge, while the custom case in
  // the next table has the map and gets one.
  it.each([
    ["style 8", { exclusiveStyle: 8 }],
    ["style -1", { exclusiveStyle: -1 }],
    ["custom style without its map", { exclusiveStyle: -2 }],
    ["no style", {}],
  ])("%s draws no badge", (_name, json) => {
    expect(headerBadgeSpec(member, [level(json)], 1, measure)).toBeNull();
  });

  // Four characters measure 40, so style 3 gives 34 + 40 + 6 = 80. At scale 1.25 the sum is 42.5 +
  // 40 = 82.5, rounded up to 83 before the 6 is added, which makes 89.
  it.each([
    ["card style below 4", { exclusiveStyle: 3 }, 1, "钻石会员", 34 + 40 + 6],
    ["card style from 4", { exclusiveStyle: 5 }, 1, "钻石会员", 33 + 40 + 6],
    [
      "custom label shape 1 keeps its minimum",
      {
        exclusiveStyle: -2,
        customStyle: { labelShapeType: 1 },
        exclusiveName: "V",
        extJson: { isShowMemberExclusiveNameInUserCenter: true },
      },
      1,
      "V",
      50 + 6,
    ],
    [
      "exclusive name needs its switch",
      { exclusiveStyle: 1, exclusiveName: "尊享" },
      1.25,
      "钻石会员",
      Math.ceil(34 * 1.25 + 40) + 6,
    ],
  ])("%s", (_name, json, scale, label, width) => {
    const spec = headerBadgeSpec(member, [level(json)], scale, measure);
    expect(spec?.label).toBe(label);
    expect(spec?.width).toBe(width);
  });

  it("a label that does not fit becomes its first character and …, or … alone", () => {
    const spec = headerBadgeSpec(member, [level({ exclusiveStyle: 3 })], 1, measure);
    if (!spec) throw new Error("no badge");
    expect(fitBadgeLabel(spec, spec.width, measure)).toBe("钻石会员");
    // Taking 6 and 34 off leaves 25, enough for "钻…" at 20. In the next case 5 are left, and "…"
    // is returned although it measures 10.
    expect(fitBadgeLabel(spec, 6 + 34 + 25, measure)).toBe("钻…");
    expect(fitBadgeLabel(spec, 6 + 34 + 5, measure)).toBe("…");
  });

  // With 300 available, a badge of 200 is cut to half, 150. A badge of 60 is under half and keeps
  // its width, so the text gets the other 240. Text that fits is rounded up, 100.2 to 101.
  it.each([
    ["both fit", 100.2, 80, 300, { text: 101, badge: 80 }],
    ["the badge keeps at most half when crowded", 300, 200, 300, { text: 150, badge: 150 }],
    ["a narrow badge keeps its width", 300, 60, 300, { text: 240, badge: 60 }],
  ])("%s", (_name, text, badge, available, widths) => {
    expect(nameLineWidths(text, badge, available)).toEqual(widths);
  });
});
