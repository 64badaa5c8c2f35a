import type { HomeH5EmbeddedDrawing } from "@/features/home/presentation/components/primitives/home-h5-embedded-asset";
import { HomeH5DrawingImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { TRANSPARENT } from "@/shared/decoration/style/web-color";
import styles from "./home-h5-vant-empty.module.css";

/**
 * The default empty-state picture, in the web icon set's style: shipped with the module, so that
 * an empty state asks no third-party host for it.
 */
export const homeH5EmptyBox: HomeH5EmbeddedDrawing = {
  width: 160,
  height: 160,
  draw: (id) => (
    <>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#EBEDF0" />
          <stop offset="1" stopColor="#F7F8FA" />
        </linearGradient>
      </defs>
      <ellipse cx={80} cy={134} rx={52} ry={7} fill="#F2F3F5" />
      <path d="M36 70h88v52a6 6 0 0 1-6 6H42a6 6 0 0 1-6-6z" fill={`url(#${id})`} />
      <path d="M36 70l16-26h56l16 26z" fill="#DCDEE0" />
      <path d="M62 92h36" stroke="#C8C9CC" strokeWidth={4} strokeLinecap="round" />
    </>
  ),
};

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
          <HomeH5DrawingImage drawing={homeH5EmptyBox} width="100%" height="100%" fit="contain" />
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
