import { useState } from "react";
import type { VerifyStore } from "@/features/self-verify/domain/verify-store";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openPanelSheet } from "./self-verify-widgets";
import styles from "./store-select-sheet.module.css";

/** The first store with the current one's id, else the second store of the list, else none. */
export function initialStoreMark(stores: readonly VerifyStore[], current: VerifyStore | undefined) {
  const same = current ? stores.find((store) => store.id === current.id) : undefined;
  return same ?? (stores.length >= 2 ? stores[1] : undefined);
}

function StoreSelectSheet({
  stores,
  current,
  onConfirm,
}: {
  readonly stores: readonly VerifyStore[];
  readonly current: VerifyStore | undefined;
  readonly onConfirm: (store: VerifyStore) => void;
}) {
  const [selected, setSelected] = useState(() => initialStoreMark(stores, current));
  return (
    <div className={styles.wrap} data-testid="store-select-sheet">
      <div className={styles.handle} />
      <div className={styles.panel}>
        <h2 className={styles.title}>查看其他门店订单</h2>
        <div className={styles.list}>
          {stores.map((store, index) => {
            const on = selected !== undefined && store.id === selected.id;
            return (
              <button
                // Stores may share an id; their place in the list tells them apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet shows
                key={index}
                type="button"
                aria-pressed={on}
                className={styles.row}
                onClick={() => setSelected(store)}
              >
                <span className={`${styles.radio} ${on ? styles.radioOn : ""}`} />
                <span className={styles.info}>
                  <span className={styles.nameLine}>
                    <span className={styles.name}>{store.title}</span>
                    {store.bind ? <span className={styles.bound}>当前绑定</span> : null}
                  </span>
                  <span className={styles.count}>商品数量 {store.validCount}</span>
                </span>
              </button>
            );
          })}
        </div>
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.confirm}
            onClick={() => {
              if (selected) onConfirm(selected);
            }}
          >
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

/** Lets the buyer choose the store whose goods the write-off lists; resolves when it closes. */
export async function showStoreSelectSheet(
  layer: OverlayLayer,
  current: VerifyStore | undefined,
  onConfirm: (store: VerifyStore) => void,
  stores: readonly VerifyStore[],
): Promise<void> {
  const handle = openPanelSheet<VerifyStore>(
    layer,
    (controls) => (
      <StoreSelectSheet
        stores={stores}
        current={current}
        onConfirm={(store) => controls.close(store)}
      />
    ),
    "store-select-overlay",
    // Its handle says it: a drag down closes it, as a tap outside does.
    { closeOnDragDown: true },
  );
  const chosen = await handle.result;
  if (chosen) onConfirm(chosen);
}
