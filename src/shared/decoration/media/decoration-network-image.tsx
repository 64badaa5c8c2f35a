import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { ImagePlaceholderIcon } from "@/shared/assets/image-placeholder-icon";
import type { WebColor } from "@/shared/decoration/style/web-color";
import { decorationImageSource } from "./decoration-image-source";
import styles from "./decoration-network-image.module.css";

export type DecorationImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface DecorationNetworkImageProps {
  readonly url: string;
  readonly fit: DecorationImageFit;
  /** CSS pixels, or a CSS border-radius text. */
  readonly borderRadius: number | string;
  readonly pageBgColor: WebColor;
  /** CSS object-position, "center" for most callers. */
  readonly alignment: string;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  /** "high" for the picture that is likely the largest of the first screen. */
  readonly fetchPriority?: "high" | "low" | "auto" | undefined;
  readonly "data-testid"?: string | undefined;
}

/**
 * A decorated component's picture: the page colour while it loads, the page colour with a grey
 * picture mark for an empty or failing URL.
 */
export function DecorationNetworkImage(props: DecorationNetworkImageProps) {
  const { url, fit, borderRadius, pageBgColor, alignment } = props;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const source = decorationImageSource(url);
  const trimmed = source ?? "";
  const showFiller = source === null || failedUrl === source;
  const image = useRef<HTMLImageElement>(null);
  // A picture the browser holds already (asked for ahead of its view, or shown before) is drawn
  // in the frame that draws its box, not one load event and one more render later.
  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete === true && element.naturalWidth > 0) setLoadedUrl(trimmed);
  }, [trimmed]);
  return (
    <div
      className={`${styles.frame} ${props.className ?? ""}`}
      data-testid={props["data-testid"]}
      data-image-state={showFiller ? "filler" : loadedUrl === trimmed ? "ready" : "loading"}
      style={{
        ...props.style,
        borderRadius,
        backgroundColor: pageBgColor.css,
      }}
    >
      {showFiller ? (
        <ImagePlaceholderIcon className={styles.icon} />
      ) : (
        <img
          // An element of its own per address: the load event shows the element it loaded.
          key={trimmed}
          ref={image}
          className={styles.image}
          src={trimmed}
          alt=""
          draggable={false}
          fetchPriority={props.fetchPriority}
          style={{
            objectFit: fit,
            objectPosition: alignment,
            opacity: loadedUrl === trimmed ? 1 : 0,
          }}
          onLoad={(event) => {
            // Shown by the event itself: on a busy start-up the render that the state asks for
            // comes a second or more after the picture is in.
            event.currentTarget.style.opacity = "1";
            setLoadedUrl(trimmed);
          }}
          onError={() => setFailedUrl(trimmed)}
        />
      )}
    </div>
  );
}
