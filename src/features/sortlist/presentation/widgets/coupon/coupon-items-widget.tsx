/*
 * Renders a coupon block and connects it to its controller and pop-ups. The controller is built
 * from the configuration together with a set of views, loads the coupons in an effect, and asks
 * those views to show or dismiss pop-ups as claims proceed. Taps travel from the list to the
 * controller by index, and changed coupons come back through the state subscription. The views
 * reach the controller through a ref, which must be set before they are used.
 */
import { CenterPopup, Popup } from "antd-mobile";
import { useAtomValue, useStore } from "jotai";
import { useEffect, useMemo, useRef } from "react";
import { AppLog } from "@/core/logging/app-log";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { useInFlightMarks } from "@/core/state/use-in-flight";
import {
  CouponBlockController,
  type CouponBlockViews,
} from "@/features/sortlist/application/coupon-block-controller";
import {
  CouponBlockSettings,
  decimalOf,
} from "@/features/sortlist/application/coupon-block-settings";
import { sortListRepositoryProvider } from "@/features/sortlist/application/sort-list-providers";
import { openableWebLink } from "@/features/sortlist/presentation/widgets/template/block-link";
import { DecorationCouponClaimAllButton } from "@/shared/decoration/coupon/decoration-coupon-claim-all-button";
import { DecorationCouponList } from "@/shared/decoration/coupon/decoration-coupon-list";
import { parseColor } from "@/shared/decoration/style/parse-color";
import { WebColor } from "@/shared/decoration/style/web-color";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import type { OverlayHandle, OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import {
  CouponFailedDetailSheet,
  CouponProgressPopup,
  CouponResultPopup,
  CouponUserForm,
} from "./coupon-block-popups";
import styles from "./coupon-block-popups.module.css";
import { componentDecoration } from "./coupon-block-style";

const MASK_STYLE = { background: "rgba(0, 0, 0, 0.3)" };
const DEFAULT_LABEL_COLOR = WebColor.rgb(0x202124);

/**
 * One slot for each kind of pop-up, holding the handle last opened. A pop-up that closes through
 * its own controls leaves its handle here, so a filled slot does not prove that it is still open.
 */
type Popups = Record<"progress" | "result" | "detail" | "form", OverlayHandle<void> | undefined>;

/** The pop-ups of one block, opened on the overlay layer and closed by the controller's rules. */
function couponBlockViews(
  layer: OverlayLayer,
  controllerRef: { current: CouponBlockController | undefined },
  openNavigate: (link: string) => void,
  openShop: (route: string) => void,
  toast: (text: string) => void,
): CouponBlockViews {
  const popups: Popups = {
    progress: undefined,
    result: undefined,
    detail: undefined,
    form: undefined,
  };
  // Opens a centred pop-up and keeps its handle under the name, so the controller can dismiss it
  // later. With maskCloses false a tap on the mask does nothing, and the pop-up goes only through
  // its own buttons or a dismissal.
  const centred = (
    name: keyof Popups,
    maskCloses: boolean,
    body: (close: () => void) => React.ReactNode,
  ) => {
    popups[name] = layer.open<void>(
      (controls) => (
        <CenterPopup
          visible
          getContainer={null}
          closeOnMaskClick={maskCloses}
          onMaskClick={() => maskCloses && controls.close()}
          maskStyle={MASK_STYLE}
          bodyStyle={{ background: "transparent", boxShadow: "none" }}
          data-testid={`coupon-${name}-dialog`}
        >
          {body(() => controls.close())}
        </CenterPopup>
      ),
      {},
    );
  };
  // Empties the slot before closing and asks isOpen first, because the user may have closed the
  // pop-up already. Closing a name that was never opened does nothing.
  const close = (name: keyof Popups) => {
    const handle = popups[name];
    popups[name] = undefined;
    if (handle?.isOpen()) handle.close();
  };
  return {
    toast,
    openWebLink: openNavigate,
    openShopRoute: openShop,
    showProgress: () => {
      // The controller takes these views in its constructor, so it does not exist yet when they
      // are made. Reading the ref at call time breaks that circle.
      const controller = controllerRef.current;
      if (!controller) return;
      centred("progress", false, (closeSelf) => (
        <CouponProgressPopup
          controller={controller}
          onCancel={() => {
            controller.cancelClaimAll();
            closeSelf();
          }}
        />
      ));
    },
    dismissProgress: () => close("progress"),
    showResult: () => {
      const controller = controllerRef.current;
      if (!controller) return;
      centred("result", false, (closeSelf) => (
        <CouponResultPopup
          controller={controller}
          onClose={closeSelf}
          onDetails={() => {
            // The result closes before the sheet opens, so the two do not stack. The failed
            // coupons are read once at the tap, and the open sheet keeps that list.
            closeSelf();
            const failed = controller.state.failedCoupons;
            // The sheet rises from the bottom, so it bypasses the centred helper but still fills
            // its slot. Without that, dismissAll could not reach it.
            popups.detail = layer.open<void>((controls) => (
              <Popup
                visible
                position="bottom"
                getContainer={null}
                closeOnMaskClick
                onMaskClick={() => controls.close()}
                bodyStyle={{ background: "transparent" }}
                data-testid="coupon-detail-sheet"
              >
                <CouponFailedDetailSheet failed={failed} onClose={() => controls.close()} />
              </Popup>
            ));
          }}
        />
      ));
    },
    showUserForm: () => {
      const controller = controllerRef.current;
      if (!controller) return;
      // Unlike progress and result, the form may be left by a tap on the mask, in which case
      // nothing is submitted.
      centred("form", true, (closeSelf) => (
        <CouponUserForm
          onSubmit={(name, phone) => {
            // The form closes first, so it is off the screen while the submission runs and cannot
            // be sent twice from there.
            closeSelf();
            void controller.submitUserForm(name, phone);
          }}
        />
      ));
    },
    dismissAll: () => {
      close("progress");
      close("result");
      close("detail");
      close("form");
    },
  };
}

/** The template's coupon block: its coupons, single claims and the claim-all run. */
export function CouponItemsWidget({
  config,
  zbId,
  domainUrl,
  homeCacheKey,
  refreshToken,
}: {
  readonly config: unknown;
  readonly zbId: string;
  readonly domainUrl: string;
  readonly homeCacheKey: string;
  readonly refreshToken: number;
}) {
  const store = useStore();
  const bridge = useAtomValue(nativeBridgeProvider);
  const layer = useOverlayLayer();
  const marks = useInFlightMarks(useAtomValue(inFlightMarksProvider));
  const pageToast = usePageToast();
  // Compared as text, an equal configuration in a new object keeps the running controller. The
  // null stands in because JSON.stringify(undefined) gives undefined, not a string.
  const configText = JSON.stringify(config ?? null);
  // Renewed on each render, so the link callback made inside the memo sends the current domain
  // without a domain change rebuilding the controller.
  const domain = useRef(domainUrl);
  domain.current = domainUrl;
  const controllerRef = useRef<CouponBlockController | undefined>(undefined);

  // A new configuration, room or user starts afresh (the coupons go at once).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the configuration counts by its JSON
  const controller = useMemo(() => {
    const host = (page: string, params: Record<string, unknown>) => {
      const refused = (error: unknown) => {
        AppLog.exception(error, null, "sortlist");
      };
      // A refusal can arrive as a rejected promise or later through the callback; both end in the
      // log and leave the block running.
      bridge.openNativePage(page, params, { onLateRefusal: refused }).catch(refused);
    };
    const views = couponBlockViews(
      layer,
      controllerRef,
      (link) => {
        // A link that openableWebLink answers with undefined opens nothing.
        const target = openableWebLink(link);
        if (target !== undefined) {
          host("navigate", { linkType: -1, link: target, domainUrl: domain.current });
        }
      },
      (route) => host("shop", { route }),
      pageToast,
    );
    return new CouponBlockController({
      // Read from the store at call time, so a replaced repository is picked up without a new
      // controller.
      repository: () => store.get(sortListRepositoryProvider),
      settings: new CouponBlockSettings(config),
      zbId,
      views,
      marks,
    });
  }, [configText, zbId, homeCacheKey, store, bridge, layer, marks]);
  // Set during render, ahead of the effect that starts loading, so a view called from the load
  // already finds its controller.
  controllerRef.current = controller;

  // Runs once for each controller. When a new one replaces it, or the block unmounts, the cleanup
  // disposes the old one.
  useEffect(() => {
    void controller.loadCoupons();
    return () => controller.dispose();
  }, [controller]);

  // A pull-to-refresh reloads under the coupons on screen.
  const seenToken = useRef(refreshToken);
  // The ref starts at the first token, so mounting loads once and does not refresh on top. A new
  // controller under the same token returns early as well; a token going from 3 to 4 refreshes
  // once.
  useEffect(() => {
    if (seenToken.current === refreshToken) return;
    seenToken.current = refreshToken;
    controller.refresh();
  }, [refreshToken, controller]);

  // The result is unused: the call subscribes the component, so that it renders again when the
  // coupons change and reads controller.displayed afresh.
  useControllerState(controller, (state) => state.coupons);
  const settings = new CouponBlockSettings(config);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!settings.shown) return null;
  const displayed = controller.displayed;
  const component = settings.component;
  // The index travels with the record, so a tap on the third card comes back as 2 and finds the
  // same coupon in the displayed list.
  const records = displayed.map((coupon, index) => ({
    index,
    id: coupon.id,
    couponName: coupon.couponName,
    lineType: coupon.lineType,
    couponMoney: coupon.couponMoney,
    disCount: coupon.disCount,
    limitAmount: coupon.limitAmount,
    validDays: coupon.validDays,
    validDate: coupon.validDate,
    limitCount: coupon.limitCount,
    dailyLimit: coupon.dailyLimit,
    buttonType: coupon.buttonType,
    buttonWord: coupon.buttonWord,
  }));
  // Lengths scale with the --dp variable: a setting of 12 becomes calc(var(--dp) * 12).
  const dpValue = (key: string) => `calc(var(--dp) * ${decimalOf(component[key])})`;
  return (
    <div
      className={styles.block}
      style={{
        marginTop: dpValue("marginTop"),
        marginBottom: dpValue("marginBottom"),
        padding: `${dpValue("paddingH")} ${dpValue("paddingW")}`,
        ...componentDecoration(component),
      }}
      data-testid="coupon-block"
    >
      <DecorationCouponList
        showType={settings.showType}
        cardStyle={settings.cardStyle}
        coupons={records}
        onCouponTap={(record) => controller.tapCoupon(Number(record.index))}
        isBusy={(record) => {
          // An index outside the displayed list gives undefined, which counts as not busy.
          const coupon = displayed[Number(record.index)];
          return coupon !== undefined && controller.isClaiming(coupon);
        }}
      />
      {settings.ocrEnabled && displayed.length > 0 && (
        <div className={styles.claimAll}>
          <DecorationCouponClaimAllButton
            text={settings.ocrText}
            textColor={parseColor(settings.ocrTextColor, DEFAULT_LABEL_COLOR)}
            fontWeight={settings.ocrFontWeight}
            background={settings.ocrBackground}
            onTap={() => {
              controller.claimAll().catch((error: unknown) => {
                AppLog.exception(error, null, "sortlist");
              });
            }}
            data-testid="coupon-claim-all"
          />
        </div>
      )}
    </div>
  );
}
