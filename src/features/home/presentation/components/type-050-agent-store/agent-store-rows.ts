import {
  isTruthy,
  type JsonMap,
  setJsonEntry,
  valueText,
} from "@/features/home/domain/entities/home-json";
import { homeMap } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";

export interface AgentRelationRow {
  readonly text: string;
  readonly id: string;
  /** "去绑定" for a viewer without an agent; empty otherwise. */
  readonly action: string;
}

/** Node data, then runtime data, then the runtime "followInfo": later ones win. */
export function agentStoreValues(data: JsonMap, runtime: JsonMap): JsonMap {
  const merged: Record<string, unknown> = {};
  for (const source of [data, runtime, homeMap(runtime.followInfo)]) {
    for (const key of Object.keys(source)) setJsonEntry(merged, key, source[key]);
  }
  return merged;
}

const text = (value: unknown) => (value === null || value === undefined ? "" : valueText(value));

export function agentStoreRow(values: JsonMap): AgentRelationRow {
  if (!isTruthy(values.followStoreId)) return { text: "暂未绑定门店", id: "", action: "" };
  return {
    text: `门店：${text(values.followStoreName)}`,
    id: text(values.followStoreId),
    action: "",
  };
}

export function agentAgentRow(values: JsonMap): AgentRelationRow {
  if (!isTruthy(values.agentId)) return { text: "暂未绑定代理", id: "", action: "去绑定" };
  const level = isTruthy(values.levelName) ? text(values.levelName) : "代理";
  return { text: `${level}：${text(values.agentName)}`, id: text(values.agentId), action: "" };
}

/** Scanning is offered unless the page says it is not the product's own app. */
export function agentScanOffered(runtime: JsonMap): boolean {
  return !Object.hasOwn(runtime, "isPloviApp") || isTruthy(runtime.isPloviApp);
}

/** What the id field keeps of a typed text: digits only, at most eleven. */
export function agentIdInput(typed: string): string {
  return typed.replace(/\D/g, "").slice(0, 11);
}
