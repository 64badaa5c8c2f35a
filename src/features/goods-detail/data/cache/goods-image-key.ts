/** The cache file name of a picture: FNV-1a and DJB2 of its URL text, then ".image". */
export function goodsImageCacheKey(text: string): string {
  let fnv = 0x811c9dc5;
  let djb = 5381;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    fnv = Math.imul(fnv ^ unit, 16777619) >>> 0;
    djb = (Math.imul(djb, 33) + unit) >>> 0;
  }
  return `${fnv.toString(16).padStart(8, "0")}${djb.toString(16).padStart(8, "0")}.image`;
}

/** A picture URL the cache accepts: "//" becomes https; only http and https with a host. */
export function normalizeGoodsImageUrl(text: string): URL | undefined {
  let trimmed = text.trim();
  if (trimmed.startsWith("//")) trimmed = `https:${trimmed}`;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.hostname === "")
    return undefined;
  return url;
}
