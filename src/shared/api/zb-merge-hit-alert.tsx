/*
 * Shows the dialog that refuses a binding because of a merge hit, with the customer and the
 * follow-up relation found. `show` opens it on the given overlay layer, and both the confirm
 * button and a tap on the barrier close it through the layer's controls. One module-wide flag
 * admits a single dialog at a time, whichever layer a caller passes.
 */
import { useState } from "react";
import type { ZbMergeHit } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { displayText } from "@/shared/readers/display-text";
import styles from "./zb-merge-hit-alert.module.css";

/** A shown value: "-" for a missing value or one whose text is empty. */
export function mergeHitValueText(value: unknown): string {
  const text = displayText(value);
  return text === "" ? "-" : text;
}

function Avatar({ url }: { readonly url: string | null }) {
  const [failed, setFailed] = useState(false);
  // Only http, https and "//host" addresses are drawn. A picture that fails to load sets `failed`,
  // which leaves the empty avatar frame instead of a broken image.
  const usable = url !== null && /^(https?:)?\/\//i.test(url.trim()) && !failed;
  return (
    <span className={styles.avatar}>
      {usable ? <img src={url.trim()} alt="" onError={() => setFailed(true)} /> : null}
    </span>
  );
}

export function ZbMergeHitDialog({
  hit,
  onConfirm,
}: {
  readonly hit: ZbMergeHit;
  readonly onConfirm: () => void;
}) {
  const rows: [string, unknown][] = [
    ["跟进人姓名", hit.followName],
    ["跟进人ID", hit.followId],
    ["直播间ID", hit.zbId],
    ["门店名称", hit.storeName],
  ];
  return (
    <div className={styles.card} role="dialog" aria-modal="true" data-testid="overlay-zb-merge-hit">
      <div className={styles.customer}>
        <Avatar url={hit.customerAvatar} />
        <div className={styles.customerText}>
          <div className={styles.customerName}>{mergeHitValueText(hit.customerName)}</div>
          <div className={styles.customerId}>ID {mergeHitValueText(hit.customerId)}</div>
        </div>
      </div>
      <div className={styles.title}>无法绑定代理，如有疑问请联系商家</div>
      <div className={styles.subtitle}>您当前的跟进人关系如下：</div>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <span className={styles.label}>{label}</span>
          <span className={styles.value}>{mergeHitValueText(value)}</span>
        </div>
      ))}
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        确认
      </button>
    </div>
  );
}

/**
 * Kept outside React so that calls from unrelated places see the same value.
 */
let dialogOpen = false;

export const ZbMergeHitAlert = {
  get isOpen(): boolean {
    return dialogOpen;
  },

  /** Shows the refusal dialog; completes when it closes, at once when one is already open. */
  async show(layer: OverlayLayer, hit: ZbMergeHit): Promise<void> {
    if (dialogOpen) return;
    // Set with no `await` since the check above, so two calls in a row cannot both get past it.
    dialogOpen = true;
    try {
      const handle = layer.open<void>((controls) => (
        <div className={styles.barrier}>
          <button
            type="button"
            className={styles.barrierTap}
            aria-label="关闭"
            onClick={() => controls.close()}
          />
          <ZbMergeHitDialog hit={hit} onConfirm={() => controls.close()} />
        </div>
      ));
      // The wait has to stay inside the `try`: returning the promise without `await` would run
      // `finally` at once and clear the flag while the dialog is still on screen.
      await handle.result;
    } finally {
      // Also reached when opening throws; otherwise no later dialog could be shown.
      dialogOpen = false;
    }
  },
} as const;
