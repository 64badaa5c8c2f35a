import { useAtomValue } from "jotai";
import type { ImgHTMLAttributes } from "react";
import { goodsImageSourceAtom } from "@/features/goods-detail/application/goods-image-source-atom";
import { useGoodsImageUrl } from "@/features/goods-detail/application/use-goods-image-url";

export interface GoodsCachedImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, "src"> {
  readonly url: string;
}

/** A goods picture from the device's picture cache, or straight from its host when it cannot be cached. */
export function GoodsCachedImage({ url, alt = "", ...rest }: GoodsCachedImageProps) {
  const source = useAtomValue(goodsImageSourceAtom);
  const { src, fromCache } = useGoodsImageUrl(url, source);
  if (src === undefined) return <span {...(rest as object)} data-image-pending="" aria-hidden />;
  return <img {...rest} src={src} alt={alt} data-from-cache={fromCache ? "" : undefined} />;
}
