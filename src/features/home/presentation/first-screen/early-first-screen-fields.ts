import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { nativeBridgeChannel } from "@/core/platform/channel-names";
import { earlyHostAnswerText } from "@/core/platform/early-host-answer-text";
import { decodeJson, isJsonObject } from "@/core/state/json-codec";
import { homeCacheScopeOf } from "@/features/home/application/providers/home-cache-scope";
import type { HomeFirstScreen } from "@/features/home/data/cache/home-first-screen-store";

/**
 * What a first screen kept now needs for the head script to draw it on the next start: the
 * text of the bootstrap context that the head script asked for at this start, and the page's
 * address. Only when that context gives the scope of the page's config now; after a session the
 * host pushed since, or without an early answer, the head script draws nothing and start-up
 * draws the picture once the context is there.
 */
export function earlyFirstScreenFields(
  config: AppConfig,
  address: string,
): Pick<HomeFirstScreen, "hostContext" | "address"> {
  const hostContext = earlyHostAnswerText(nativeBridgeChannel, "getBootstrapContext");
  if (hostContext === undefined) return {};
  try {
    const map = decodeJson(hostContext);
    if (!isJsonObject(map)) return {};
    const early = AppConfig.fromBootstrapContext(BootstrapContext.fromMap(map));
    return homeCacheScopeOf(early) === homeCacheScopeOf(config) ? { hostContext, address } : {};
  } catch {
    return {};
  }
}
