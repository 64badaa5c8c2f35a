import { networkBody, networkFetch } from "@/core/network/network-fetch";
import { timedAbortSignal } from "@/core/network/timed-abort-signal";

/** Fetches a picture's bytes; undefined for an empty body. Throws on any failure. */
export type GoodsImageDownload = (url: string) => Promise<Uint8Array | undefined>;

/** The download time-out: the cache's receive time-out, the longest of its two. */
export const goodsImageDownloadTimeoutMs = 12_000;

/**
 * The cache's own client: a plain GET without the module's headers, interceptors or cookies.
 * A host that does not allow the module's origin (no CORS) fails here, and the view then shows
 * the picture directly.
 */
export const fetchGoodsImage: GoodsImageDownload = async (url) => {
  const { signal, dispose } = timedAbortSignal(goodsImageDownloadTimeoutMs);
  try {
    const response = await networkFetch(
      url,
      { method: "GET", credentials: "omit", signal },
      { successOnly: true },
    );
    const bytes = new Uint8Array(await networkBody(() => response.arrayBuffer(), signal));
    return bytes.length === 0 ? undefined : bytes;
  } finally {
    dispose();
  }
};
