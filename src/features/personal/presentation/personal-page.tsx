import { PullToRefresh } from "antd-mobile";
import { useAtomValue, useStore } from "jotai";
import { useContext, useEffect, useRef } from "react";
import {
  RootNavigationButton,
  type RootNavigationPosition,
} from "@/core/config/root-navigation-button";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { buildMemberUpgradeTips } from "@/features/personal/application/member-upgrade-tips";
import { memberMenuOf } from "@/features/personal/application/personal-controller";
import {
  PersonalMenuDispatcher,
  type PersonalMenuLaunchers,
} from "@/features/personal/application/personal-menu-catalog";
import { personalControllerProvider } from "@/features/personal/application/personal-providers";
import { PersonalLoadingLayout } from "@/features/personal/application/personal-state";
import {
  type PersonalMenuItem,
  PersonalSection,
} from "@/features/personal/domain/entities/personal-template";
import type { PersonalPageArgs } from "@/features/personal/domain/personal-page-args";
import { PLACEHOLDER_ZB_ID } from "@/features/personal/domain/placeholder-room";
import { openGoodsSelfVerify, useSelfVerifyPageContext } from "@/features/self-verify";
import { RootNavigationIcon } from "@/shared/icons/root-navigation-icon";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { openSheet } from "@/shared/overlay/overlay-presets";
import { PageStackContext, StackLayerIdContext } from "@/shared/page-stack/page-stack-context";
import {
  fontSizeScaleControllerProvider,
  personalFontSizeScaleProvider,
} from "@/shared/theme/personal-font-size-scale";
import { CenterToast } from "@/shared/widgets/center-toast";
import { ErrorStateView } from "@/shared/widgets/error-state-view";
import styles from "./personal-page.module.css";
import { FontSizeSettingSheet } from "./widgets/font-size-setting-sheet";
import { MemberCard } from "./widgets/member-card";
import { MemberRecordSheet } from "./widgets/member-record-sheet";
import { personalAssetUrl } from "./widgets/personal-assets";
import { PersonalMenuGrid, PersonalMenuList } from "./widgets/personal-menus";
import { PersonalSectionSkeleton } from "./widgets/personal-section-skeleton";
import widgetStyles from "./widgets/personal-widgets.module.css";
import { BaseConfigView, UserInfoHeader } from "./widgets/user-info-header";

/** The app came back to the foreground. */
function useResume(onResume: () => void): void {
  const latest = useRef(onResume);
  latest.current = onResume;
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === "visible") latest.current();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, []);
}

const ORDER_TYPES = [-6, -5, -4, -3];

/** The sections a banned room still shows: its orders and the store qualification. */
function forbiddenSections(sections: readonly PersonalSection[]): PersonalSection[] {
  const kept = sections.filter((section) => section.type === 2 || section.type === 113);
  const result = [...kept];
  if (!kept.some((section) => section.type === 2)) {
    result.unshift(
      PersonalSection.fromJson({
        type: 2,
        name: "商品订单",
        page_style: 1,
        menu_setting: [
          { title: "待付款", type: -6, edittable: true },
          { title: "待发货", type: -5, edittable: true },
          { title: "待收货", type: -4, edittable: true },
          { title: "全部订单", type: -3, edittable: true },
        ],
      }),
    );
  }
  if (!kept.some((section) => section.type === 113)) {
    result.push(new PersonalSection({ type: 113, name: "店铺资质" }));
  }
  return result.map((section) =>
    section.type === 2
      ? section.copyWith({
          pageStyle: 1,
          menuSetting: section.menuSetting.filter((menu) => ORDER_TYPES.includes(menu.type)),
        })
      : section,
  );
}

const isWebLink = (url: string) => /^https?:\/\//i.test(url.trim());

