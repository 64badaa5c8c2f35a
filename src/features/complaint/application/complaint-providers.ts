/*
 * Wires the complaint feature into jotai: one atom builds the API from the app configuration and
 * the native bridge, and a family keyed by live room loads the form's initial data through that
 * API and the order service. Reading the family is what starts the two requests.
 */
import { atom } from "jotai";
import { complaintSettings } from "@/core/config/complaint-settings";
import { HttpFactory } from "@/core/network/http-factory";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { valueFamily } from "@/core/state/value-family";
import { ComplaintApi } from "@/features/complaint/data/complaint-api";
import { complaintNormalize } from "@/features/complaint/data/complaint-readers";
import { orderApiProvider } from "@/features/order/index";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { loadComplaintInitialData } from "./complaint-initial-data-loader";

export const complaintApiProvider = atom((get) => {
  const config = get(appConfigProvider);
  // An empty gateway address is swapped only for the HTTP client, which gets the configured
  // unreachable address; ComplaintApi below still receives the empty text as its baseUrl.
  const baseUrl = complaintNormalize(config.flavorConfig.liveGatewayBaseUrl);
  return new ComplaintApi({
    client: HttpFactory.createForBaseUrl(
      baseUrl === "" ? complaintSettings.unreachableBaseUrl : baseUrl,
      get(nativeBridgeProvider),
      config,
    ),
    baseUrl,
    webBaseUrl: complaintNormalize(config.flavorConfig.wechatBaseUrl),
  });
});

/** The form's pre-fill and the merchant's contact of one live room; forgotten when unused. */
export const complaintInitialDataProvider = valueFamily((liveId: LongId) =>
  atom(async (get) =>
    loadComplaintInitialData(get(complaintApiProvider), get(orderApiProvider), liveId),
  ),
);
