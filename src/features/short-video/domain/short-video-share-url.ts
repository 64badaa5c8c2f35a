import type { LongId } from "@/shared/model/zb-merge-hit";
import type { ShortVideoArgs } from "./short-video-args";

/** Keys that describe this module's page, not the video. */
const pageKeys = new Set([
  "legacyUrl",
  "source",
  "hostTab",
  "shortVideoOrigin",
  "_moduleKeepH5",
  "showBack",
  "isModule",
  "resume",
  "currentTime",
  "topCategoryNav",
  // The anti-abuse test switch must never travel in a link.
  "yd_fail",
]);

/** Keys that look like credentials: a shared link hands them to whoever opens it. */
const credentialKey = /token|secret|passw|ticket|session|^sign(ature)?$|^auth|^key$|^code$/i;

/** The web page of a video that a share hands out, with the sharer and without page state. */
export function shortVideoShareUrl(
  args: ShortVideoArgs,
  webBase: string,
  liveId: LongId,
  userId: string,
  videoId: LongId,
): string {
  const params = new URLSearchParams();
  for (const [key, value] of args.query) {
    if (!pageKeys.has(key) && !credentialKey.test(key)) params.set(key, value);
  }
  params.set("zbid", String(liveId));
  params.set("share", "1");
  if (userId !== "") params.set("shareuid", userId);
  return `${webBase}/live/page/shortVideo/${videoId}?${params.toString()}`;
}
