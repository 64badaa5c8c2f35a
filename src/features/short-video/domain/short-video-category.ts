import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { ShortVideoArgs } from "./short-video-args";
import type { ShortVideoCluster } from "./short-video-cluster";
import { svList, svMap, svText } from "./short-video-readers";

/** A category of the bar; id 0 is "全部", all videos. */
export interface ShortVideoCategory {
  readonly id: LongId;
  readonly name: string;
}

export const ShortVideoCategory = {
  all: { id: 0, name: "全部" } as ShortVideoCategory,

  fromResponse(value: unknown): ShortVideoCategory[] {
    const list: ShortVideoCategory[] = [ShortVideoCategory.all];
    for (const element of svList(value)) {
      const entry = svMap(element);
      if (entry.total === 0) continue;
      // An id that is no integer, or names nothing, is no category.
      const id = truncatedLongId(entry.id);
      if (!isPositiveLongId(id)) continue;
      list.push({ id, name: svText(entry.name) });
    }
    return list;
  },
};

/** Whether the category bar is shown; the first rule that applies decides. */
export const ShortVideoCategoryPolicy = {
  visible(args: ShortVideoArgs, cluster: ShortVideoCluster, topCategoryNav: unknown): boolean {
    const query = args.query;
    if (query.get("share") === "1") return false;
    if (isPositiveLongId(truncatedLongId(query.get("collectionId")))) return false;
    if (query.get("source") === "collection") return false;
    if (args.taveni || cluster === "unknown") return false;
    if (cluster === "brisoma" && args.listMode) return topCategoryNav !== 0;
    if (query.get("_from") === "agg") return true;
    const moduleId = query.get("moduleid") ?? "";
    if (moduleId !== "") return query.get("showCategory") === "1";
    return args.scene === 5;
  },
};
