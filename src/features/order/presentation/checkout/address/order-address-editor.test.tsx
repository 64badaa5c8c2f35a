/*
 * Drives the checkout's address editor inside a real overlay layer, with the save, the parser and
 * the area table replaced by in-memory versions. Small helpers type, save and pick a region
 * through test ids, and flush pending promises where the editor waits. The cases cover the order
 * of the form checks, the guard against double saving, recovery from a failed save, and what a
 * recognition may overwrite or must drop. Deferred promises hold a call open where the state in
 * between matters.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { emptyOrderAddress, type OrderAddress } from "@/features/order/domain/order-address";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import { decodeAreaTable } from "@/features/order/domain/regions/area-table";
import type { SmartAddressResult } from "@/features/order/domain/regions/smart-address-rules";
import {
  flush,
  mountOverlayLayer,
  toastText,
} from "@/features/order/testing/order-views.test-support";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import { deferred } from "@/testing/deferred";
import { OrderAddressEditor, type OrderAddressEditorProps } from "./order-address-editor";

// The toast is not tied to one mounted editor, so it is dismissed after each case lest a later one
// read it; act lets React apply the removal.
afterEach(() => act(() => dismissCenterToast()));

/**
 * A small table with one deliberate gap: no county code starts with 4419, so 东莞市 has no districts,
 * which the last case relies on.
 */
const areas = decodeAreaTable(`{
  "province_list": { "440000": "广东省", "110000": "北京市" },
  "city_list": { "440100": "广州市", "441900": "东莞市", "110100": "北京市" },
  "county_list": { "440103": "荔湾区", "440106": "天河区", "110101": "东城区" }
}`);

/**
 * Opens the editor in the same layer that it receives as a prop, because the region picker opens
 * there too. The returned props carry the mocks, with any changes laid over the defaults.
 */
function mount(changes: Partial<OrderAddressEditorProps> = {}) {
  const { layer } = mountOverlayLayer();
  const props: OrderAddressEditorProps = {
    overlays: layer,
    address: emptyOrderAddress,
    phoneValidationEnabled: true,
    onSave: vi.fn(async (address: OrderAddress) => ({ ...address, id: 31 })),
    onSaved: vi.fn(),
    onClose: vi.fn(),
    // Still asynchronous although the table is at hand, so a case must flush after opening the
    // picker.
    loadTable: async () => areas,
    ...changes,
  };
  act(() => {
    layer.open(() => <OrderAddressEditor {...props} />);
  });
  return props;
}

/**
 * Replaces the field's whole value in one change event; it does not append or send single keys.
 */
const type = (field: string, value: string) =>
  fireEvent.change(screen.getByTestId(`order-address-editor-${field}`), { target: { value } });
const save = async () => {
  fireEvent.click(screen.getByTestId("order-address-editor-save"));
  await flush();
};
/**
 * An absent error line reads as "", so a case can compare text without first looking for the
 * element.
 */
const errorText = () => screen.queryByTestId("order-address-editor-error")?.textContent ?? "";

/**
 * Takes the codes from the outer level to the inner one, since choosing a province or city decides
 * which options follow. The flush after opening waits for the table, the one after confirming for
 * the editor to take over the choice.
 */
async function pickRegion(...codes: number[]) {
  fireEvent.click(screen.getByTestId("order-address-editor-region"));
  await flush();
  for (const code of codes) fireEvent.click(screen.getByTestId(`order-region-option-${code}`));
  fireEvent.click(screen.getByTestId("order-region-confirm"));
  await flush();
}

/**
 * The province is filled by default because the editor treats a result without one as not
 * recognised, whatever else it contains.
 */
const found = (changes: Partial<SmartAddressResult>): SmartAddressResult => ({
  name: "",
  phone: "",
  province: "广东省",
  city: "",
  district: "",
  detail: "",
  code: "",
  ...changes,
});

