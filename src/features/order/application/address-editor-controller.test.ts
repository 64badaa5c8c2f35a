/*
 * Drives the address form controller through typing, validation, saving and recognition, with a
 * fake repository and recorded toasts around it. Each case gets a fresh controller and spies from
 * one helper, so the cases share only the constant address. Where timing matters, a promise
 * settled by hand holds a save or a recognition open, and a second call or an edit lands in
 * between.
 */
import { describe, expect, it, vi } from "vitest";
import { OrderAddress } from "@/features/order/domain/entities/order-address";
import type { SmartAddressResult } from "@/features/order/domain/regions/smart-address-rules";
import { fakeOrderRepository } from "@/features/order/testing/order-views.test-support";
import { deferred } from "@/testing/deferred";
import { AddressEditorController } from "./address-editor-controller";

/**
 * A complete address that passes the form's checks, so a case can spread it and spoil one field.
 * Its positive id makes the controller treat it as a stored address; a case that sets id 0 turns
 * it into a new one.
 */
const given = new OrderAddress({
  id: 12,
  userName: "张三",
  telNumber: "13800000000",
  provinceName: "广东省",
  cityName: "广州市",
  townName: "天河区",
  detailInfo: "体育西路1号",
  cityCode: "440106",
  isDefault: true,
  addressLabel: "家",
});

/**
 * By default saving succeeds at once and recognition finds nothing, so a case passes only the port
 * it is about. The room id is fixed at 7, which the save case expects as the repository's second
 * argument.
 */
function setUp(
  address: OrderAddress | undefined,
  options: {
    save?: (address: OrderAddress) => Promise<void>;
    parse?: (text: string) => Promise<SmartAddressResult | undefined>;
  } = {},
) {
  const saveAddress = vi.fn(options.save ?? (async () => {}));
  const toasts: string[] = [];
  const onClose = vi.fn();
  const controller = new AddressEditorController(fakeOrderRepository({ saveAddress }), 7, address, {
    toast: (message) => toasts.push(message),
    parse: options.parse ?? (async () => undefined),
    onClose,
  });
  return { controller, saveAddress, toasts, onClose };
}

