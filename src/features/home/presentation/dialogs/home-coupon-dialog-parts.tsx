/*
 * Supplies the shared pieces of the coupon pop-ups: a styled frame around its children, a gift
 * icon and a text button. None of them holds state; the pop-up that uses them chooses the content
 * and what a tap does.
 */
import type { ReactNode } from "react";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import styles from "./home-coupon-dialogs.module.css";

const GIFT_ICON_PATH = "/zhibo/static/img/storeapp/coupon/coupon_icon.png";
/**
 * Created once for the module, so each render passes the same colour object to the image.
 */
const TRANSPARENT = WebColor.argb(0, 0, 0, 0);

/** The gradient box the coupon pop-ups share. */
export function CouponPopupFrame({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <div className={styles.column}>{children}</div>
    </div>
  );
}

export function CouponGiftIcon() {
  return (
    <div className={styles.gift}>
      <DecorationNetworkImage
        url={staticAssetUrl(GIFT_ICON_PATH)}
        fit="fill"
        borderRadius={0}
        pageBgColor={TRANSPARENT}
        alignment="center"
        data-testid="home-coupon-gift-icon"
      />
    </div>
  );
}

export interface CouponPopupButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly "data-testid"?: string;
}

/**
 * The explicit button type matters inside a form, where a button without one would submit it.
 */
export function CouponPopupButton(props: CouponPopupButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      onClick={props.onTap}
      data-testid={props["data-testid"]}
    >
      {props.label}
    </button>
  );
}
