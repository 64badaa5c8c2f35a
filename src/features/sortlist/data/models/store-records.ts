/*
 * Turns the bodies answered by the store services into typed records. Each reader first passes the
 * body through answerObject, then spreads the envelope fields into its result, so a caller can
 * judge the envelope before it uses the payload. The payload comes from "dataObj" and may be
 * undefined, except for the main-page ids, which fall back to an empty set, and the agent binding,
 * which carries no payload. Containers are read with the strict readers, ids and names with the
 * loose ones.
 */
import type { StoreProduct } from "@/features/sortlist/domain/entities/store-product";
import { looseLongId } from "@/features/sortlist/domain/rules/integer-text";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  answerObject,
  type Envelope,
  type JsonMap,
  readBool,
  readEnvelope,
  readKey,
  readLooseText,
  strictList,
  strictObject,
  strictObjectList,
} from "./sort-list-json-readers";

export function readStoreProductResponse(body: unknown): Envelope & {
  readonly dataObj: StoreProduct | undefined;
} {
  const map = answerObject(body);
  return {
    ...readEnvelope(map),
    dataObj: strictObject(map, "dataObj", (data) => {
      // A row without a readable id keeps its place as an empty text: rows of [{ id: 7 }, {}]
      // become ["7", ""].
      const rows = strictObjectList(data, "rows", (row) => readLooseText(readKey(row, "id")) ?? "");
      // No rows at all lets nothing through, unlike an absent payload.
      return { ids: rows ?? [] };
    }),
  };
}

export interface StoreSettingDto {
  readonly storeIsProtected: boolean | undefined;
  readonly topicStoreIsProtected: boolean | undefined;
}

export function readStoreSettingResponse(body: unknown): Envelope & {
  readonly dataObj: StoreSettingDto | undefined;
} {
  const map = answerObject(body);
  return {
    ...readEnvelope(map),
    dataObj: strictObject(map, "dataObj", (data) => ({
      storeIsProtected: readBool(readKey(data, "storeIsProtected")),
      topicStoreIsProtected: readBool(readKey(data, "topicStoreIsProtected")),
    })),
  };
}

export interface FollowInfoDto {
  readonly agentId: LongId | undefined;
  readonly followId: LongId | undefined;
  readonly followStoreId: string | undefined;
  readonly followStoreName: string | undefined;
  readonly agentName: string | undefined;
  readonly levelName: string | undefined;
  readonly followShareId: string | undefined;
}

function readFollowInfo(data: JsonMap): FollowInfoDto {
  // Ids of this group that end up as text may arrive as numbers, hence the loose reader; agentId
  // and followId become LongId instead.
  const text = (key: string) => readLooseText(readKey(data, key));
  return {
    agentId: looseLongId(readKey(data, "agentId")),
    followId: looseLongId(readKey(data, "followId")),
    followStoreId: text("followStoreId"),
    followStoreName: text("followStoreName"),
    agentName: text("agentName"),
    levelName: text("levelName"),
    followShareId: text("followShareId"),
  };
}

export function readFollowInfoResponse(body: unknown): Envelope & {
  readonly dataObj: FollowInfoDto | undefined;
} {
  const map = answerObject(body);
  return { ...readEnvelope(map), dataObj: strictObject(map, "dataObj", readFollowInfo) };
}

/** The ids the store shows, in their text form, empty ones dropped, duplicates collapsed. */
export function readMainPageProductIds(body: unknown): Envelope & {
  readonly idSet: ReadonlySet<string>;
} {
  const map = answerObject(body);
  const ids = new Set<string>();
  // An absent list gives an empty set, and the loose read makes 7 and "7" the same entry.
  for (const element of strictList(map, "dataObj") ?? []) {
    const id = readLooseText(element) ?? "";
    if (id !== "") ids.add(id);
  }
  return { ...readEnvelope(map), idSet: ids };
}

/**
 * Whether the binding worked has to be judged from the envelope alone.
 */
export function readBindAgentResponse(body: unknown): Envelope {
  return readEnvelope(answerObject(body));
}
