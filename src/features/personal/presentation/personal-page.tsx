/*
 * Renders the personal center as a top bar over one of five bodies, tried in this order: forbidden
 * room, loading, error, community, general. The order matters, since a forbidden room shows its
 * own body even while loading or after an error. Content comes from the controller's state and the
 * template configuration inside it; taps go to the handlers of usePersonalActions, and their
 * effects return as new state. Host events and app resume make the controller read again, and a
 * message in the state is toasted and then consumed.
 */
import { PullToRefresh } from "antd-mobile";
import { useAtomValue } from "jotai";
import { useContext, useEffect } from "react";
import {
  RootNavigationButton,
  type RootNavigationPosition,
} from "@/core/config/root-navigation-button";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { buyerProfileProvider } from "@/core/providers/buyer-profile-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import {
  liveRoomQuickSwitchPortProvider,
  PinnedLiveRoomQuickSwitchBody,
} from "@/features/live-room-switch";
import { buildMemberUpgradeTips } from "@/features/personal/application/member-upgrade-tips";
import { memberMenuOf } from "@/features/personal/application/personal-controller";
import { personalControllerProvider } from "@/features/personal/application/personal-providers";
import { PersonalLoadingLayout } from "@/features/personal/application/personal-state";
import { OrderBadge } from "@/features/personal/domain/entities/personal-records";
import type {
  PersonalMenuItem,
  PersonalSection,
} from "@/features/personal/domain/entities/personal-template";
import { forbiddenSections } from "@/features/personal/domain/forbidden-sections";
import type { PersonalPageArgs } from "@/features/personal/domain/personal-page-args";
import { PersonalTokens } from "@/features/personal/domain/personal-tokens";
import { PLACEHOLDER_ZB_ID } from "@/features/personal/domain/placeholder-room";
import { RootNavigationIcon } from "@/shared/icons/root-navigation-icon";
import { openRootNavigationButton } from "@/shared/navigation/open-root-navigation-button";
import { useHostPageOpening } from "@/shared/navigation/use-host-page-opening";
import { useAppResume, usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { PageStackContext } from "@/shared/page-stack/page-stack-context";
import {
  fontSizeScaleControllerProvider,
  personalFontSizeScaleProvider,
} from "@/shared/theme/personal-font-size-scale";
import { ErrorStateView } from "@/shared/widgets/error-state-view";
import styles from "./personal-page.module.css";
import { usePersonalActions } from "./use-personal-actions";
import { AfterSalePhoneSection } from "./widgets/after-sale-phone-section";
import { AgentCenterBar } from "./widgets/agent-center-bar";
import { CommunityPersonalBody } from "./widgets/community/community-personal-body";
import { ManageLiveButtons } from "./widgets/manage-live-buttons";
import { MemberCard } from "./widgets/member-card";
import { personalAssetUrl } from "./widgets/personal-assets";
import { PersonalLatestOrderCard } from "./widgets/personal-latest-order-card";
import { PersonalMenuGrid, PersonalMenuList } from "./widgets/personal-menus";
import { PersonalSectionCard } from "./widgets/personal-section-card";
import { PersonalSectionSkeleton } from "./widgets/personal-section-skeleton";
import widgetStyles from "./widgets/personal-widgets.module.css";
import { StoreBindCard } from "./widgets/store-bind-card";
import { BaseConfigView, UserInfoHeader } from "./widgets/user-info-header";

/** The personal center: the operator's template around the user's own data. */
export function PersonalPage({ args }: { readonly args: PersonalPageArgs }) {
  const controller = useAtomValue(personalControllerProvider(args));
  const state = useControllerState(controller);
  const config = useAtomValue(appConfigProvider);
  // The nickname and avatar a WeChat authorisation fills in while the page keeps its place.
  const profile = useAtomValue(buyerProfileProvider);
  const bootstrap = useAtomValue(bootstrapContextProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const openHostPage = useHostPageOpening();
  const quickSwitchPort = useAtomValue(liveRoomQuickSwitchPortProvider);
  const fontStep = useAtomValue(personalFontSizeScaleProvider);
  const fontController = useAtomValue(fontSizeScaleControllerProvider);
  // May be null, in which case `back` falls through to closing the page at the host.
  const pageStack = useContext(PageStackContext);
  const actions = usePersonalActions(args, controller, state);
  // This is the ref itself, not its value, so callbacks that run later see whether the page is
  // there at that moment.
  const { mounted } = actions;

  // Both subscriptions belong to one bridge and one controller. The cleanup cancels them when
  // either changes, so an event does not reach a controller the page no longer uses.
  useEffect(() => {
    const agent = bridge.agentBoundStream.listen(() => void controller.refresh());
    const session = bridge.sessionChangedStream.listen((context) => {
      // Session changes with another reason do not reload the page here.
      if (context.reason !== "wechatAuthorization") return;
      // The reload starts after the code now handling this event has finished. The page can go
      // away in between, so the check sits inside the microtask.
      queueMicrotask(() => {
        if (mounted.current) void controller.init({ silent: true });
      });
    });
    return () => {
      agent.cancel();
      session.cancel();
    };
  }, [bridge, controller, mounted]);

  useAppResume(() => {
    if (mounted.current) void controller.refresh();
  });

  // A refresh of the page while another lies over it toasts nothing over that page.
  const toast = usePageToast();
  // The message is handed back as soon as it is shown. While it stayed in the state, a change of
  // controller or toast function would run this effect again and repeat it.
  useEffect(() => {
    if (state.toastMessage) {
      toast(state.toastMessage);
      controller.consumeToast();
    }
  }, [state.toastMessage, controller, toast]);

  // The effect depends on this one value and not on the whole configuration, so a refresh that
  // brings the same default does not apply it again.
  const defaultFontScale = state.config.defaultFontScale;
  useEffect(() => {
    fontController.applyApiDefault(defaultFontScale);
  }, [defaultFontScale, fontController]);

  // Root buttons need a root page and loaded bootstrap data; otherwise the empty map leaves both
  // sides without them. They do not compete with the back button, because isRoot already requires
  // showBack to be false.
  const topNavigation: ReadonlyMap<RootNavigationButton, RootNavigationPosition> =
    actions.isRoot && bootstrap.status === "data" ? bootstrap.context.topNavigation : new Map();
  // Filtering the full list, rather than walking the map, keeps the buttons of a side in the order
  // of RootNavigationButton.values.
  const side = (position: RootNavigationPosition) =>
    RootNavigationButton.values.filter((button) => topNavigation.get(button) === position);

  const openRootPage = (button: RootNavigationButton) =>
    openRootNavigationButton(button, {
      bridge,
      params: button === RootNavigationButton.scan ? { region: "1" } : {},
      isOnTop: () => mounted.current,
      say: toast,
    });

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
  // Tries the page's own stack first. If nothing was popped although a page lies below, it stops
  // there instead of closing the whole module. On the first page, or without a stack, the host is
  // asked to close, and its refusal is ignored.
  const back = () => {
    if (pageStack?.maybePop() === true) return;
    if (actions.canPop) return;
    void bridge.close().catch(() => undefined);
  };
  const left = side("left");
  const right = side("right");

  const tap = (item: PersonalMenuItem) => actions.dispatch(item.type);

  // The test id doubles as the React key, which the type 63 entry needs because it is returned
  // straight into the mapped list of sections.
  const serviceEntry = (image: string, text: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      key={testId}
      className={styles.serviceEntry}
      onClick={onTap}
      data-testid={testId}
    >
      <img src={personalAssetUrl(image)} alt="" width={16} height={16} />
      {text}
    </button>
  );

  // Turns one template section into its element. The step is a parameter because the callers
  // differ: the general body passes the user's font step, the forbidden body passes 0.
  const section = (s: PersonalSection, step: number) => {
    // Sections of the same type stay apart as long as their index or name differs.
    const key = `${s.type}-${s.index}-${s.name}`;
    // Shared by the list and the grid; the grid gets the unread message count on top.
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
    // Scales a base of 15: step 1 gives 15 × 1.12 = 16.8, and step 2 gives 15 × 1.25 = 18.75.
    // Steps outside 0 to 2 are clamped by fontFactor.
    const rowTitle = { fontSize: 15 * PersonalTokens.fontFactor(step) };
    switch (s.type) {
      // Needs its own case: the default branch would draw a card with the section's title.
      case 13:
        return null;
      case 6:
        return (
          <PersonalSectionCard title="" fontScale={step} key={key}>
            <button
              type="button"
              className={styles.codeRow}
              onClick={actions.showCustomerCode}
              data-testid="personal-section-6"
            >
              <img src={personalAssetUrl("user-square.png")} alt="" width={22} height={22} />
              <span style={rowTitle}>{s.name}</span>
              <img src={personalAssetUrl("code.png")} alt="" width={20} height={20} />
            </button>
          </PersonalSectionCard>
        );
      // A section without a name gets the same title as the bar the general body draws by itself.
      case 10:
        return (
          <AgentCenterBar key={key} title={s.name || "代理中心"} onTap={actions.openAgentCenter} />
        );
      case 14:
        return <AfterSalePhoneSection key={key} section={s} zbId={state.zbId} fontScale={step} />;
      case 63:
        return serviceEntry(
          "custom-contact.png",
          s.name,
          actions.openCustomerService,
          "personal-section-63",
        );
      case 113:
        return (
          <PersonalSectionCard title="" fontScale={step} key={key}>
            <button
              type="button"
              className={styles.rowCard}
              onClick={() => actions.openH5Path(`/live/m/order/order-auth?zbid=${state.zbId}`)}
              data-testid="personal-section-113"
            >
              <span style={rowTitle}>{s.name}</span>
              <span className={widgetStyles.chevron}>›</span>
            </button>
          </PersonalSectionCard>
        );
      default: {
        // The remaining types are menus, and the page style picks the form: 2 is a list, 1 a grid.
        // With another style the card keeps its title and has no body.
        const body =
          s.pageStyle === 2 ? (
            <PersonalMenuList {...menuProps} />
          ) : s.pageStyle === 1 ? (
            <PersonalMenuGrid {...menuProps} unreadMsgCount={state.unreadMsgCount} />
          ) : null;
        return (
          <PersonalSectionCard
            title={s.name}
            fontScale={step}
            key={key}
            testId={`personal-section-${s.type}`}
          >
            {body}
          </PersonalSectionCard>
        );
      }
    }
  };

  const header = new BaseConfigView(state.config.userInfoSection);
  const memberItem = memberMenuOf(state.config);
  // All conditions must hold: the template has a member menu, the user info section shows that
  // type, the room is not the placeholder, and membership is on. The null check comes first
  // because the next test reads the menu's type.
  const showMemberCard =
    memberItem !== null &&
    header.visibleOf(memberItem.type) &&
    state.zbId !== PLACEHOLDER_ZB_ID &&
    state.isMemberEnabled;

  // Each of the five bodies is wrapped in this, so pulling down works after an error or in a
  // forbidden room too. Returning the promise keeps the pull indicator up until the refresh ends.
  const scroll = (children: React.ReactNode) => (
    <PullToRefresh onRefresh={() => controller.refresh()}>{children}</PullToRefresh>
  );

  let content: React.ReactNode;
  if (state.isForbiddenLive) {
    // Two filters apply in turn: forbiddenSections picks what a forbidden room may show, then
    // sections not marked visible drop out.
    content = scroll(
      <div className={styles.forbidden}>
        <div className={styles.forbiddenText}>直播间已被封禁</div>
        {forbiddenSections(state.config.sections)
          .filter((s) => s.visible === 1)
          .map((s) => section(s, 0))}
      </div>,
    );
  } else if (state.isLoading) {
    // The header appears while loading only for the general layout, and it gets no tap handlers
    // from the actions. The skeleton follows the same layout value.
    content = scroll(
      <div>
        {state.loadingLayout === PersonalLoadingLayout.general && (
          <UserInfoHeader
            state={state}
            appConfig={config}
            profile={profile}
            fontScale={fontStep}
            loading
          />
        )}
        <PersonalSectionSkeleton layout={state.loadingLayout} />
      </div>,
    );
  } else if (state.errorMessage !== null) {
    // The retry starts over with a plain init, without the silent option that the reload after a
    // WeChat authorisation uses.
    content = scroll(
      <div className={styles.error}>
        <ErrorStateView
          title="个人中心加载失败"
          message={state.errorMessage}
          actionLabel="重新加载"
          onAction={() => void controller.init()}
        />
      </div>,
    );
  } else if (state.isCommunity) {
    // Held in a constant so that the null check below also covers the tap handler, which runs
    // later and must use the order the card shows.
    const order = state.latestOrder;
    content = scroll(
      <div data-testid="community-body">
        <CommunityPersonalBody
          state={state}
          config={config}
          profile={profile}
          {...actions.community}
          latestOrderCard={
            order ? (
              <PersonalLatestOrderCard
                order={order}
                onTap={() => actions.community.onLatestOrder(order.orderId)}
              />
            ) : null
          }
        />
      </div>,
    );
  } else {
    // Matches by level id. A list without the member's basicId gives null; no other level stands
    // in.
    const currentLevel =
      state.memberLevels.find((level) => level.id === state.memberInfo.basicId) ?? null;
    // One of the three flags is enough to replace the fixed management buttons with the template's
    // manage menus. If a flag is set and the template has no such menus, neither of the two
    // appears.
    const showManageMenus = state.showCr.isLive || args.noCrMsg || state.isHealth;
    // Joining and opening the member center share one action. The manage menu grid gets an empty
    // order badge, no review badge and an unread count of 0, so live counts appear in the
    // template's sections alone. The agent bar is added here when the configuration reports no
    // agent center section, which keeps it from showing twice.
    content = scroll(
      <div data-testid="personal-general">
        <UserInfoHeader
          state={state}
          appConfig={config}
          profile={profile}
          fontScale={fontStep}
          {...actions.header}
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
            onToggle={actions.member.onToggle}
            onOpenCenter={actions.member.onOpenCenter}
            onRecords={actions.member.onRecords}
            onJoin={actions.member.onOpenCenter}
            onPrivileges={actions.member.onPrivileges}
          />
        )}
        <div className={styles.sections}>
          {state.config.showStoreBinding && (
            <StoreBindCard followInfo={state.followInfo} onScanBind={actions.scanBind} />
          )}
          {state.customerSupportUrl !== "" &&
            serviceEntry(
              "messages-icon.png",
              "联系客服",
              actions.openSupport,
              "personal-customer-support",
            )}
          {showManageMenus ? (
            state.config.manageMenus.length > 0 && (
              <PersonalSectionCard title="" fontScale={fontStep}>
                <PersonalMenuGrid
                  menus={state.config.manageMenus}
                  sectionType={0}
                  fontScale={fontStep}
                  generalizeUserId={state.generalizeUserId}
                  orderBadge={OrderBadge.empty}
                  reviewBadgeText={null}
                  unreadMsgCount={0}
                  themeColorHex={state.themeColorHex}
                  onTap={tap}
                />
              </PersonalSectionCard>
            )
          ) : (
            <ManageLiveButtons
              hideOpenLiveRoom={state.showCr.closeSignInAdvertising}
              onManage={actions.handleMyManage}
              onOpenLiveRoom={() => actions.openH5Path("/live/cr?types=oauths")}
            />
          )}
          {!state.config.hasAgentCenterSection && (
            <AgentCenterBar title="代理中心" onTap={actions.openAgentCenter} />
          )}
          {state.config.sections.filter((s) => s.visible === 1).map((s) => section(s, fontStep))}
        </div>
        <div className={styles.gap} />
      </div>,
    );
  }

  // The bar and the room switch surround `content` in every state, so the user can leave or change
  // rooms while the page loads or after it failed. On the left, the back button appears when no
  // root button is placed there and the arguments ask for it.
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
      <div className={styles.switchArea}>
        <PinnedLiveRoomQuickSwitchBody
          port={quickSwitchPort}
          onViewAll={() =>
            openHostPage((followUp) => bridge.openNativePage("roomList", {}, followUp))
          }
        >
          <div className={styles.body}>{content}</div>
        </PinnedLiveRoomQuickSwitchBody>
      </div>
    </div>
  );
}
