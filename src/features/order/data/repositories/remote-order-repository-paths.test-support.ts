// The remote order repository's tests' paths and records.
import { orderHostPrefixes as hosts } from "@/features/order/data/api/order-api.test-support";
import { OrderAddress } from "@/features/order/domain/entities/order-address";

/**
 * The prefix names the host that serves the path, which lets one loopback server stand in for
 * several hosts.
 */
export const LIST = `${hosts.bill}/api/UserOrder/GetMyOrderList`;
export const POST_SALE = `${hosts.bill}/api/UserOrder/GetPostSaleList`;
export const DRAINAGE = `${hosts.wx}/marketing/wx/v1/public/private_domain/drainage/detail`;
/**
 * Asked for after DRAINAGE when that setting is an agent card; CARD comes last, once an agent's id
 * is known.
 */
export const FOLLOW = `${hosts.liveGw}/health/v1/h5/customer/getFollowInfo`;
export const CARD = `${hosts.liveGw}/health/v1/h5/agentCard/getByAgentUserId`;

/** An address in Shenzhen with `fields` over it. */
export function address(
  fields: Partial<ConstructorParameters<typeof OrderAddress>[0]>,
): OrderAddress {
  // The spread comes last so that the given fields override the defaults.
  return new OrderAddress({
    id: 0,
    userName: "张三",
    telNumber: "13800000000",
    provinceName: "广东省",
    cityName: "深圳市",
    townName: "南山区",
    detailInfo: "科技园1号",
    cityCode: "440305",
    isDefault: true,
    addressLabel: "家",
    ...fields,
  });
}
