/*
 * Draws a page whose one button opens the goods or the coupon write-off sheet, and on request
 * opens that sheet without a tap. The automatic path first loads the configuration itself: an
 * empty or absent error leads to the same function as the button, other text to a delayed alert.
 * Both paths share one in-progress flag, so a second call returns while the first still runs.
 */
import { useStore } from "jotai";
import { useEffect, useRef } from "react";
import { systemTimers } from "@/core/state/timers";
import { selfVerifyConfigRepositoryProvider } from "@/features/self-verify/application/self-verify-providers";
import { SelfVerifyConfigType } from "@/features/self-verify/domain/self-verify-config";
import { SelfVerifyKind } from "@/features/self-verify/domain/self-verify-kind";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { hexiaoOrangeImage } from "./self-verify-assets";
import {
  openCouponSelfVerify,
  openGoodsSelfVerify,
  useSelfVerifyPageContext,
} from "./self-verify-entry";
import styles from "./self-verify-landing-page.module.css";
import { SelfVerifyCloseButton, showSelfVerifyAlert } from "./self-verify-widgets";

export const CONFIG_ERROR_DELAY_MS = 1000;

/** The page of "/self-verify/goods" and "/self-verify/coupon": one button into the sheet. */
export function SelfVerifyLandingPage({
  kind,
  zbId,
  storeId,
  isSelfVerification,
}: {
  readonly kind: SelfVerifyKind;
  readonly zbId: LongId;
  readonly storeId: LongId;
  readonly isSelfVerification: boolean;
}) {
  const context = useSelfVerifyPageContext();
  const store = useStore();
  const opening = useRef(false);
  const goods = kind === SelfVerifyKind.goods;
  const type = goods ? SelfVerifyConfigType.goods : SelfVerifyConfigType.coupon;

  const open = async () => {
    // A tap while the automatic check still loads sets the flag, and the automatic call that
    // follows ends here.
    if (opening.current) return;
    opening.current = true;
    try {
      if (goods) await openGoodsSelfVerify(context, store, zbId, { storeId });
      else await openCouponSelfVerify(context, store, undefined, zbId, { storeId });
    } finally {
      // The awaited call settles once the refusal or the sheet has closed, so the flag covers the
      // whole time on screen. Without the finally, a throw would leave the button dead.
      opening.current = false;
    }
  };
  const openRef = useRef(open);
  // Renewed on each render, because the effect's async code may resume several renders later and
  // must use the current props.
  openRef.current = open;

  // Opens by itself once per page, StrictMode's second mount included.
  const autoStarted = useRef(false);
  // Without a dependency list this runs after every render, so a page first drawn with a zbId of 0
  // can still start when a positive one arrives.
  useEffect(() => {
    if (autoStarted.current || !isSelfVerification || !isPositiveLongId(zbId)) return;
    autoStarted.current = true;
    const repository = store.get(selfVerifyConfigRepositoryProvider);
    void (async () => {
      let config: Awaited<ReturnType<typeof repository.load>>;
      try {
        config = await repository.load(type, zbId, { storeId, force: true });
      } catch {
        // A failed load ends the automatic start quietly; the mark stays set, so only the button
        // opens the sheet from then on.
        return;
      }
      if (!context.isMounted()) return;
      if ((config.error ?? "") === "") {
        await openRef.current();
        return;
      }
      const error = config.error ?? "";
      systemTimers.setTimeout(() => {
        // Asked again because the page may have gone during the wait; the timer itself is not
        // cancelled.
        if (!context.isMounted()) return;
        void showSelfVerifyAlert(context.overlays, error).then(() =>
          repository.load(type, zbId, { storeId: 0, force: true }).catch(() => undefined),
        );
      }, CONFIG_ERROR_DELAY_MS);
    })();
  });

  return (
    <div className={styles.page} data-testid="self-verify-landing">
      <header className={styles.appBar}>
        <SelfVerifyCloseButton />
        <h1 className={styles.title}>{goods ? "自助商品核销" : "自助优惠券核销"}</h1>
        <span className={styles.barSpace} />
      </header>
      <main className={styles.body}>
        <img className={styles.image} src={hexiaoOrangeImage} alt="" />
        <p className={styles.text}>
          {goods ? "到店扫码，自助核销商品" : "到店扫码，自助核销优惠券"}
        </p>
        <button type="button" className={styles.button} onClick={() => void open()}>
          打开核销面板
        </button>
      </main>
    </div>
  );
}
