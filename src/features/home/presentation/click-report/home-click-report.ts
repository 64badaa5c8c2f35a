import type { NativeBridge } from "@/core/platform/native-bridge";
import type {
  HomePoxaClickIntent,
  HomeVideoClickIntent,
} from "@/features/home/domain/actions/home-click-intents";

/**
 * Sends a click report to the host, without waiting for it. Video clicks and the customer's click
 * reports travel under the one event name "click_poxa" that the bridge's "homeVideoClick" sets.
 */
export function sendHomeClickReport(
  bridge: Pick<NativeBridge, "homeVideoClick">,
  intent: HomePoxaClickIntent | HomeVideoClickIntent,
): void {
  bridge.homeVideoClick(intent.source.sourceComponentId ?? "", intent.properties);
}
