/*
 * Builds the two loaders that the outside customer service calls, each bound to an HTTP client and
 * a base URL. Both go the same way: check and trim the base URL, send the request, then let the
 * shared decoder return the data object or throw.
 */
import type { SharedHttpClient } from "@/shared/api/http-answer";
import { customerServiceBaseUrl } from "./customer-service-base-url";
import { decodeCustomerServiceData } from "./decode-customer-service-data";
import type {
  CustomerServiceConfigLoader,
  CustomerServiceSdkLoader,
} from "./third-party-customer-service";

/** The room-configuration request on the live-play host; "zbid" goes in the query, encoded. */
export function customerServiceConfigLoader(
  client: SharedHttpClient,
  livePlayBaseUrl: string,
): CustomerServiceConfigLoader {
  return async (zbId) => {
    // The base URL is checked on each call, not when the loader is built, so an unusable one
    // rejects the request and leaves the construction of the service untouched.
    const url = `${customerServiceBaseUrl(livePlayBaseUrl)}/api/live/customconfig`;
    const response = await client.request<unknown>({ method: "GET", url, params: { zbid: zbId } });
    return decodeCustomerServiceData(response.data);
  };
}

/** The SDK-parameter request on the live-interface host, for the Android channel. */
export function customerServiceSdkLoader(
  client: SharedHttpClient,
  liveInterfaceBaseUrl: string,
): CustomerServiceSdkLoader {
  return async (zbId, userId) => {
    const url = `${customerServiceBaseUrl(liveInterfaceBaseUrl)}/custom/v1/custom/getThirdPartyCsSdkParam`;
    const response = await client.request<unknown>({
      method: "POST",
      url,
      data: { zbId, userId, channel: "android" },
      headers: { "Content-Type": "application/json" },
    });
    return decodeCustomerServiceData(response.data);
  };
}
