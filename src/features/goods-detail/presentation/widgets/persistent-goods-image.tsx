import { useAtomValue } from "jotai";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { goodsImageSourceAtom } from "@/features/goods-detail/application/goods-image-source-atom";
import {
  directImageUrl,
  useGoodsImageUrl,
} from "@/features/goods-detail/application/use-goods-image-url";
import styles from "./persistent-goods-image.module.css";

export interface PersistentGoodsImageProps {
  readonly url: string;
  readonly fit?: CSSProperties["objectFit"];
  /** Once per address, when the picture is on screen or has failed. */
  readonly onReady?: () => void;
  readonly className?: string | undefined;
  readonly alt?: string;
}

/**
 * A goods picture from the device's picture cache; a picture the cache cannot have (a host
 * without CORS) is drawn straight from its address. A neutral box while it is fetched, the
 * broken mark only when the picture itself cannot be shown.
 */
export function PersistentGoodsImage({
  url,
  fit = "cover",
  onReady,
  className,
  alt = "",
}: PersistentGoodsImageProps) {
  const source = useAtomValue(goodsImageSourceAtom);
  const resolved = useGoodsImageUrl(url, source);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // A cached file that does not draw gets one more try from the picture's own address.
  const [directUrl, setDirectUrl] = useState<string | undefined>(undefined);
  const src = directUrl === url ? directImageUrl(url) : resolved.src;
  const notified = useRef<string | undefined>(undefined);
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;
  const unusable = directImageUrl(url) === undefined;
  const failed = unusable || failedUrl === url;

  const notify = () => {
    if (notified.current === url) return;
    notified.current = url;
    onReadyRef.current?.();
  };
  useEffect(() => {
    if (failed) notify();
  });

  const box = [styles.box, className].filter(Boolean).join(" ");
  if (failed || src === undefined) {
    return (
      <span
        className={`${box} ${styles.fallback}`}
        data-image-state={failed ? "failed" : "pending"}
      >
        {failed && <BrokenImageIcon />}
      </span>
    );
  }
  return (
    <img
      className={box}
      src={src}
      alt={alt}
      style={{ objectFit: fit }}
      data-image-state="shown"
      draggable={false}
      onLoad={notify}
      onError={() => {
        if (resolved.fromCache && directUrl !== url) setDirectUrl(url);
        else setFailedUrl(url);
      }}
    />
  );
}

function BrokenImageIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-label="图片加载失败" role="img">
      <path
        fill="#B5B8BE"
        d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2Zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4 4-4Z"
      />
    </svg>
  );
}