describe("address form controller", () => {
  // Filtering comes before cutting: "51a00001" loses its letter, leaving seven digits, and then
  // keeps the first six, "510000".
  it.each([
    ["name", "张".repeat(20), "张".repeat(16)],
    ["phone", "138-0000 0000 99ab", "13800000000"],
    ["detail", "路".repeat(60), "路".repeat(50)],
    ["postalCode", "51a00001", "510000"],
  ] as const)("keeps %s to its input rule", (field, typed, kept) => {
    const { controller } = setUp(undefined);
    controller.edit(field, typed);
    expect(controller.state[field]).toBe(kept);
  });

  // Each row satisfies the checks before the one it names, so that one is the first to fail. The
  // third phone has ten digits, and the last detail is only spaces, which typing keeps but the
  // check trims away.
  it.each([
    [{}, "请输入姓名"],
    [{ name: "李" }, "请输入电话"],
    [{ name: "李", phone: "1380000000" }, "请输入11位联系电话"],
    [{ name: "李", phone: "13800000000" }, "请选择下地区"],
    [{ name: "李", phone: "13800000000", region: true, detail: "   " }, "请输入详细地址"],
  ])("checks in order: %j → %s", async (fields, message) => {
    const { controller, toasts, saveAddress } = setUp(undefined);
    if ("name" in fields) controller.edit("name", fields.name);
    if ("phone" in fields) controller.edit("phone", fields.phone);
    if ("detail" in fields) controller.edit("detail", fields.detail);
    if ("region" in fields) {
      controller.applyRegion({ provinceName: "北京市", cityName: "北京市", countyName: "东城区" });
    }
    await controller.save();
    expect(toasts).toEqual([message]);
    expect(saveAddress).not.toHaveBeenCalled();
  });

  it("refuses a 17-character name that came with the address", async () => {
    // The name has to come in through the constructor, which cuts nothing; typed through edit it
    // would be shortened to 16 and pass.
    const { controller, toasts } = setUp(new OrderAddress({ ...given, userName: "张".repeat(17) }));
    await controller.save();
    expect(toasts).toEqual(["收货人姓名不能超过16个字"]);
  });

  it("saves a changed address with its id, flag, label and an untouched code as it came", async () => {
    // The spaces around the code prove that an untouched code is not even trimmed, while the typed
    // name is.
    const { controller, saveAddress, toasts, onClose } = setUp(
      new OrderAddress({ ...given, cityCode: " 440106 " }),
    );
    controller.edit("name", " 王五 ");
    await controller.save();
    expect(saveAddress).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 12,
        userName: "王五",
        cityCode: " 440106 ",
        isDefault: true,
        addressLabel: "家",
      }),
      7,
    );
    expect(toasts).toEqual(["保存成功"]);
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it("saves a new address, or one with id 0, with id 0, no flag and no label", async () => {
    // Both count as new and get id 0. The flag and label still follow the given address: false and
    // empty on the first pass, true and "家" on the second.
    for (const address of [undefined, new OrderAddress({ ...given, id: 0 })]) {
      const { controller, saveAddress } = setUp(address);
      controller.edit("name", "李四");
      controller.edit("phone", "13900000000");
      controller.edit("detail", "1号");
      // Typing a code marks it as touched, so "100000" replaces the given "440106" on the second
      // pass.
      controller.edit("postalCode", "100000");
      // The empty county passes validation, because only the province is required.
      controller.applyRegion({ provinceName: "海外", cityName: "日本", countyName: "" });
      await controller.save();
      expect(saveAddress.mock.calls[0]?.[0]).toMatchObject({
        id: 0,
        townName: "",
        cityCode: "100000",
        isDefault: address?.isDefault ?? false,
        addressLabel: address === undefined ? "" : "家",
      });
    }
  });

  it("keeps the fields after a failed save and saves one at a time", async () => {
    const pending = deferred<void>();
    const { controller, saveAddress, toasts, onClose } = setUp(given, {
      save: () => pending.promise,
    });
    // Runs synchronously up to the repository call, so the saving flag is already set when the
    // second save starts and returns at once.
    const first = controller.save();
    await controller.save();
    expect(saveAddress).toHaveBeenCalledTimes(1);
    pending.reject(new Error("500"));
    // Resolves although the repository rejected: the controller catches the error and turns it
    // into a toast.
    await first;
    expect(toasts).toEqual(["保存地址异常"]);
    expect(controller.state).toMatchObject({ saving: false, name: "张三" });
    expect(onClose).not.toHaveBeenCalled();
  });

  it("fills only the parts a recognition found", async () => {
    const { controller } = setUp(given, {
      parse: async () => ({
        name: "",
        phone: "",
        province: "北京市",
        city: "",
        district: "",
        detail: "长安街1号",
        code: "",
      }),
    });
    // Without some text here, recognize returns before it calls the parser.
    controller.edit("smartText", "北京 长安街1号");
    await controller.recognize();
    expect(controller.state).toMatchObject({
      name: "张三",
      provinceName: "北京市",
      cityName: "广州市",
      countyName: "天河区",
      detail: "长安街1号",
      postalCode: "440106",
    });
  });

  // Resolving to undefined and throwing take different branches in the controller but must look
  // the same to the buyer.
  it.each([
    ["no result", async () => undefined],
    [
      "a failing parser",
      async () => {
        throw new Error("asset");
      },
    ],
  ])("toasts 抱歉，没有识别成功哦~ for %s", async (_case, parse) => {
    const { controller, toasts } = setUp(given, { parse });
    controller.edit("smartText", "随便");
    await controller.recognize();
    expect(toasts).toEqual(["抱歉，没有识别成功哦~"]);
    expect(controller.state).toMatchObject({ recognizing: false, provinceName: "广东省" });
  });

  it("drops a recognition overtaken by an edit of the text", async () => {
    const pending = deferred<SmartAddressResult | undefined>();
    const { controller, toasts } = setUp(given, { parse: () => pending.promise });
    controller.edit("smartText", "北京市东城区");
    const recognition = controller.recognize();
    expect(controller.state.recognizing).toBe(true);
    // The trimmed text now differs from the one being parsed, so the result must be dropped even
    // though it names a province.
    controller.edit("smartText", "北京市东城区 改了");
    pending.resolve({
      name: "赵六",
      phone: "",
      province: "北京市",
      city: "北京市",
      district: "东城区",
      detail: "",
      code: "110101",
    });
    await recognition;
    expect(controller.state).toMatchObject({
      name: "张三",
      provinceName: "广东省",
      recognizing: false,
    });
    // An outdated result is dropped silently: neither a success nor a failure is reported for text
    // that is no longer there.
    expect(toasts).toEqual([]);
  });
});
