import { isPositiveLongId } from "@/shared/model/long-id";
import type { OrderAddress } from "./order-address";

/** A record the checkout counts as set: an id, or at least a name or a phone. */
export function isOrderAddressSet(address: OrderAddress): boolean {
  return isPositiveLongId(address.id) || address.userName !== "" || address.telNumber !== "";
}

const digitsOnly = /^\d+$/;
const chinese = /[\u4e00-\u9fa5]/;

/** The phone rule both forms share; the texts of an empty phone differ between them. */
function phoneError(phone: string, validation: boolean): string {
  if (validation) {
    if (!digitsOnly.test(phone)) return "手机号码只能输入数字";
    if (phone.length !== 11) return "请填入11位手机号码";
    return "";
  }
  return chinese.test(phone) ? "手机号码不能输入中文" : "";
}

export interface OrderAddressFormValues {
  readonly name: string;
  readonly phone: string;
  readonly cityCode: string;
  readonly detail: string;
}

/** The address editor's checks in their order; the first failing one's text, else "". */
export function orderAddressFormError(values: OrderAddressFormValues, validation: boolean): string {
  const name = values.name.trim();
  const phone = values.phone.trim();
  if (name === "") return "请输入收货人姓名";
  if (name.length > 16) return "收货人姓名不能超过16个字";
  if (phone === "") return "请输入手机号";
  const phoneText = phoneError(phone, validation);
  if (phoneText !== "") return phoneText;
  if (values.cityCode.trim() === "") return "请选择地区";
  if (values.detail.trim() === "") return "请输入详细地址";
  return "";
}

/** The contact sheet's checks on the trimmed phone; the name is not checked. */
export function orderContactFormError(phone: string, validation: boolean): string {
  const trimmed = phone.trim();
  if (trimmed === "") return "请输入手机号码";
  return phoneError(trimmed, validation);
}

/** The four lines that "复制" puts on the clipboard. */
export function orderAddressCopyText(address: OrderAddress): string {
  return [
    `收货人：${address.userName}`,
    `手机号：${address.telNumber}`,
    `所在地区：${address.provinceName}${address.cityName}${address.townName}`,
    `详细地址：${address.detailInfo}`,
  ].join("\n");
}
