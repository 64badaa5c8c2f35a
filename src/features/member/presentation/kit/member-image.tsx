import type { CSSProperties } from "react";
import { outsideWebUrl } from "@/core/platform/outside-link";
import styles from "./member-image.module.css";

export interface MemberImageProps {
  readonly src: string;
  readonly fit?: "cover" | "contain";
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly alt?: string;
}

/** A service picture: shown only from a web address; an empty or unsafe one leaves a light box. */
export function MemberImage({ src, fit = "cover", className, style, alt = "" }: MemberImageProps) {
  const url = outsideWebUrl(src, { protocolRelative: "https" });
  const classes = [styles.image, className].filter(Boolean).join(" ");
  if (url === undefined) return <span className={classes} style={style} data-empty="true" />;
  return (
    <img
      className={classes}
      style={{ objectFit: fit, ...style }}
      src={url}
      alt={alt}
      loading="lazy"
    />
  );
}
