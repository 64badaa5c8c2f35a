/*
 * Holds the state of the address form and takes it from typing to a saved address. Typing, a
 * chosen region and a recognised text all write into the same state; saving validates it, builds
 * an entity from it and passes that to the repository. The two flags each admit one running call
 * of their kind. After a wait, disposal is checked before the state or the ports are touched.
 */
import { StateController } from "@/core/state/state-controller";
import { OrderAddress } from "@/features/order/domain/entities/order-address";
import type { SmartAddressResult } from "@/features/order/domain/regions/smart-address-rules";
import type { RegionResult } from "@/features/order/domain/regions/wheel-region-selection";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/**
 * The message for a name that is too long spells out 16, so both have to change together.
 */
export const addressNameMaxLength = 16;
/**
 * The phone check repeats this length in its pattern and its message.
 */
export const addressPhoneLength = 11;
export const addressDetailMaxLength = 50;
export const postalCodeMaxLength = 6;

export interface AddressEditorState {
  readonly name: string;
  readonly phone: string;
  readonly detail: string;
  readonly postalCode: string;
  readonly smartText: string;
  /**
   * An empty province means no region is chosen yet; city and county may be empty even when one
   * is.
   */
  readonly provinceName: string;
  readonly cityName: string;
  readonly countyName: string;
  readonly saving: boolean;
  readonly recognizing: boolean;
}

export type AddressEditorField = "name" | "phone" | "detail" | "postalCode" | "smartText";

export interface AddressEditorPorts {
  readonly toast: (message: string) => void;
  /**
   * Undefined, an empty province and a rejection all count as not recognised.
   */
  readonly parse: (text: string) => Promise<SmartAddressResult | undefined>;
  readonly onClose: (changed: boolean) => void;
}

/**
 * Removes the other characters before cutting, so separators use up no length: "138 0013 8000" cut
 * to 11 gives all eleven digits, while cutting first would leave nine.
 */
const digitsOnly = (text: string, max: number) => text.replace(/\D/g, "").slice(0, max);

/** Cuts a typed text to a number of characters without splitting a surrogate pair. */
function cutTo(text: string, max: number): string {
  return [...text].slice(0, max).join("");
}

/** The form that adds or changes an address of the address book. */
export class AddressEditorController extends StateController<AddressEditorState> {
  /**
   * Stays true from the first edit of the postal code on, even if the buyer types the old value
   * back.
   */
  private postalCodeTouched = false;

  constructor(
    private readonly repository: OrderRepository,
    private readonly liveRoomId: LongId,
    private readonly address: OrderAddress | undefined,
    private readonly ports: AddressEditorPorts,
  ) {
    // Given values are taken over as they are; the input rules apply only in edit.
    super({
      name: address?.userName ?? "",
      phone: address?.telNumber ?? "",
      detail: address?.detailInfo ?? "",
      postalCode: address?.cityCode ?? "",
      smartText: "",
      provinceName: address?.provinceName ?? "",
      cityName: address?.cityName ?? "",
      countyName: address?.townName ?? "",
      saving: false,
      recognizing: false,
    });
  }

  get isEdit(): boolean {
    // The id decides, not the presence of an address: one whose id is not positive is saved as
    // new.
    return this.address !== undefined && isPositiveLongId(this.address.id);
  }

  /** Applies what the buyer typed, under each field's input rule. */
  edit(field: AddressEditorField, typed: string): void {
    const value =
      field === "name"
        ? cutTo(typed, addressNameMaxLength)
        : field === "phone"
          ? digitsOnly(typed, addressPhoneLength)
          : field === "detail"
            ? cutTo(typed, addressDetailMaxLength)
            : field === "postalCode"
              ? digitsOnly(typed, postalCodeMaxLength)
              : typed;
    if (field === "postalCode") this.postalCodeTouched = true;
    this.setState({ ...this.state, [field]: value });
  }

  applyRegion(region: RegionResult | undefined): void {
    if (region === undefined || this.isDisposed) return;
    // The three levels are replaced together, so an empty county clears the one chosen before.
    this.setState({
      ...this.state,
      provinceName: region.provinceName,
      cityName: region.cityName,
      countyName: region.countyName,
    });
  }

