/*
 * Asks the buyer which map app to use and hands a link for the store to the launcher. Coordinates
 * are checked first, so the sheet opens for a usable position alone. The chosen provider comes
 * back as the sheet's result and selects both the link and the label in the message shown when the
 * app does not open.
 */
import {
  buildOrderMapUri,
  type OrderMapProvider,
  orderMapProviderLabel,
  orderMapProviders,
} from "@/features/order/domain/order-map-uri";
import { openOrderSheet } from "@/features/order/presentation/open-order-sheet";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import type { UrlLauncher } from "@/shared/utils/url-launcher";
import styles from "./order-map-navigator.module.css";

/**
 * The coordinates may be undefined, so callers can pass on a store without a position and leave
 * the message to the navigator.
 */
export interface OrderMapNavigatorInput {
  readonly name: string;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly address: string;
}

export interface OrderMapNavigatorOptions {
  /** Launches the map app through the host, which knows whether one took it. */
  readonly launcher: UrlLauncher;
  /**
   * Left out, a page toast is obtained at the start of the call, before the sheet opens.
   */
  readonly toast?: (message: string) => void;
  /** Whether the calling view is still on screen. */
  readonly isMounted?: () => boolean;
}

/**
 * A provider row closes the sheet with its provider as the result; the cancel row closes it with
 * none, which the caller reads as "do nothing".
 */
function openProviderSheet(layer: OverlayLayer) {
  return openOrderSheet<OrderMapProvider>(
    layer,
    (controls) => (
      <div className={styles.panel} data-testid="order-map-navigator">
        <div className={styles.handle} />
        <div className={styles.heading}>选择地图导航</div>
        {orderMapProviders.map((provider) => (
          <button
            key={provider}
            type="button"
            className={styles.row}
            data-testid={`order-map-${provider}`}
            onClick={() => controls.close(provider)}
          >
            {orderMapProviderLabel(provider)}
          </button>
        ))}
        <div className={styles.divider} />
        <button type="button" className={styles.row} onClick={() => controls.close()}>
          取消
        </button>
      </div>
    ),
    { testId: "order-map-navigator-sheet" },
  );
}

/** Lets the buyer open a pickup store in one of the map apps on the phone. */
export async function showOrderMapNavigator(
  layer: OverlayLayer,
  store: OrderMapNavigatorInput,
  options: OrderMapNavigatorOptions,
): Promise<void> {
  const toast = options.toast ?? toastOfPageOnTop();
  const mounted = options.isMounted ?? (() => true);
  const { latitude, longitude } = store;
  // Zero counts as missing, like undefined and NaN, because the negation is true for all three.
  // The finite checks remain for the infinities, which pass the negation.
  if (!latitude || !longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    toast("地址坐标不存在，无法导航");
    return;
  }
  const provider = await openProviderSheet(layer).result;
  // The choice may take any length of time, so the caller's view is checked after it and not
  // before.
  if (provider === undefined || !mounted()) return;
  const uri = buildOrderMapUri({
    name: store.name,
    address: store.address,
    platform: "android",
    provider,
    latitude,
    longitude,
  });
  // Shared by the launcher, which may call it, and by the failure path below. It checks the view
  // again because the launch is awaited too.
  const missing = () => {
    if (mounted()) toast(`未安装${orderMapProviderLabel(provider)}`);
  };
  let opened = false;
  try {
    opened = await options.launcher.launch(uri, missing);
  } catch {
    // A throwing launcher is treated like one that answered false, so the caller's promise does
    // not reject for it.
    opened = false;
  }
  if (!opened) missing();
}
