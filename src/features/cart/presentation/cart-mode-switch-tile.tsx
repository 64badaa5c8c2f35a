/*
 * Shows the device's cart switch as a checkbox and saves a tap through the local mode store. The
 * tap is not drawn ahead of the save: the box follows the provider's value, which is read again
 * once the write is done. A failed save skips that second read and puts a message under the label
 * for SNACK_MS.
 */
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { unwrap } from "jotai/utils";
import { useEffect, useRef, useState } from "react";
import {
  cartLocalModeStoreProvider,
  useModuleCartProvider,
} from "@/features/cart/application/cart-providers";
import styles from "./cart-mode-switch-tile.module.css";

/** How long a failed save's snack bar stays. */
const SNACK_MS = 4000;

/**
 * While the stored switch is still being read this gives undefined, so the tile draws at once and
 * does not suspend the page around it.
 */
const switchValue = unwrap(useModuleCartProvider);

/** "使用 Module 购物车": the device's cart switch, for the diagnostic profile page. */
export function CartModeSwitchTile() {
  const store = useStore();
  const value = useAtomValue(switchValue);
  const reread = useSetAtom(useModuleCartProvider);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);
  // Set to true in the effect as well, since React's strict mode runs the cleanup and then the
  // effect again on the same refs.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (failure === null) return undefined;
    const timer = setTimeout(() => setFailure(null), SNACK_MS);
    return () => clearTimeout(timer);
  }, [failure]);
  const reading = value === undefined;
  // Until the read ends the box is drawn ticked but disabled, so this assumed value cannot be
  // saved by a tap.
  const on = value ?? true;
  const change = async (next: boolean) => {
    try {
      await store.get(cartLocalModeStoreProvider).writeUseModuleCart(next);
      // Must follow the awaited write; asked earlier, the read could still answer the old value.
      reread();
    } catch (error) {
      if (mounted.current) {
        setFailure(`购物车开关保存失败：${error instanceof Error ? error.message : String(error)}`);
      }
    }
  };
  return (
    <label style={{ display: "flex", alignItems: "center", padding: "12px 16px", gap: 12 }}>
      <span style={{ flex: 1 }}>
        <span style={{ display: "block", fontSize: 15 }}>使用 Module 购物车</span>
        <span style={{ display: "block", fontSize: 12, color: "#919499" }}>
          {reading
            ? "正在读取本地开关..."
            : on
              ? "当前进入 Module 原生购物车"
              : "当前回退到 H5 购物车"}
        </span>
        {failure && (
          <span role="status" className={styles.snack}>
            {failure}
          </span>
        )}
      </span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={on}
        checked={on}
        disabled={reading}
        onChange={(event) => void change(event.target.checked)}
      />
    </label>
  );
}
