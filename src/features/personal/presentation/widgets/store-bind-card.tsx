/*
 * Shows one of three cards depending on the follow data: a scan prompt when nothing is followed, a
 * plain notice when the followed agent has no named store, and otherwise the store's details.
 * Address and phone share one row builder whose button copies the value and then shows a toast.
 */
import { useEffect, useRef } from "react";
import { copyText } from "@/core/platform/clipboard";
import type { FollowInfo } from "@/features/personal/domain/entities/personal-records";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { personalAssetUrl } from "./personal-assets";
import styles from "./personal-small-views.module.css";

/** The store the user's agent bound him to, with copyable address and phone, or a scan to bind. */
export function StoreBindCard({
  followInfo,
  onScanBind,
}: {
  readonly followInfo: FollowInfo;
  readonly onScanBind: () => void;
}) {
  const pageToast = usePageToast();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup and then the
    // effect once more in development. Without this the ref would stay false and no toast would
    // appear.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const store = followInfo.storeInfo;
  const name = store?.name ?? "";
  // The toast waits until the copy has resolved, and is skipped if the card was unmounted in the
  // meantime.
  const copy = async (value: string, done: string) => {
    await copyText(value);
    if (mounted.current) pageToast(done);
  };
  const valueRow = (value: string, done: string, testId: string) => (
    <div className={styles.storeValue} data-testid={testId}>
      <span>{value}</span>
      <button type="button" className={styles.copy} onClick={() => void copy(value, done)}>
        复制
      </button>
    </div>
  );

  // This check must precede the name check: an unfollowed user usually has no store name either
  // and would otherwise see the notice without the scan button.
  if (!followInfo.hasFollow) {
    return (
      <div className={styles.storeCard} data-testid="personal-store-bind">
        <div className={styles.storeUnbound}>
          <img src={personalAssetUrl("store.png")} alt="" width={20} height={20} />
          <span className={styles.storeUnboundText}>门店未绑定</span>
          <button type="button" className={styles.scanPill} onClick={onScanBind}>
            <img src={personalAssetUrl("blue-scan.png")} alt="" width={18} height={18} />
            扫码绑定
          </button>
        </div>
      </div>
    );
  }
  if (name === "") {
    return (
      <div className={styles.storeCard} data-testid="personal-store-bind">
        <div className={styles.storeName}>代理未绑定门店</div>
      </div>
    );
  }
  // A store exists from here on, since a missing one gives an empty name and has returned above.
  // The fallback applies only to a null or undefined address; an empty one stays empty and hides
  // its row.
  const address = store?.address ?? followInfo.storeAddress;
  const phone = store?.phone ?? "";
  return (
    <div className={styles.storeCard} data-testid="personal-store-bind">
      <img src={personalAssetUrl("map-bg.svg")} alt="" className={styles.mapBg} />
      <div className={styles.storeName}>{name}</div>
      <div className={styles.storeGap} />
      {address !== "" &&
        valueRow(address, "地址复制成功，请打开地图软件进行导航", "personal-store-address")}
      {phone !== "" && valueRow(phone, "号码复制成功", "personal-store-phone")}
    </div>
  );
}
