import { useEffect, useState } from "react";
import type { GoodsImageSource } from "@/features/goods-detail/domain/services/goods-image-source";

/** The address a picture can be shown from right away: http(s) only, "//" as https. */
export function directImageUrl(url: string): string | undefined {
  let text = url.trim();
  if (text.startsWith("//")) text = `https:${text}`;
  try {
    const parsed = new URL(text);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

export interface GoodsImageUrl {
  /** What the `<img>` shows; undefined while the cache is asked, or for an unusable URL. */
  readonly src: string | undefined;
  readonly fromCache: boolean;
}

/**
 * The cached file of a picture as an object URL, revoked when the view lets go of it. When the
 * cache cannot have it (a host without CORS, a failed download), the picture's own address.
 */
export function useGoodsImageUrl(url: string, source: GoodsImageSource): GoodsImageUrl {
  const [state, setState] = useState<GoodsImageUrl & { readonly url: string }>({
    url,
    src: undefined,
    fromCache: false,
  });
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    const direct = directImageUrl(url);
    if (direct === undefined) {
      setState({ url, src: undefined, fromCache: false });
      return;
    }
    source.resolve(url).then(
      (blob) => {
        if (!live) return;
        if (blob === undefined) {
          setState({ url, src: direct, fromCache: false });
          return;
        }
        objectUrl = URL.createObjectURL(blob);
        setState({ url, src: objectUrl, fromCache: true });
      },
      () => {
        if (live) setState({ url, src: direct, fromCache: false });
      },
    );
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url, source]);
  return state.url === url ? state : { src: undefined, fromCache: false };
}