/** The personal center: the operator's template around the user's own data. */
export function PersonalPage({ args }: { readonly args: PersonalPageArgs }) {
  const controller = useAtomValue(personalControllerProvider(args));
  const state = useControllerState(controller);
  const config = useAtomValue(appConfigProvider);
  const bootstrap = useAtomValue(bootstrapContextProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const fontStep = useAtomValue(personalFontSizeScaleProvider);
  const fontController = useAtomValue(fontSizeScaleControllerProvider);
  const store = useStore();
  const overlays = useOverlayLayer();
  const selfVerifyContext = useSelfVerifyPageContext();
  const pageStack = useContext(PageStackContext);
  const layerId = useContext(StackLayerIdContext);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const agent = bridge.agentBoundStream.listen(() => void controller.refresh());
    const session = bridge.sessionChangedStream.listen((context) => {
      if (context.reason !== "wechatAuthorization") return;
      queueMicrotask(() => {
        if (mounted.current) void controller.init({ silent: true });
      });
    });
    return () => {
      mounted.current = false;
      agent.cancel();
      session.cancel();
    };
  }, [bridge, controller]);

  useResume(() => void controller.refresh());

  useEffect(() => {
    if (state.toastMessage) {
      CenterToast.show(state.toastMessage);
      controller.consumeToast();
    }
  }, [state.toastMessage, controller]);

  const defaultFontScale = state.config.defaultFontScale;
  useEffect(() => {
    fontController.applyApiDefault(defaultFontScale);
  }, [defaultFontScale, fontController]);

  const canPop =
    pageStack !== null &&
    layerId !== null &&
    pageStack.layers.filter((layer) => layer.kind === "page").findIndex((l) => l.id === layerId) >
      0;
  const isRoot = !args.showBack && !canPop;
  const isHostTab = args.source === "home_tab" && !args.showBack && !canPop;
  const topNavigation: ReadonlyMap<RootNavigationButton, RootNavigationPosition> =
    isRoot && bootstrap.status === "data" ? bootstrap.context.topNavigation : new Map();
  const side = (position: RootNavigationPosition) =>
    RootNavigationButton.values.filter((button) => topNavigation.get(button) === position);

  const openRootPage = async (button: RootNavigationButton) => {
    try {
      await bridge.openNativePage(
        button.nativePage,
        button === RootNavigationButton.scan ? { region: "1" } : {},
      );
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      if (mounted.current) CenterToast.show("暂时无法打开，请稍后重试");
    }
  };

  const openRoute = async (route: string) => {
    if (isHostTab) {
      await bridge.openNativePage("modulePage", { route });
      return;
    }
    await pageStack?.push(route);
    if (mounted.current) void controller.refresh();
  };

  const openFontSheet = async () => {
    const group =
      [...state.config.sections.flatMap((s) => s.menuSetting), ...state.config.manageMenus].find(
        (menu) => menu.type === 99,
      )?.childNode ?? null;
    await openSheet(overlays, ({ close }) => (
      <FontSizeSettingSheet controller={fontController} group={group} onClose={() => close()} />
    )).result;
  };

  const launchers: PersonalMenuLaunchers = {
    openModuleRoute: openRoute,
    openNativePage: (page, params) => bridge.openNativePage(page, params),
    openH5: (url) => bridge.openNativePage("h5", { url }),
    runAction: async (action) => {
      switch (action) {
        case "fontSetting":
          return openFontSheet();
        case "selfVerifyGoods":
          return openGoodsSelfVerify(selfVerifyContext, store, state.zbId);
        case "memberCenter":
          return openRoute(`/member/index?zbid=${state.zbId}`);
        case "agentCenter":
          return bridge.openNativePage("agent", { zbId: state.zbId });
        default:
          return undefined;
      }
    },
  };
  const domain = config.flavorConfig.personalDomain;
  const dispatcher = new PersonalMenuDispatcher(launchers, domain);
  const tap = (item: PersonalMenuItem) => {
    void dispatcher.dispatch(item.type, state.routeContext).catch(() => {
      if (mounted.current) CenterToast.show("暂时无法打开，请稍后重试");
    });
  };
  const openWebPath = (path: string) => {
    const url = PersonalMenuDispatcher.joinH5Url(domain, path);
    if (url !== null) void launchers.openH5(url).catch(() => undefined);
  };
  const openSupport = () => {
    // Only web links go to the host's browser: the link comes from the operator's settings.
    if (isWebLink(state.customerSupportUrl)) {
      void bridge.openNativePage("openBrowser", { url: state.customerSupportUrl }).catch(() => {
        if (mounted.current) CenterToast.show("暂时无法打开，请稍后重试");
      });
    }
  };

  const rootButton = (button: RootNavigationButton) => (
    <button
      key={button.name}
      type="button"
      className={styles.barButton}
      title={button.label}
      aria-label={button.label}
      data-testid={`root-button-${button.name}`}
      onClick={() => void openRootPage(button)}
    >
      <RootNavigationIcon button={button} className={styles.barIcon} />
    </button>
  );
  const back = () => {
    if (pageStack?.maybePop() === true) return;
    if (canPop) return;
    void bridge.close().catch(() => undefined);
  };
  const left = side("left");
  const right = side("right");

  const section = (s: PersonalSection, step: number) => {
    const menuProps = {
      menus: s.menuSetting,
      sectionType: s.type,
      fontScale: step,
      generalizeUserId: state.generalizeUserId,
      orderBadge: state.orderBadge,
      reviewBadgeText: state.reviewBadgeText,
      themeColorHex: state.themeColorHex,
      onTap: tap,
    };
    const titleStyle = { fontSize: 15 * [1, 1.12, 1.25][step]! };
    switch (s.type) {
      case 13:
        return null;
      case 113:
        return (
          <button
            type="button"
            key={`113-${s.name}`}
            className={`${widgetStyles.card} ${styles.rowCard}`}
            onClick={() => openWebPath(`/live/m/order/order-auth?zbid=${state.zbId}`)}
            data-testid="personal-section-113"
          >
            <span style={titleStyle}>{s.name}</span>
            <span className={widgetStyles.chevron}>›</span>
          </button>
        );
      case 6:
      case 10:
      case 14:
      case 63:
        return null;
      default: {
        const body =
          s.pageStyle === 2 ? (
            <PersonalMenuList {...menuProps} />
          ) : s.pageStyle === 1 ? (
            <PersonalMenuGrid {...menuProps} unreadMsgCount={state.unreadMsgCount} />
          ) : null;
        return (
          <div
            className={widgetStyles.card}
            key={`${s.type}-${s.name}`}
            data-testid={`personal-section-${s.type}`}
          >
            <h3 className={widgetStyles.cardTitle} style={titleStyle}>
              {s.name}
            </h3>
            {body}
          </div>
        );
      }
    }
  };

  const header = new BaseConfigView(state.config.userInfoSection);
  const memberItem = memberMenuOf(state.config);
  const showMemberCard =
    memberItem !== null &&
    header.visibleOf(memberItem.type) &&
    state.zbId !== PLACEHOLDER_ZB_ID &&
    state.isMemberEnabled;

  let content: React.ReactNode;
  if (state.isForbiddenLive) {
    content = (
      <div className={styles.forbidden}>
        <div className={styles.forbiddenText}>直播间已被封禁</div>
        {forbiddenSections(state.config.sections)
          .filter((s) => s.visible === 1)
          .map((s) => section(s, 0))}
      </div>
    );
  } else if (state.isLoading) {
    content = (
      <div>
        {state.loadingLayout === PersonalLoadingLayout.general && (
          <UserInfoHeader state={state} appConfig={config} fontScale={fontStep} loading />
        )}
        <PersonalSectionSkeleton layout={state.loadingLayout} />
      </div>
    );
  } else if (state.errorMessage !== null) {
    content = (
      <div className={styles.error}>
        <ErrorStateView
          title="个人中心加载失败"
          message={state.errorMessage}
          actionLabel="重新加载"
          onAction={() => void controller.init()}
        />
      </div>
    );
  } else {
    const currentLevel =
      state.memberLevels.find((level) => level.id === state.memberInfo.basicId) ?? null;
    content = (
      <div data-testid={state.isCommunity ? "community-body" : "personal-general"}>
        <UserInfoHeader
          state={state}
          appConfig={config}
          fontScale={fontStep}
          onAvatarTap={() => openWebPath(`/live/m/mine/accountInfo?zbid=${state.zbId}&sh=`)}
          onMessageCenter={() => openWebPath(`/live/m/message/list?zbid=${state.zbId}`)}
          onAssetTap={(type) => void dispatcher.dispatch(type, state.routeContext).catch(() => {})}
        />
        {showMemberCard && (
          <MemberCard
            memberInfo={state.memberInfo}
            expanded={state.isMemberExpanded}
            fontScale={fontStep}
            currentLevel={currentLevel}
            showFirstTime={state.config.showMemberFirstTime}
            upgradeTips={buildMemberUpgradeTips(
              state.memberInfo,
              state.memberLevels,
              state.memberUpgradeTextType,
            )}
            onToggle={() => controller.toggleMemberExpanded()}
            onOpenCenter={() => void launchers.runAction("memberCenter")}
            onRecords={() => {
              const cookie = config.cookieBean;
              const raw = (cookie?.id ?? cookie?.userId ?? "").trim();
              const userId = /^[+-]?\d+$/.test(raw) ? Number(raw) : 0;
              void MemberRecordSheet.show(overlays, userId, state.zbId);
            }}
          />
        )}
        <div className={styles.sections}>
          {state.customerSupportUrl !== "" && (
            <button
              type="button"
              className={styles.serviceEntry}
              onClick={openSupport}
              data-testid="personal-customer-support"
            >
              <img src={personalAssetUrl("messages-icon.png")} alt="" width={16} height={16} />
              联系客服
            </button>
          )}
          {state.config.manageMenus.length > 0 && (
            <div className={widgetStyles.card}>
              <PersonalMenuGrid
                menus={state.config.manageMenus}
                sectionType={0}
                fontScale={fontStep}
                generalizeUserId={state.generalizeUserId}
                orderBadge={state.orderBadge}
                reviewBadgeText={null}
                unreadMsgCount={0}
                themeColorHex={state.themeColorHex}
                onTap={tap}
              />
            </div>
          )}
          {state.config.sections.filter((s) => s.visible === 1).map((s) => section(s, fontStep))}
        </div>
        <div className={styles.gap} />
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="personal-page">
      <header className={styles.bar}>
        <div className={styles.barSide}>
          {left.length > 0
            ? left.map(rootButton)
            : args.showBack && (
                <button
                  type="button"
                  className={styles.barButton}
                  title="返回"
                  aria-label="返回"
                  onClick={back}
                  data-testid="personal-back"
                >
                  <span className={styles.backArrow} />
                </button>
              )}
        </div>
        <h1 className={styles.title}>个人中心</h1>
        <div className={`${styles.barSide} ${styles.barRight}`}>{right.map(rootButton)}</div>
      </header>
      <div className={styles.body}>
        <PullToRefresh onRefresh={() => controller.refresh()}>{content}</PullToRefresh>
      </div>
    </div>
  );
}
