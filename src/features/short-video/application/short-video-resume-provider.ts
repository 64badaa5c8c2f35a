import { atom } from "jotai";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** The key of a video's resume position, per live room and user. */
export function shortVideoResumeKey(liveId: LongId, userId: string, videoId: LongId): string {
  return `short_video_mini_${liveId}_${userId}_${videoId}`;
}

/** Resume positions in seconds of this run of the module, shared by the feed and the mini players. */
export const shortVideoResumeProvider = atom<ReadonlyMap<string, number>>(new Map());
