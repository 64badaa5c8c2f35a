import type { OrderPurchaserInfo } from "@/features/order/domain/order-purchaser-info";

const residentIdPattern =
  /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

/** The details to save, or the error text the edit sheet shows. */
export function validatePurchaser(
  name: string,
  idNumber: string,
): { readonly info: OrderPurchaserInfo } | { readonly error: string } {
  const realName = name.trim();
  const idNo = idNumber.trim();
  if (realName === "") return { error: "请输入真实姓名" };
  // `\d` matches ASCII digits only in a non-Unicode pattern.
  if (!residentIdPattern.test(idNo)) return { error: "身份证号码输入错误" };
  return { info: { realName, idNo, maskedIdNo: "" } };
}
