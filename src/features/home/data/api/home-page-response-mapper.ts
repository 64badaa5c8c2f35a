import { decodeJson, tryDecodeJson } from "@/core/state/json-codec";
import { setJsonEntry, valueText } from "@/features/home/domain/entities/home-json";
import {
  HomeDynamicPayload,
  HomePvPayload,
  HomeTemplatePayload,
} from "@/features/home/domain/entities/home-page-payloads";
import { isGiven } from "@/shared/readers/is-given";
import { serviceAnswerCode, serviceAnswerRefused } from "@/shared/readers/service-answer";
import { HomeResponseFormatError, HomeStateError } from "./home-api-errors";
import type { HomeApiMap } from "./home-api-request";
import { copyHomeResponseMap } from "./home-page-api";

/** The decoration service says done with 0 or 200. */
const DECORATION_OK_CODES: readonly number[] = [0, 200];
const PAGE_BACKGROUND_KEYS = ["pageBgColor", "pageBgImage", "pageBgShowType", "pageBgType"];

function firstGiven(...values: unknown[]): unknown {
  for (const value of values) if (isGiven(value)) return value;
  return null;
}

/** Non-blank text is read as JSON when it is JSON; everything else stays as it is. */
export function decodeHomeLooseValue(value: unknown): unknown {
  if (typeof value === "string" && value.trim() !== "") return tryDecodeJson(value, value);
  return value;
}

/** A map with text keys in order, from a map or the JSON text of one; else an empty map. */
export function homeLooseMap(value: unknown): HomeApiMap {
  return copyHomeResponseMap(decodeHomeLooseValue(value)) ?? {};
}

function looseList(value: unknown): unknown[] {
  const decoded = decodeHomeLooseValue(value);
  return Array.isArray(decoded) ? [...decoded] : [];
}

function looseText(value: unknown): string {
  return isGiven(value) ? valueText(value).trim() : "";
}

/**
 * Checks the decoration service's envelope and finds its body: a failure is "isok" or "success"
 * false, or a code other than 0 and 200; the body is "dataObj", else "data", else "result".
 */
function bodyValue(response: HomeApiMap): unknown {
  // The code is read by the shared reader; a template without a readable code still draws.
  const code = serviceAnswerCode(response);
  const failed =
    serviceAnswerRefused(response) ||
    response.success === false ||
    (code !== undefined && !DECORATION_OK_CODES.includes(code));
  if (failed) throw new HomeStateError("首页接口暂时不可用");
  return firstGiven(response.dataObj, response.data, response.result);
}

/** Component id → entry; list entries without an id keep their position as "__index_" + i. */
function indexByComponentId(value: unknown): HomeApiMap {
  const decoded = decodeHomeLooseValue(value);
  if (Array.isArray(decoded)) {
    const index: Record<string, unknown> = {};
    decoded.forEach((element, position) => {
      const entry = copyHomeResponseMap(element);
      if (entry === undefined) return;
      const ids = [...new Set([looseText(entry.id), looseText(entry.Id)])].filter(
        (id) => id !== "",
      );
      if (ids.length === 0) setJsonEntry(index, `__index_${position}`, entry);
      for (const id of ids) setJsonEntry(index, id, entry);
    });
    return index;
  }
  return homeLooseMap(decoded);
}

function liveIdOf(body: HomeApiMap): string {
  return looseText(firstGiven(body.realLiveId, body.realLiveid, body.liveId));
}

/** Turns the decoration service's answers into the pipeline's payloads. */
export class HomePageResponseMapper {
  // A first open reads the early template answer three times (the picture sizes, the views and
  // the page): the payload is frozen, so one reading serves them all.
  private readonly templates = new WeakMap<HomeApiMap, HomeTemplatePayload>();

  /** The live room a template answer names (blank when none), read without the whole mapping. */
  templateLiveId(response: HomeApiMap): string {
    return liveIdOf(homeLooseMap(bodyValue(response)));
  }

  template(response: HomeApiMap): HomeTemplatePayload {
    const kept = this.templates.get(response);
    if (kept !== undefined) return kept;
    const payload = readTemplate(response);
    this.templates.set(response, payload);
    return payload;
  }

  componentData(response: HomeApiMap): HomeDynamicPayload {
    return new HomeDynamicPayload(indexByComponentId(bodyValue(response)));
  }

  componentPv(response: HomeApiMap): HomePvPayload {
    return new HomePvPayload(indexByComponentId(bodyValue(response)));
  }
}

function readTemplate(response: HomeApiMap): HomeTemplatePayload {
  const body = homeLooseMap(bodyValue(response));
  if (!Object.hasOwn(body, "tempJson")) {
    throw new HomeResponseFormatError("首页模板响应缺少 tempJson");
  }
  let raw = body.tempJson;
  if (typeof raw === "string" && raw.trim() !== "") {
    try {
      raw = decodeJson(raw);
    } catch (error) {
      throw new HomeResponseFormatError(error instanceof Error ? error.message : String(error));
    }
  }
  if (isGiven(raw) && raw !== "" && !Array.isArray(raw)) {
    throw new HomeResponseFormatError("首页模板不是组件数组");
  }
  const pageModel: Record<string, unknown> = { ...homeLooseMap(body.pageModel) };
  for (const key of PAGE_BACKGROUND_KEYS) {
    if (Object.hasOwn(body, key)) setJsonEntry(pageModel, key, body[key] ?? null);
  }
  const context: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(body)) {
    if (key !== "tempJson") setJsonEntry(context, key, entry);
  }
  const templateId = firstGiven(body.templateId, body.id);
  context.templateId = templateId === null ? "" : templateId;
  return new HomeTemplatePayload({
    title: looseText(body.title),
    realLiveId: liveIdOf(body),
    components: looseList(raw),
    pageModel,
    context,
  });
}

/** The one mapper everybody uses; it keeps only the templates it has read. */
export const homePageResponseMapper = new HomePageResponseMapper();
