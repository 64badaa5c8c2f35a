import type { OrderDateTime } from "@/features/order/domain/order-date-time";
import { OrderDateTime as DateTime } from "@/features/order/domain/order-date-time";
import type {
  OrderUnpaidOrder,
  OrderUnpaidProduct,
} from "@/features/order/domain/order-unpaid-order";
import { looseFen, payableFen } from "@/shared/money/amount-readers";
import {
  serviceFirst,
  serviceInt,
  serviceList,
  serviceMap,
  servicePositiveInt,
  serviceText,
  serviceValueText,
} from "./order-service-readers";

type Loose = Readonly<Record<string, unknown>>;

/** A deadline as the bill service writes it ("2024-05-01 10:00:00", local time); none otherwise. */
export function unpaidOrderDate(value: unknown): OrderDateTime | undefined {
  const text = serviceText(value).trim();
  if (text === "") return undefined;
  return DateTime.tryParse(text.replace(" ", "T")) ?? undefined;
}

function product(map: Loose): OrderUnpaidProduct {
  return {
    name: serviceText(serviceFirst(map, "productName", "ProductName")),
    image: serviceText(serviceFirst(map, "productImage", "ProductImage")),
    quantity: servicePositiveInt(serviceFirst(map, "number", "Number"), 1),
    price: looseFen(serviceFirst(map, "productPrice", "ProductPrice")),
    mode: serviceInt(serviceFirst(map, "productMode", "ProductMode")),
  };
}

export function parseUnpaidOrder(map: Loose): OrderUnpaidOrder {
  return {
    id: serviceValueText(serviceFirst(map, "id", "Id")),
    payAmount: payableFen(serviceFirst(map, "payAmount", "PayAmount")),
    year: serviceInt(serviceFirst(map, "dtYear", "DtYear", "year")),
    status: serviceInt(serviceFirst(map, "status", "Status")),
    orderSegmentType: serviceInt(serviceFirst(map, "orderSegmentType", "OrderSegmentType")),
    deliveryType: serviceInt(serviceFirst(map, "deliveryType", "DeliveryType")),
    paymentDeadline: unpaidOrderDate(serviceFirst(map, "orderOverTime", "OrderOverTime")),
    isSabrelOrder: map.isSabrelOrder === true || map.IsSabrelOrder === true,
    products: serviceList(serviceFirst(map, "detailLs", "DetailLs")).map((item) =>
      product(serviceMap(item)),
    ),
  };
}

/**
 * The bill service beside the shop: the shop host with a leading "shop" of its first label turned
 * into "bill", without the path. A shop URL without a host gives `fallback`.
 */
export function billBaseUrl(shopBaseUrl: string, fallback: string): string {
  let parsed: URL;
  try {
    parsed = new URL(shopBaseUrl);
  } catch {
    return fallback;
  }
  if (parsed.hostname === "") return fallback;
  const labels = parsed.hostname.split(".");
  const first = labels[0] ?? "";
  if (first.startsWith("shop")) labels[0] = `bill${first.slice(4)}`;
  parsed.hostname = labels.join(".");
  parsed.pathname = "";
  const text = parsed.toString();
  // An empty path still prints as "/"; the callers append their own paths.
  return parsed.search === "" && parsed.hash === "" && text.endsWith("/")
    ? text.slice(0, -1)
    : text;
}