describe("checkout address editor", () => {
  it("checks in order and saves the trimmed form with the picked region", async () => {
    const props = mount();
    expect(screen.getByText("新增收货地址")).toBeTruthy();
    // One character over the limit of 16.
    type("name", "张".repeat(17));
    await save();
    expect(errorText()).toBe("收货人姓名不能超过16个字");
    type("name", " 张三 ");
    // Eleven characters with the hyphen, so the field's length cap leaves it whole and the digit
    // rule is what rejects it.
    type("phone", "138-1234567");
    await save();
    expect(errorText()).toBe("手机号码只能输入数字");
    type("phone", "13812345678");
    // With name, phone and detail now valid, the region is the only thing left to complain about.
    type("detail", "体育西路100号");
    await save();
    expect(errorText()).toBe("请选择地区");
    // The city is not tapped: after 440000 the picker already stands on 广州市, so its district
    // 440106 is on offer.
    await pickRegion(440000, 440106);
    expect(screen.getByTestId("order-address-editor-region").textContent).toContain(
      "广东省 广州市 天河区",
    );
    await save();
    expect(props.onSave).toHaveBeenCalledWith({
      ...emptyOrderAddress,
      userName: "张三",
      telNumber: "13812345678",
      provinceName: "广东省",
      cityName: "广州市",
      townName: "天河区",
      cityCode: "440106",
      detailInfo: "体育西路100号",
    });
    expect(props.onSaved).toHaveBeenCalledWith(expect.objectContaining({ id: 31 }));
    // A successful save leaves the saving label on, since the owner is expected to remove the
    // editor; here onSaved is a mock and does not.
    expect(screen.getByTestId("order-address-editor-save").textContent).toBe("保存中...");
  });

  it("saves once for two quick taps", async () => {
    // Never resolved, so the first save is still running when the second tap arrives.
    const pending = deferred<OrderAddress>();
    const onSave = vi.fn(() => pending.promise);
    mount({
      onSave,
      address: {
        ...emptyOrderAddress,
        userName: "李四",
        telNumber: "13812345678",
        cityCode: "440106",
        detailInfo: "路",
      },
    });
    fireEvent.click(screen.getByTestId("order-address-editor-save"));
    // The button carries aria-disabled, not disabled, so this click does reach the handler and
    // must be stopped there.
    fireEvent.click(screen.getByTestId("order-address-editor-save"));
    await flush();
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it("takes Chinese in the phone as the only loose-rule failure", async () => {
    // With phoneValidationEnabled off, a number that is too short passes but Chinese characters do
    // not. The id 4 also makes the title that of an edit.
    mount({
      phoneValidationEnabled: false,
      address: {
        ...emptyOrderAddress,
        id: 4,
        userName: "李四",
        cityCode: "440106",
        detailInfo: "路",
      },
    });
    expect(screen.getByText("编辑收货地址")).toBeTruthy();
    type("phone", "电话020");
    await save();
    expect(errorText()).toBe("手机号码不能输入中文");
  });

  it("keeps the form after a failed save and shows the service's message", async () => {
    const props = mount({
      address: {
        ...emptyOrderAddress,
        id: 4,
        userName: "李四",
        telNumber: "13812345678",
        cityCode: "440106",
        detailInfo: "路",
      },
      // Rejects in the way a service refusal does; its message, not a generic text, must reach the
      // error line.
      onSave: async () => {
        throw new OrderTransactionException({ code: "business_9", message: "地址数量已达上限" });
      },
    });
    await save();
    expect(errorText()).toBe("地址数量已达上限");
    expect(props.onSaved).not.toHaveBeenCalled();
    expect((screen.getByTestId("order-address-editor-name") as HTMLInputElement).value).toBe(
      "李四",
    );
    // The label is back to normal, so the buyer can try again.
    expect(screen.getByTestId("order-address-editor-save").textContent).toBe("保存并使用");
  });

  it("applies only the non-empty fields of a recognition and keeps the box text", async () => {
    // City, district, code and phone are empty in this result, and the stored address lacks a
    // province. The region below is therefore a blend: 广东省 from the recognition, 广州市 and 天河区 from
    // the address.
    const parse = vi.fn(async () => found({ name: "王五", detail: "中山路1号" }));
    mount({
      parse,
      address: {
        ...emptyOrderAddress,
        telNumber: "13800000000",
        cityName: "广州市",
        townName: "天河区",
        cityCode: "440106",
      },
    });
    type("smart", "  王五 广东 中山路1号 ");
    fireEvent.click(screen.getByTestId("order-address-editor-recognise"));
    await flush();
    // The parser gets the trimmed text, while the box keeps its outer spaces.
    expect(parse).toHaveBeenCalledWith("王五 广东 中山路1号");
    expect((screen.getByTestId("order-address-editor-phone") as HTMLInputElement).value).toBe(
      "13800000000",
    );
    expect(screen.getByTestId("order-address-editor-region").textContent).toContain(
      "广东省 广州市 天河区",
    );
    expect((screen.getByTestId("order-address-editor-smart") as HTMLTextAreaElement).value).toBe(
      "  王五 广东 中山路1号 ",
    );
  });

  it("drops a recognition overtaken by an edit of the box, without a toast", async () => {
    // Held open so that the box can be edited between the start of the recognition and its answer.
    const pending = deferred<SmartAddressResult | undefined>();
    mount({ parse: () => pending.promise });
    type("smart", "王五 广东");
    fireEvent.click(screen.getByTestId("order-address-editor-recognise"));
    expect(screen.getByTestId("order-address-editor-recognise").textContent).toBe("识别中");
    // The editor compares the box with the text it sent; they now differ, so the name that arrives
    // next is ignored.
    type("smart", "王五 广东 改了");
    pending.resolve(found({ name: "王五" }));
    await flush();
    expect((screen.getByTestId("order-address-editor-name") as HTMLInputElement).value).toBe("");
    expect(toastText()).toBeNull();
  });

  // An undefined result and a thrown error end in the same toast, so the buyer sees no difference
  // between them.
  it.each([
    ["no province", async () => undefined],
    [
      "a failed parse",
      async () => {
        throw new Error("asset");
      },
    ],
  ])("toasts 抱歉，没有识别成功哦~ for %s", async (_case, parse) => {
    mount({ parse });
    type("smart", "随便写写");
    fireEvent.click(screen.getByTestId("order-address-editor-recognise"));
    await flush();
    expect(toastText()).toBe("抱歉，没有识别成功哦~");
  });

  it("shows the recognition buttons only for a box with text; 识别 clears the error line", async () => {
    mount({ parse: async () => undefined });
    expect(screen.queryByTestId("order-address-editor-recognise")).toBeNull();
    // Saving the empty form puts up an error line, which the recognition is then expected to
    // clear.
    await save();
    expect(errorText()).toBe("请输入收货人姓名");
    type("smart", "x");
    fireEvent.click(screen.getByTestId("order-address-editor-recognise"));
    // Checked before the flush: the error goes as soon as the recognition starts, not when it
    // ends.
    expect(errorText()).toBe("");
    await flush();
    // Needs the flush above, since this button is disabled while a recognition runs.
    fireEvent.click(screen.getByText("清空"));
    expect(screen.queryByTestId("order-address-editor-recognise")).toBeNull();
  });

  it("closes through onClose without saving", () => {
    const props = mount();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onSave).not.toHaveBeenCalled();
  });

  it("cannot pick a city without districts", async () => {
    mount();
    fireEvent.click(screen.getByTestId("order-address-editor-region"));
    await flush();
    // Taps a city without choosing a province first, as 广东省 is already the one on show. 东莞市 leaves
    // no district to pick, so confirming is blocked until 广州市 is chosen.
    fireEvent.click(screen.getByTestId("order-region-option-441900"));
    expect((screen.getByTestId("order-region-confirm") as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId("order-region-option-440100"));
    expect((screen.getByTestId("order-region-confirm") as HTMLButtonElement).disabled).toBe(false);
  });
});
