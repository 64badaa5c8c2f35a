/*
 * Draws the floating buttons listed in the block's config and carries out their taps. Each entry's
 * type picks both its look and its action: contact goes to the traffic handler, the cart is opened
 * through CartNavigation, orders go to the native bridge, and back to top calls the parent.
 * Failures of the asynchronous actions end in the log, and nothing is shown to the user here.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { AppLog } from "@/core/logging/app-log";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { CartNavigation } from "@/features/cart/index";
import { usePrivateDomainTraffic } from "@/features/sortlist/application/private-domain-traffic-provider";
import type { StoreContext } from "@/features/sortlist/domain/entities/store-context";
import { usePageLifetime } from "@/shared/page-lifetime/page-lifetime-context";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { NavIcon } from "./nav-icons";
import styles from "./nav-widget.module.css";
import { cartQuery, type NavEntry, navEntries, orderPageLink } from "./nav-widget-settings";

/** A failed tap of the bar, at once or refused by the host later: kept in the log. */
const logSortListFailure = (error: unknown) => AppLog.exception(error, null, "sortlist");

const LABELS: Readonly<Record<number, string>> = {
  1: "联系我们",
  2: "购物车",
  3: "我的订单",
  4: "回到顶部",
};

function NavButton({
  entry,
  themeColor,
  onTap,
}: {
  readonly entry: NavEntry;
  readonly themeColor: string;
  readonly onTap: () => void;
}) {
  const [failed, setFailed] = useState(false);
  // A type without a label gets the outline style and a general spoken name. NavIcon draws nothing
  // for it, so without a picture the button is an empty circle.
  const known = LABELS[entry.type] !== undefined;
  return (
    <button
      type="button"
      className={`${styles.button} ${known ? "" : styles.outline}`}
      aria-label={LABELS[entry.type] ?? "按钮"}
      onClick={onTap}
      data-testid={`nav-button-${entry.type}`}
    >
      {entry.img !== "" && !failed ? (
        <img className={styles.image} src={entry.img} alt="" onError={() => setFailed(true)} />
      ) : (
        <NavIcon type={entry.type} color={themeColor} />
      )}
    </button>
  );
}

/** The category page's floating buttons: contact, cart, orders and back to top. */
export function NavWidget({
  config,
  themeColor,
  zbId,
  domainUrl,
  storeContext,
  onBackToTop,
}: {
  readonly config: unknown;
  readonly themeColor: string;
  readonly zbId: string;
  readonly domainUrl: string;
  readonly storeContext: StoreContext | undefined;
  readonly onBackToTop: () => void;
}) {
  const bridge = useAtomValue(nativeBridgeProvider);
  const marks = useAtomValue(inFlightMarksProvider);
  const traffic = usePrivateDomainTraffic();
  const stack = usePageStack();
  const lifetime = usePageLifetime();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const entries = navEntries(config);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the config loses its buttons.
  if (entries.length === 0) return null;

  const run = (action: () => Promise<unknown>) => {
    action().catch(logSortListFailure);
  };
  const tap = (type: number) => {
    switch (type) {
      case 1:
        // While the store context is still undefined the agent id is passed as 0, so the tap is
        // handled all the same.
        run(() => traffic.handleFocusUs(storeContext?.agentId ?? 0, domainUrl, zbId));
        return;
      case 2:
        run(() =>
          CartNavigation.open(
            {
              bridge,
              push: (route) => stack.push(route),
              // Asked at the moment of use, not at the tap: it turns false once the bar is
              // unmounted or its page is no longer on top.
              isOnTop: () => mounted.current && lifetime.onTop,
              onLateRefusal: logSortListFailure,
              marks,
              lifetime,
            },
            cartQuery(domainUrl, zbId),
          ),
        );
        return;
      case 3: {
        const link = orderPageLink(domainUrl, zbId);
        if (link !== undefined) {
          run(() =>
            bridge.openNativePage(
              "navigate",
              { linkType: 1000, link, domainUrl },
              { onLateRefusal: logSortListFailure },
            ),
          );
        }
        return;
      }
      case 4:
        onBackToTop();
        return;
      default:
        return;
    }
  };

  return (
    <div className={styles.column} data-testid="nav-widget">
      {entries.map((entry, index) => (
        <NavButton
          // biome-ignore lint/suspicious/noArrayIndexKey: buttons are configured by position
          key={index}
          entry={entry}
          themeColor={themeColor}
          onTap={() => tap(entry.type)}
        />
      ))}
    </div>
  );
}
