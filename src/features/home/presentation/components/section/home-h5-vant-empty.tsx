import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { TRANSPARENT } from "@/shared/decoration/style/web-color";
import styles from "./home-h5-vant-empty.module.css";

// A neutral empty-box drawing in the web icon set's style, shipped with the module so the empty
// state needs no request to a third-party host.
const emptyImageSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EBEDF0"/><stop offset="1" stop-color="#F7F8FA"/></linearGradient></defs><ellipse cx="80" cy="134" rx="52" ry="7" fill="#F2F3F5"/><path d="M36 70h88v52a6 6 0 0 1-6 6H42a6 6 0 0 1-6-6z" fill="url(#g)"/><path d="M36 70l16-26h56l16 26z" fill="#DCDEE0"/><path d="M62 92h36" stroke="#C8C9CC" stroke-width="4" stroke-linecap="round"/></svg>`;

/** The default empty-state picture. */
export const homeH5VantEmptyImageUrl = `data:image/svg+xml,${encodeURIComponent(emptyImageSvg)}`;

export interface HomeH5VantEmptyProps {
  readonly message: string;
  readonly imageUrl?: string;
  readonly "data-testid"?: string | undefined;
}

/** The web page's empty state: a picture with a short message under it. */
export function HomeH5VantEmpty(props: HomeH5VantEmptyProps) {
  return (
    <div className={styles.empty} data-testid={props["data-testid"]}>
      <div className={styles.image}>
        <DecorationNetworkImage
          url={props.imageUrl ?? homeH5VantEmptyImageUrl}
          fit="contain"
          borderRadius={0}
          pageBgColor={TRANSPARENT}
          alignment="center"
        />
      </div>
      <p className={styles.message}>{props.message}</p>
    </div>
  );
}
