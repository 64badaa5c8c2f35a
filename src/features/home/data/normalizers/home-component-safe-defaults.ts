/*
 * Patches component data by type, for four type values; other types get the frozen source back.
 * Each patch edits a shallow copy and freezes that.
 */
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import {
  adoptFrozenJson,
  deepFreezeJson,
  isJsonMap,
  isTruthy,
  type JsonMap,
  looseInteger,
} from "@/features/home/domain/entities/home-json";

type Draft = Record<string, unknown>;

/**
 * Config member and the title it receives when its own is an empty string.
 */
const AGGREGATION_TITLES: readonly (readonly [string, string])[] = [
  ["topicConfig", "话题"],
  ["channelConfig", "频道"],
  ["vodConfig", "小视频"],
];

function mapOrEmpty(value: unknown): Draft {
  return isJsonMap(value) ? { ...value } : {};
}

/**
 * Fills the few values that current data may lack. Answers a new frozen map (the given one when
 * nothing applies); the given map is never changed.
 */
export const HomeComponentSafeDefaults = Object.freeze({
  apply(data: JsonMap, type: HomeComponentType | null | undefined): JsonMap {
    const source = deepFreezeJson(data);
    switch (type?.value) {
      case 3:
        if (Object.hasOwn(source, "content")) return source;
        return adoptFrozenJson({ ...source, content: {} });
      case 8: {
        if (!isTruthy(source.showType)) return source;
        // A `showType` of 1 gives `lineNum` 4; any other truthy one, such as 2, gives 5.
        const lines = looseInteger(source.showType) === 1 ? 4 : 5;
        const draft: Draft = { ...source };
        draft.content = { ...mapOrEmpty(source.content), maxLineNum: 1, lineNum: lines };
        // With `showType` gone, applying the defaults again leaves the result as it is.
        delete draft.showType;
        return adoptFrozenJson(draft);
      }
      case 20: {
        const draft: Draft = { ...source };
        for (const [key, title] of AGGREGATION_TITLES) {
          const config = mapOrEmpty(source[key]);
          // Only an exact "" is replaced; a missing title stays missing, and a missing config
          // becomes an empty map.
          if (config.title === "") config.title = title;
          draft[key] = config;
        }
        return adoptFrozenJson(draft);
      }
      case 49: {
        const content = mapOrEmpty(source.content);
        // A radius of 0 is kept; only null or undefined falls back to `roundRadius`, then to null.
        if (content.insideRoundRadius === null || content.insideRoundRadius === undefined) {
          content.insideRoundRadius = content.roundRadius ?? null;
        }
        return adoptFrozenJson({ ...source, content });
      }
      default:
        return source;
    }
  },
});
