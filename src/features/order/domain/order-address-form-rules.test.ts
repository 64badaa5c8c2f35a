/*
 * Checks the texts that the address editor and the contact sheet show for bad input, when an
 * address counts as set, and the copied text. The form functions return the first failing check's
 * text or "", so the rows test the order of the checks as well as the checks themselves.
 */
import { describe, expect, it } from "vitest";
import { emptyOrderAddress } from "./order-address";
import {
  isOrderAddressSet,
  orderAddressCopyText,
  orderAddressFormError,
  orderContactFormError,
} from "./order-address-form-rules";

/**
 * Passes every check; a row overrides only the fields it is about.
 */
const filled = { name: "张三", phone: "13812345678", cityCode: "440106", detail: "体育西路100号" };

describe("address editor checks, in their order", () => {
  // Some rows break a later field too, to show that the earlier check wins: 17 characters with an
  // empty phone still reports the name. Names are measured after trimming, so 16 characters
  // between spaces pass.
  it.each([
    ["blank name", { name: "  " }, true, "请输入收货人姓名"],
    ["16 characters", { name: "张".repeat(16) }, true, ""],
    ["17 characters", { name: "张".repeat(17), phone: "" }, true, "收货人姓名不能超过16个字"],
    ["trimmed name of 16", { name: ` ${"张".repeat(16)} ` }, true, ""],
    ["blank phone", { phone: " ", cityCode: "" }, true, "请输入手机号"],
    ["hyphen, validation on", { phone: "138-1234567", cityCode: "" }, true, "手机号码只能输入数字"],
    [
      "full-width digits, validation on",
      { phone: "１３８１２３４５６７８" },
      true,
      "手机号码只能输入数字",
    ],
    [
      "ten digits, validation on",
      { phone: "1381234567", cityCode: "" },
      true,
      "请填入11位手机号码",
    ],
    ["landline, validation off", { phone: "020-1234567" }, false, ""],
    [
      "Chinese, validation off",
      { phone: "电话13812345678", cityCode: "" },
      false,
      "手机号码不能输入中文",
    ],
    ["no region", { cityCode: " ", detail: "" }, true, "请选择地区"],
    ["no detail", { detail: " " }, true, "请输入详细地址"],
    ["all set", {}, true, ""],
  ])("%s", (_case, change, validation, expected) => {
    expect(orderAddressFormError({ ...filled, ...change }, validation)).toBe(expected);
  });
});

describe("contact sheet checks", () => {
  // With validation off only Chinese characters are refused, so a long number with hyphens passes.
  it.each([
    ["", true, "请输入手机号码"],
    ["13812345678", true, ""],
    ["1381234567", true, "请填入11位手机号码"],
    ["138a2345678", true, "手机号码只能输入数字"],
    ["0571-8888-66667777", false, ""],
    ["一三八", false, "手机号码不能输入中文"],
  ])("%j with validation %s → %j", (phone, validation, expected) => {
    expect(orderContactFormError(phone, validation)).toBe(expected);
  });
});

describe("address records", () => {
  // A detail line alone does not make an address count as set.
  it.each([
    [{}, false],
    [{ id: 3 }, true],
    [{ userName: "张三" }, true],
    [{ telNumber: "138" }, true],
    [{ detailInfo: "路" }, false],
  ])("%j counts as set: %s", (change, set) => {
    expect(isOrderAddressSet({ ...emptyOrderAddress, ...change })).toBe(set);
  });

  it("copies four lines; an empty town leaves province and city", () => {
    // The town stays "" from the empty address, so the region line joins just two names.
    const text = orderAddressCopyText({
      ...emptyOrderAddress,
      userName: "林小满",
      telNumber: "13800000000",
      provinceName: "浙江省",
      cityName: "杭州市",
      detailInfo: "龙井路 1 号",
    });
    expect(text).toBe(
      "收货人：林小满\n手机号：13800000000\n所在地区：浙江省杭州市\n详细地址：龙井路 1 号",
    );
  });
});
