import { afterEach, describe, expect, it, vi } from "vitest";
import { LogisticsQueryResultDto } from "./logistics-query-result";
import { addressBool, OrderAddressDto } from "./order-address";
import { GrayInfoDto, MallConfigDto, SelfVerifyConfigDto } from "./order-config";
import { orderReadLog } from "./order-read-log";
import { PastLiveDto } from "./past-live";
import { RelationUserDataDto } from "./relation-user-data";

// Puts the real orderReadLog.warn back, so that a logger silenced in one test does not stay silent
// in the next.
afterEach(() => vi.restoreAllMocks());

describe("addressBool", () => {
  // A number need only differ from 0, hence -2 is true, but a text must match one of two words,
  // hence "yes" is false although JavaScript itself would count it as truthy.
  it.each([
    [1, true],
    [-2, true],
    ["TRUE", true],
    ["1", true],
    [true, true],
    [0, false],
    ["yes", false],
    [null, false],
    [undefined, false],
    ["0", false],
    [false, false],
  ])("%j is %j", (value, expected) => {
    expect(addressBool(value)).toBe(expected);
  });
});

describe("OrderAddressDto", () => {
  // A null under the first key counts as absent and lets the second key in; with both filled, the
  // first wins.
  it.each([
    [{ AddressLabel: "公司" }, "公司"],
    [{ addressLabel: null, AddressLabel: "公司" }, "公司"],
    [{ addressLabel: "家", AddressLabel: "公司" }, "家"],
    [{}, ""],
  ])("label of %j", (json, label) => {
    expect(OrderAddressDto.fromJson(json).toDomain().addressLabel).toBe(label);
  });

  // The second row drops the empty city before joining, so areaText has one blank there and not
  // two.
  it.each([
    [["广东省", "深圳市", "南山区"], "广东省 深圳市 南山区", "广东省深圳市南山区科技园1号"],
    [["广东省", "", "南山区"], "广东省 南山区", "广东省南山区科技园1号"],
    [["", "", ""], "", "科技园1号"],
  ])("area and full address of %j", ([provinceName, cityName, townName], area, full) => {
    const address = OrderAddressDto.fromJson({
      id: "3",
      provinceName,
      cityName,
      townName,
      detailInfo: "科技园1号",
    }).toDomain();
    expect([address.id, address.areaText, address.fullAddress]).toEqual([3, area, full]);
  });
});

describe("LogisticsQueryResultDto", () => {
  // Types are converted both ways: the number 123 becomes a text, the text "3" a number.
  it("reads a trace", () => {
    const result = LogisticsQueryResultDto.fromJson({
      shipperInfo: { deliveryName: "顺丰速运", deliveryNo: 123 },
      logisticsInfo: {
        state: "3",
        orderDeliveryQueryType: 1,
        arrivalTime: "明天",
        traces: [{ action: "1", acceptStation: "深圳转运中心" }, "odd"],
      },
    }).toDomain();
    expect(result.shipperInfo).toMatchObject({ deliveryName: "顺丰速运", deliveryNo: "123" });
    expect(result.logisticsInfo).toMatchObject({
      state: 3,
      queryType: "kuaidiniao",
      arrivalTime: "明天",
    });
    // "odd" is no map, yet it keeps its place as a trace with an empty station.
    expect(result.logisticsInfo.traces.map((t) => t.acceptStation)).toEqual(["深圳转运中心", ""]);
  });

  // 0 is a real code and must not be taken for a missing one; the unknown code 2 gives undefined,
  // just as a missing code does.
  it.each([
    [0, "kuaidi100"],
    [2, undefined],
    [undefined, undefined],
  ])("query type %j is %j", (code, type) => {
    const json = { logisticsInfo: { orderDeliveryQueryType: code } };
    expect(LogisticsQueryResultDto.fromJson(json).toDomain().logisticsInfo.queryType).toBe(type);
  });

  it("reads a missing logisticsInfo as empty", () => {
    const info = LogisticsQueryResultDto.fromJson({}).toDomain().logisticsInfo;
    expect(info).toMatchObject({ traces: [], state: undefined, arrivalTime: "" });
  });

  // One unreadable key does not spoil its neighbours: arrivalTime still comes through.
  it("reads traces that are no list as empty and logs it", () => {
    const warn = vi.spyOn(orderReadLog, "warn").mockImplementation(() => {});
    const json = { logisticsInfo: { traces: "none", arrivalTime: "后天" } };
    const info = LogisticsQueryResultDto.fromJson(json).toDomain().logisticsInfo;
    expect([info.traces, info.arrivalTime]).toEqual([[], "后天"]);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe("configuration DTOs", () => {
  // changeAddressAuthType is the exception among the switches: "2" is read as the number 2, and a
  // missing value as 0.
  it("read their switches by the address truth rule", () => {
    const mall = MallConfigDto.fromJson({ can_change_order_address: "1", storeEnterHide: 0 });
    const gray = GrayInfoDto.fromJson({
      isSearchVerifyStatus: "TRUE",
      tradeSubscribeEnable: 2,
      changeAddressAuthType: "2",
      isGrayDelOrder: "yes",
    });
    const verify = SelfVerifyConfigDto.fromJson({
      productSwitch: true,
      isShowProductVerifyButton: null,
    });
    expect([mall.canChangeOrderAddress, mall.storeEnterHide]).toEqual([true, false]);
    expect([
      gray.isSearchVerifyStatus,
      gray.tradeSubscribeEnable,
      gray.changeAddressAuthType,
      gray.isGrayDelOrder,
    ]).toEqual([true, true, 2, false]);
    expect([verify.productSwitch, verify.isShowProductVerifyButton]).toEqual([true, false]);
    expect(GrayInfoDto.fromJson({}).changeAddressAuthType).toBe(0);
  });
});

describe("RelationUserDataDto", () => {
  it("takes the fallback keys of a related user", () => {
    // The second user has both spellings of the name, and nickName wins over nickname. Its missing
    // id stays undefined instead of becoming 0.
    const data = RelationUserDataDto.fromJson({
      phone: 13800000000,
      userList: [
        { id: "4", nickname: "阿明", headimgurl: "h.png" },
        { nickName: "小红", nickname: "x", avatar: "a.png" },
      ],
    }).toDomain();
    expect(data.phone).toBe("13800000000");
    expect(data.userList.map((u) => [u.id, u.nickName, u.avatar])).toEqual([
      [4, "阿明", "h.png"],
      [undefined, "小红", "a.png"],
    ]);
  });
});

describe("PastLiveDto", () => {
  // In the second row tenantId is present but "x" is no number, so the id falls through to
  // TenantId and gives 6. For the name, tenantName goes before the other keys unless it is null.
  it.each([
    [{ TenantId: 5, name: "茶馆" }, [5, "茶馆"]],
    [{ tenantId: "x", TenantId: "6", tenantName: null, toUserName: "店" }, [6, "店"]],
    [{ tenantId: 7, tenantName: "名", name: "别名" }, [7, "名"]],
    [{}, [undefined, ""]],
  ])("%j", (json, [tenantId, tenantName]) => {
    expect(PastLiveDto.fromJson(json).toDomain()).toMatchObject({ tenantId, tenantName });
  });
});
