import { atom } from "jotai";
import { GoodsImageCache } from "@/features/goods-detail/data/cache/goods-image-cache";
import type { GoodsImageSource } from "@/features/goods-detail/domain/services/goods-image-source";

/** The process-wide picture cache; tests set their own source on their store. */
export const goodsImageSourceAtom = atom<GoodsImageSource>({
  resolve: (url) => GoodsImageCache.shared.resolve(url),
});
