/*
 * Draws a member picture from a loose source text: the text is resolved to an address on each
 * render, and a span takes the image's place when there is no address or the last one failed to
 * load.
 */
import { type CSSProperties, useState } from "react";
import styles from "./member-image.module.css";
import { memberImageSource } from "./member-image-source";

export interface MemberImageProps {
  readonly src: string;
  readonly fit?: "cover" | "contain";
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly alt?: string;
}

/** A member picture; an empty, unsafe or broken one leaves a light box. */
export function MemberImage({ src, fit = "cover", className, style, alt = "" }: MemberImageProps) {
  const url = memberImageSource(src);
  // Keeps the address that failed instead of a flag, so no reset is needed: after "a.png" fails, a
  // new "b.png" no longer equals it and is tried.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const classes = [styles.image, className].filter(Boolean).join(" ");
  if (url === undefined || failed === url)
    return <span className={classes} style={style} data-empty="true" />;
  return (
    <img
      className={classes}
      style={{ objectFit: fit, ...style }}
      src={url}
      alt={alt}
      loading="lazy"
      onError={() => setFailed(url)}
    />
  );
}