  /** The first failed check's message, in the form's fixed order. */
  validationMessage(): string | undefined {
    const name = this.state.name.trim();
    const phone = this.state.phone.trim();
    if (name === "") return "请输入姓名";
    // Catches a long name that came with the address and never went through edit.
    if (name.length > addressNameMaxLength) return "收货人姓名不能超过16个字";
    if (phone === "") return "请输入电话";
    // Also refuses a given phone with separators, such as "138-0000-0000", until it is retyped.
    if (!/^[0-9]{11}$/.test(phone)) return "请输入11位联系电话";
    if (this.state.provinceName === "") return "请选择下地区";
    if (this.state.detail.trim() === "") return "请输入详细地址";
    return undefined;
  }

  /** The address as it is saved. */
  addressToSave(): OrderAddress {
    const state = this.state;
    // The form has no fields for the flag and the label, so they are carried over from the given
    // address, also when it is saved as new.
    return new OrderAddress({
      id: this.isEdit ? (this.address?.id ?? 0) : 0,
      userName: state.name.trim(),
      telNumber: state.phone.trim(),
      provinceName: state.provinceName,
      cityName: state.cityName,
      townName: state.countyName,
      detailInfo: state.detail.trim(),
      // The server keeps the postal code under "cityCode"; other editors keep a district code
      // there. A value the buyer did not touch goes back exactly as it came.
      cityCode: this.postalCodeTouched ? state.postalCode.trim() : (this.address?.cityCode ?? ""),
      isDefault: this.address?.isDefault ?? false,
      addressLabel: this.address?.addressLabel ?? "",
    });
  }

  async save(): Promise<void> {
    // No await lies between this check and setting the flag, so two quick calls cannot both get
    // through.
    if (this.state.saving) return;
    const message = this.validationMessage();
    if (message !== undefined) {
      this.ports.toast(message);
      return;
    }
    // Built before the wait, so edits made while the save runs do not reach the repository.
    const address = this.addressToSave();
    this.setState({ ...this.state, saving: true });
    try {
      await this.repository.saveAddress(address, this.liveRoomId);
    } catch {
      if (this.isDisposed) return;
      // Spreads the state as it is after the wait, which keeps what the buyer typed meanwhile.
      this.setState({ ...this.state, saving: false });
      this.ports.toast("保存地址异常");
      return;
    }
    // The saving flag stays set after a success, so a further save on this controller does
    // nothing.
    if (this.isDisposed) return;
    this.ports.toast("保存成功");
    this.ports.onClose(true);
  }

  async recognize(): Promise<void> {
    // This trimmed copy is compared with the field after the wait; changes to outer spaces alone
    // do not outdate the result.
    const text = this.state.smartText.trim();
    if (text === "" || this.state.recognizing) return;
    this.setState({ ...this.state, recognizing: true });
    let result: SmartAddressResult | undefined;
    try {
      result = await this.ports.parse(text);
    } catch {
      if (this.isDisposed) return;
      this.setState({ ...this.state, recognizing: false });
      this.ports.toast("抱歉，没有识别成功哦~");
      return;
    }
    if (this.isDisposed) return;
    // Cleared before the comparison below, so an outdated result still lets the next recognition
    // start.
    this.setState({ ...this.state, recognizing: false });
    // The buyer edited the text meanwhile: this result answers an older text.
    if (this.state.smartText.trim() !== text) return;
    // Without a province the whole result is discarded, even if a name or phone was found.
    if (result === undefined || result.province === "") {
      this.ports.toast("抱歉，没有识别成功哦~");
      return;
    }
    // Found parts bypass the input rules of edit, so name and phone are next checked on save. The
    // result's code is not copied, which leaves the postal code as it was.
    const keep = (found: string, current: string) => (found !== "" ? found : current);
    const state = this.state;
    this.setState({
      ...state,
      name: keep(result.name, state.name),
      phone: keep(result.phone, state.phone),
      provinceName: keep(result.province, state.provinceName),
      cityName: keep(result.city, state.cityName),
      countyName: keep(result.district, state.countyName),
      detail: keep(result.detail, state.detail),
    });
  }
}
