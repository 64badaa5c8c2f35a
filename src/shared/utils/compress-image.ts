import { defaultGiftImageUrl } from "@/shared/assets/static-host";

const THUMBNAIL = "imageMogr2/auto-orient/thumbnail/100x";

/** The 100-pixel-wide thumbnail of a goods picture; a blank URL gives the default gift picture. */
export function compressImage(url: string): string {
  const trimmed = url.trim();
  if (trimmed === "") return defaultGiftImageUrl();
  return `${trimmed}${trimmed.includes("?") ? "&" : "?"}${THUMBNAIL}`;
}
