/*
 * Draws the user's coupon page and connects it to what surrounds it. List data, tabs and one-off
 * signals live in the controller; the page subscribes to them, draws them and sends taps, searches
 * and scrolling back as controller calls. Local state is limited to the search text and whether
 * the self-verify entry shows. Sheets and dialogs open on the overlay layer, and work that
 * finishes late checks that the page is still there before touching it. An effect takes each
 * signal off the controller's state before showing its toast, dialog or verify entry.
 */
import { useAtomValue, useStore } from "jotai";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { moduleRouteMatcherProvider } from "@/core/providers/module-route-matcher-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { GenerationCounter } from "@/core/state/generation-counter";
import { useControllerState } from "@/core/state/use-controller-state";
import { HomeActionSource, HomeComponentType, HomeModuleRouteResolver } from "@/features/home";
import { CouponDestinations } from "@/features/my-coupon/application/coupon-destination";
import type { MyCouponController } from "@/features/my-coupon/application/my-coupon-controller";
import {
  myCouponControllerProvider,
  myCouponRepositoryProvider,
} from "@/features/my-coupon/application/my-coupon-providers";
import type { MyCouponState } from "@/features/my-coupon/application/my-coupon-state";
import type { MyCouponArgs } from "@/features/my-coupon/domain/my-coupon-args";
import type { MyCouponItem } from "@/features/my-coupon/domain/my-coupon-item";
import { hasVersionSwitch, MyCouponTab } from "@/features/my-coupon/domain/my-coupon-tab";
import {
  CouponClassFilter,
  openCouponSelfVerify,
  SelfVerifyCloseButton,
  SelfVerifyConfigType,
  selfVerifyConfigRepositoryProvider,
  useSelfVerifyPageContext,
} from "@/features/self-verify";
import { decimalLongId, isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { openTellingRefusal } from "@/shared/navigation/open-telling-refusal";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageLifetime, usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { personalFontSizeScaleProvider } from "@/shared/theme/personal-font-size-scale";
import { PagedRows } from "@/shared/widgets/paged-rows";
import { showClaimRecordSheet } from "./claim-record-sheet";
import { MyCouponCard } from "./coupon-cards";
import { showCouponDetailSheet } from "./coupon-detail-sheet";
import { showDisabledCouponSheet } from "./disabled-coupon-sheet";
import { SmallSpinner, Spinner } from "./loading-spinner";
import { reloadDialog } from "./my-coupon-dialogs";
import styles from "./my-coupon-page.module.css";
import { nearEnd } from "./sheet-frame";
import {
  isEffectivelyEmpty,
  showVerifyClassCouponSheet,
  VerifyClassView,
} from "./verify-class-views";

/** Within this many pixels of the list's end the next page is asked for. */
const LOAD_MORE_PX = 20;
/**
 * Shared by all route lookups of this page and tells the resolver that the link came from a
 * coupon.
 */
const COUPON_SOURCE = new HomeActionSource({ componentType: HomeComponentType.coupon });

/** "我的优惠券": the user's coupons by kind, with search, class filters and the sheets. */
export function MyCouponPage({ args }: { readonly args: MyCouponArgs }) {
  const pageToast = usePageToast();
  const controller = useAtomValue(myCouponControllerProvider(args));
  const state = useControllerState(controller);
  // A scale of exactly 1 already selects the large layout; only values below 1 give the normal
  // one.
  const largeFont = useAtomValue(personalFontSizeScaleProvider) >= 1;
  const store = useStore();
  const overlays = useOverlayLayer();
  const pageContext = useSelfVerifyPageContext();
  const repository = useAtomValue(myCouponRepositoryProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const config = useAtomValue(appConfigProvider);
  const routeMatcher = useAtomValue(moduleRouteMatcherProvider);
  const marks = useAtomValue(inFlightMarksProvider);
  const lifetime = usePageLifetime();
  // Typing changes only this text. The controller gets it when the form is submitted.
  const [searchText, setSearchText] = useState("");
  const [showVerifyEntry, setShowVerifyEntry] = useState(false);
  // When this is not a positive id the page is not tied to one room: the room block and the verify
  // entry are hidden, and rows carry their own room name and ID instead.
  const { zbId } = args;
  // Kept as a function and called after each wait, because a value read now would say nothing
  // about the page later on.
  const isShown = pageContext.isMounted;

  // 立即使用 and the coupon's links open host pages: a refusal, at once or late, is told here.
  const openHostPage = (page: string, params: Record<string, unknown>) =>
    openTellingRefusal((followUp) => bridge.openNativePage(page, params, followUp), {
      say: pageToast,
      isThere: isShown,
    });
  const resolver = new HomeModuleRouteResolver(routeMatcher);
  // A new instance is built on each render, so a field kept inside it would not last. The marks
  // and the lifetime are passed in from outside.
  const destinations = new CouponDestinations(
    {
      repository,
      resolveRoute: (link, room) => resolver.resolve(link, room, COUPON_SOURCE),
      openHostPage,
      // An empty personal domain falls through to the legacy address too, since || skips empty
      // strings as well as missing values.
      webDomain: () => config.flavorConfig.personalDomain || config.flavorConfig.legacyWebBaseUrl,
      toast: pageToast,
      isShown,
      now: () => Date.now(),
      marks,
      lifetime,
    },
    {
      tpId: args.tpId,
      zbId,
      currentZbId: controller.args.currentZbId,
      // Read through a function because the follow information is part of the controller's state
      // and may change after this object is built.
      followShareId: () => controller.state.followInfo.followShareId,
    },
  );

  // The entry's configuration belongs to the session that asked (another account's push asks
  // again), and of two asks that overlap only the newest is shown.
  const verifyConfigs = useAtomValue(selfVerifyConfigRepositoryProvider);
  // The initialiser runs once, so all renders share one counter. A counter made per render could
  // not tell an old ask from a new one.
  const [verifyAsks] = useState(() => new GenerationCounter());
  const loadVerifyConfig = async () => {
    // The number is taken before the room check and before the wait, so a newer ask outdates the
    // earlier ones at once.
    const ask = verifyAsks.next();
    if (!isPositiveLongId(zbId)) return;
    try {
      const loaded = await verifyConfigs.load(SelfVerifyConfigType.coupon, zbId);
      // If ask 1 is slow and ask 2 has started meanwhile, the answer to ask 1 is dropped even when
      // it arrives last. The entry shows only when both switches are exactly true.
      if (isShown() && verifyAsks.isCurrent(ask))
        setShowVerifyEntry(
          loaded.verifyCouponSwitch === true && loaded.isShowCouponVerifyButton === true,
        );
    } catch {
      // The entry stays as it was.
    }
  };

  // A tap while the entry is still under way (its configuration can take seconds) is that same
  // entry: it neither opens a second one nor reloads the list before the first has closed.
  const entryRunning = useRef(false);
  // Runs the self-verify flow and brings the list up to date afterwards. It is used by the entry
  // button and by the controller's auto-open signal, so both share the same guard.
  const openSelfVerify = async () => {
    // A ref changes at once, whereas state would only be seen after the next render and let a
    // quick second tap through.
    if (entryRunning.current) return;
    entryRunning.current = true;
    try {
      await openCouponSelfVerify(
        pageContext,
        store,
        () => {
          // The flow can call back after the page has gone, and then neither the list nor the
          // entry is touched.
          if (!isShown()) return;
          void controller.refresh();
          void loadVerifyConfig();
        },
        zbId,
      );
    } finally {
      // Cleared in finally, so a flow that throws does not leave the entry blocked for good.
      entryRunning.current = false;
    }
    if (isShown()) void controller.refresh();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked after the first frame, and again for another session's configuration
  useEffect(() => {
    // Hidden first, so that the answer for the previous configuration source is not left on show
    // while the new one loads.
    setShowVerifyEntry(false);
    void loadVerifyConfig();
  }, [verifyConfigs]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one listener per controller
  useEffect(() => {
    // Each one-off signal is taken off the state before it is acted on: taking one off publishes
    // again, and a listener that re-entered would act on the same signal twice.
    let handling = false;
    // Works off the pending signals. Consuming one publishes a new state, which calls this
    // function again; the flag makes that inner call return, and the outer loop picks up whatever
    // is left.
    const handle = () => {
      if (handling) return;
      handling = true;
      try {
        // The state is read afresh on each round, so a signal raised while another is handled is
        // not lost. The loop ends only because each consume call clears its signal.
        for (let current = controller.state; hasSignal(current); current = controller.state) {
          // Copied out before anything is consumed, since the values are still needed once they
          // are off the state.
          const { toastMessage, reloadMessage, autoOpenVerify } = current;
          if (toastMessage) controller.consumeToast();
          if (reloadMessage) controller.consumeReload();
          if (autoOpenVerify) controller.consumeAutoOpenVerify();
          if (toastMessage) pageToast(toastMessage);
          if (reloadMessage) {
            void reloadDialog(overlays, reloadMessage).then((reload) => {
              // The answer may come long after the dialog opened, so the page is checked again
              // before the reload.
              if (reload && isShown()) void controller.refresh();
            });
          }
          // Not awaited: the flow can stay open for a long time, and waiting would hold back later
          // toasts and reload questions.
          if (autoOpenVerify) void openSelfVerify();
        }
      } finally {
        handling = false;
      }
    };
    // Called once by hand, because a signal set before this subscription would otherwise wait for
    // the next change of state.
    handle();
    // The returned function ends the subscription when the controller changes or the page goes.
    return controller.subscribe(handle);
  }, [controller]);

  // For coupons in the live list: it uses the page's own user and room, and lets the sheet ask for
  // a fresh list.
  const showClaimRecords = (coupon: MyCouponItem) =>
    void showClaimRecordSheet(overlays, {
      repository,
      coupon,
      userId: args.userId,
      zbId,
      currentZbId: args.currentZbId,
      onRefreshList: () => void controller.refresh(),
    });
  // The room defaults to the page's own and is given only for coupons from the disabled sheet. The
  // site configuration is read from the controller at the tap, not from the last render.
  const showDetail = (coupon: MyCouponItem, room = zbId) =>
    void showCouponDetailSheet(overlays, {
      coupon,
      siteConfig: controller.state.siteConfig,
      zbId: room,
      repository,
      openNativePage: openHostPage,
    });
  const goUse = (coupon: MyCouponItem) => void destinations.goUse(coupon);

  // The sheet gets the kind of the tab that is active when it opens, so it lists the used and
  // expired coupons of that kind.
  const showDisabled = () =>
    void showDisabledCouponSheet(overlays, {
      largeFont,
      lineType: state.activeTab.code,
      siteConfig: state.siteConfig,
      zbId,
      repository,
      onDetail: (coupon, room) => showDetail(coupon, room),
      // Differs from showClaimRecords: the user comes from the login data, the room from the
      // coupon, and no refresh callback is passed for the list behind.
      onClaimRecords: (coupon, room) => {
        const bean = config.cookieBean;
        // The id field wins over userId. When decimalLongId yields no id from them, 0 is passed
        // on.
        const userId = decimalLongId(bean?.id ?? bean?.userId ?? "") ?? 0;
        void showClaimRecordSheet(overlays, {
          repository,
          coupon,
          userId,
          zbId: room,
          currentZbId: 0,
        });
      },
    });

  // Together these two choose the layout. A tab without a version switch shows search and list;
  // one with it adds the class filter in the old version and, in the new one, replaces filter,
  // search and list by the class view.
  const versioned = hasVersionSwitch(state.activeTab);
  const classView = versioned && state.isNewVersion;

  const onSearch = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void controller.search(searchText);
  };

  return (
    <div className={`${styles.page} ${largeFont ? styles.large : ""}`} data-testid="my-coupon-page">
      <header className={styles.nav}>
        <span className={styles.navBack}>
          <SelfVerifyCloseButton />
        </span>
        <h1 className={styles.title}>我的优惠券</h1>
      </header>
      <div className={styles.notice}>
        <span className={styles.noticeText}>如有交易纠纷，可进行投诉，平台将为您处理</span>
        <button
          type="button"
          className={styles.complain}
          onClick={() =>
            void destinations
              .openH5(
                `/live/page/violation?zbid=${isPositiveLongId(zbId) ? zbId : args.currentZbId}`,
              )
              .catch(() => undefined)
          }
        >
          投诉
        </button>
      </div>
      <nav className={styles.tabs} data-testid="my-coupon-tabs">
        {state.tabs.map((tab) => (
          <button
            key={tab.code}
            type="button"
            className={`${styles.tab} ${tab === state.activeTab ? styles.tabOn : ""}`}
            aria-pressed={tab === state.activeTab}
            onClick={() => void controller.selectTab(tab)}
          >
            {tab.label}
            <span className={styles.tabBar} />
          </button>
        ))}
      </nav>
      <div className={styles.content}>
        {isPositiveLongId(zbId) ? (
          <RoomInfo state={state} zbId={zbId} controller={controller} />
        ) : null}
        {versioned && !state.isNewVersion ? (
          <div className={styles.filter}>
            <CouponClassFilter
              classList={state.classList}
              selectedIds={state.classIds}
              onChanged={(ids) => void controller.changeClassIds(ids)}
            />
          </div>
        ) : null}
        {classView ? null : (
          <form className={styles.search} onSubmit={onSearch}>
            <span aria-hidden="true">⌕</span>
            <input
              className={styles.searchInput}
              type="search"
              placeholder="请输入优惠券名称"
              maxLength={20}
              enterKeyHint="search"
              value={searchText}
              onChange={(event) => setSearchText(event.target.value)}
              data-testid="my-coupon-search"
            />
          </form>
        )}
        <div
          className={styles.body}
          data-testid="my-coupon-body"
          onScroll={(event) => {
            // This scroller holds the class view as well as the list, so loadMore can be called
            // while either is on show.
            if (nearEnd(event.currentTarget, LOAD_MORE_PX)) void controller.loadMore();
          }}
        >
          {classView ? (
            state.verifyClassLoading ? (
              <CentredSpinner />
            ) : isEffectivelyEmpty(state.verifyClasses) ? (
              <Empty
                tab={state.activeTab}
                onAll={() => void controller.selectTab(MyCouponTab.all)}
              />
            ) : (
              <VerifyClassView
                classes={state.verifyClasses}
                largeFont={largeFont}
                onTap={(classAgg) =>
                  void showVerifyClassCouponSheet(overlays, {
                    classAgg,
                    lineType: state.activeTab.code,
                    zbId,
                    siteConfig: state.siteConfig,
                    largeFont,
                    repository,
                    onUse: goUse,
                    // Wrapped so that just the coupon is passed on and the page's room applies as
                    // the default.
                    onDetail: (coupon) => showDetail(coupon),
                    onClaimRecords: showClaimRecords,
                  })
                }
              />
            )
          ) : !state.initialLoaded && state.loading ? (
            <CentredSpinner />
          ) : state.items.length > 0 ? (
            <>
              <PagedRows
                rows={state.items}
                // The service sends no unique key per copy: rows are keyed by place.
                rowKey={(_coupon, index) => index}
                estimatedRowHeight={130}
                data-testid="my-coupon-virtual-rows"
                renderRow={(coupon) => (
                  <div>
                    {!isPositiveLongId(zbId) && coupon.siteName !== "" ? (
                      <div className={styles.rowHeader}>
                        {coupon.siteName}
                        <span className={styles.grey}> ID:{coupon.zbId}</span>
                      </div>
                    ) : null}
                    <MyCouponCard
                      item={coupon}
                      siteConfig={state.siteConfig}
                      largeFont={largeFont}
                      onUse={coupon.isShowUseBtn ? () => goUse(coupon) : undefined}
                      onDetail={() => showDetail(coupon)}
                      onClaimRecords={() => showClaimRecords(coupon)}
                    />
                  </div>
                )}
              />
              <div className={styles.footer} data-testid="my-coupon-footer">
                {state.loading ? <SmallSpinner /> : state.finished ? "没有更多了" : null}
              </div>
            </>
          ) : (
            <Empty tab={state.activeTab} onAll={() => void controller.selectTab(MyCouponTab.all)} />
          )}
        </div>
      </div>
      <button type="button" className={styles.disabledEntry} onClick={showDisabled}>
        查看已失效优惠券
      </button>
      {isPositiveLongId(zbId) && showVerifyEntry ? (
        <button
          type="button"
          className={styles.verifyEntry}
          data-testid="my-coupon-verify-entry"
          aria-label="自助核销"
          onClick={() => void openSelfVerify()}
        >
          自助核销
        </button>
      ) : null}
    </div>
  );
}

/**
 * The block above the list for a page tied to one room: name and ID, the version switch, the
 * followed store and the totals. The parent renders it only for a positive zbId.
 */
function RoomInfo({
  state,
  zbId,
  controller,
}: {
  readonly state: MyCouponState;
  readonly zbId: LongId;
  readonly controller: MyCouponController;
}) {
  // Tabs with a version switch get the switch button but no total amount, leaving just the number
  // of coupons.
  const versioned = hasVersionSwitch(state.activeTab);
  // The first loaded coupon names the room; with no items the site configuration's name is used.
  const name = state.items[0]?.siteName ?? state.siteConfig.name;
  const follow = state.followInfo;
  return (
    <div className={styles.room} data-testid="my-coupon-room">
      <div className={styles.roomRow}>
        <span className={styles.roomName}>
          {state.items.length > 0 ? name : state.siteConfig.name}
          <span className={styles.grey}> ID:{zbId}</span>
        </span>
        {versioned ? (
          <button
            type="button"
            className={styles.versionChip}
            onClick={() => void controller.toggleVersion()}
          >
            切换{state.isNewVersion ? "旧" : "新"}版
          </button>
        ) : null}
      </div>
      {follow.showStoreInfo && follow.followStoreName !== "" ? (
        <div className={styles.store}>门店: {follow.followStoreName}</div>
      ) : null}
      <div className={styles.totals} data-testid="my-coupon-totals">
        数量:{state.listSheet}张{versioned ? "" : `    优惠总金额:${state.totalAmountYuan}元`}
      </div>
    </div>
  );
}

/**
 * Fills the content area during a first load, when there are no rows to keep on screen.
 */
function CentredSpinner() {
  return (
    <div className={styles.center}>
      <Spinner />
    </div>
  );
}

/**
 * Shown when there is nothing to list, either as coupons or as classes. The text names the active
 * tab, so an empty kind is not mistaken for having no coupons at all.
 */
function Empty({ tab, onAll }: { readonly tab: MyCouponTab; readonly onAll: () => void }) {
  // On the tab for all coupons the hint and button are left out, as they would lead back to the
  // same empty tab.
  const all = tab === MyCouponTab.all;
  return (
    <div className={styles.center} data-testid="my-coupon-empty">
      <span className={styles.ticket} aria-hidden="true" />
      <span className={styles.emptyTitle}>暂无{all ? "优惠券" : tab.label}</span>
      {all ? null : (
        <>
          <span className={styles.emptyHint}>点击下方按钮查看全部优惠券</span>
          <button type="button" className={styles.emptyButton} onClick={onAll}>
            查看全部优惠券
          </button>
        </>
      )}
    </div>
  );
}

/**
 * An empty message does not count as a signal. This has to match the truthiness checks in the
 * page's loop: a signal reported here but not consumed there would keep that loop running forever.
 */
function hasSignal(state: MyCouponState): boolean {
  return Boolean(state.toastMessage) || Boolean(state.reloadMessage) || state.autoOpenVerify;
}
