import { isTruthy, type JsonMap } from "@/features/home/domain/entities/home-json";
import {
  homeJsStrictIntegerEquals,
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";

export type AgentBindMode = "scan" | "agentId" | "both";
export type AgentBindTab = "scan" | "agentId";

/** Shown only to an unbound viewer whom the hydrator let through. */
export function agentBindShown(runtime: JsonMap): boolean {
  const state = homeString(runtime.bindingState);
  return (state === "" ? "unknown" : state) === "unbound" && isTruthy(runtime.agentBindVisible);
}

export function agentBindMode(data: JsonMap, runtime: JsonMap): AgentBindMode {
  if (Object.hasOwn(runtime, "isPloviApp") && !isTruthy(runtime.isPloviApp)) return "scan";
  const mode = homeString(homeMap(data.bindRuleSet).bindMode);
  return mode === "agentId" || mode === "both" ? mode : "scan";
}

/** Forced only by the number 1: the text "1" leaves the close button and back. */
export function agentBindForced(data: JsonMap): boolean {
  return homeJsStrictIntegerEquals(homeMap(data.bindRuleSet).forceBind, 1);
}

export function agentScanRegion(data: JsonMap): number {
  return isTruthy(homeMap(data.bindRuleSet).crossLiveRoom) ? 2 : 1;
}

/**
 * The modal's own design pixel: screen width / 375, but never enlarged past one logical pixel
 * on screens wider than 430.
 */
export function agentBindPx(screenWidth: number, value: number): number {
  if (!(screenWidth > 0)) return value;
  return screenWidth > 430 ? value : (value * screenWidth) / 375;
}

/** Whether a replaced view starts the modal afresh (the binding flag is never touched). */
export function agentBindResets(
  previous: { id: string; node: unknown },
  next: { id: string; node: unknown; data: JsonMap },
): boolean {
  if (previous.id !== next.id) return true;
  return (
    previous.node !== next.node && homeString(homeMap(next.data.showSet).showFrequency) === "every"
  );
}
