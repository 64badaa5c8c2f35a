import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { ShortVideoArgs } from "./short-video-args";

/**
 * The live room a feed plays. A host tab plays the signed-in viewer's room (the cookie's "zbId"),
 * and the room its route names when the cookie names none, as for a guest, who has no cookie.
 * Any other route plays its own room, else the cookie's (0 when neither names one).
 */
export function shortVideoFeedLiveId(args: ShortVideoArgs, cookieZbId: unknown): LongId {
  const cookie = truncatedLongId(cookieZbId);
  if (args.isTab) return isPositiveLongId(cookie) ? cookie : args.zbId;
  return isPositiveLongId(args.zbId) ? args.zbId : cookie;
}

/** The live room of the short-video home: the route's, else the cookie's (0 when neither). */
export function shortVideoHomeLiveId(args: ShortVideoArgs, cookieZbId: unknown): LongId {
  return isPositiveLongId(args.zbId) ? args.zbId : truncatedLongId(cookieZbId);
}
