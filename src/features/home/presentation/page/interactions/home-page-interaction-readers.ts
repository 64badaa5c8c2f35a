import {
  isJsonList,
  isJsonMap,
  type JsonMap,
  setJsonEntry,
} from "@/features/home/domain/entities/home-json";
import { HomeLoadStatus, type HomeState } from "@/features/home/domain/entities/home-state";
import { displayText } from "@/shared/readers/display-text";

/** A live load that is ready: the only state the automatic private-domain panel considers. */
export function homeAutomaticPanelConsiders(state: HomeState): boolean {
  return !state.isFromCache && state.status === HomeLoadStatus.ready;
}

/** A copy of a map with text keys; an empty map for anything else. */
export function homeMap(value: unknown): JsonMap {
  const copy: Record<string, unknown> = {};
  if (!isJsonMap(value)) return copy;
  for (const [key, entry] of Object.entries(value)) setJsonEntry(copy, key, entry);
  return copy;
}

/**
 * The map elements of a list. A map stands for the list under its "data", else "dataObj", else
 * "list"; a list is read as it is.
 */
export function homeMaps(value: unknown): readonly JsonMap[] {
  let list: unknown = value;
  if (isJsonMap(value)) {
    list = Object.hasOwn(value, "data")
      ? value.data
      : Object.hasOwn(value, "dataObj")
        ? value.dataObj
        : value.list;
  }
  if (!isJsonList(list)) return [];
  return list.filter(isJsonMap).map(homeMap);
}

/** A value's text form; the empty text for an absent value. */
export function homeText(value: unknown): string {
  return displayText(value);
}

/** The "config" of the first "append_custom_param" entry of the custom configuration. */
export function homeCustomParameterTemplate(customConfig: unknown): string {
  const settings = homeMaps(homeMap(customConfig).settingConfig);
  const entry = settings.find((setting) => setting.customType === "append_custom_param");
  return entry === undefined ? "" : homeText(entry.config);
}
