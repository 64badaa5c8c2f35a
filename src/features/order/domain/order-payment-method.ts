/** The ways to pay that the cashier offers; each value is its wire name. */
export const OrderPaymentMethod = {
  weChat: "weChat",
  aliPay: "aliPay",
  bankCard: "bankCard",
  qrCode: "qrCode",
} as const;
export type OrderPaymentMethod = (typeof OrderPaymentMethod)[keyof typeof OrderPaymentMethod];

const details: Readonly<Record<OrderPaymentMethod, { label: string; iconPath: string }>> = {
  weChat: { label: "微信支付", iconPath: "/zhibo/static/img/icon/wechat_pay.png" },
  aliPay: { label: "支付宝支付", iconPath: "/zhibo/static/img/icon/alipay.png" },
  bankCard: { label: "银行卡支付", iconPath: "/zhibo/static/img/icon/bank_card.png" },
  qrCode: { label: "付款二维码", iconPath: "/zhibo/static/img/icon/qrcode.png" },
};

const members: readonly OrderPaymentMethod[] = ["weChat", "aliPay", "bankCard", "qrCode"];

export function orderPaymentMethodLabel(method: OrderPaymentMethod): string {
  return details[method].label;
}

/** Path of the method's icon on the platform's static host. */
export function orderPaymentMethodIconPath(method: OrderPaymentMethod): string {
  return details[method].iconPath;
}

/** The method whose wire name equals the value's text form (case matters); else undefined. */
export function tryParseOrderPaymentMethod(value: unknown): OrderPaymentMethod | undefined {
  if (typeof value !== "string") return undefined;
  return members.find((member) => member === value);
}
