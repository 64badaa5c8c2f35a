import { useId } from "react";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { TRANSPARENT } from "@/shared/decoration/style/web-color";
import styles from "./home-h5-vant-empty.module.css";

/**
 * The default empty-state picture: a neutral empty box in the web icon set's style, shipped with
 * the module so the empty state needs no request to a third-party host. Drawn as elements in the
 * page, which costs the browser far less than an SVG image, a document of its own.
 */
export function HomeH5VantEmptyImage({ className }: { readonly className?: string | undefined }) {
  const fill = useId();
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 160 160"
      aria-hidden
      focusable="false"
      className={className}
      style={{ display: "block" }}
    >
      <defs>
        <linearGradient id={fill} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#EBEDF0" />
          <stop offset="1" stopColor="#F7F8FA" />
        </linearGradient>
      </defs>
      <ellipse cx="80" cy="134" rx="52" ry="7" fill="#F2F3F5" />
      <path d="M36 70h88v52a6 6 0 0 1-6 6H42a6 6 0 0 1-6-6z" fill={`url(#${fill})`} />
      <path d="M36 70l16-26h56l16 26z" fill="#DCDEE0" />
      <path d="M62 92h36" stroke="#C8C9CC" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

export interface HomeH5VantEmptyProps {
  readonly message: string;
  /** A picture of the caller's instead of the default one. */
  readonly imageUrl?: string;
  readonly "data-testid"?: string | undefined;
}

/** The web page's empty state: a picture with a short message under it. */
export function HomeH5VantEmpty(props: HomeH5VantEmptyProps) {
  return (
    <div className={styles.empty} data-testid={props["data-testid"]}>
      <div className={styles.image}>
        {props.imageUrl === undefined ? (
          <HomeH5VantEmptyImage className={styles.picture} />
        ) : (
          <DecorationNetworkImage
            url={props.imageUrl}
            fit="contain"
            borderRadius={0}
            pageBgColor={TRANSPARENT}
            alignment="center"
          />
        )}
      </div>
      <p className={styles.message}>{props.message}</p>
    </div>
  );
}
