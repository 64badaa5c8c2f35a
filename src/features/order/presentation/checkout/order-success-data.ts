/*
 * Decides which success view follows an order and carries the live ID that view may need. A scene
 * named in the result payload comes first; without a known name there, the scene is derived from
 * the request and, last, from the product preview.
 */
import type { OrderSuccessScene } from "@/features/order/application/order-checkout-ports";
import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import type { OrderProductPreview } from "@/features/order/domain/order-product-preview";
import type { OrderRequest } from "@/features/order/domain/order-request";
import type { OrderResult } from "@/features/order/domain/order-result";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/**
 * Payload text is matched against this list, so a scene left out here can still be derived but not
 * named by the payload.
 */
const scenes: readonly OrderSuccessScene[] = [
  "standard",
  "agent",
  "offlineFlash",
  "compoundExchange",
  "luckyBag",
];

export interface OrderSuccessData {
  readonly liveId: LongId;
  readonly scene: OrderSuccessScene;
}

/** The payload's scene when it names one exactly, else the scene the request and preview give. */
export function orderSuccessDataFromResult(
  request: OrderRequest,
  outcome: OrderResult,
  preview?: OrderProductPreview,
): OrderSuccessData {
  const named = outcome.payload.get("successScene");
  const text = named === undefined || named === null ? "" : String(named);
  // The match is exact and case-sensitive: "agent" is taken, while "Agent" or an empty text finds
  // nothing and leads to the derived scene.
  const fromPayload = scenes.find((scene) => scene === text);
  return { liveId: request.liveId, scene: fromPayload ?? derivedScene(request, preview) };
}

/**
 * The first match wins, so the order of the checks sets the priority: a lucky-bag request that
 * also has a positive `compoundId` stays "luckyBag". Without a preview, "offlineFlash" cannot be
 * reached.
 */
function derivedScene(request: OrderRequest, preview?: OrderProductPreview): OrderSuccessScene {
  if (request.flowType === OrderFlowType.luckyBag) return "luckyBag";
  if (isPositiveLongId(request.compoundId)) return "compoundExchange";
  if (isPositiveLongId(request.customerId)) return "agent";
  if (preview && preview.mode === 5 && preview.transactionMode === 1) return "offlineFlash";
  return "standard";
}
